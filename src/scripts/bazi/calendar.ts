// Civil dates as plain day counts, and the calendar engine read at call time.
import type { LunarCalendarApi } from '../almanac';

export interface Civil {
  y: number;
  /** 1-12 */
  m: number;
  d: number;
}

/** The calendar engine, read at call time; absent until the almanac script has run. */
export function calendarSource(): LunarCalendarApi | undefined {
  const cal: LunarCalendarApi | undefined = globalThis.LunarCalendar;
  return cal;
}

/** Days from 1970-01-01 to a proleptic Gregorian date (H. Hinnant's days_from_civil). */
export function dayNumber(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * ((m + 9) % 12) + 2) / 5) + d - 1;
  return era * 146097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719468;
}

/** The inverse of dayNumber. */
export function civilOf(days: number): Civil {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const m = mp < 10 ? mp + 3 : mp - 9;
  return { y: yoe + era * 400 + (m <= 2 ? 1 : 0), m, d: doy - Math.floor((153 * mp + 2) / 5) + 1 };
}

export const civilDays = (c: Civil): number => dayNumber(c.y, c.m, c.d);

export const daysInMonth = (y: number, m: number): number => dayNumber(y, m + 1, 1) - dayNumber(y, m, 1);

/** The local calendar date of a date value. */
export const civilOfDate = (date: Date): Civil => ({ y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() });

/** Local midnight of a civil date (setFullYear keeps the years 0-99 as they are). */
export function dateOfCivil(c: Civil): Date {
  const date = new Date(2000, 0 /* Jan */, 1);
  date.setFullYear(c.y, c.m - 1, c.d);
  return date;
}

export const civilText = (c: Civil): string => c.y + '-' + c.m + '-' + c.d;
