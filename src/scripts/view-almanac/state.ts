// The module state of the almanac views and the helpers every screen shares: the core's queries,
// the day record of a date within the calendar's span, the natal profile and its neighbours.
import { neighbour } from '../../lib/neighbour';
import type { DayDetail } from '../almanac';

/** The natal profile fields read here (BaziProfile of DailyFortune). */
export interface ProfileLike {
  name?: string;
  yearBranch?: string;
  dayBranch?: string;
  xi?: readonly string[];
  ji?: readonly string[];
}

/** One shown day of the auspicious search, as handed to the long image. */
export interface LuckyShareItem {
  md: string;
  week: string;
  total: number;
  grade: string;
  lunar: string;
  gz: string;
  officer: string;
  god: string;
  yi: string[];
}

/** The shown auspicious-search result. */
export interface LuckyShareSnapshot {
  actNames: string;
  days: number;
  pfName: string;
  total: number;
  items: LuckyShareItem[];
}

export interface AlmanacState {
  selected: Date;
  calendarOpen: boolean;
  _browsing?: boolean;
  luckyActs: string[];
  luckyRange: number;
  luckyPersonal: boolean;
  lastLucky?: LuckyShareSnapshot;
}

export const almanacState: AlmanacState = {
  selected: new Date(),
  calendarOpen: false,
  luckyActs: [],
  luckyRange: 60,
  luckyPersonal: true,
};

// The calendar's span: lunar dates exist from 1901-01-01 to 2099-12-31.
export const FIRST_DAY = new Date(1901, 0 /* Jan */, 1);
export const LAST_DAY = new Date(2099, 11 /* Dec */, 31);
export const FIRST_MONTH = 1901 * 12;
export const LAST_MONTH = 2099 * 12 + 11;

export const core = () => globalThis.AppCore;
export const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E | null;

export function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

export const midnight = (date: Date, offset = 0) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset);

/** The local day of a date, held inside the calendar's span. */
export function clampDay(date: Date): Date {
  const day = midnight(date);
  if (day < FIRST_DAY) return new Date(FIRST_DAY);
  if (day > LAST_DAY) return new Date(LAST_DAY);
  return day;
}

/** The day record of a date, or null outside 1901-2099 (where getDetail raises). */
export function detailOf(date: Date): DayDetail | null {
  const year = date.getFullYear();
  if (year < 1901 || year > 2099) return null;
  try {
    return globalThis.Huangli.getDetail(date);
  } catch {
    return null;
  }
}

/** The natal profile of the newest saved chart; null without one or when the module is missing or fails. */
export function profileNow(): ProfileLike | null {
  try {
    const fortune = neighbour<{ profile(): ProfileLike | null }>('DailyFortune');
    return fortune && typeof fortune.profile === 'function' ? (fortune.profile() ?? null) : null;
  } catch {
    return null;
  }
}

/** The twelve branches of the calendar engine, 子 first. */
export const branches = () => globalThis.LunarCalendar.EARTHLY_BRANCHES;
