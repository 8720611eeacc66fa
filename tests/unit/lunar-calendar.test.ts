// The lunar calendar engine: worked examples, then every day of 1901-2099 against lunar-javascript
// (an independent calendar library with its own ephemeris; test-only). Dates are built as local dates,
// and the engine reads only local calendar dates, so no time zone needs pinning.
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import type { LunarDate } from '../../src/scripts/almanac';
import '../../src/scripts/almanac';

/**
 * Hand-written types for the part of the library's lunar object read here; a module loaded through
 * `createRequire` comes in without any.
 */
interface OracleLunar {
  getYear(): number;
  getMonth(): number; // negative in a leap month
  getDay(): number;
  /**
   * A day without a term must end up as null in the rows, because `termOfDay` is compared with
   * null on such days; `beforeAll` does that with `|| null`.
   */
  getJieQi(): string;
  getYearInGanZhi(): string;
  getMonthInGanZhi(): string; // month pillar switching on the jie day
  getDayInGanZhi(): string;
}
/**
 * `createRequire` gives this ES module a CommonJS `require` that resolves from its own location;
 * the cast declares just the one call used.
 */
const { Solar } = createRequire(import.meta.url)('lunar-javascript') as {
  Solar: { fromYmd(y: number, m: number, d: number): { getLunar(): OracleLunar } };
};

const cal = globalThis.LunarCalendar;
/**
 * Takes the month counted from 1, as in the written date, and gives local midnight: `day(2024, 2,
 * 10)` is 10 February.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Null passes through, so a refused conversion shows up as null in a comparison. Hour and minute
 * are included so that a result off local midnight fails too.
 */
const ymd = (date: Date | null) =>
  date && `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}@${date.getHours()}:${date.getMinutes()}`;

describe('worked examples', () => {
  // `index` is the place in the sixty-day cycle, stem = index % 10 and branch = index % 12. Index
  // 40 gives stem 0 and branch 4, 甲辰; 1 January 1900 is 30 days earlier, hence 10, which checks
  // counting backwards from the epoch.
  const DAY_PILLARS = [
    { name: 'the epoch, first day of lunar 1900', date: day(1900, 1, 31), text: '甲辰', index: 40 },
    { name: 'before the epoch', date: day(1900, 1, 1), text: '甲戌', index: 10 },
    { name: 'a 甲子 day', date: day(1949, 10, 1), text: '甲子', index: 0 },
    { name: 'start of 2000', date: day(2000, 1, 1), text: '戊午', index: 54 },
    { name: 'time of day does not count', date: new Date(2000, 0, 1, 23, 59), text: '戊午', index: 54 },
  ];
  it.each(DAY_PILLARS)('day pillar: $name', ({ date, text, index }) => {
    expect(cal.dayGanzhi(date)).toEqual({ index, stem: text[0], branch: text[1], text });
  });

  // `term` is the last jie reached, not the last of all 24 terms: 大寒 (index 1) has passed by 3
  // February 2024, yet 0 is still expected. A jie has an even index, counted from 小寒 = 0.
  const MONTH_PILLARS = [
    { name: 'day before 小寒 stays in the 子 month', date: day(2024, 1, 5), gz: '甲子', term: 22 },
    { name: '小寒 opens the 丑 month', date: day(2024, 1, 6), gz: '乙丑', term: 0 },
    { name: 'day before 立春 keeps the old year stem', date: day(2024, 2, 3), gz: '乙丑', term: 0 },
    { name: '立春 opens 丙寅 of 甲辰', date: day(2024, 2, 4), gz: '丙寅', term: 2 },
  ];
  it.each(MONTH_PILLARS)('month pillar: $name', ({ date, gz, term }) => {
    expect(cal.solarToLunar(date)?.monthGanzhi).toBe(gz);
    expect(cal.currentTermIndex(date)).toBe(term);
  });

  // Terms are numbered from 小寒 = 0, two to a month, so 2 is the first of February and 6 the first
  // of April. The year 2100 lies past the oracle's days, so these two rows alone check its terms.
  const TERM_DAYS = [
    { name: '2000 小寒 (L = -1)', year: 2000, term: 0, day: 6 },
    { name: '2000 立春 (L = -1)', year: 2000, term: 2, day: 4 },
    { name: '2024 小寒', year: 2024, term: 0, day: 6 },
    { name: '2025 立春', year: 2025, term: 2, day: 3 },
    { name: '2024 清明', year: 2024, term: 6, day: 4 },
    { name: '2019 小寒, mended (the plain formula gives 6)', year: 2019, term: 0, day: 5 },
    { name: '2100 小寒, plain formula with c20', year: 2100, term: 0, day: 7 },
    { name: '2100 立春, plain formula with c20', year: 2100, term: 2, day: 5 },
  ];
  it.each(TERM_DAYS)('termDay: $name', ({ year, term, day: d }) => {
    expect(cal.termDay(year, term)).toBe(d);
  });

  it('monthJieDates runs 立春 … 大雪, then 小寒 of the next year', () => {
    const jie = cal.monthJieDates(2024);
    expect(jie).toHaveLength(12);
    expect(jie[0]).toEqual({ name: '立春', month: 2, day: 4 });
    expect(jie.map((j) => j.month)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1]);
    // The closing 小寒 must be looked up in the following year: it falls on 5 January in 2025 but on
    // 6 January in 2024, so taking it from the same year would fail here.
    expect(jie[11]).toEqual({ name: '小寒', month: 1, day: 5 });
  });

  it.each([
    { year: 2024, text: '甲辰', animal: '龙' },
    { year: 1984, text: '甲子', animal: '鼠' },
  ])('yearGanzhi $year', ({ year, text, animal }) => {
    // 1984 opens a sixty-year cycle. 2024 is 40 years on, so stem 40 % 10 = 0 and branch 40 % 12 =
    // 4 give 甲辰, and the same branch picks 龙.
    expect(cal.yearGanzhi(year)).toEqual({ stem: text[0], branch: text[1], text, animal });
  });
});

describe('range and leap months', () => {
  // The days just outside each end of the range. The oracle run below covers both end days
  // themselves, 1901-01-01 and 2099-12-31.
  it.each([
    { name: '1900-12-31', date: day(1900, 12, 31) },
    { name: '2100-01-01', date: day(2100, 1, 1) },
  ])('no lunar date for $name', ({ date }) => {
    expect(cal.solarToLunar(date)).toBeNull();
  });

  // The limit applies to the solar date, so the lunar year may be one lower. `lunarToSolar`
  // refuses lunar year 1900, so these first days cannot be converted back.
  it('1901-01-01 lies in lunar year 1900', () => {
    expect(cal.solarToLunar(day(1901, 1, 1))).toMatchObject({ year: 1900, month: 11, day: 11, yearCn: '庚子', animal: '鼠' });
  });

  it('gives the full record with its names', () => {
    // `toEqual` on the whole record also catches an extra or missing field. The two pillars change
    // on different days: the month pillar has been 丙寅 since 立春 on 4 February, while `yearCn`
    // becomes 甲辰 only on this day.
    expect(cal.solarToLunar(day(2024, 2, 10))).toEqual({
      year: 2024,
      month: 1,
      day: 1,
      isLeap: false,
      monthCn: '正月',
      dayCn: '初一',
      yearCn: '甲辰',
      animal: '龙',
      monthGanzhi: '丙寅',
      dayGanzhi: '甲辰',
    });
  });

  // Ordinary month 2 has 30 days and the leap month after it 29. Both carry `month: 2`, so
  // `isLeap` alone tells 21 February's month from the one opening on 22 March.
  it('enters and leaves the leap second month of 2023', () => {
    expect(cal.leapMonth(2023)).toBe(2);
    expect(cal.solarToLunar(day(2023, 3, 21))).toMatchObject({ month: 2, day: 30, isLeap: false, monthCn: '二月' });
    expect(cal.solarToLunar(day(2023, 3, 22))).toMatchObject({ month: 2, day: 1, isLeap: true, monthCn: '闰二月' });
    expect(cal.solarToLunar(day(2023, 4, 19))).toMatchObject({ month: 2, day: 29, isLeap: true });
    expect(cal.solarToLunar(day(2023, 4, 20))).toMatchObject({ month: 3, day: 1, isLeap: false, monthCn: '三月' });
    expect(cal.lYearDays(2023)).toBe(384);
  });

  it('lunarToSolar places leap and ordinary months at local midnight', () => {
    expect(ymd(cal.lunarToSolar(2024, 1, 1))).toBe('2024-2-10@0:0');
    expect(ymd(cal.lunarToSolar(2023, 2, 1, true))).toBe('2023-3-22@0:0');
    // The flag picks between two months of the same number; without it the result is 30 days
    // earlier than in the line above.
    expect(ymd(cal.lunarToSolar(2023, 2, 1, false))).toBe('2023-2-20@0:0');
  });

  // Each row breaks one rule and is otherwise in order, so a null points to that rule. Month 1 of
  // 2024 runs from 10 February to 9 March, 29 days, which makes its day 30 invalid although other
  // months have one.
  it.each([
    { name: 'lunar year 1900', args: [1900, 12, 1, false] },
    { name: 'lunar year 2100', args: [2100, 1, 1, false] },
    { name: 'month 0', args: [2024, 0, 1, false] },
    { name: 'month 13', args: [2024, 13, 1, false] },
    { name: 'day 0', args: [2024, 1, 0, false] },
    { name: 'day 31', args: [2024, 1, 31, false] },
    { name: 'day 30 of a 29-day month', args: [2024, 1, 30, false] },
    { name: 'leap flag on a month that is not the leap month', args: [2023, 3, 1, true] },
    { name: 'leap flag in a year without a leap month', args: [2024, 1, 1, true] },
    { name: 'a fractional month', args: [2024, 1.5, 1, false] },
  ] as { name: string; args: [number, number, number, boolean] }[])('lunarToSolar refuses $name', ({ args }) => {
    expect(cal.lunarToSolar(...args)).toBeNull();
  });
});

describe('festivals', () => {
  const lunarOf = (date: Date) => cal.solarToLunar(date);
  // A solar festival comes before a lunar one on the same day. 除夕 depends on the month's length:
  // 29 is the eve only when the twelfth month has no day 30, so 8 February 2024 gives null.
  it.each([
    { name: '国庆节 wins over 中秋节 (2020)', date: day(2020, 10, 1), want: '国庆节' },
    { name: '清明 day', date: day(2024, 4, 4), want: '清明节' },
    { name: '春节', date: day(2024, 2, 10), want: '春节' },
    { name: '除夕 ending a 30-day twelfth month', date: day(2024, 2, 9), want: '除夕' },
    { name: '除夕 ending a 29-day twelfth month', date: day(2025, 1, 28), want: '除夕' },
    { name: 'day 29 of a 30-day twelfth month is no eve', date: day(2024, 2, 8), want: null },
    { name: 'a leap month finds the festival of its namesake (闰五月初五 2009)', date: day(2009, 6, 27), want: '端午节' },
    { name: 'an ordinary day', date: day(2024, 3, 20), want: null },
  ])('$name', ({ date, want }) => {
    expect(cal.festivalOfDay(date, lunarOf(date))).toBe(want);
  });

  it('a leap twelfth month never ends in 除夕', () => {
    // A real 除夕 record with only `isLeap` turned over, so the null can come from nothing but the
    // flag. Other festivals do carry over into a leap month, as the 2009 row shows.
    const leapEve: LunarDate = { ...cal.solarToLunar(day(2024, 2, 9))!, isLeap: true };
    expect(cal.festivalOfDay(day(2024, 2, 9), leapEve)).toBeNull();
  });

  // 清明节 follows from the solar term and so needs no lunar date, unlike 春节 on 10 February. The 2100
  // case is a date for which `solarToLunar` itself gives null.
  it('without a lunar date only solar names and 清明节 appear', () => {
    expect(cal.festivalOfDay(day(2024, 2, 10), null)).toBeNull();
    expect(cal.festivalOfDay(day(2024, 4, 4), null)).toBe('清明节');
    expect(cal.festivalOfDay(day(2024, 12, 25), null)).toBe('圣诞节');
    expect(cal.festivalOfDay(day(2100, 5, 1), null)).toBe('劳动节');
  });
});

describe('every day of 1901-2099 against the oracle', () => {
  // What the oracle says of each day, kept as plain values (its own objects are large).
  interface Row {
    date: Date;
    key: string;
    oracle: { year: number; month: number; day: number; isLeap: boolean; pillars: string; term: string | null };
  }
  // Filled once and shared by the tests below, which must not change it. It is still empty while
  // the `describe` body runs, so it cannot feed an `it.each`.
  const rows: Row[] = [];
  beforeAll(() => {
    for (let y = 1901; y <= 2099; y++) {
      for (let m = 1; m <= 12; m++) {
        // Here `m` counts from 1 but `Date.UTC` counts from 0, so `m` names the next month and its
        // day 0 is the last day of this one: (2024, 2, 0) gives 29. Working in UTC keeps the local
        // zone out of the count.
        const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
        for (let d = 1; d <= last; d++) {
          const o = Solar.fromYmd(y, m, d).getLunar();
          rows.push({
            date: day(y, m, d),
            key: `${y}-${m}-${d}`,
            oracle: {
              year: o.getYear(),
              month: Math.abs(o.getMonth()),
              day: o.getDay(),
              isLeap: o.getMonth() < 0,
              pillars: [o.getYearInGanZhi(), o.getMonthInGanZhi(), o.getDayInGanZhi()].join(' '),
              term: o.getJieQi() || null,
            },
          });
        }
      }
    }
  });

  it('the lunar date agrees, and lunarToSolar gives the day back from lunar year 1901 on', () => {
    // 199 years of 365 days plus 49 leap days (1904 to 2096). Without this count an empty or short
    // table would let the loops pass unnoticed.
    expect(rows).toHaveLength(72684);
    const wrong: string[] = [];
    for (const { date, key, oracle } of rows) {
      const lunar = cal.solarToLunar(date);
      const want = { year: oracle.year, month: oracle.month, day: oracle.day, isLeap: oracle.isLeap };
      const got = lunar && { year: lunar.year, month: lunar.month, day: lunar.day, isLeap: lunar.isLeap };
      // Comparing as JSON text works because both literals list their keys in the same order; a
      // null from the engine becomes "null" and is reported as well.
      if (JSON.stringify(got) !== JSON.stringify(want)) wrong.push(`${key}: ${JSON.stringify(got)} != ${JSON.stringify(want)}`);
      if (lunar && lunar.year >= 1901) {
        const back = cal.lunarToSolar(lunar.year, lunar.month, lunar.day, lunar.isLeap);
        if (ymd(back) !== ymd(date)) wrong.push(`${key}: back to ${ymd(back)}`);
      }
    }
    // Up to ten mismatches are shown, which keeps a broad failure readable; a single one is enough
    // to fail.
    expect(wrong.slice(0, 10)).toEqual([]);
  });

  it('the year, month and day pillars agree', () => {
    const wrong: string[] = [];
    for (const { date, key, oracle } of rows) {
      const lunar = cal.solarToLunar(date)!;
      const got = [lunar.yearCn, lunar.monthGanzhi, lunar.dayGanzhi].join(' ');
      // Also requires `dayGanzhi` called on its own to agree with the pillar inside the lunar
      // record.
      if (got !== oracle.pillars || cal.dayGanzhi(date).text !== lunar.dayGanzhi) wrong.push(`${key}: ${got} != ${oracle.pillars}`);
    }
    expect(wrong.slice(0, 10)).toEqual([]);
  });

  it('every term falls on its astronomical day (UTC+8): termOfDay and termDay', () => {
    const wrong: string[] = [];
    let terms = 0;
    for (const { date, key, oracle } of rows) {
      const want = oracle.term;
      // Checked on days without a term too, so a term reported on a wrong day fails as well as a
      // missing one.
      if (cal.termOfDay(date) !== want) wrong.push(`${key}: ${cal.termOfDay(date)} != ${want}`);
      if (want) {
        terms++;
        // The first term of a month falls by the 15th and the second after it, so the date gives
        // the index: 4 February is 1 * 2 + 0 = 2, and 21 December is 11 * 2 + 1 = 23.
        const index = (date.getMonth() * 2 + (date.getDate() > 15 ? 1 : 0)) as number;
        if (cal.termDay(date.getFullYear(), index) !== date.getDate()) wrong.push(`${key}: termDay(${index}) != ${date.getDate()}`);
      }
    }
    // Every year must supply all 24 terms, or days on which the oracle named none would quietly go
    // untested.
    expect(terms).toBe(199 * 24);
    expect(wrong.slice(0, 10)).toEqual([]);
  });

  it('除夕 is exactly the day before each 春节, unless a solar festival holds the day', () => {
    const wrong: string[] = [];
    // Each day is judged by the row after it, so the loop stops one short and 2099-12-31 is not
    // judged.
    for (let i = 0; i + 1 < rows.length; i++) {
      const { date, key } = rows[i]!;
      const next = rows[i + 1]!.oracle;
      const isEve = next.month === 1 && next.day === 1 && !next.isLeap;
      const festival = cal.festivalOfDay(date, cal.solarToLunar(date));
      const solar = cal.festivalOfDay(date, null);
      // Comparing two booleans catches both a missing 除夕 and one on a wrong day. The call with a
      // null lunar date tells whether a solar name already holds the day.
      if ((festival === '除夕') !== (isEve && solar === null)) wrong.push(`${key}: ${festival}`);
    }
    expect(wrong).toEqual([]);
  });
});
