// @vitest-environment happy-dom
// The yearly and monthly reading: the worked tones, the month boundaries of a BaZi year
// (jie days of 2024/2025 from the calendar engine: 立春 2024-02-04, 大雪 2024-12-06,
// 小寒 2025-01-05, 立春 2025-02-03), the failure records and the escaped markup.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/scripts/almanac';
import '../../src/scripts/bazi';
import '../../src/scripts/liunian-read';
import type { BaziChart, LiuNianItem, WuxingAnalysis } from '../../src/scripts/bazi';
import type { LiuNianReading } from '../../src/scripts/liunian-read';

/**
 * The globals are set by the side-effect imports above. Both names hold the objects found at load
 * time, so a test that swaps or deletes globalThis.BaziCalculator changes what the reader looks
 * up, while B goes on building fixtures with the real engine.
 */
const B = globalThis.BaziCalculator;
const L = globalThis.LiuNianRead;
const NOTE = '传统命理通识参考，不预测具体事件';

/** The relation verdicts these tests need, as the marriage module gives them. */
const RELATIONS: Record<string, { key: string; label: string; score: number }> = {
  巳申: { key: 'liuhe', label: '六合', score: 20 },
  亥巳: { key: 'chong', label: '相冲', score: 4 },
  子子: { key: 'tongqi', label: '同属（同气）', score: 13 },
  巳巳: { key: 'tongqi', label: '同属（同气）', score: 13 },
};
/**
 * Looks the pair up in both orders, so a caller may pass the year branch or the birth branch
 * first: 亥 with 巳 and 巳 with 亥 both find 相冲. A pair missing from the table counts as 平和.
 */
const marryStub = {
  zodiacRelation: (a: string, b: string) => RELATIONS[a + b] ?? RELATIONS[b + a] ?? { key: 'ping', label: '平和', score: 12 },
};
/**
 * The cast makes the global optional, which lets tests assign a partial stub and delete it again
 * without type errors.
 */
const g = globalThis as unknown as { MarryTool?: unknown };

const chart1990 = B.calculate('1990-01-01', 0); // 己巳 丙子 丙寅 戊子; xi 木 火, ji 水 土 金

/** A 丙-day chart with another year pillar. */
const withYear = (year: string): BaziChart => ({
  ...chart1990,
  year: { stem: year[0]!, branch: year[1]!, wuxing: '' },
});
/** An analysis fixture with only the favourable lists set. */
const lists = (xi: string[], ji: string[]) => ({ xiYong: { xi, ji } }) as unknown as WuxingAnalysis;
/** A yearly pillar as the engine gives it, for the 1990 chart. */
const pillar = (ganzhi: string, year = 2024): LiuNianItem => {
  // Year and age stay those the engine gives for the requested year, while everything that depends
  // on the pillar is replaced. The ten god is worked out against 丙, so the result fits chart1990
  // and the charts from withYear, which share its day master.
  const p = B.liuNian(chart1990, year, 1)[0]!;
  return { ...p, ganzhi, stem: ganzhi[0]!, branch: ganzhi[1]!, tenGod: B.tenGod('丙', ganzhi[0]!), nayin: B.nayin(ganzhi) };
};
/**
 * Narrows the result to a successful reading. A failure record throws with its reason, so an
 * unexpected failure shows up as such and not as a missing field later on.
 */
const ok = (r: ReturnType<typeof L.read>): LiuNianReading => {
  if (!r.ok) throw new Error('no reading: ' + r.reason);
  return r;
};

// Installed afresh before each test, so a test may delete or replace the module without affecting
// the next one. This works because the reader looks the global up when it is called.
beforeEach(() => {
  g.MarryTool = marryStub;
});
afterEach(() => {
  delete g.MarryTool;
  // Several tests freeze the clock to pick the current month; a frozen clock left behind would
  // change which month later tests see as current.
  vi.useRealTimers();
});

describe('tone of a yearly pillar', () => {
  // The tone comes from a sum: the ten god gives 1, 0 or -1 by its own tone, a favourable stem
  // adds 1, an unfavourable one takes 1 off, and the branch relation adds its table score. First
  // case: 1 + 1 + 1 = 3. Second: 1 - 1 - 1 = -1. Third: -1 + 1 + 0 = 0. The list is built while
  // tests are collected, before beforeEach runs, so its fixtures may use the engine but not the
  // marriage stub.
  const CASES = [
    {
      name: '正财 with a favourable stem and a six-harmony branch scores 3: good',
      chart: withYear('甲申'), ln: pillar('辛巳'), analysis: lists(['金', '土'], ['水']),
      tenGod: '正财', xyKey: 'xi', rel: 'liuhe', tone: 'good', chips: ['正财', '喜用当值', '六合'],
    },
    {
      name: '正官 with an unfavourable stem and a clashing branch scores -1: care',
      chart: chart1990, ln: pillar('癸亥'), analysis: undefined,
      tenGod: '正官', xyKey: 'ji', rel: 'chong', tone: 'care', chips: ['正官', '忌神当值', '相冲'],
    },
    {
      name: '劫财 with a favourable stem and a neutral branch scores 0: flat',
      chart: chart1990, ln: pillar('丁卯'), analysis: undefined,
      tenGod: '劫财', xyKey: 'xi', rel: 'ping', tone: 'flat', chips: ['劫财', '喜用当值', '平和'],
    },
    {
      name: '比肩 with neither correction and a tongqi branch scores 0: flat',
      chart: withYear('甲子'), ln: pillar('丙子'), analysis: lists(['金'], ['水']),
      tenGod: '比肩', xyKey: '', rel: 'tongqi', tone: 'flat', chips: ['比肩', '同属（同气）'],
    },
  ];
  it.each(CASES)('$name', ({ chart, ln, analysis, tenGod, xyKey, rel, tone, chips }) => {
    // With analysis undefined the reader gets the favourable elements from the engine itself, so
    // the cases cover both the passed and the computed lists.
    const r = ok(L.read(ln, chart, analysis));
    expect(r).toMatchObject({ tenGod, xyKey, rel, tone, toneLabel: L.TONE_LABEL[tone as 'good'] });
    expect(r.relText).toBe(L.REL[rel]!.text);
    const box = document.createElement('div');
    // render is given the same pillar, chart and analysis as read and works out its own reading,
    // so card and record are checked against each other. Chips come in a fixed order: ten god,
    // favour, relation; an empty favour leaves its chip out.
    expect(L.render(box, ln, chart, analysis)).toBe(true);
    expect([...box.querySelectorAll('.lnr-chip')].map((c) => c.textContent)).toEqual(chips);
    expect(box.querySelector('.lnr-tone')!.className).toBe('lnr-tone lnr-tone-' + tone);
  });

  it('writes the summary and reason in their formats', () => {
    // Taking the relation away drops its clause from the summary, so the whole sentence can be
    // compared with the ten god and element clauses alone.
    delete g.MarryTool;
    const r = ok(L.read(B.liuNian(chart1990, 2024, 1)[0], chart1990));
    // The age counts the birth year as one: 2024 - 1990 + 1 = 35.
    expect(r).toMatchObject({ year: 2024, age: 35, ganzhi: '甲辰', nayin: '覆灯火', stemWx: '木', rel: '', relLabel: '', relText: '' });
    expect(r.summary).toBe(`流年甲辰（覆灯火），天干甲木为日主丙火的偏印，${L.TENGOD['偏印']!.text}；且木为喜用，助益明显。`);
    expect(r.reason).toBe('流年天干甲木为日主丙火的偏印');
    // 偏印 (flat) + favourable stem, no relation: good
    expect(r.tone).toBe('good');
  });

  it('a stem element neither favourable nor unfavourable adds no clause and no chip', () => {
    const r = ok(L.read(pillar('丙子'), withYear('甲子'), lists(['金'], ['水'])));
    expect([r.xyKey, r.xiYongText]).toEqual(['', '']);
    // The relation text follows the ten god text directly after the ；, with no 且 clause between
    // them, because 火 is in neither list.
    expect(r.summary).toBe(`流年丙子（涧下水），天干丙火为日主丙火的比肩，${L.TENGOD['比肩']!.text}；${L.REL.tongqi!.text}。`);
  });

  it('an element in both lists counts as favourable', () => {
    // The favourable list takes precedence, so overlapping lists still give one definite answer.
    expect(ok(L.read(pillar('甲辰'), chart1990, lists(['木'], ['木']))).xyKey).toBe('xi');
  });

  it('without the marriage module there is no relation, chip or score', () => {
    delete g.MarryTool;
    const r = ok(L.read(pillar('癸亥'), chart1990));
    // 正官 gives 1 and the unfavourable 水 takes it back, so the sum is 0 and the tone flat. With the
    // stub in place the clash with 巳 would bring the same pillar to -1, which is care.
    expect([r.rel, r.relLabel, r.relText, r.tone]).toEqual(['', '', '', 'flat']);
    const box = document.createElement('div');
    L.render(box, pillar('癸亥'), chart1990);
    expect([...box.querySelectorAll('.lnr-chip')].map((c) => c.textContent)).toEqual(['正官', '忌神当值']);
  });

  it('a relation key the table lacks reads as neutral', () => {
    g.MarryTool = { zodiacRelation: () => ({ key: 'odd', label: '奇异', score: 0 }) };
    const r = ok(L.read(pillar('甲辰'), chart1990));
    // The key and label pass through unchanged; just the text is borrowed from the 平和 row, so a
    // new relation key from the marriage module cannot break the summary.
    expect([r.rel, r.relLabel, r.relText]).toEqual(['odd', '奇异', L.REL.ping!.text]);
  });

  it('computes a missing ten god and reads a missing Na Yin as empty', () => {
    // The ten god can be derived from the day master and the stem, so it is filled in. The Na Yin
    // is not looked up, which leaves empty brackets in the summary.
    const r = ok(L.read({ year: 2024, ganzhi: '甲辰', stem: '甲', branch: '辰' }, chart1990));
    expect([r.tenGod, r.nayin]).toEqual(['偏印', '']);
    expect(r.summary.startsWith('流年甲辰（），')).toBe(true);
  });

  it('an unlisted ten god is flat with an empty text', () => {
    const r = ok(L.read({ year: 2024, ganzhi: 'XY', stem: 'X', branch: 'Y' }, chart1990));
    // An unknown stem has no element, so it matches neither list, and the branch Y falls to 平和
    // with score 0. All parts of the sum are 0, hence flat.
    expect([r.tenGod, r.tenGodText, r.stemWx, r.xyKey, r.tone]).toEqual(['', '', '', '', 'flat']);
  });

  it('goes on without favourable elements when the analysis raises', () => {
    const engine = globalThis.BaziCalculator;
    try {
      // A copy of the engine with one method replaced: the ten god still has to work while the
      // analysis throws. No analysis is passed to read below, since a passed one would keep the
      // broken method from being called.
      globalThis.BaziCalculator = {
        ...engine,
        analyzeWuxing: () => {
          throw new Error('broken');
        },
      };
      const r = ok(L.read(pillar('甲辰'), chart1990));
      expect([r.xyKey, r.tenGod]).toEqual(['', '偏印']);
    } finally {
      // Globals outlive a test, so the engine is put back even when an assertion above fails.
      globalThis.BaziCalculator = engine;
    }
  });
});

describe('failures', () => {
  it.each([
    { name: 'no pillar', ln: null, chart: chart1990 },
    { name: 'a pillar without ganzhi', ln: { year: 2024, stem: '甲' }, chart: chart1990 },
    { name: 'no chart', ln: pillar('甲辰'), chart: null },
    { name: 'a chart without day master', ln: pillar('甲辰'), chart: { ...chart1990, dayMaster: '' } },
  ])('$name gives no-input and an empty box', ({ ln, chart }) => {
    // toEqual pins the whole record: a failure carries its reason and no half-filled reading
    // fields.
    expect(L.read(ln, chart)).toEqual({ ok: false, reason: 'no-input' });
    const box = document.createElement('div');
    // Old content shows that a failed render clears the box, so a reading for an earlier pillar
    // cannot stay on screen.
    box.innerHTML = '<p>old</p>';
    expect(L.render(box, ln, chart)).toBe(false);
    expect(box.innerHTML).toBe('');
  });

  it('no engine gives no-deps; no box gives false', () => {
    const engine = globalThis.BaziCalculator;
    try {
      // Reflect.deleteProperty is used because TypeScript refuses delete on a global that is
      // declared as always present.
      Reflect.deleteProperty(globalThis, 'BaziCalculator');
      expect(L.read(pillar('甲辰'), chart1990)).toEqual({ ok: false, reason: 'no-deps' });
      // months reports trouble as an empty list, not as a failure record, so callers can map over
      // the result without a check.
      expect(L.months(pillar('甲辰'), chart1990)).toEqual([]);
    } finally {
      globalThis.BaziCalculator = engine;
    }
    // The engine is back at this point, so the false comes from the null box alone.
    expect(L.render(null, pillar('甲辰'), chart1990)).toBe(false);
    expect(L.renderMonths(null, pillar('甲辰'), chart1990)).toBe(false);
    expect(L.readMonth(null, chart1990)).toEqual({ ok: false, reason: 'no-input' });
  });

  it('months needs a stem and a chart', () => {
    // The pillar text alone is not enough: the month stems follow from the year stem, so an item
    // without its stem field gives no months.
    expect(L.months({ year: 2024, ganzhi: '甲辰' }, chart1990)).toEqual([]);
    expect(L.months(pillar('甲辰'), null)).toEqual([]);
    const box = document.createElement('div');
    box.innerHTML = 'old';
    expect(L.renderMonths(box, { year: 2024 }, chart1990)).toBe(false);
    expect(box.innerHTML).toBe('');
  });
});

describe('the reading card', () => {
  it('draws the head, chips, body and note', () => {
    const box = document.createElement('div');
    expect(L.render(box, B.liuNian(chart1990, 2024, 1)[0], chart1990)).toBe(true);
    // The child selectors fix the nesting of card, head and title as well as the text.
    expect(box.querySelector('.lnr-card > .lnr-head > .lnr-title')!.textContent).toBe('2024年 · 甲辰（覆灯火）');
    expect(box.querySelector('.lnr-head > .lnr-tone')!.textContent).toBe('顺');
    expect(box.querySelector('.lnr-body')!.textContent).toBe(ok(L.read(B.liuNian(chart1990, 2024, 1)[0], chart1990)).summary);
    expect(box.querySelector('.lnr-note')!.textContent).toBe(NOTE);
  });

  it('escapes every value and keeps 0', () => {
    g.MarryTool = { zodiacRelation: () => ({ key: 'ping', label: `<b onclick="x()">'平'</b>`, score: 0 }) };
    // Stem and branch are valid so that the reading succeeds and the markup in the other fields
    // reaches the card. Year 0 would vanish under a plain truthiness test.
    const hostile = { year: 0, ganzhi: '<img src=x onerror=alert(1)>', stem: '甲', branch: '辰', nayin: `"&'` };
    const box = document.createElement('div');
    expect(L.render(box, hostile, chart1990)).toBe(true);
    expect(box.querySelector('img, b')).toBeNull();
    expect(box.querySelector('.lnr-title')!.textContent).toBe(`0年 · <img src=x onerror=alert(1)>（"&'）`);
    // the raw markup, before the DOM parses it
    const raw = { innerHTML: '' } as HTMLElement;
    // A plain object keeps the assigned string as it is. A real element would parse and serialise
    // it again, and serialised text shows plain quotes, so the escaping of quotes could not be
    // seen there.
    L.render(raw, hostile, chart1990);
    expect(raw.innerHTML).toContain('0年 · &lt;img src=x onerror=alert(1)&gt;（&quot;&amp;&#39;）');
    expect(raw.innerHTML).toContain('&lt;b onclick=&quot;x()&quot;&gt;&#39;平&#39;&lt;/b&gt;');
    // The relation chip is third here because 甲 is 木, a favourable element of this chart, which
    // puts a favour chip before it.
    expect(box.querySelectorAll('.lnr-chip')[2]!.textContent).toBe(`<b onclick="x()">'平'</b>`);
  });
});

describe('months of a BaZi year', () => {
  // Takes the month counted from one and uses local time, noon by default. The fake clock stays
  // until afterEach restores the real one.
  const at = (y: number, m: number, d: number, h = 12) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(y, m - 1, d, h));
  };
  // Returns a list and not a single label, so a year without a current month and a year with two
  // of them would both be visible.
  const current = (year: number) => L.months(B.liuNian(chart1990, year, 1)[0], chart1990).filter((m) => m.isNow).map((m) => m.label);

  it('lists the twelve months of 2024 with pillars, ten gods and date texts', () => {
    const list = L.months(B.liuNian(chart1990, 2024, 1)[0], chart1990);
    expect(list.map((m) => m.ganzhi).join(' ')).toBe('丙寅 丁卯 戊辰 己巳 庚午 辛未 壬申 癸酉 甲戌 乙亥 丙子 丁丑');
    expect(list.map((m) => m.label)).toEqual([...L.MONTH_LABEL]);
    expect(list[0]).toMatchObject({ i: 0, label: '正月', tenGod: '比肩', nayin: '炉中火', startText: '2月4日', endText: '3月5日' });
    // The end text is the first day of the next month, so neighbours share a date: 冬月 ends on the
    // day 腊月 starts. The dates run on past New Year without a year in the text.
    expect(list[10]).toMatchObject({ label: '冬月', startText: '12月6日', endText: '1月5日' });
    expect(list[11]).toMatchObject({ label: '腊月', branch: '丑', startText: '1月5日', endText: '2月3日' });
  });

  it.each([
    { name: '20 December: 冬月', date: [2024, 12, 20], y2024: ['冬月'], y2025: [] },
    { name: '3 January, before 小寒: still 冬月 of 2024', date: [2025, 1, 3], y2024: ['冬月'], y2025: [] },
    { name: 'the 小寒 day: 腊月 of 2024', date: [2025, 1, 5, 0], y2024: ['腊月'], y2025: [] },
    { name: 'the day before 立春: 腊月 of 2024', date: [2025, 2, 2, 23], y2024: ['腊月'], y2025: [] },
    { name: 'the 立春 day: 正月 of 2025', date: [2025, 2, 3, 0], y2024: [], y2025: ['正月'] },
  ])('$name', ({ date, y2024, y2025 }) => {
    // An entry without an hour passes undefined, which selects the noon default. Hour 0 on a jie
    // day already gives the new month and hour 23 on the day before still the old one, so the
    // change happens at midnight.
    at(date[0]!, date[1]!, date[2]!, date[3]);
    // Both BaZi years are checked at once, so a date claimed by both or by neither fails.
    expect([current(2024), current(2025)]).toEqual([y2024, y2025]);
  });

  it('a month reading carries the month index, age 0 and the month fields', () => {
    const m = L.months(B.liuNian(chart1990, 2024, 1)[0], chart1990)[10]!;
    const r = ok(L.readMonth(m, chart1990));
    // A month goes through the same reader as a year, with its index in the year field and 0 as
    // age. That is why the summary and reason below still begin with 流年.
    expect(r).toMatchObject({ year: 10, age: 0, ganzhi: '丙子', monthLabel: '冬月', startText: '12月6日', endText: '1月5日', isNow: false });
    expect(r.summary.startsWith('流年丙子（涧下水），天干丙火为日主丙火的比肩')).toBe(true);
    expect(r.reason).toBe('流年天干丙火为日主丙火的比肩');
  });

  it('without the calendar the months keep their pillars but no dates and no current month', () => {
    // Mid-June lies inside 庚午, the month at index 4, so the false below comes from the missing
    // calendar and not from the date.
    at(2024, 6, 15);
    const cal = globalThis.LunarCalendar;
    try {
      Reflect.deleteProperty(globalThis, 'LunarCalendar');
      const list = L.months(B.liuNian(chart1990, 2024, 1)[0], chart1990);
      expect(list.map((m) => [m.ganzhi, m.startText, m.endText, m.isNow])[4]).toEqual(['庚午', '', '', false]);
      expect(list.some((m) => m.isNow)).toBe(false);
      const box = document.createElement('div');
      L.renderMonths(box, B.liuNian(chart1990, 2024, 1)[0], chart1990);
      // With no current month exactly one body is open, and it is that of the first month.
      expect(box.querySelectorAll('.lm-body:not(.hidden)').length).toBe(1);
      expect(box.querySelector('[data-midx="0"] .lm-body')!.classList.contains('hidden')).toBe(false);
    } finally {
      globalThis.LunarCalendar = cal;
    }
  });
});

describe('the month list', () => {
  const draw = (box: HTMLElement, year: number) => L.renderMonths(box, B.liuNian(chart1990, year, 1)[0], chart1990);
  // Gives the data-midx attributes of the open months as strings. A month is open when its body
  // lacks the hidden class.
  const openBodies = (box: HTMLElement) =>
    [...box.querySelectorAll('.lm-item')].filter((i) => !i.querySelector('.lm-body')!.classList.contains('hidden')).map((i) => i.getAttribute('data-midx'));

  it('marks and opens the current month', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 11 /* Dec */, 20));
    const box = document.createElement('div');
    expect(draw(box, 2024)).toBe(true);
    // The head text includes its em child, so the full string is 流月 followed by the hint. The 本月
    // marker in the label works the same way.
    expect(box.querySelector('.lm-head')!.textContent).toBe('流月以节气换月 · 点击展开');
    expect(box.querySelector('.lm-head em')!.textContent).toBe('以节气换月 · 点击展开');
    const items = box.querySelectorAll('.lm-item');
    expect(items).toHaveLength(12);
    const now = box.querySelector('.lm-item.is-now')!;
    expect(now.getAttribute('data-midx')).toBe('10');
    expect(now.querySelector('.lm-label')!.textContent).toBe('冬月本月');
    expect(now.querySelector('.lm-date')!.textContent).toBe('12月6日 – 1月5日\u3000涧下水');
    expect(now.querySelector('.lm-tone')!.className).toMatch(/^lm-tone lm-tone-(good|flat|care)$/);
    expect(openBodies(box)).toEqual(['10']);
    expect(box.querySelectorAll('.lm-label em')).toHaveLength(1);
  });

  it('another year has no 本月 marker and opens 正月', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 11, 20));
    const box = document.createElement('div');
    draw(box, 2030);
    expect(box.querySelector('.is-now, .lm-label em')).toBeNull();
    expect(openBodies(box)).toEqual(['0']);
  });

  it('toggles bodies on click, several open at once, with one handler after two draws', () => {
    vi.useFakeTimers();
    // A date outside the 2024 months, so the list starts with just 正月 open.
    vi.setSystemTime(new Date(2030, 0, 1));
    const box = document.createElement('div');
    document.body.append(box);
    draw(box, 2024);
    // A second listener from this redraw would toggle each click twice and leave the body as it
    // was. The bound flag sits on the box itself, so it survives the replaced content.
    draw(box, 2024);
    expect(box.dataset.lmBound).toBeTruthy();
    (box.querySelector('[data-midx="3"] .lm-gz') as HTMLElement).click();
    expect(openBodies(box)).toEqual(['0', '3']);
    (box.querySelector('[data-midx="3"] .lm-date') as HTMLElement).click();
    expect(openBodies(box)).toEqual(['0']);
    // A click outside the month items must leave the open set alone.
    (box.querySelector('.lm-head') as HTMLElement).click();
    expect(openBodies(box)).toEqual(['0']);
    box.remove();
  });
});

describe('tables', () => {
  // Spreading counts code points, not UTF-16 units, so a character outside the basic plane still
  // counts as one.
  const chars = (t: string) => [...t].length;
  it('ten-god texts: 15-22 characters, each with 宜, five with a 忌 clause', () => {
    const gods = Object.keys(L.TENGOD);
    expect(gods.sort()).toEqual(['七杀', '伤官', '偏印', '偏财', '劫财', '正印', '正官', '正财', '比肩', '食神'].sort());
    for (const { text } of Object.values(L.TENGOD)) {
      expect(chars(text)).toBeGreaterThanOrEqual(15);
      expect(chars(text)).toBeLessThanOrEqual(22);
      expect(text).toContain('宜');
      // The summary puts its own ； or 。 after the text, so a full stop here would double the
      // punctuation.
      expect(text.endsWith('。')).toBe(false);
    }
    const withJi = Object.entries(L.TENGOD).filter(([, v]) => v.text.includes('；忌')).map(([k]) => k);
    expect(withJi.sort()).toEqual(['七杀', '伤官', '偏财', '劫财', '比肩'].sort());
    // Together with the key check above this fixes the tone of all ten gods, since ten distinct
    // entries must be present among exactly ten keys.
    expect(Object.entries(L.TENGOD).map(([k, v]) => k + v.tone)).toEqual(
      expect.arrayContaining(['正印good', '偏印flat', '比肩flat', '劫财care', '食神good', '伤官flat', '正财good', '偏财good', '正官good', '七杀care']),
    );
  });

  it('relation texts: 15-20 characters in the two forms, with their scores', () => {
    // Each entry holds the required opening of the text and the score that goes into the tone sum.
    const FORMS: Record<string, [string, number]> = {
      liuhe: ['流年支与本命支六合，', 1], sanhe: ['流年支与本命支三合，', 1], tongqi: ['流年支与本命支同属同气，', 0],
      zixing: ['流年支与本命支自刑，', -1], chong: ['流年支冲本命支，', -1], xing: ['流年支刑本命支，', -1],
      hai: ['流年支害本命支，', -1], ping: ['流年支与本命支平和，', 0],
    };
    expect(Object.keys(L.REL).sort()).toEqual(Object.keys(FORMS).sort());
    for (const [key, [head, score]] of Object.entries(FORMS)) {
      const row = L.REL[key]!;
      expect(row.text.startsWith(head)).toBe(true);
      expect(chars(row.text)).toBeGreaterThanOrEqual(15);
      expect(chars(row.text)).toBeLessThanOrEqual(20);
      expect(row.score).toBe(score);
    }
  });

  it('the small tables', () => {
    expect(L.TONE_LABEL).toEqual({ good: '顺', flat: '平', care: '慎' });
    expect(L.MONTH_LABEL).toHaveLength(12);
    expect([L.MONTH_LABEL[0], L.MONTH_LABEL[10], L.MONTH_LABEL[11]]).toEqual(['正月', '冬月', '腊月']);
    // Joining the entries checks the mapping and the stem order in one string.
    expect(Object.entries(L.STEM_WUXING).map(([s, w]) => s + w).join('')).toBe('甲木乙木丙火丁火戊土己土庚金辛金壬水癸水');
    // isFrozen looks at one level, so the outer object and the two tables are tested separately.
    expect(Object.isFrozen(L) && Object.isFrozen(L.TENGOD) && Object.isFrozen(L.REL)).toBe(true);
  });
});
