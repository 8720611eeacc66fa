// The BaZi engine on worked charts. Expectations come from charts worked by hand
// (1990-01-01 子, the 立春 and 小寒 boundaries, 1980-03-15 卯, 1983-07-19 丑,
// 2009-11-05 丑) and, for the lunar conversions, from lunar-javascript. Dates are local dates
// and the engine counts civil days, so results must not depend on the time zone (checked below).
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../src/scripts/almanac';
import '../../src/scripts/bazi';
import type { BaziChart, Pillar } from '../../src/scripts/bazi';

/**
 * The two side-effect imports put the engine and the calendar on globalThis, so this line depends
 * on them having run.
 */
const B = globalThis.BaziCalculator;
const LUNAR_INVALID = '农历日期无效（超出 1901-2099 或当月无此日）';
const gz = (p: Pillar) => p.stem + p.branch;
/**
 * The order is year, month, day, hour, and the expected strings throughout rely on it.
 */
const pillars = (c: BaziChart) => [c.year, c.month, c.day, c.hour_pillar].map(gz).join(' ');

/** A chart fixture from four pillars, for readings that need a pillar set no birth gives easily. */
function chartOf(text: string, gender = 'male'): BaziChart {
  // Each pair splits by character into stem and branch. The element text is left empty, so these
  // fixtures cannot serve to check wuxing.
  const [y, m, d, h] = text.split(' ').map((t) => ({ stem: t[0]!, branch: t[1]!, wuxing: '' }));
  // The remaining fields come from a real chart of 2000-01-01 and do not match the given pillars.
  // Use the result for readings based on pillars, not for those that count from the birth date. A
  // day pair outside the sixty would get index -1.
  return {
    ...B.calculate('2000-01-01', 0, '', gender),
    year: y!,
    month: m!,
    day: { ...d!, index: B.SIXTY_JIAZI.indexOf(text.split(' ')[2]!) },
    hour_pillar: h!,
    dayMaster: d!.stem,
    dayMasterWuxing: B.STEM_WUXING[d!.stem] as BaziChart['dayMasterWuxing'],
  };
}

/**
 * Built once at load and shared by many tests below, so no test may change it; one that needs a
 * variant spreads it into a new object.
 */
const chart1990 = B.calculate('1990-01-01', 0);

describe('four pillars', () => {
  const CHARTS = [
    { name: '1990-01-01 子: before 小寒 and 立春', date: '1990-01-01', hour: 0, gz: '己巳 丙子 丙寅 戊子' },
    { name: '1980-03-15 卯', date: '1980-03-15', hour: 3, gz: '庚申 己卯 丁亥 癸卯' },
    { name: '1983-07-19 丑', date: '1983-07-19', hour: 1, gz: '癸亥 己未 戊申 癸丑' },
    { name: '2009-11-05 丑', date: '2009-11-05', hour: 1, gz: '己丑 甲戌 甲寅 乙丑' },
  ];
  it.each(CHARTS)('$name', ({ date, hour, gz: expected }) => {
    const c = B.calculate(date, hour);
    expect(pillars(c)).toBe(expected);
    // In a text such as 己巳 丙子 丙寅 戊子, position 6 is the day stem: two pairs and two spaces come
    // before it.
    expect(c.dayMaster).toBe(expected[6]);
  });

  // Two separate limits are tested: 立春 changes both year and month, while 小寒 changes the month
  // alone. Each is taken from both sides, one day apart.
  const BOUNDARIES = [
    { name: 'the day before 立春 keeps the old year', date: '2024-02-03', year: '癸卯', month: '乙丑' },
    { name: 'the 立春 day opens the year whatever the hour', date: '2024-02-04', year: '甲辰', month: '丙寅' },
    { name: 'the day before 小寒 is the 子 month', date: '2024-01-05', year: '癸卯', month: '甲子' },
    { name: 'the 小寒 day opens the 丑 month', date: '2024-01-06', year: '癸卯', month: '乙丑' },
  ];
  it.each(BOUNDARIES)('$name', ({ date, year, month }) => {
    const c = B.calculate(date, 6);
    expect([gz(c.year), gz(c.month)]).toEqual([year, month]);
  });

  // The index is the place in the sixty-day cycle and fixes both characters. For 54, 54 mod 10 = 4
  // gives 戊 and 54 mod 12 = 6 gives 午.
  const DAYS = [
    { date: '1900-01-01', gz: '甲戌', index: 10 },
    { date: '1949-10-01', gz: '甲子', index: 0 },
    { date: '2000-01-01', gz: '戊午', index: 54 },
    { date: '2026-09-22', gz: '己亥', index: 35 },
  ];
  it.each(DAYS)('day pillar of $date is $gz', ({ date, gz: expected, index }) => {
    const c = B.calculate(date, 0);
    expect([gz(c.day), c.day.index]).toEqual([expected, index]);
    // The hour pillar carries no cycle index, so code that needs one must look the pair up.
    expect(c.hour_pillar.index).toBeUndefined();
  });

  it('fills the chart record', () => {
    // birthDate keeps the text as entered, while solarDate is rebuilt without leading zeros.
    // Without a place, trueSolar is null rather than an empty record.
    expect(B.calculate('1990-01-01', 0, '张三', 'female')).toEqual({
      name: '张三',
      gender: 'female',
      birthDate: '1990-01-01',
      solarDate: '1990-1-1',
      lunarNote: '',
      hour: 0,
      calendar: 'solar',
      year: { stem: '己', branch: '巳', wuxing: '土/火' },
      month: { stem: '丙', branch: '子', wuxing: '火/水' },
      day: { stem: '丙', branch: '寅', wuxing: '火/木', index: 2 },
      hour_pillar: { stem: '戊', branch: '子', wuxing: '土/水' },
      trueSolar: null,
      dayMaster: '丙',
      dayMasterWuxing: '火',
    });
  });

  // A 丙 day starts its 子 hour at 戊子; three steps on, index 3 is 辛卯.
  it('reads a numeric hour text as the same index and keeps the text', () => {
    const c = B.calculate('1990-01-01', '3');
    expect([c.hour, gz(c.hour_pillar)]).toEqual(['3', '辛卯']);
  });

  it('the pillar operations follow the jie days and the five-tiger rule', () => {
    // Month numbers follow the civil month of the opening jie, so 丑 is 1, 寅 is 2 and 子 is 12, not
    // 0.
    expect(B.getMonthBranchIndex(new Date(2024, 0 /* Jan */, 5))).toBe(12);
    expect(B.getMonthBranchIndex(new Date(2024, 0, 6))).toBe(1);
    // One minute past midnight already counts as the new month, because the engine compares days
    // and not the moment of the term.
    expect(B.getMonthBranchIndex(new Date(2024, 1 /* Feb */, 4, 0, 1))).toBe(2);
    expect(gz(B.getYearPillar(new Date(2024, 1, 3, 23, 59)))).toBe('癸卯');
    expect(gz(B.getYearPillar(new Date(2024, 1, 4)))).toBe('甲辰');
    expect(gz(B.getYearPillar(new Date(1984, 5, 1)))).toBe('甲子');
    // The flat list alternates year stem and month number; even positions start a pair. A 甲 year
    // opens with 丙寅, and 子 (12) lies ten steps later, giving 丙子. 丑 (1) is the last month of the
    // pillar year, so 癸 with 1 is eleven steps after 甲寅: 乙丑.
    expect(['甲', 2, '戊', 2, '甲', 12, '癸', 1].reduce<string[]>((out, v, i, all) => {
      if (i % 2 === 0) out.push(gz(B.getMonthPillar(v as string, all[i + 1] as number)));
      return out;
    }, [])).toEqual(['丙寅', '甲寅', '丙子', '乙丑']);
  });

  it('charts dates outside the calendar range from the mean jie days', () => {
    const c = B.calculate('2150-02-04', 6);
    expect(gz(c.year)).toBe('庚戌'); // 2150: (2150 - 4) mod 60 = 46; mean 立春 day 4
    expect(c.month.branch).toBe('寅');
    // 4 January lies one day before the mean 小寒 on the 5th, so the month is still 子.
    expect(B.calculate('1850-01-04', 6).month.branch).toBe('子');
  });
});

describe('true solar time', () => {
  const SH = { longitude: 121.47, city: '上海' };
  // The offset is four minutes for each degree from 120, rounded: (87.62 - 120) × 4 = -129.52
  // gives -130. It is added to the middle of the hour, index × 120 minutes. A 子 hour belongs to
  // the night that ends its date, so 丑 less 130 minutes lands at 23:50 in the 子 of the day before,
  // while 子 less 130 lands at 21:50 on the entered date.
  const CASES = [
    {
      name: '上海 子 hour stays in 子 and keeps its date',
      date: '2000-01-01', hour: 0, ts: SH,
      offset: 6, shift: 0, newHour: 0, solarDate: '2000-1-1', gz: '己卯 丙子 戊午 壬子',
      desc: '真太阳时校正：子时中点经度差 +6 分钟 → 约 0:06（子时）',
    },
    {
      name: '上海 子 hour on the last day of a year stays there',
      date: '1999-12-31', hour: 0, ts: SH,
      offset: 6, shift: 0, newHour: 0, solarDate: '1999-12-31', gz: '己卯 丙子 丁巳 庚子',
      desc: '真太阳时校正：子时中点经度差 +6 分钟 → 约 0:06（子时）',
    },
    {
      name: '北京 子 hour, negative offset inside 子',
      date: '2000-01-01', hour: 0, ts: { longitude: 116.41, city: '北京' },
      offset: -14, shift: 0, newHour: 0, solarDate: '2000-1-1', gz: '己卯 丙子 戊午 壬子',
      desc: '真太阳时校正：子时中点经度差 -14 分钟 → 约 23:46（子时）',
    },
    {
      name: '乌鲁木齐 丑 hour falls back to 子 of the day before',
      date: '2000-01-01', hour: 1, ts: { longitude: 87.62, city: '乌鲁木齐' },
      offset: -130, shift: -1, newHour: 0, solarDate: '1999-12-31', gz: '己卯 丙子 丁巳 庚子',
      desc: '真太阳时校正：丑时中点经度差 -130 分钟 → 约 23:50（子时，日期退一天）',
    },
    {
      name: '乌鲁木齐 子 hour leaves 子 for 亥 of the entered date',
      date: '2000-01-01', hour: 0, ts: { longitude: 87.62, city: '乌鲁木齐' },
      offset: -130, shift: 0, newHour: 11, solarDate: '2000-1-1', gz: '己卯 丙子 戊午 癸亥',
      desc: '真太阳时校正：子时中点经度差 -130 分钟 → 约 21:50（亥时）',
    },
    {
      name: 'longitude 120: no offset, 0:00',
      date: '2000-01-01', hour: 0, ts: { longitude: 120, city: '' },
      offset: 0, shift: 0, newHour: 0, solarDate: '2000-1-1', gz: '己卯 丙子 戊午 壬子',
      desc: '真太阳时校正：子时中点经度差 ±0 分钟 → 约 0:00（子时）',
    },
    {
      name: 'a 子 birth pushed out of 子 moves to 丑 of the next day',
      date: '2000-01-01', hour: 0, ts: { longitude: 150, city: '' },
      offset: 120, shift: 1, newHour: 1, solarDate: '2000-1-2', gz: '己卯 丙子 己未 乙丑',
      desc: '真太阳时校正：子时中点经度差 +120 分钟 → 约 2:00（丑时，日期进一天）',
    },
    {
      name: '亥 hour crossing midnight eastward stays on its date at 1440',
      date: '2000-01-01', hour: 11, ts: { longitude: 150, city: '' },
      offset: 120, shift: 0, newHour: 0, solarDate: '2000-1-1', gz: '己卯 丙子 戊午 壬子',
      desc: '真太阳时校正：亥时中点经度差 +120 分钟 → 约 0:00（子时）',
    },
  ];
  it.each(CASES)('$name', ({ date, hour, ts, offset, shift, newHour, solarDate, gz: expected, desc }) => {
    const c = B.calculate(date, hour, '', 'male', 'solar', ts);
    expect(c.trueSolar).toMatchObject({ offsetMin: offset, dayShift: shift, hour: newHour, adjustedDesc: desc });
    // The chart itself is recast: solarDate, all four pillars and hour hold the corrected values,
    // not the entered ones.
    expect([c.solarDate, pillars(c), c.hour]).toEqual([solarDate, expected, newHour]);
    const [y, m, d] = solarDate.split('-').map(Number);
    // The corrected date is a local midnight; the shifted clock time appears only in the
    // description.
    expect(c.trueSolar!.date).toEqual(new Date(y!, m! - 1, d!));
    // Without a city name the member is left out altogether, which callers can test for.
    if (ts.city) expect(c.trueSolar!.city).toBe(ts.city);
    else expect(c.trueSolar).not.toHaveProperty('city');
  });

  // Called directly, the method takes text as well as a number. toEqual on the whole record also
  // shows that no city slips in.
  it('applyTrueSolar takes a numeric longitude text and gives no city', () => {
    const info = B.applyTrueSolar(new Date(2000, 0, 1), 0, '121.47');
    expect(info).toEqual({
      date: new Date(2000, 0, 1),
      hour: 0,
      offsetMin: 6,
      dayShift: 0,
      adjustedDesc: '真太阳时校正：子时中点经度差 +6 分钟 → 约 0:06（子时）',
    });
  });

  // A longitude member that is present but unusable still yields a record, with zero offset and an
  // empty description. The pillars are those of the uncorrected chart.
  it.each([
    { name: 'a longitude that is no number', ts: { longitude: 'abc', city: '某城' } },
    { name: 'an empty longitude', ts: { longitude: '', city: '火星' } },
    { name: 'a missing longitude value', ts: { longitude: undefined, city: '火星' } },
  ])('$name gives no correction and no error', ({ ts }) => {
    const c = B.calculate('2000-01-01', 0, '', 'male', 'solar', ts);
    expect(c.trueSolar).toMatchObject({ offsetMin: 0, dayShift: 0, hour: 0, adjustedDesc: '' });
    expect(pillars(c)).toBe('己卯 丙子 戊午 壬子');
  });

  it('an unknown city without a longitude member gives no correction at all', () => {
    // Here the longitude member is absent and the city is unknown, so the result is null and not a
    // zero record. Code that reads trueSolar must handle both forms.
    expect(B.calculate('2000-01-01', 0, '', 'male', 'solar', { city: '火星' }).trueSolar).toBeNull();
  });
});

describe('lunar input', () => {
  const CASES = [
    { name: 'ordinary month', date: '1990-05-03', leap: false, solar: '1990-5-26', note: '（农历5月3日）' },
    { name: 'leap second month of 2023', date: '2023-02-10', leap: true, solar: '2023-3-31', note: '（农历闰2月10日）' },
    { name: 'ordinary second month of 2023', date: '2023-02-10', leap: false, solar: '2023-3-1', note: '（农历2月10日）' },
    { name: 'leap fourth month of 2020', date: '2020-04-01', leap: true, solar: '2020-5-23', note: '（农历闰4月1日）' },
  ];
  it.each(CASES)('$name (lunar-javascript gives $solar)', ({ date, leap, solar, note }) => {
    const c = B.calculate(date, 6, '', 'male', 'lunar', null, leap);
    // birthDate keeps the lunar text as typed, while solarDate holds the converted day and the
    // note records the lunar one, with 闰 for a leap month.
    expect([c.solarDate, c.lunarNote, c.birthDate, c.calendar]).toEqual([solar, note, date, 'lunar']);
    // The same pillars must come from entering the converted date as solar, so conversion happens
    // before any pillar is worked out and has no other effect on them.
    expect(pillars(c)).toBe(pillars(B.calculate(solar, 6)));
  });

  // Refusal covers the year range, the real length of the month and the leap flag. A leap flag is
  // not ignored when the month has no leap twin; it is an error.
  it.each([
    { name: 'lunar year 2100', date: '2100-01-01', leap: false },
    { name: 'lunar year 1900', date: '1900-05-01', leap: false },
    { name: 'day 30 of a 29-day month', date: '2024-03-30', leap: false },
    { name: 'day 30 of the 29-day leap month of 2023', date: '2023-02-30', leap: true },
    { name: 'month 13', date: '2024-13-01', leap: false },
    { name: 'a leap flag for a month that is not the leap month', date: '2023-03-01', leap: true },
    { name: 'a leap flag in a year without a leap month', date: '2024-05-01', leap: true },
  ])('$name is refused', ({ date, leap }) => {
    expect(() => B.calculate(date, 0, '', 'male', 'lunar', null, leap)).toThrow(LUNAR_INVALID);
  });

  it('without the calendar engine, lunar input is read as solar and jie days are the mean days', () => {
    const cal = globalThis.LunarCalendar;
    try {
      // The engine looks the calendar up when it is called, not when it loads, so removing the
      // global is enough to reach the fallback. The finally block puts it back even if an
      // assertion fails, since later tests need it.
      Reflect.deleteProperty(globalThis, 'LunarCalendar');
      const c = B.calculate('1990-05-03', 6, '', 'male', 'lunar');
      expect([c.solarDate, c.lunarNote]).toEqual(['1990-5-3', '']);
      // 2000 小寒 is 1-6 by the calendar, 1-5 by the mean days
      expect(B.calculate('2000-01-05', 6).month.branch).toBe('丑');
    } finally {
      globalThis.LunarCalendar = cal;
    }
    // With the calendar restored, the same date is back in the 子 month, one day before the real
    // 小寒.
    expect(B.calculate('2000-01-05', 6).month.branch).toBe('子');
  });
});

describe('bad input gives explained errors', () => {
  it.each([
    { name: 'a non-number hour text', hour: 'abc' },
    { name: 'NaN', hour: Number.NaN },
    { name: 'hour 12', hour: 12 },
    { name: 'a fractional hour', hour: 2.5 },
    { name: 'a negative hour', hour: -1 },
  ])('$name', ({ hour }) => {
    expect(() => B.calculate('1990-01-01', hour)).toThrow('时辰无效（应为 0-11）');
    // Both entry points check the hour themselves, so a direct call to applyTrueSolar gives the
    // same message as a full chart.
    expect(() => B.applyTrueSolar(new Date(1990, 0, 1), hour, 121.47)).toThrow('时辰无效（应为 0-11）');
  });

  // JavaScript's Date would roll 1990-02-30 over to 2 March without complaint, so the engine has
  // to check the parts itself. Slashes and a missing day are refused as well.
  it.each(['', '1990-02-30', '1990-13-01', 'abc', '1990/01/01', '1990-1'])('solar date %j', (date) => {
    expect(() => B.calculate(date, 0)).toThrow('出生日期无效');
  });
});

describe('element count, strength and favourable elements', () => {
  // Counts take four stems and four branches, so they add up to 8; zero is missing and 3 or more
  // is excess. In the first chart 2.95 / 8.9 gives the ratio 0.331. Favourable elements sort by
  // rising count (木 1, 火 3) and unfavourable ones by falling count (水 2, 土 2, 金 0). Then xian
  // keeps favourable ones below 3, and ji_shens keeps unfavourable ones of 2 or more.
  const CASES = [
    {
      name: '1990-01-01 子, weak 丙',
      chart: chart1990,
      counts: { 金: 0, 木: 1, 水: 2, 火: 3, 土: 2 }, missing: ['金'], excess: ['火'],
      ws: { same: 2.95, other: 5.95, ratio: 0.331, level: '身弱', deLing: false },
      xi: ['木', '火'], ji: ['水', '土', '金'], xian: ['木'], ji_shens: ['水', '土'], tiaohou: '火',
    },
    {
      name: '1980-03-15 卯: exact balance takes the strong side, ties keep 金 before 水',
      chart: B.calculate('1980-03-15', 3),
      counts: { 金: 2, 木: 2, 水: 2, 火: 1, 土: 1 }, missing: [], excess: [],
      ws: { same: 4.45, other: 4.45, ratio: 0.5, level: '中和', deLing: true },
      xi: ['土', '金', '水'], ji: ['木', '火'], xian: ['土', '金', '水'], ji_shens: ['木'], tiaohou: null,
    },
    {
      name: '1983-07-19 丑: two missing, two in excess',
      chart: B.calculate('1983-07-19', 1),
      counts: { 金: 1, 木: 0, 水: 3, 火: 0, 土: 4 }, missing: ['木', '火'], excess: ['水', '土'],
      ws: { ratio: 0.5 },
      xi: ['木', '金', '水'], ji: ['土', '火'], xian: ['木', '金'], ji_shens: ['土'], tiaohou: '水',
    },
  ];
  it.each(CASES)('$name', ({ chart, counts, missing, excess, ws, xi, ji, xian, ji_shens, tiaohou }) => {
    const a = B.analyzeWuxing(chart);
    // toMatchObject ignores key order, so the order is checked apart; readers may list the counts
    // as they come.
    expect(Object.keys(a.counts)).toEqual(['金', '木', '水', '火', '土']);
    expect(a).toMatchObject({ counts, missing, excess, dayMaster: chart.dayMaster });
    expect(B.wangShuai(chart)).toMatchObject(ws);
    expect(a.xiYong).toMatchObject({ ...ws, xi, ji, xian, ji_shens, tiaohou });
  });

  // Undefined and an empty object behave alike: no sorting, xian equal to xi, and nothing in
  // ji_shens.
  it('without counts the lists keep their raw order', () => {
    for (const counts of [undefined, {}]) {
      expect(B.computeXiYong(chart1990, counts)).toMatchObject({
        xi: ['木', '火'], // resource, companion
        ji: ['水', '金', '土'], // officer, wealth, output
        xian: ['木', '火'],
        ji_shens: [],
      });
    }
  });

  // 木 3 and 火 4 both miss the limit for xian, which would leave it empty; the full favourable list
  // is used instead.
  it('favourable elements all counted 3 or more give xian equal to xi', () => {
    const xy = B.computeXiYong(chart1990, { 木: 3, 火: 4, 水: 0, 土: 1, 金: 0 });
    expect([xy.xi, xy.xian]).toEqual([['木', '火'], ['木', '火']]);
  });
});

describe('derived readings', () => {
  it('ten gods and hidden stems of the 1990 chart', () => {
    const shen = B.pillarsShen(chart1990);
    // Joins the stem's god and then the hidden stems in table order, so the strings below also pin
    // that order. The day stem is the reference for the others and reads 日主 instead of a god.
    const flat = (k: keyof typeof shen) =>
      [shen[k].stemGod, ...shen[k].hidden.map((h) => h.stem + h.god)].join(' ');
    expect([flat('year'), flat('month'), flat('day'), flat('hour')]).toEqual([
      '伤官 丙比肩 戊食神 庚偏财',
      '比肩 癸正官',
      '日主 甲偏印 丙比肩 戊食神',
      '食神 癸正官',
    ]);
  });

  it('Na Yin, void, conception pillar, life palace and stages of the 1990 chart', () => {
    const e = B.explain(chart1990);
    expect(e.nayin).toEqual({ year: '大林木', month: '涧下水', day: '炉中火', hour: '霹雳火' });
    // Void branches are the two left over in the pillar's own run of ten. 己巳 falls in the run from
    // 甲子 to 癸酉, which leaves 戌 and 亥. The plain kong field repeats the day pillar's pair.
    expect(e.kongPillar).toEqual({ year: ['戌', '亥'], month: ['申', '酉'], day: ['戌', '亥'], hour: ['午', '未'] });
    expect(e.kong).toEqual(['戌', '亥']);
    // The conception pillar is the month pillar with its stem moved on one and its branch three:
    // 丙子 becomes 丁卯.
    expect([e.taiYuan, e.mingGong]).toEqual(['丁卯', '丙寅']);
    // luck measures each branch from the day stem, self from the pillar's own stem. They differ in
    // the year: 丙 at 巳 is 临官, but 己 at 巳 is 帝旺.
    expect(e.stages).toEqual({
      luck: { year: '临官', month: '胎', day: '长生', hour: '胎' },
      self: { year: '帝旺', month: '胎', day: '长生', hour: '胎' },
    });
  });

  // The god depends on the element relation and on whether the two polarities match, hence the
  // pairs such as 七杀 and 正官. Anything that is not a stem gives an empty text, not an error.
  it.each([
    ['甲', '甲', '比肩'], ['甲', '乙', '劫财'], ['甲', '丙', '食神'], ['甲', '丁', '伤官'], ['甲', '戊', '偏财'],
    ['甲', '己', '正财'], ['甲', '庚', '七杀'], ['甲', '辛', '正官'], ['甲', '壬', '偏印'], ['甲', '癸', '正印'],
    ['癸', '戊', '正官'], ['乙', '丁', '食神'], ['甲', '子', ''], ['', '甲', ''],
  ])('tenGod(%s, %s) is %j', (day, other, god) => {
    expect(B.tenGod(day, other)).toBe(god);
    expect(B.getShen(day, other)).toBe(god);
  });

  // Two neighbouring pairs share a name, so 甲子 and 乙丑 agree. 甲丑 mixes polarities, has no place in
  // the sixty and gives an empty text.
  it.each([
    ['甲子', '海中金'], ['乙丑', '海中金'], ['甲辰', '覆灯火'], ['丙午', '天河水'], ['癸亥', '大海水'], ['甲丑', ''], ['', ''],
  ])('nayin(%s) is %j', (pair, name) => {
    expect(B.nayin(pair)).toBe(name);
  });

  // The pair comes from branch minus stem: 丙寅 gives 2 - 2 = 0, and adding 10 and 11 gives 戌 and 亥.
  // Unlike nayin, this also answers for 甲丑: 1 - 0 = 1, then 11 and 12, which wraps to 亥 and 子.
  it.each([
    ['甲', '子', ['戌', '亥']], ['丙', '寅', ['戌', '亥']], ['甲', '戌', ['申', '酉']], ['癸', '亥', ['子', '丑']],
    ['甲', '丑', ['亥', '子']], ['甲', '', []], ['x', '子', []],
  ])('xunKong(%s, %s)', (stem, branch, kong) => {
    expect(B.xunKong(stem as string, branch as string)).toEqual(kong);
  });

  // Yang stems run forward through the branches and yin stems backward. 甲 starts at 亥 and reaches
  // 死 at 午 after seven steps; 乙 starts at 午, so its second stage is 巳.
  it.each([
    ['甲', '亥', '长生'], ['乙', '午', '长生'], ['乙', '巳', '沐浴'], ['丙', '巳', '临官'], ['丙', '子', '胎'],
    ['己', '巳', '帝旺'], ['辛', '子', '长生'], ['辛', '亥', '沐浴'], ['甲', '午', '死'], ['甲', '', ''],
  ])('changSheng(%s, %s) is %j', (stem, branch, stage) => {
    expect(B.changSheng(stem, branch)).toBe(stage);
  });

  it('conception pillar and life palace read only well-formed pillars', () => {
    const broken = { ...chart1990, month: { stem: '', branch: '', wuxing: '' } };
    expect([B.taiYuan(broken), B.mingGong(broken)]).toEqual(['', '']);
  });
});

describe('symbolic stars', () => {
  // The pillars text lists finds in the order they were made, not in chart order. For 华盖 in the
  // 2009 chart, the year branch finds 年 and 时 first, then the day branch adds 月.
  const star = (name: string, detail: string, pillars: string) => ({ name, detail, pillars: pillars.split(' ') });
  it.each([
    {
      name: '1990-01-01 子',
      chart: chart1990,
      stars: [
        star('劫煞', '年支见寅', '日'),
        star('灾煞', '日支见子', '月 时'),
        star('亡神', '日支见巳', '年'),
        star('禄神', '日干丙见巳', '年'),
        star('红艳煞', '日干丙见寅', '日'),
        star('天德贵人', '月支子见巳', '年'),
      ],
    },
    {
      name: '2009-11-05 丑: both bases, a repeated 贵人 branch, 金神, 孤辰 and 寡宿',
      chart: B.calculate('2009-11-05', 1),
      stars: [
        star('华盖', '年支见丑、日支见戌', '年 时 月'),
        star('劫煞', '年支见寅', '日'),
        star('天乙贵人', '日干甲见丑、丑', '年 时'),
        star('禄神', '日干甲见寅', '日'),
        star('金神', '时支见乙丑', '时'),
        star('孤辰', '年支丑见寅', '日'),
        star('寡宿', '年支丑见戌', '月'),
      ],
    },
    { name: 'a chart without stars (1992-11-04 申)', chart: B.calculate('1992-11-04', 8), stars: [] },
  ])('$name', ({ chart, stars }) => {
    // Array equality fixes the order of the stars too, and a chart without any gives an empty
    // list.
    expect(B.shenSha(chart)).toEqual(stars);
  });

  // The pillar that supplies the base is searched as well, so a branch can match itself.
  it('a year branch 子 finds 将星 in itself', () => {
    const s = B.shenSha(chartOf('甲子 丙寅 丁巳 庚戌'));
    expect(s.find((x) => x.name === '将星')).toEqual(star('将星', '年支见子', '年'));
  });

  it('金神 is listed for the hour and the day pillar, hour first; mixed pairs give none', () => {
    const twice = B.shenSha(chartOf('甲子 丙寅 己巳 乙丑')).filter((x) => x.name === '金神');
    expect(twice).toEqual([star('金神', '时支见乙丑', '时'), star('金神', '日支见己巳', '日')]);
    // Each pair joins the stem of one 金神 pair to the branch of another, so matching stem and
    // branch separately would wrongly accept it. Placing it in both day and hour covers both
    // lookups.
    for (const pair of ['乙巳', '己酉', '癸丑']) {
      expect(B.shenSha(chartOf('甲子 丙寅 ' + pair + ' ' + pair)).some((x) => x.name === '金神')).toBe(false);
    }
  });

  it('a yin day stem never lists 羊刃', () => {
    // Both 寅 and 卯 are in this chart, yet the 乙 day lists nothing. The next line is the control: a
    // 甲 day with 卯 does list the star, so the absence is not due to a misspelt name.
    expect(B.shenSha(chartOf('甲寅 丁卯 乙卯 丁卯')).some((x) => x.name === '羊刃')).toBe(false);
    expect(B.shenSha(chartOf('甲寅 丁卯 甲子 丁卯')).some((x) => x.name === '羊刃')).toBe(true);
  });

  // The table mixes kinds, so the lookup has to compare against stems or branches depending on the
  // month. With 丁 the day stem counts as a find too.
  it('天德贵人 names a branch for the 午 month and a stem for the 寅 month', () => {
    expect(B.shenSha(chartOf('乙亥 壬午 丙子 戊戌')).find((x) => x.name === '天德贵人')).toEqual(
      star('天德贵人', '月支午见亥', '年'),
    );
    expect(B.shenSha(chartOf('丁卯 壬寅 丁亥 丁未')).find((x) => x.name === '天德贵人')).toEqual(
      star('天德贵人', '月支寅见丁', '年 日 时'),
    );
  });
});

describe('luck pillars', () => {
  // A man born in a yin year (己) runs backward, from birth to the previous jie. Three days make a
  // year and one day four months: 25 days are 8 years and 1 day left, so 8 years 4 months.
  it('1990-01-01 子 male runs backward from 大雪 1989', () => {
    const d = B.daYun(chart1990);
    expect(d).toMatchObject({
      forward: false, startYears: 8, startMonths: 4, startDesc: '8 岁 4 个月起运', jieDate: '1989-12-7', days: 25,
    });
    expect(d.startAge).toBeCloseTo(8 + 4 / 12, 10);
    const row = (i: number) => {
      const x = d.list[i]!;
      // List ages use the whole years only, and the start year is birth year plus age: 1990 + 8 =
      // 1998. Each row adds ten, so the tenth starts at 98.
      return [x.index, x.ganzhi, x.tenGod, x.nayin, x.startAge, x.endAge, x.startYear].join(' ');
    };
    expect([row(0), row(1), row(2), row(9)]).toEqual([
      '1 乙亥 正印 山头火 8 18 1998',
      '2 甲戌 偏印 山头火 18 28 2008',
      '3 癸酉 正官 剑锋金 28 38 2018',
      '10 丙寅 比肩 炉中火 98 108 2088',
    ]);
    expect(d.list).toHaveLength(10);
  });

  // A birth on a jie day counts to a neighbouring jie in either direction, so the distance is not
  // zero. From 立春 2024 it is 30 days forward to 5 March, or 29 back to 6 January: 9 years and 2
  // days left, so 9 years 8 months.
  it.each([
    { name: '1990-01-01 子 female runs forward to 小寒', date: '1990-01-01', hour: 0, gender: 'female',
      forward: true, jie: '1990-1-5', days: 4, desc: '1 岁 4 个月起运', first: ['丁丑', '劫财', '涧下水', 1, 1991], second: '戊寅' },
    { name: 'born on 立春 2024, male: forward to 惊蛰, never the jie day itself', date: '2024-02-04', hour: 6, gender: 'male',
      forward: true, jie: '2024-3-5', days: 30, desc: '10 岁 0 个月起运', first: ['丁卯'], second: '戊辰' },
    { name: 'born on 立春 2024, female: backward to 小寒', date: '2024-02-04', hour: 6, gender: 'female',
      forward: false, jie: '2024-1-6', days: 29, desc: '9 岁 8 个月起运', first: ['乙丑'], second: '甲子' },
    { name: 'an empty gender counts as male', date: '1990-01-01', hour: 0, gender: '',
      forward: false, jie: '1989-12-7', days: 25, desc: '8 岁 4 个月起运', first: ['乙亥'], second: '甲戌' },
    { name: 'a gender that is neither runs backward in a yin year', date: '1990-01-01', hour: 0, gender: 'x',
      forward: false, jie: '1989-12-7', days: 25, desc: '8 岁 4 个月起运', first: ['乙亥'], second: '甲戌' },
  ])('$name', ({ date, hour, gender, forward, jie, days, desc, first, second }) => {
    const d = B.daYun(B.calculate(date, hour, '', gender));
    expect([d.forward, d.jieDate, d.days, d.startDesc]).toEqual([forward, jie, days, desc]);
    const f = d.list[0]!;
    // Rows give as many leading values as matter to them; slicing to that length lets short rows
    // check the pillar alone.
    expect([f.ganzhi, f.tenGod, f.nayin, f.startAge, f.startYear].slice(0, first.length)).toEqual(first);
    expect(d.list[1]!.ganzhi).toBe(second);
  });

  it('counts from the true-solar date', () => {
    // 乌鲁木齐 丑 hour moves 2000-01-01 back to 1999-12-31
    const c = B.calculate('2000-01-01', 1, '', 'female', 'solar', { longitude: 87.62 });
    // From 31 December to 6 January is 6 days, exactly 2 years. Counting from the entered 1
    // January would give 5 days and 1 year 8 months.
    expect(B.daYun(c)).toMatchObject({ forward: true, jieDate: '2000-1-6', days: 6, startDesc: '2 岁 0 个月起运' });
  });
});

describe('yearly pillars and the explanation', () => {
  // Runs after failures too, so a faked clock cannot leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Ages count the birth year as 1: 2024 - 1990 + 1 = 35. The pillar comes from (2024 - 4) mod 60
  // = 40, which is 甲辰.
  it('liuNian of the 1990 chart from 2024', () => {
    expect(B.liuNian(chart1990, 2024, 3)).toEqual([
      { year: 2024, age: 35, ganzhi: '甲辰', stem: '甲', branch: '辰', tenGod: '偏印', nayin: '覆灯火' },
      { year: 2025, age: 36, ganzhi: '乙巳', stem: '乙', branch: '巳', tenGod: '正印', nayin: '覆灯火' },
      { year: 2026, age: 37, ganzhi: '丙午', stem: '丙', branch: '午', tenGod: '比肩', nayin: '天河水' },
    ]);
  });

  it('a zero count gives ten years and a zero start the current local year', () => {
    vi.useFakeTimers();
    // The fake time is built from local parts, in the middle of the year, so the local year is
    // 2031 in every zone.
    vi.setSystemTime(new Date(2031, 5, 1));
    expect(B.liuNian(chart1990, 2024, 0).map((x) => x.year)).toEqual([
      2024, 2025, 2026, 2027, 2028, 2029, 2030, 2031, 2032, 2033,
    ]);
    expect(B.liuNian(chart1990, 0, 2).map((x) => [x.year, x.age])).toEqual([[2031, 42], [2032, 43]]);
    const e = B.explain(chart1990);
    // explain asks for eight years from the current one, not the default ten, and its result
    // therefore depends on the clock.
    expect(e.liuNian.map((x) => x.year)).toEqual([2031, 2032, 2033, 2034, 2035, 2036, 2037, 2038]);
    // These fields must equal the separate calls, so a reading cannot differ by the way it was
    // reached.
    expect(e.daYun).toEqual(B.daYun(chart1990));
    expect(e.shen).toEqual(B.pillarsShen(chart1990));
    expect(e.shenSha).toEqual(B.shenSha(chart1990));
  });

  it('yearly pillars ignore 立春: the Gregorian year alone counts', () => {
    // In January 1984 the birth chart still has the old pillar year, but the yearly list already
    // gives 甲子 and age 1.
    expect(B.liuNian(B.calculate('1984-01-15', 0), 1984, 1)[0]).toMatchObject({ ganzhi: '甲子', age: 1 });
  });
});

describe('time zones', () => {
  const original = process.env.TZ;
  afterEach(() => {
    process.env.TZ = original;
  });

  it.each(['Pacific/Kiritimati', 'America/Santiago', 'Pacific/Pago_Pago', 'Europe/London'])(
    'pillars, shifts and start ages hold in %s',
    (tz) => {
      process.env.TZ = tz;
      // Proves that the switch of zone took effect inside the running process: -840 minutes is 14
      // hours ahead of UTC. Without it the cases could all pass in the host's zone.
      if (tz === 'Pacific/Kiritimati') expect(new Date(2000, 0, 1).getTimezoneOffset()).toBe(-840);
      expect(pillars(B.calculate('1990-01-01', 0))).toBe('己巳 丙子 丙寅 戊子');
      expect(gz(B.calculate('2026-09-22', 0).day)).toBe('己亥');
      expect(B.daYun(B.calculate('2024-02-04', 6, '', 'female'))).toMatchObject({ days: 29, startMonths: 8 });
      // spans a southern-hemisphere daylight-saving change (Santiago, September)
      expect(B.daYun(B.calculate('2024-09-01', 6, '', 'male')).days).toBe(6);
      const c = B.calculate('2000-01-01', 1, '', 'male', 'solar', { longitude: 87.62 });
      // Local getters must show the 31st at hour 0, which would fail if the shift were done in UTC
      // or by a clock time instead of whole days.
      expect([c.solarDate, c.trueSolar!.date.getDate(), c.trueSolar!.date.getHours()]).toEqual(['1999-12-31', 31, 0]);
    },
  );
});

describe('tables', () => {
  it('are complete and frozen', () => {
    expect(B.CITIES).toHaveLength(39);
    expect(B.CITIES[0]).toEqual({ name: '北京', longitude: 116.41 });
    // Joining name and number checks both at once; 117.2 prints without a trailing zero.
    expect(B.CITIES.map((c) => c.name + c.longitude).slice(13, 15)).toEqual(['青岛120.38', '天津117.2']);
    expect(B.CITIES[38]).toEqual({ name: '台北', longitude: 121.56 });
    expect([B.SIXTY_JIAZI[0], B.SIXTY_JIAZI[10], B.SIXTY_JIAZI[59]]).toEqual(['甲子', '甲戌', '癸亥']);
    expect(B.NAYIN_TABLE).toHaveLength(30);
    // Thirty distinct names cover the sixty pairs, two pairs to a name, so a duplicate would mean
    // a slip in the table.
    expect(new Set(B.NAYIN_TABLE).size).toBe(30);
    expect(B.BRANCH_HIDDEN_STEMS['巳']).toEqual(['丙', '戊', '庚']);
    expect(B.STEM_WUXING['庚']).toBe('金');
    expect(B.BRANCH_WUXING['丑']).toBe('土');
    // Object.isFrozen looks at one level only, so an inner city record and an inner stem list are
    // tested beside the tables that hold them.
    for (const t of [B.CITIES, B.CITIES[0], B.SIXTY_JIAZI, B.NAYIN_TABLE, B.BRANCH_HIDDEN_STEMS, B.BRANCH_HIDDEN_STEMS['寅'], B]) {
      expect(Object.isFrozen(t)).toBe(true);
    }
  });
});
