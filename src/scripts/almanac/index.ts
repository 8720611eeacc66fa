// The calendar script: publishes the lunar calendar engine `LunarCalendar` (Gregorian <-> lunar dates
// 1901-2099, sexagenary pillars, solar terms, festivals) and the almanac day engine `Huangli` built on it.
// Both are pure: no page, no storage; only hourBranchIdx without an argument reads the clock.

import * as calendar from './calendar';
import type { LunarCalendarApi } from './calendar';
import * as almanac from './huangli';
import type { HuangliApi } from './huangli';

export type { DayGanzhi, JieDate, LunarCalendarApi, LunarDate, YearGanzhi } from './calendar';
export type { Activity, DayDetail, DayInfo, HourGod, HuangliApi, LuckyDayMatch } from './huangli';

declare global {
  var LunarCalendar: LunarCalendarApi;
  var Huangli: HuangliApi;
}

globalThis.LunarCalendar = calendar.LunarCalendar;
globalThis.Huangli = almanac.Huangli;
