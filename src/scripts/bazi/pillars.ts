// The four pillars of a birth, the true-solar correction and `calculate`.
// Months follow the jie terms with day precision (the jie day itself opens the
// new month, the 立春 day the new year); the day does not advance at 23:00.
import {
  type Civil,
  calendarSource,
  civilDays,
  civilOf,
  civilOfDate,
  civilText,
  dateOfCivil,
  dayNumber,
  daysInMonth,
} from './calendar';
import {
  BRANCH_EL,
  CYCLE,
  EARTHLY_BRANCHES,
  HEAVENLY_STEMS,
  JIE_FALLBACK_DAYS,
  STEM_EL,
  mod,
  stemIndex,
} from './tables';
import type { BaziChart, Pillar, TrueSolarInfo, TrueSolarInput } from './types';

export const LUNAR_INVALID = '农历日期无效（超出 1901-2099 或当月无此日）';
export const SOLAR_INVALID = '出生日期无效';
export const HOUR_INVALID = '时辰无效（应为 0-11）';

const DAY_1900 = dayNumber(1900, 1, 1); // 甲戌, cycle index 10

/** Day of month of the jie that opens civil month m (1-12) of a year. */
function jieDay(year: number, m: number): number {
  const cal = year >= 1901 && year <= 2100 ? calendarSource() : undefined;
  if (cal) {
    try {
      const day = cal.termDay(year, 2 * (m - 1));
      if (Number.isFinite(day)) return day;
    } catch {
      // fall back to the mean days below
    }
  }
  return JIE_FALLBACK_DAYS[m - 1]!;
}

/** The twelve jie days of a civil year, 小寒 (January) to 大雪 (December). */
export function jieDaysOfYear(year: number): number[] {
  return Array.from({ length: 12 }, (_, i) => jieDay(year, i + 1));
}

/** The civil date of the jie of month m (1-12; 0 and 13 reach into the neighbouring years). */
export function jieCivil(year: number, m: number): Civil {
  const y = year + Math.floor((m - 1) / 12);
  const mm = mod(m - 1, 12) + 1;
  return { y, m: mm, d: jieDay(y, mm) };
}

export function pillarOf(stem: number, branch: number): Pillar {
  return {
    stem: HEAVENLY_STEMS[stem]!,
    branch: EARTHLY_BRANCHES[branch]!,
    wuxing: CYCLE[STEM_EL[stem]!]! + '/' + CYCLE[BRANCH_EL[branch]!]!,
  };
}

/** Solar-term month 1-12 (1 = 丑 … 12 = 子) of a civil date. */
export function monthNumberOf(c: Civil): number {
  const n = c.m - 1 + (c.d >= jieDay(c.y, c.m) ? 1 : 0);
  return n === 0 ? 12 : n;
}

/** The pillar year: the civil year, less one before its 立春 day. */
export function pillarYearOf(c: Civil): number {
  return c.m < 2 || (c.m === 2 && c.d < jieDay(c.y, 2)) ? c.y - 1 : c.y;
}

const yearPillarOf = (c: Civil): Pillar => {
  const y = pillarYearOf(c);
  return pillarOf(mod(y - 4, 10), mod(y - 4, 12));
};

/** Five-tiger rule: the 寅 month's stem from the year stem, then one stem a month. */
function monthPillarIdx(yearStem: number, monthIndex: number): Pillar {
  const tiger = (mod(yearStem, 5) * 2 + 2) % 10;
  return pillarOf((tiger + mod(monthIndex - 2, 12)) % 10, mod(monthIndex, 12));
}

export const dayCycleOf = (c: Civil): number => mod(civilDays(c) - DAY_1900 + 10, 60);

/**
 * Year pillar of a date's local calendar date; it changes on the 立春 day.
 * @example getYearPillar(new Date(2024, 1, 4)) //=> { stem: '甲', branch: '辰', wuxing: '木/土' }
 */
export function getYearPillar(date: Date): Pillar {
  return yearPillarOf(civilOfDate(date));
}

/**
 * Solar-term month number 1-12 (1 = 丑 … 12 = 子) of a date.
 * @example getMonthBranchIndex(new Date(2024, 0, 5)) //=> 12
 */
export function getMonthBranchIndex(date: Date): number {
  return monthNumberOf(civilOfDate(date));
}

/**
 * Month pillar by the five-tiger rule from the year stem and a month number 1-12.
 * @example getMonthPillar('甲', 2) //=> { stem: '丙', branch: '寅', wuxing: '火/木' }
 */
export function getMonthPillar(yearStem: string, monthIndex: number): Pillar {
  return monthPillarIdx(stemIndex(yearStem), monthIndex);
}

/** A longitude as a finite number, or null (numeric text is read too). */
function longitudeOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** A double-hour index 0-11 given as a number or base-10 text; throws HOUR_INVALID otherwise. */
function hourIndexOf(hour: unknown): number {
  const n = typeof hour === 'number' ? hour : typeof hour === 'string' && /^\s*\d+\s*$/.test(hour) ? Number(hour) : NaN;
  if (!Number.isInteger(n) || n < 0 || n > 11) throw new Error(HOUR_INVALID);
  return n;
}

interface Corrected {
  civil: Civil;
  info: TrueSolarInfo;
}

function correct(c: Civil, hour: number, longitude: unknown): Corrected {
  const lon = longitudeOf(longitude);
  if (lon === null) {
    return { civil: c, info: { date: dateOfCivil(c), hour, offsetMin: 0, dayShift: 0, adjustedDesc: '' } };
  }
  const offsetMin = Math.floor((lon - 120) * 4 + 0.5 + 1e-9) || 0; // halves upward
  let total = mod(23 + 2 * hour, 24) * 60 + 60 + offsetMin; // the double hour's midpoint, moved
  let dayShift: -1 | 0 | 1 = 0;
  if (total < 0) {
    dayShift = -1;
    total += 1440;
  } else if (total > 1440) {
    dayShift = 1;
    total -= 1440;
  }
  const newHour = Math.floor(mod(total - 1380, 1440) / 120);
  // A 子 birth whose corrected moment stays in the 子 hour keeps its date: the
  // form gives both the early and the late 子 hour to the entered day.
  if (hour === 0 && newHour === 0) dayShift = 0;
  const civil = dayShift ? civilOf(civilDays(c) + dayShift) : c;
  const signed = offsetMin === 0 ? '±0' : offsetMin > 0 ? '+' + offsetMin : String(offsetMin);
  const adjustedDesc =
    '真太阳时校正：' +
    EARTHLY_BRANCHES[hour] +
    '时中点经度差 ' +
    signed +
    ' 分钟 → 约 ' +
    (Math.floor(total / 60) % 24) +
    ':' +
    String(mod(total, 60)).padStart(2, '0') +
    '（' +
    EARTHLY_BRANCHES[newHour] +
    '时' +
    (dayShift ? '，日期' + (dayShift > 0 ? '进' : '退') + '一天' : '') +
    '）';
  return { civil, info: { date: dateOfCivil(civil), hour: newHour, offsetMin, dayShift, adjustedDesc } };
}

/**
 * True-solar correction of a civil date and double hour by longitude (4 minutes a
 * degree from 120°E, no equation of time). A longitude that is no number gives no
 * correction; an hour that is not 0-11 throws "时辰无效（应为 0-11）".
 * @example applyTrueSolar(new Date(2000, 0, 1), 1, 87.62).adjustedDesc
 * //=> '真太阳时校正：丑时中点经度差 -130 分钟 → 约 23:50（子时，日期退一天）'
 */
export function applyTrueSolar(date: Date, hour: number | string, longitude: number | string): TrueSolarInfo {
  return correct(civilOfDate(date), hourIndexOf(hour), longitude).info;
}

/** Year, month and day of a "YYYY-MM-DD" text as numbers, or null when it is not three numbers. */
function threeNumbers(text: string): [number, number, number] | null {
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\s*\d+\s*$/.test(p))) return null;
  return [Number(parts[0]), Number(parts[1]), Number(parts[2])];
}

function solarCivil(text: unknown): Civil {
  const ymd = typeof text === 'string' ? threeNumbers(text) : null;
  if (!ymd) throw new Error(SOLAR_INVALID);
  const [y, m, d] = ymd;
  if (y < 1 || y > 9999 || m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) throw new Error(SOLAR_INVALID);
  return { y, m, d };
}

/**
 * The chart of a birth. Lunar input converts through the calendar engine (leap
 * flag for a leap month); an impossible lunar date throws
 * "农历日期无效（超出 1901-2099 或当月无此日）", a solar text that names no date
 * "出生日期无效", an hour that is not 0-11 "时辰无效（应为 0-11）".
 * @example calculate('1990-01-01', 0) // 己巳 丙子 丙寅 戊子
 */
export function calculate(
  birthDate: string,
  hour: number | string,
  name = '',
  gender = 'male',
  calendar = 'solar',
  trueSolar: TrueSolarInput | null = null,
  leap = false,
): BaziChart {
  const hourIdx = hourIndexOf(hour);
  let civil: Civil | null = null;
  let lunarNote = '';
  const cal = calendar === 'lunar' && typeof birthDate === 'string' ? calendarSource() : undefined;
  const lunar = cal ? threeNumbers(birthDate) : null;
  if (cal && lunar) {
    const [ly, lm, ld] = lunar;
    const date = cal.lunarToSolar(ly, lm, ld, leap === true);
    if (!date) throw new Error(LUNAR_INVALID);
    civil = civilOfDate(date);
    lunarNote = '（农历' + (leap === true ? '闰' : '') + lm + '月' + ld + '日）';
  } else {
    civil = solarCivil(birthDate);
  }
  let usedHour = hourIdx;
  let chartHour: number | string = hour;
  let info: TrueSolarInfo | null = null;
  if (trueSolar && typeof trueSolar === 'object' && 'longitude' in trueSolar) {
    const corrected = correct(civil, hourIdx, trueSolar.longitude);
    civil = corrected.civil;
    info = corrected.info;
    if (typeof trueSolar.city === 'string' && trueSolar.city !== '') info.city = trueSolar.city;
    usedHour = chartHour = info.hour;
  }
  const year = yearPillarOf(civil);
  const month = monthPillarIdx(stemIndex(year.stem), monthNumberOf(civil));
  const dayIdx = dayCycleOf(civil);
  const day = { ...pillarOf(dayIdx % 10, dayIdx % 12), index: dayIdx };
  const rat = ((dayIdx % 10) % 5) * 2; // five-rat rule: the 子 hour's stem from the day stem
  const hourPillar = pillarOf((rat + usedHour) % 10, usedHour);
  return {
    name: name ?? '',
    gender,
    birthDate,
    solarDate: civilText(civil),
    lunarNote,
    hour: chartHour,
    calendar,
    year,
    month,
    day,
    hour_pillar: hourPillar,
    trueSolar: info,
    dayMaster: day.stem,
    dayMasterWuxing: CYCLE[STEM_EL[dayIdx % 10]!]!,
  };
}
