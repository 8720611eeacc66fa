// The almanac day engine: the worked days of the day record, hour gods, day gods and day detail, the
// auspicious-day finder, then the officer, path god, clash, sha, Pengzu, Na Yin and mansion of every day
// 1901-2099 against lunar-javascript (test-only oracle). Dates are local; the engine reads local dates only.
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';
import type { DayInfo } from '../../src/scripts/almanac';
import '../../src/scripts/almanac';

/**
 * Covers one two-hour period of the oracle's day: its pillar and its god.
 */
interface OracleTime {
  getGanZhi(): string;
  getTianShen(): string;
}
interface OracleLunar {
  getZhiXing(): string;
  getDayTianShen(): string;
  getDayChong(): string;
  getDayChongShengXiao(): string;
  getDaySha(): string;
  getPengZuGan(): string;
  getPengZuZhi(): string;
  getDayNaYin(): string;
  getXiu(): string;
  getZheng(): string;
  getAnimal(): string;
  getTimes(): OracleTime[];
}
const { Solar } = createRequire(import.meta.url)('lunar-javascript') as {
  Solar: { fromYmd(y: number, m: number, d: number): { getLunar(): OracleLunar } };
};

const H = globalThis.Huangli;
/**
 * Takes the month as 1 to 12 and builds a local date. Days past the end of a month roll over, so
 * day(2024, 1, 1 + i) can walk through a whole year.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Unpadded local date, used as a key for comparing lists of days.
 */
const ymd = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

describe('getInfo', () => {
  // The officer follows the distance from the month branch to the day branch. On 2024-02-03 that
  // is 酉 (9) minus 丑 (1), on 2024-02-04 戌 (10) minus 寅 (2): both 8, which is 成. That is why the
  // officer repeats on the day the month changes.
  const DAYS = [
    {
      name: 'day before 立春: black 勾陈 day, 词讼 already in ji',
      date: day(2024, 2, 3),
      want: { gz: '丁酉', month: '丑', officer: '成', god: '勾陈', isYellow: false, clash: '冲兔（卯）', sha: '煞东', level: '平' },
      yiEnd: ['签约', '开业'],
      ji: ['诉讼', '词讼', '争执'],
    },
    {
      name: '立春 repeats the officer 成; yellow 司命 adds 祈福 and 会友',
      date: day(2024, 2, 4),
      want: { gz: '戊戌', month: '寅', officer: '成', god: '司命', isYellow: true, clash: '冲龙（辰）', sha: '煞北', level: '吉' },
      yiEnd: ['开业', '祈福', '会友'],
      ji: ['诉讼', '词讼', '争执'],
    },
    {
      name: 'new year 2024: 满 already holds 祈福, only 会友 added',
      date: day(2024, 2, 10),
      want: { gz: '甲辰', month: '寅', officer: '满', god: '金匮', isYellow: true, clash: '冲狗（戌）', sha: '煞南', level: '吉' },
      yiEnd: ['栽种', '会友'],
      ji: ['安葬', '赴任', '求医', '服药'],
    },
    {
      name: '破 on a yellow day is still 凶 and gains 祈福, 会友',
      date: day(2025, 1, 1),
      want: { gz: '庚午', month: '子', officer: '破', god: '司命', isYellow: true, clash: '冲鼠（子）', sha: '煞北', level: '凶' },
      yiEnd: ['扫舍', '祈福', '会友'],
      ji: ['诸吉事', '嫁娶', '开市', '出行', '移徙', '签约'],
    },
    {
      name: 'black 破 day adds 词讼 to ji',
      date: day(2024, 2, 14),
      want: { gz: '戊申', month: '寅', officer: '破', god: '天牢', isYellow: false, clash: '冲虎（寅）', sha: '煞南', level: '凶' },
      yiEnd: ['坏垣', '扫舍'],
      ji: ['诸吉事', '嫁娶', '开市', '出行', '移徙', '签约', '词讼'],
    },
  ];
  it.each(DAYS)('$name', ({ date, want, yiEnd, ji }) => {
    const info = H.getInfo(date);
    expect({
      gz: info.dayGanzhi.text,
      month: info.monthBranch,
      officer: info.officer,
      god: info.god,
      isYellow: info.isYellow,
      clash: info.clash,
      sha: info.sha,
      level: info.level,
    }).toEqual(want);
    // Additions for a yellow day are appended to the officer's own list, so the tail shows them; a
    // value already in the list is not added twice. The ji list is compared in full.
    expect(info.yi.slice(-yiEnd.length)).toEqual(yiEnd);
    expect(info.ji).toEqual(ji);
    // The caller's Date object itself is handed back, not a copy, so changing it later also
    // changes the record.
    expect(info.solar).toBe(date);
  });

  it('holds its fields in order, with the term, festival and weekday', () => {
    const info = H.getInfo(day(2024, 4, 4));
    // The order is part of the contract, and toEqual on objects would not notice a change in it.
    expect(Object.keys(info)).toEqual([
      'solar', 'weekCn', 'lunar', 'dayGanzhi', 'monthBranch', 'officer', 'god', 'isYellow', 'godNote',
      'yi', 'ji', 'clash', 'sha', 'term', 'festival', 'level',
    ]);
    expect(info).toMatchObject({ weekCn: '四', term: '清明', festival: '清明节' });
    expect(H.getInfo(day(2024, 2, 10)).godNote).toBe('金匮黄道，财帛丰收，宜纳财、开业');
  });

  it('gives new lists on each call', () => {
    const first = H.getInfo(day(2024, 2, 10));
    // Emptying one result and pushing to the other must not reach a later call. If the lists were
    // shared with the officer table, each later day with that officer would be wrong.
    first.yi.length = 0;
    first.ji.push('x');
    const again = H.getInfo(day(2024, 2, 10));
    expect(again.yi).toHaveLength(7);
    expect(again.ji).toEqual(['安葬', '赴任', '求医', '服药']);
  });

  it('answers outside 1901-2099 with lunar null', () => {
    // The lunar date is missing here, but the solar festival and the officer are still worked out.
    const info = H.getInfo(day(2100, 1, 1));
    expect(info.lunar).toBeNull();
    expect(info.festival).toBe('元旦');
    expect(info.officer).toMatch(/^[建除满平定执破危成收开闭]$/);
  });
});

describe('hours', () => {
  it('hourGods of 2024-02-10 (a 甲辰 day)', () => {
    // The 18 o'clock in the date has no effect: the list covers the whole day in branch order from
    // 子. Stems advance by one per hour, so a 甲 day starts at 甲子 and the twelfth hour, 11 steps on,
    // is 乙亥.
    const hours = H.hourGods(day(2024, 2, 10, 18));
    expect(hours.map((h) => `${h.gz} ${h.god}`)).toEqual([
      '甲子 天牢', '乙丑 玄武', '丙寅 司命', '丁卯 勾陈', '戊辰 青龙', '己巳 明堂',
      '庚午 天刑', '辛未 朱雀', '壬申 金匮', '癸酉 天德', '甲戌 白虎', '乙亥 玉堂',
    ]);
    expect(hours.filter((h) => h.isYellow).map((h) => h.branch)).toEqual(['寅', '辰', '巳', '申', '酉', '亥']);
    // The first entry wraps around midnight, from 23:00 to 00:59.
    expect(hours[0]).toEqual({
      branchIdx: 0,
      branch: '子',
      branchCn: '子时',
      gz: '甲子',
      god: '天牢',
      isYellow: false,
      ji: '凶',
      range: '23:00-00:59',
      rangeShort: '23-1',
    });
    expect(hours[11]).toMatchObject({ branchCn: '亥时', ji: '吉', range: '21:00-22:59', rangeShort: '21-23' });
  });

  // The stem of the 子 hour is twice the day stem's index modulo 5. For 戊 (4) and 癸 (9) that gives
  // 8, 壬; for 己 (5) it gives 0, 甲, the same as on a 甲 day.
  it.each([
    { name: '戊 day runs 壬子 … 癸亥', date: day(2024, 2, 14), first: '壬子', last: '癸亥' },
    { name: '癸 day runs 壬子 … 癸亥', date: day(2024, 2, 19), first: '壬子', last: '癸亥' },
    { name: '己 day runs 甲子 … 乙亥', date: day(2024, 2, 15), first: '甲子', last: '乙亥' },
  ])('five-rat rule: $name', ({ date, first, last }) => {
    const hours = H.hourGods(date);
    expect([hours[0]!.gz, hours[11]!.gz]).toEqual([first, last]);
  });

  // The starting branch of 青龙 moves on by two for each day branch and repeats after six: 子 and 午
  // days start at 申 (8), 申 days two steps of two later, at 12, which wraps to 0.
  it.each([
    { name: '午 day: 青龙 at 申', date: day(2024, 2, 12), branch: 8 },
    { name: '申 day: 青龙 at 子', date: day(2024, 2, 14), branch: 0 },
  ])('$name', ({ date, branch }) => {
    expect(H.hourGods(date)[branch]!.god).toBe('青龙');
  });

  // Adding 1 to the hour, halving it and wrapping at 12 gives these values: 23 becomes 12 and so
  // 0, 22 becomes 11. Minutes play no part.
  it.each([
    [23, 0, 0],
    [23, 59, 0],
    [0, 0, 0],
    [0, 59, 0],
    [1, 0, 1],
    [12, 30, 6],
    [22, 59, 11],
  ])('hourBranchIdx at %i:%i is %i', (h, min, want) => {
    expect(H.hourBranchIdx(day(2024, 2, 10, h, min))).toBe(want);
  });

  it('hourBranchIdx reads the clock when left out', () => {
    vi.useFakeTimers();
    // At 00:59 the result is still 0. The real timers must come back afterwards, or later tests
    // would run on the frozen clock.
    vi.setSystemTime(day(2024, 2, 10, 0, 59));
    expect(H.hourBranchIdx()).toBe(0);
    vi.useRealTimers();
  });

  // The two engine methods throw on an invalid date, whereas the lunar conversion answers null, so
  // callers have to handle both ways.
  it('refuses a date value that names no day', () => {
    expect(() => H.getInfo(new Date(''))).toThrow('日期无效');
    expect(() => H.getDetail(new Date(''))).toThrow('日期无效');
    expect(globalThis.LunarCalendar.solarToLunar(new Date(''))).toBeNull();
  });
});

describe('day gods', () => {
  // Lists are compared in full and in order. In the 丑 month the stem 庚 brings both 天德 and 月德, and
  // its partner 乙, five stems away, brings both 合 gods, as the 2025-01-26 and 2025-01-31 rows
  // show.
  const GODS = [
    { name: '2024-02-10: none', date: day(2024, 2, 10), ji: [], xiong: [] },
    { name: '2024-11-16 (甲申, 亥 month)', date: day(2024, 11, 16), ji: ['月德', '母仓', '四相'], xiong: ['劫煞', '月害', '天刑'] },
    { name: '2025-01-26 (乙未, 丑 month, black 破)', date: day(2025, 1, 26), ji: ['天德合', '月德合', '四相'], xiong: ['四击', '玄武', '月破'] },
    { name: '丑 month 天德 庚 on a 庚 day, with 六合', date: day(2025, 1, 31), ji: ['天德', '月德', '六合'], xiong: ['天刑'] },
    { name: '卯 month 天德 申 on a 申 day', date: day(2024, 3, 9), ji: ['天德'], xiong: ['劫煞', '白虎'] },
    { name: '卯 month 天德合 on the 巳 day (partner of 申)', date: day(2024, 3, 6), ji: ['天德合', '月德合'], xiong: ['朱雀'] },
  ];
  it.each(GODS)('$name', ({ date, ji, xiong }) => {
    const detail = H.getDetail(date);
    expect(detail.jishen).toEqual(ji);
    expect(detail.xiongshen).toEqual(xiong);
  });

  it('a black day lists its god after sha and harm names and before 月破; a yellow day never', () => {
    for (let i = 0; i < 365; i++) {
      const detail = H.getDetail(day(2024, 1, 1 + i));
      const at = detail.xiongshen.indexOf(detail.god);
      // On a yellow day the path god is favourable and must be absent here, so indexOf gives -1.
      if (detail.isYellow) expect(at).toBe(-1);
      else expect(at).toBe(detail.xiongshen.length - (detail.officer === '破' ? 2 : 1));
    }
  });
});

describe('getDetail', () => {
  it('2024-02-10', () => {
    const detail = H.getDetail(day(2024, 2, 10));
    expect(detail).toMatchObject({
      nayin: '覆灯火',
      dayAnimal: '龙',
      clashText: '龙日冲狗 煞南',
      pengzu: '甲不开仓财物耗散 辰不哭泣必主重丧',
      xinsu: '氐土貉',
      hdYearCn: '黄帝纪元四千七百二十一年',
      isoWeek: 6,
    });
    // The detail must carry the same hours as a direct call, so the two views of a day cannot
    // differ.
    expect(detail.hours).toEqual(H.hourGods(day(2024, 2, 10)));
  });

  it('holds every DayInfo field unchanged and in order, then its own', () => {
    const date = day(2024, 11, 16);
    const info: DayInfo = H.getInfo(date);
    const detail = H.getDetail(date);
    const infoKeys = Object.keys(info);
    expect(Object.keys(detail)).toEqual([
      ...infoKeys,
      'nayin', 'dayAnimal', 'clashText', 'pengzu', 'xinsu', 'hours', 'jishen', 'xiongshen', 'hdYearCn', 'isoWeek',
    ]);
    // Compares value by value, so the detail may add fields but not alter one that getInfo already
    // filled.
    for (const key of infoKeys) expect(detail[key as keyof DayInfo]).toEqual(info[key as keyof DayInfo]);
  });

  // The year is the lunar year plus 2697: 1903 gives 4600, 2024 gives 4721. January 2024 still
  // belongs to lunar 2023 and therefore gives 4720.
  it.each([
    { name: 'lunar 1903 (4600)', date: day(1903, 6, 1), want: '黄帝纪元四千六百年' },
    { name: 'lunar 1904 (4601, one 零)', date: day(1904, 6, 1), want: '黄帝纪元四千六百零一年' },
    { name: 'lunar 1913 (4610, 一十 in full)', date: day(1913, 6, 1), want: '黄帝纪元四千六百一十年' },
    { name: 'January 2024 is still lunar 2023', date: day(2024, 1, 20), want: '黄帝纪元四千七百二十年' },
    { name: 'after the new year of 2024', date: day(2024, 2, 10), want: '黄帝纪元四千七百二十一年' },
    { name: 'lunar 2098 (4795)', date: day(2098, 6, 1), want: '黄帝纪元四千七百九十五年' },
  ])('Huangdi year: $name', ({ date, want }) => {
    expect(H.getDetail(date).hdYearCn).toBe(want);
  });

  // The mansions run in an unbroken round of 28 days. The first three rows cover its turn, where
  // 轸, the last, is followed by 角, the first.
  it.each([
    { date: day(2026, 9, 15), want: '翼火蛇' },
    { date: day(2026, 9, 16), want: '轸水蚓' },
    { date: day(2026, 9, 17), want: '角木蛟' },
    { date: day(2024, 1, 1), want: '毕月乌' },
    { date: day(1901, 1, 1), want: '尾火虎' },
  ])('mansion of $date', ({ date, want }) => {
    expect(H.getDetail(date).xinsu).toBe(want);
  });

  // An ISO week starts on Monday and belongs to the year that holds its Thursday. For 2024-12-30
  // that Thursday is 2025-01-02, hence week 1; for 2027-01-01 it is 2026-12-31, hence week 53.
  it.each([
    { name: '2024-12-30 opens week 1 of 2025', date: day(2024, 12, 30), week: 1 },
    { name: '2021-01-03 closes week 53 of 2020', date: day(2021, 1, 3), week: 53 },
    { name: '2021-01-04', date: day(2021, 1, 4), week: 1 },
    { name: '2027-01-01 (a Friday) is week 53', date: day(2027, 1, 1), week: 53 },
    { name: '2026-12-31 (a Thursday) is week 53', date: day(2026, 12, 31), week: 53 },
    { name: '2024-12-29', date: day(2024, 12, 29), week: 52 },
  ])('ISO week: $name', ({ date, week }) => {
    expect(H.getDetail(date).isoWeek).toBe(week);
  });

  // Unlike getInfo, which answers with lunar null, the detail throws outside the range, so callers
  // near its ends must expect that.
  it.each([day(2100, 1, 1), day(1900, 12, 31)])('raises outside 1901-2099: %s', (date) => {
    expect(() => H.getDetail(date)).toThrow(Error);
  });

  it('answers for the range ends', () => {
    expect(H.getDetail(day(2099, 12, 31)).lunar?.year).toBe(2099);
    // The first supported solar day falls before the lunar new year, so its lunar year is 1900.
    expect(H.getDetail(day(1901, 1, 1)).lunar?.year).toBe(1900);
  });
});

describe('findLuckyDays', () => {
  const START = day(2024, 3, 1);
  const SPAN = 120;
  // The expected days are picked from the engine's own day records, so these tests check the
  // finder's filter and order, not the records.
  const allDays = Array.from({ length: SPAN }, (_, i) => H.getInfo(day(2024, 3, 1 + i)));
  // Sorting as text puts 2024-3-10 before 2024-3-2. That is harmless because both sides go through
  // this helper; the real order is tested separately below.
  const dates = (list: { date: Date }[]) => list.map((m) => ymd(m.date)).sort();
  const datesWhere = (test: (info: DayInfo) => boolean) => dates(allDays.filter(test).map((info) => ({ date: info.solar })));

  it.each([
    { name: 'no keys', keys: [] as string[] },
    { name: 'only unknown keys', keys: ['nothing', 'marriage '] },
  ])('$name keep every day that is not 破', ({ keys }) => {
    expect(dates(H.findLuckyDays(START, SPAN, keys))).toEqual(datesWhere((i) => i.officer !== '破'));
  });

  // Several keys must all be met: marriage with moving leaves the officers that suit both. Worship
  // also takes yellow days because those gain 祈福 whatever their officer.
  it.each([
    { name: 'worship keeps every yellow day and the 除 满 定 执 危 days', keys: ['worship'], officers: '除满定执危', yellow: true },
    { name: 'marriage with moving keeps only 满 and 开', keys: ['marriage', 'moving'], officers: '满开', yellow: false },
    { name: 'construction is met only through 修造 (平, 开)', keys: ['construction'], officers: '平开', yellow: false },
    { name: 'signing: 定 成', keys: ['signing', 'unknown'], officers: '定成', yellow: false },
    { name: 'study: 执 成 开', keys: ['study'], officers: '执成开', yellow: false },
  ])('$name', ({ keys, officers, yellow }) => {
    // 破 is ruled out before the other conditions, so a yellow 破 day is not wanted even for
    // worship.
    const want = datesWhere((i) => i.officer !== '破' && (officers.includes(i.officer) || (yellow && i.isYellow)));
    // Guards against a comparison of two empty lists, which would pass without showing anything.
    expect(want.length).toBeGreaterThan(0);
    expect(dates(H.findLuckyDays(START, SPAN, keys))).toEqual(want);
  });

  it('scores yellow + 成开定满 5, yellow 3, 成开定满 2, others 0; best first, then earliest', () => {
    const found = H.findLuckyDays(START, SPAN, []);
    const seen = new Set<number>();
    for (const { info, score } of found) {
      const good = '成开定满'.includes(info.officer);
      // A yellow day is worth 3 and one of the four officers 2, so both together make 5.
      expect(score).toBe(info.isYellow ? (good ? 5 : 3) : good ? 2 : 0);
      seen.add(score);
    }
    expect([...seen].sort()).toEqual([0, 2, 3, 5]);
    for (let i = 1; i < found.length; i++) {
      const [a, b] = [found[i - 1]!, found[i]!];
      // Days with equal scores must have strictly rising dates, which also rules out a day listed
      // twice.
      expect(a.score > b.score || (a.score === b.score && a.date < b.date)).toBe(true);
    }
  });

  it('scans from the start day whatever its time, with dates at local midnight', () => {
    // A span of 1 means the start day alone; a span of 0, below, gives an empty list.
    const found = H.findLuckyDays(day(2024, 2, 10, 15, 30), 1, []);
    expect(found).toHaveLength(1);
    expect(found[0]!.date).toEqual(day(2024, 2, 10));
    expect(found[0]!.score).toBe(2 + 2 + 1); // yellow 满
    expect(H.findLuckyDays(START, 0, [])).toEqual([]);
  });

  it('crosses the end of 2099', () => {
    // The 14 days run to 2100-01-07. Days past the lunar range stay in the result with lunar null,
    // and midnight is checked for each of them.
    const found = H.findLuckyDays(day(2099, 12, 25), 14, []);
    expect(found.some((m) => m.date.getFullYear() === 2100 && m.info.lunar === null)).toBe(true);
    expect(found.every((m) => m.date.getHours() === 0)).toBe(true);
  });

  it('publishes the ten activities, read-only', () => {
    expect(H.ACTIVITIES.map((a) => a.key)).toEqual([
      'marriage', 'opening', 'moving', 'travel', 'worship', 'construction', 'signing', 'wealth', 'burial', 'study',
    ]);
    // Object.isFrozen looks at one level, so the list, its entries and their match lists are each
    // tested.
    expect(Object.isFrozen(H.ACTIVITIES) && H.ACTIVITIES.every((a) => Object.isFrozen(a) && Object.isFrozen(a.match))).toBe(true);
    expect(Object.isFrozen(H.OFFICERS) && Object.isFrozen(H.GODS)).toBe(true);
  });
});

describe('against the oracle', () => {
  it('officer, path god, clash, sha, Pengzu, Na Yin and mansion agree every day 1901-2099', () => {
    const wrong: string[] = [];
    for (let y = 1901; y <= 2099; y++) {
      for (let m = 1; m <= 12; m++) {
        // Because m counts from 1, it names the following month here, and day 0 of that month is
        // the last day of month m: 29 for February 2024. UTC keeps the time zone out of the count.
        const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
        for (let d = 1; d <= last; d++) {
          const o = Solar.fromYmd(y, m, d).getLunar();
          const x = H.getDetail(day(y, m, d));
          const got = [x.officer, x.god, x.clash, x.sha, x.pengzu, x.nayin, x.xinsu].join(' ');
          // Rebuilds the oracle's separate parts in the wording of this engine, in the same order
          // as got, so that one string comparison covers seven fields.
          const want = [
            o.getZhiXing(),
            o.getDayTianShen(),
            `冲${o.getDayChongShengXiao()}（${o.getDayChong()}）`,
            `煞${o.getDaySha()}`,
            `${o.getPengZuGan()} ${o.getPengZuZhi()}`,
            // This almanac's own names for 甲午/乙未 and for the mansion 胃.
            o.getDayNaYin() === '沙中金' ? '砂石金' : o.getDayNaYin(),
            o.getXiu() === '胃' ? '胃土雉' : o.getXiu() + o.getZheng() + o.getAnimal(),
          ].join(' ');
          if (got !== want) wrong.push(`${y}-${m}-${d}: ${got} != ${want}`);
        }
      }
    }
    // An empty slice means there was no mismatch at all; the limit of ten keeps a failure report
    // readable.
    expect(wrong.slice(0, 10)).toEqual([]);
  });

  it('hour pillars and hour gods agree over a full sixty-day cycle', () => {
    // Sixty days in a row meet each pairing of day stem and day branch once, so every starting
    // hour stem and god position is covered.
    for (let i = 0; i < 60; i++) {
      const date = day(2024, 1, 1 + i);
      const times = Solar.fromYmd(date.getFullYear(), date.getMonth() + 1, date.getDate()).getLunar().getTimes();
      // The oracle's list ends with a second 子 hour for the late evening, which hourGods does not
      // have, so it is cut off.
      const want = times.slice(0, 12).map((t) => `${t.getGanZhi()} ${t.getTianShen()}`);
      expect(H.hourGods(date).map((h) => `${h.gz} ${h.god}`)).toEqual(want);
    }
  });
});
