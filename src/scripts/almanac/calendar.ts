// The lunar calendar engine: Gregorian <-> Chinese lunar dates for the Gregorian years 1901-2099,
// the sexagenary year, month and day, the 24 solar terms and the festivals of a day.
// Every conversion goes through one day count: whole days from 1900-01-31, the first day of lunar
// year 1900. Only the local calendar date of a Date is read; returned dates are at local midnight.
// The month lengths come from LUNAR_INFO; the terms from the Shou Xing formula with a per-year
// correction table for 1901-2099 (term-fix.ts), so each term falls on its civil day in UTC+8.

import { LUNAR_INFO } from './lunar-info';
import { TERM_FIX } from './term-fix';
import { formulaTermDay, TERMS } from './terms';

/** The lunar date of one Gregorian day. */
export interface LunarDate {
  year: number;
  month: number;
  day: number;
  isLeap: boolean;
  monthCn: string;
  dayCn: string;
  yearCn: string;
  animal: string;
  monthGanzhi: string;
  dayGanzhi: string;
}

/** The stem-branch of a lunar year. */
export interface YearGanzhi {
  stem: string;
  branch: string;
  text: string;
  animal: string;
}

/** The day pillar; index is the place 0-59 in the sixty-day cycle (0 = 甲子). */
export interface DayGanzhi {
  index: number;
  stem: string;
  branch: string;
  text: string;
}

/** One month-opening solar term with its Gregorian month (1-12) and day. */
export interface JieDate {
  name: string;
  month: number;
  day: number;
}

export const HEAVENLY_STEMS: readonly string[] = Object.freeze(['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸']);
export const EARTHLY_BRANCHES: readonly string[] = Object.freeze([
  '子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥',
]);
// In branch order.
export const ZODIAC: readonly string[] = Object.freeze(['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪']);
// Indexed by weekday, Sunday = 0.
export const WEEK_CN: readonly string[] = Object.freeze(['日', '一', '二', '三', '四', '五', '六']);

// Indexed day - 1.
const LUNAR_DAY_CN: readonly string[] = [
  '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十',
];
// Indexed month - 1, without the trailing 月.
const LUNAR_MONTH_CN: readonly string[] = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];

// Keyed by Gregorian month-day without leading zeros.
const SOLAR_FESTIVALS: Readonly<Record<string, string>> = {
  '1-1': '元旦',
  '2-14': '情人节',
  '3-8': '妇女节',
  '3-12': '植树节',
  '4-1': '愚人节',
  '5-1': '劳动节',
  '5-4': '青年节',
  '7-1': '建党节',
  '8-1': '建军节',
  '9-10': '教师节',
  '10-1': '国庆节',
  '12-25': '圣诞节',
};

// Keyed by lunar month-day without leading zeros. 除夕 is placed by rule on the last day of the
// twelfth month (29 or 30 days), never taken from here.
const LUNAR_FESTIVALS: Readonly<Record<string, string>> = {
  '1-1': '春节',
  '1-15': '元宵节',
  '2-2': '龙抬头',
  '5-5': '端午节',
  '7-7': '七夕节',
  '7-15': '中元节',
  '8-15': '中秋节',
  '9-9': '重阳节',
  '10-1': '寒衣节',
  '10-15': '下元节',
  '12-8': '腊八节',
  '12-23': '小年',
  '12-30': '除夕',
};

const FIRST_YEAR = 1901;
const LAST_YEAR = 2099;

export const mod = (i: number, n: number): number => ((i % n) + n) % n;

/** Days from 1970-01-01 to a proleptic Gregorian date (month 1-12). */
function civilDays(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  return era * 146097 + yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear - 719468;
}

const EPOCH = civilDays(1900, 1, 31);

/** Whole days from 1900-01-31 to a calendar date (negative before it). */
export function dayNumber(year: number, month: number, day: number): number {
  return civilDays(year, month, day) - EPOCH;
}

/** The local-midnight Date of a calendar date; day may run past the month's end. */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(year, month - 1, day);
  // Date maps the years 0-99 onto 1900-1999.
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  return date;
}

/** The local-midnight Date `n` days after 1900-01-31. */
export function dateOfDayNumber(n: number): Date {
  // Civil date from a day count (inverse of civilDays).
  const z = n + EPOCH + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor((dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365);
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return localDate(yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day);
}

// ---- year table accessors (lunar years 1900-2100) ----

const yearCode = (y: number): number => LUNAR_INFO[y - 1900] ?? 0;

/** The leap month 1-12 of a lunar year, 0 when it has none. @example leapMonth(2023) //=> 2 */
function leapMonth(y: number): number {
  return yearCode(y) & 0xf;
}

/** The length of the leap month, 29 or 30; 0 without one. */
function leapDays(y: number): number {
  if (!leapMonth(y)) return 0;
  return yearCode(y) & 0x10000 ? 30 : 29;
}

/** The length, 29 or 30, of the ordinary month m (1-12). @example monthDays(2024, 1) //=> 29 */
function monthDays(y: number, m: number): number {
  return yearCode(y) & (0x10000 >> m) ? 30 : 29;
}

/** The days of a lunar year, leap month included. @example lYearDays(2023) //=> 384 */
function lYearDays(y: number): number {
  let days = leapDays(y);
  for (let m = 1; m <= 12; m++) days += monthDays(y, m);
  return days;
}

// ---- derived tables, built on first use ----

// Day number of the first day of lunar year 1900 + i, i = 0..201.
let yearStarts: Int32Array | null = null;
function yearStart(y: number): number {
  if (!yearStarts) {
    const starts = new Int32Array(202);
    for (let i = 1; i < 202; i++) starts[i] = starts[i - 1]! + lYearDays(1899 + i);
    yearStarts = starts;
  }
  return yearStarts[y - 1900]!;
}

// Per lunar year, its months in calendar order: start offset within the year, number, leap flag.
interface YearMonths {
  starts: Int16Array;
  months: Int8Array;
  leaps: Uint8Array;
  count: number;
}
const yearMonthsCache: (YearMonths | undefined)[] = [];
function yearMonths(y: number): YearMonths {
  const cached = yearMonthsCache[y - 1900];
  if (cached) return cached;
  const leap = leapMonth(y);
  const count = leap ? 13 : 12;
  const starts = new Int16Array(count + 1);
  const months = new Int8Array(count);
  const leaps = new Uint8Array(count);
  let k = 0;
  let offset = 0;
  for (let m = 1; m <= 12; m++) {
    starts[k] = offset;
    months[k] = m;
    offset += monthDays(y, m);
    k++;
    if (m === leap) {
      starts[k] = offset;
      months[k] = m;
      leaps[k] = 1;
      offset += leapDays(y);
      k++;
    }
  }
  starts[count] = offset;
  const table = { starts, months, leaps, count };
  yearMonthsCache[y - 1900] = table;
  return table;
}

// Term days of 1901-2099 with the corrections applied, 24 per year.
let termTable: Uint8Array | null = null;
function buildTermTable(): Uint8Array {
  const table = new Uint8Array((LAST_YEAR - FIRST_YEAR + 1) * 24);
  for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) {
    for (let i = 0; i < 24; i++) table[(y - FIRST_YEAR) * 24 + i] = formulaTermDay(y, i);
  }
  for (let p = 0; p < TERM_FIX.length; ) {
    const y = TERM_FIX[p++]!;
    const count = TERM_FIX[p++]!;
    for (let k = 0; k < count; k++) {
      const i = TERM_FIX[p++]!;
      table[(y - FIRST_YEAR) * 24 + i]! += TERM_FIX[p++]!;
    }
  }
  return table;
}

// ---- names, built on first use so that loading does no work ----

let gzTexts: string[] | null = null; // the sixty stem-branch texts, 0 = 甲子
function ganzhiText(index: number): string {
  if (!gzTexts) {
    const texts: string[] = [];
    for (let i = 0; i < 60; i++) texts.push(HEAVENLY_STEMS[i % 10]! + EARTHLY_BRANCHES[i % 12]!);
    gzTexts = texts;
  }
  return gzTexts[index]!;
}

// The sixty-cycle place of a stem and a branch of the same parity.
const cycleIndex = (stem: number, branch: number): number => mod(6 * stem - 5 * branch, 60);

// ---- solar terms ----

/**
 * The day of the month (in the term's own month) on which a term falls: the Shou Xing formula, corrected
 * for 1901-2099 to the civil day in UTC+8; other years take the plain formula.
 * @example termDay(2024, 0) //=> 6
 */
function termDay(year: number, termIdx: number): number {
  if (Number.isInteger(year) && year >= FIRST_YEAR && year <= LAST_YEAR && Number.isInteger(termIdx) && termIdx >= 0 && termIdx < 24) {
    if (!termTable) termTable = buildTermTable();
    return termTable[(year - FIRST_YEAR) * 24 + termIdx]!;
  }
  return formulaTermDay(year, termIdx);
}

/** The even term index 0-22 of the month-opening term in force on a calendar date. */
export function termIndexOn(year: number, month: number, day: number): number {
  const own = (month - 1) * 2;
  if (day >= termDay(year, own)) return own;
  return month === 1 ? 22 : own - 2;
}

/** The index of the term falling on a calendar date, or -1. */
export function termOn(year: number, month: number, day: number): number {
  const first = (month - 1) * 2;
  if (termDay(year, first) === day) return first;
  if (termDay(year, first + 1) === day) return first + 1;
  return -1;
}

/** The branch index of the solar-term month of a calendar date: 小寒 opens 丑, 立春 寅 … 大雪 子. */
export function monthBranchOn(year: number, month: number, day: number): number {
  return (termIndexOn(year, month, day) / 2 + 1) % 12;
}

/** The month pillar's cycle index by the solar terms and the five-tiger rule. */
function monthCycleIndex(year: number, month: number, day: number): number {
  const branch = monthBranchOn(year, month, day);
  // The year of the stem begins at 立春.
  const pillarYear = month === 1 || (month === 2 && day < termDay(year, 2)) ? year - 1 : year;
  const yearStem = mod(pillarYear - 4, 10);
  const tigerStem = ((yearStem % 5) * 2 + 2) % 10; // stem of the 寅 month
  return cycleIndex((tigerStem + mod(branch - 2, 12)) % 10, branch);
}

// ---- records ----

function buildLunarObj(year: number, month: number, day: number, isLeap: boolean, n: number, gy: number, gm: number, gd: number): LunarDate {
  const yearIndex = mod(year - 4, 60);
  return {
    year,
    month,
    day,
    isLeap,
    monthCn: (isLeap ? '闰' : '') + LUNAR_MONTH_CN[month - 1]! + '月',
    dayCn: LUNAR_DAY_CN[day - 1]!,
    yearCn: ganzhiText(yearIndex),
    animal: ZODIAC[yearIndex % 12]!,
    monthGanzhi: ganzhiText(monthCycleIndex(gy, gm, gd)),
    dayGanzhi: ganzhiText(mod(n + 40, 60)),
  };
}

/** The lunar date of a calendar date whose Gregorian year is 1901-2099; n is its day number. */
export function lunarOn(year: number, month: number, day: number, n: number): LunarDate {
  const ly = n < yearStart(year) ? year - 1 : year;
  const offset = n - yearStart(ly);
  const table = yearMonths(ly);
  let k = 0;
  while (k < table.count - 1 && offset >= table.starts[k + 1]!) k++;
  return buildLunarObj(ly, table.months[k]!, offset - table.starts[k]! + 1, table.leaps[k] === 1, n, year, month, day);
}

/**
 * The lunar date of a date's local calendar day; null when its Gregorian year is below 1901 or above 2099.
 * @example solarToLunar(new Date(2024, 1, 10)) //=> { year: 2024, month: 1, day: 1, monthCn: '正月', … }
 */
function solarToLunar(date: Date): LunarDate | null {
  const y = date.getFullYear();
  // written so that an invalid date (NaN year) also gives null
  if (!(y >= FIRST_YEAR && y <= LAST_YEAR)) return null;
  const m = date.getMonth() + 1;
  const d = date.getDate();
  return lunarOn(y, m, d, dayNumber(y, m, d));
}

/**
 * The Gregorian date (local midnight) of a lunar date of the lunar years 1901-2099; null for a month
 * outside 1-12, a day outside the month, or a leap flag on a month that is not the year's leap month.
 * @example lunarToSolar(2024, 1, 1) //=> 2024-02-10
 */
function lunarToSolar(year: number, month: number, day: number, isLeap = false): Date | null {
  if (!Number.isInteger(year) || year < FIRST_YEAR || year > LAST_YEAR) return null;
  if (!Number.isInteger(month) || month < 1 || month > 12) return null;
  if (!Number.isInteger(day) || day < 1 || day > 30) return null;
  if (isLeap && leapMonth(year) !== month) return null;
  if (day > (isLeap ? leapDays(year) : monthDays(year, month))) return null;
  let n = yearStart(year);
  const leap = leapMonth(year);
  for (let m = 1; m < month; m++) n += monthDays(year, m) + (m === leap ? leapDays(year) : 0);
  if (isLeap) n += monthDays(year, month);
  return dateOfDayNumber(n + day - 1);
}

/** The stem-branch of a lunar year (4 or later). @example yearGanzhi(2024) //=> { text: '甲辰', animal: '龙', … } */
function yearGanzhi(lunarYear: number): YearGanzhi {
  const stem = HEAVENLY_STEMS[(lunarYear - 4) % 10]!;
  const branchIndex = (lunarYear - 4) % 12;
  const branch = EARTHLY_BRANCHES[branchIndex]!;
  return { stem, branch, text: stem + branch, animal: ZODIAC[branchIndex]! };
}

/** The day pillar of a date; any date. @example dayGanzhi(new Date(1949, 9, 1)) //=> { index: 0, text: '甲子', … } */
function dayGanzhi(date: Date): DayGanzhi {
  const index = mod(dayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate()) + 40, 60);
  return dayGanzhiOf(index);
}

export function dayGanzhiOf(index: number): DayGanzhi {
  const stem = HEAVENLY_STEMS[index % 10]!;
  const branch = EARTHLY_BRANCHES[index % 12]!;
  return { index, stem, branch, text: stem + branch };
}

/** The name of the solar term falling on a date's calendar day, or null. @example termOfDay(new Date(2024, 3, 4)) //=> '清明' */
function termOfDay(date: Date): string | null {
  const i = termOn(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return i < 0 ? null : TERMS[i]!.name;
}

/** One festival name of a calendar date: solar first, then 清明节, then the lunar festival or 除夕. */
export function festivalOn(month: number, day: number, termIndex: number, lunar: LunarDate | null): string | null {
  let name: string | null = SOLAR_FESTIVALS[`${month}-${day}`] ?? null;
  if (name === null && termIndex === 6) name = '清明节';
  if (lunar) {
    const entry = LUNAR_FESTIVALS[`${lunar.month}-${lunar.day}`];
    const isEve = !lunar.isLeap && lunar.month === 12 && lunar.day === monthDays(lunar.year, 12);
    if (isEve && (entry === undefined || entry === '除夕')) {
      if (name === null) name = '除夕';
    } else if (entry !== undefined && entry !== '除夕' && name === null) {
      name = entry;
    }
  }
  return name;
}

/**
 * One festival name of a date, given its lunar date (or null): solar festival, then 清明节, then the lunar one.
 * @example festivalOfDay(new Date(2024, 9, 1), null) //=> '国庆节'
 */
function festivalOfDay(date: Date, lunar: LunarDate | null): string | null {
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();
  return festivalOn(m, d, termOn(y, m, d), lunar);
}

/** The even term index 0-22 of the month-opening term in force on a date. @example currentTermIndex(new Date(2024, 0, 5)) //=> 22 */
function currentTermIndex(date: Date): number {
  return termIndexOn(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/**
 * The twelve month-opening terms of the year that begins at 立春: 立春 … 大雪 of the year, then 小寒 of the next.
 * @example monthJieDates(2024)[11] //=> { name: '小寒', month: 1, day: 5 }
 */
function monthJieDates(year: number): JieDate[] {
  const list: JieDate[] = [];
  for (let i = 2; i <= 22; i += 2) list.push({ name: TERMS[i]!.name, month: TERMS[i]!.month, day: termDay(year, i) });
  list.push({ name: TERMS[0]!.name, month: 1, day: termDay(year + 1, 0) });
  return list;
}

export interface LunarCalendarApi {
  solarToLunar(date: Date): LunarDate | null;
  lunarToSolar(year: number, month: number, day: number, isLeap?: boolean): Date | null;
  yearGanzhi(lunarYear: number): YearGanzhi;
  dayGanzhi(date: Date): DayGanzhi;
  termOfDay(date: Date): string | null;
  festivalOfDay(date: Date, lunar: LunarDate | null): string | null;
  currentTermIndex(date: Date): number;
  monthJieDates(year: number): JieDate[];
  termDay(year: number, termIdx: number): number;
  readonly HEAVENLY_STEMS: readonly string[];
  readonly EARTHLY_BRANCHES: readonly string[];
  readonly ZODIAC: readonly string[];
  readonly WEEK_CN: readonly string[];
  lYearDays(y: number): number;
  monthDays(y: number, m: number): number;
  leapMonth(y: number): number;
}

export const LunarCalendar: LunarCalendarApi = Object.freeze({
  solarToLunar,
  lunarToSolar,
  yearGanzhi,
  dayGanzhi,
  termOfDay,
  festivalOfDay,
  currentTermIndex,
  monthJieDates,
  termDay,
  HEAVENLY_STEMS,
  EARTHLY_BRANCHES,
  ZODIAC,
  WEEK_CN,
  lYearDays,
  monthDays,
  leapMonth,
});
