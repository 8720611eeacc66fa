// @vitest-environment happy-dom
// The almanac view's pure parts: the hour picker's scoring, the personal correction of a found day,
// the grades, and the search's ranking, record and snapshot. The neighbours Taisui and MarryTool are
// stood in by the clash and relation tables they publish; the natal profile by a fixed record.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LuckyDayMatch } from '../../src/scripts/almanac';
import '../../src/scripts/almanac';
import '../../src/scripts/bazi';
import '../../src/scripts/view-almanac';
import type { ProfileLike } from '../../src/scripts/view-almanac';

const V = globalThis.ViewAlmanac!;
const g = globalThis as Record<string, unknown>;
/**
 * The position in this string is the branch's place in the cycle of twelve, so clashing branches
 * lie six apart: 子 is 0 and 午 is 6.
 */
const BR = '子丑寅卯辰巳午未申酉戌亥';
/**
 * Takes the month as people write it, 1 to 12, and turns it into the zero-based month `Date`
 * expects.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d);

// The six clashes of Taisui.isChong.
const isChong = (a: string, b: string) => Math.abs(BR.indexOf(a) - BR.indexOf(b)) === 6;
// MarryTool.zodiacRelation: the first rule that holds decides.
function zodiacRelation(a: string, b: string): { key: string; label: string } {
  // Compares both ways round, so each pair is listed once and the order of the arguments does not
  // matter.
  const pair = (list: string[]) => list.some((p) => (p[0] === a && p[1] === b) || (p[0] === b && p[1] === a));
  if (pair(['子丑', '寅亥', '卯戌', '辰酉', '巳申', '午未'])) return { key: 'liuhe', label: '六合' };
  // Has to come before the trio test: a branch paired with itself is inside its own trio, so 申
  // with 申 would otherwise be reported as 三合.
  if (a === b) return '辰午酉亥'.includes(a) ? { key: 'zixing', label: '自刑' } : { key: 'tongqi', label: '同属（同气）' };
  const trio = [['申子辰', '水'], ['亥卯未', '木'], ['寅午戌', '火'], ['巳酉丑', '金']].find(([g3]) => g3!.includes(a) && g3!.includes(b));
  if (trio) return { key: 'sanhe', label: `三合（${trio[1]}局）` };
  if (isChong(a, b)) return { key: 'chong', label: '相冲' };
  // Earlier rules have already taken some pairs of these groups: 巳申 is 六合 and 寅申 is 相冲, which
  // leaves 寅巳 from the first group. That pair also stands in the harm list below, but returns here
  // first.
  if (['寅巳申', '丑戌未', '子卯'].some((grp) => grp.includes(a) && grp.includes(b))) return { key: 'xing', label: '相刑' };
  if (pair(['子未', '丑午', '寅巳', '卯辰', '申亥', '酉戌'])) return { key: 'hai', label: '相害' };
  return { key: 'ping', label: '平和' };
}

/**
 * The `DailyFortune` stub reads this variable on each call, so a test can assign a profile at any
 * point, even between two calls of the view.
 */
let profile: ProfileLike | null = null;

beforeEach(() => {
  profile = null;
  g.Taisui = { isChong };
  g.MarryTool = { zodiacRelation };
  g.DailyFortune = { profile: () => profile };
});
afterEach(() => {
  delete g.Taisui;
  delete g.MarryTool;
  delete g.DailyFortune;
});

/** A found day whose lunar day pillar is gz, with base score. */
const match = (gz: string, score: LuckyDayMatch['score'] = 2): LuckyDayMatch =>
  ({ date: at(2026, 3, 18), score, info: { lunar: { dayGanzhi: gz } } }) as unknown as LuckyDayMatch;

describe('pickHours', () => {
  // 2026-03-18 辛卯 (void 午未): yellow 戊子 司命, 庚寅 青龙, 辛卯 明堂, 甲午 金匮, 乙未 天德, 丁酉 玉堂;
  // 丙申 and 丁酉 (fire) overcome the metal day stem.
  const day = at(2026, 3, 18);

  // The scores add up as yellow +2, favoured god +1, void −2 and no-meet −2. 庚寅 is yellow and
  // favoured and gets 3; 丙申 is neither and meets the day stem badly, so it gets −2. An hour is ok
  // from 2 upwards.
  it('scores yellow hours, the five no-meet hours, void and favoured gods as listed', () => {
    const pick = V.pickHours(day, 'marriage');
    expect(pick.act?.name).toBe('嫁娶');
    expect(pick.rows.map((r) => [r.gz, r.score, r.ok])).toEqual([
      ['戊子', 2, true], ['己丑', 0, false], ['庚寅', 3, true], ['辛卯', 2, true], ['壬辰', 0, false], ['癸巳', 0, false],
      ['甲午', 1, false], ['乙未', 0, false], ['丙申', -2, false], ['丁酉', 0, false], ['戊戌', 0, false], ['己亥', 0, false],
    ]);
    expect(pick.rows[6]?.reasons).toEqual(['金匮黄道', '旬空', '金匮吉']); // yellow, void, favoured: 1
    // The yellow +2 and the no-meet −2 cancel out, which gives the 0 in the table above; the
    // reasons still name both.
    expect(pick.rows[9]?.reasons).toEqual(['玉堂黄道', '五不遇时']);
    expect(pick.rows.filter((r) => r.ok).every((r) => r.isYellow)).toBe(true);
    expect(pick.yiHit).toBe(false);
  });

  it('takes one off a clash with the natal year branch, and only with a profile', () => {
    expect(V.pickHours(day, 'marriage').rows.some((r) => r.reasons.includes('冲本命'))).toBe(false);
    // 申 is 8 and 寅 is 2 in the cycle, six apart. The hour drops from 3 to 2 and stays ok, because
    // 2 is still enough.
    profile = { yearBranch: '申' }; // clashes the 寅 hour, yellow and favoured for 嫁娶
    const row = V.pickHours(day, 'marriage').rows[2]!;
    expect([row.score, row.ok, row.reasons]).toEqual([2, true, ['青龙黄道', '冲本命', '青龙吉']]);
    // The profile remains set. Without `Taisui` the clash cannot be tested, so the deduction is
    // skipped and the hour returns to 3 instead of the call failing.
    delete g.Taisui;
    expect(V.pickHours(day, 'marriage').rows[2]?.score).toBe(3);
  });

  it('finds the activity among the yi words: 纳采 counts for 嫁娶', () => {
    // 2026-03-22 is a 定 day: 祭祀 祈福 嫁娶 纳采 订盟 签约 会友
    expect(globalThis.Huangli.getDetail(at(2026, 3, 22)).yi).toContain('纳采');
    // The hit belongs to the activity and not to the day alone: 22 March hits for marriage and
    // misses for moving, while 18 March, a miss for marriage above, hits for travel.
    expect(V.pickHours(at(2026, 3, 22), 'marriage').yiHit).toBe(true);
    expect(V.pickHours(at(2026, 3, 22), 'moving').yiHit).toBe(false);
    expect(V.pickHours(day, 'travel').yiHit).toBe(true);
  });

  it('gives an unknown activity no act and an empty result', () => {
    // `pickHours` still returns an object for an unknown activity, so callers test `act` before
    // using it; the markup function answers with an empty string.
    expect(V.pickHours(day, 'nothing').act).toBeUndefined();
    expect(V.hourPickResultHtml(day, 'nothing')).toBe('');
  });

  it('draws the no-result line when no hour reaches 2, and escapes nothing unexpected', () => {
    const saved = globalThis.BaziCalculator;
    // Declares all twelve branches void, so every hour loses 2 and even a yellow, favoured one
    // ends at 3 − 2 = 1, below the limit. The spread keeps the calculator's other functions
    // working, and the `finally` block restores the original for later tests.
    g.BaziCalculator = { ...saved, xunKong: () => [...BR] };
    try {
      document.body.innerHTML = V.hourPickResultHtml(day, 'opening');
      expect(document.querySelector('.hp-none')?.textContent).toBe('今日无上选吉时（吉时多逢五不遇 / 旬空），宜另择日再办。');
    } finally {
      g.BaziCalculator = saved;
    }
    document.body.innerHTML = V.hourPickResultHtml(day, 'opening');
    expect([...document.querySelectorAll('.hp-item .hp-gz')].map((e) => e.textContent)).toEqual(['戊子时', '庚寅时', '辛卯时']);
    // The picker shows three hours for this day, while `luckyHoursFor` returns the first two of
    // them; the search results use this shorter list.
    expect(V.luckyHoursFor(day, 'opening').map((r) => r.gz)).toEqual(['戊子', '庚寅']);
    // A day beyond the lunar range gives an empty list and does not throw.
    expect(V.luckyHoursFor(at(2100, 1, 1), 'opening')).toEqual([]);
  });
});

describe('personalizeLuckyDay', () => {
  // Each pillar is read as stem then branch. The branch is held against the natal year and day
  // branches, the stem's element against `xi` and `ji`. 甲午 against 子 twice is −3 −3 = −6. For 甲戌
  // the element 木 is in both lists, and the favourable one decides, giving +1.
  const CASES: { name: string; gz: string; profile: ProfileLike | null; delta: number; tags: string[] }[] = [
    { name: 'no profile', gz: '甲子', profile: null, delta: 0, tags: [] },
    { name: 'both natal branches clashed when they are the same', gz: '甲午', profile: { yearBranch: '子', dayBranch: '子' }, delta: -6, tags: ['冲本命年支子', '冲本命日支子'] },
    { name: 'six harmony with the year, three harmony with the day', gz: '丙子', profile: { yearBranch: '丑', dayBranch: '辰' }, delta: 4, tags: ['与本命年支丑六合', '与本命日支辰三合（水局）'] },
    { name: 'punishment and harm together count as punishment', gz: '丙寅', profile: { yearBranch: '巳' }, delta: -1, tags: ['刑本命年支巳'] },
    { name: 'a harm', gz: '丙子', profile: { dayBranch: '未' }, delta: -2, tags: ['害本命日支未'] },
    { name: 'favourable day stem', gz: '甲戌', profile: { xi: ['木'], ji: ['木'] }, delta: 1, tags: ['甲（木）为喜用'] },
    { name: 'unfavourable day stem', gz: '庚戌', profile: { xi: ['水'], ji: ['金'] }, delta: -1, tags: ['庚（金）为忌神'] },
  ];
  it.each(CASES)('$name', ({ gz, profile: p, delta, tags }) => {
    const adjust = V.personalizeLuckyDay(match(gz), p);
    expect(adjust.delta).toBe(delta);
    expect(adjust.tags.map((t) => t.text)).toEqual(tags);
    // Ties the `bad` flag to the wording: a tag naming a clash, punishment, harm or unfavourable
    // element must be marked bad, and the harmonies and favourable stems must not.
    expect(adjust.tags.every((t) => t.bad === (t.text.includes('冲') || t.text.includes('刑') || t.text.includes('害') || t.text.includes('忌')))).toBe(true);
  });

  it('skips the neighbours that are missing and a day without a lunar date', () => {
    delete g.Taisui;
    delete g.MarryTool;
    // 甲午 against 子 would cost 3, but with both neighbours gone the branch checks drop out and the
    // stem's +1 for 木 is all that remains.
    expect(V.personalizeLuckyDay(match('甲午'), { yearBranch: '子', xi: ['木'] })).toEqual({ delta: 1, tags: [{ bad: false, text: '甲（木）为喜用' }] });
    g.MarryTool = {
      zodiacRelation: () => {
        throw new Error('broken');
      },
    };
    // 子 and 丑 would be a six harmony. The throwing relation table is treated like a missing one,
    // so the day stays uncorrected and the error does not reach the search.
    expect(V.personalizeLuckyDay(match('丙子'), { yearBranch: '丑' }).delta).toBe(0);
    // 子 clashes 午, so a correction would show if the pillar were still read. Without a lunar date
    // there is no pillar, and the result is the neutral one.
    const noLunar = { ...match('甲子'), info: { lunar: null } } as unknown as LuckyDayMatch;
    expect(V.personalizeLuckyDay(noLunar, { yearBranch: '午' })).toEqual({ delta: 0, tags: [] });
  });

  // The rows sit on both sides of each boundary: 6 and above is 上吉, 4 and 5 are 吉, 0 to 3 is 可用,
  // and anything negative is 避.
  it.each([
    [10, 'hi', '上吉'], [6, 'hi', '上吉'], [5, 'mid', '吉'], [4, 'mid', '吉'], [3, 'ok', '可用'], [0, 'ok', '可用'], [-1, 'bad', '避'], [-7, 'bad', '避'],
  ])('grade of %i is %s %s', (total, cls, label) => {
    expect(V.luckyGrade(total)).toEqual({ cls, label });
  });

  it('a base score of 2 corrected by -3 is graded 避 at -1', () => {
    const adjust = V.personalizeLuckyDay(match('甲午', 2), { yearBranch: '子' });
    expect(V.luckyGrade(2 + adjust.delta)).toEqual({ cls: 'bad', label: '避' });
  });
});

describe('runLuckySearch', () => {
  const saved: unknown[] = [];
  // Runs after the outer set-up and rebuilds what a search touches: the result box, the toast, the
  // history and the view's state. That state object outlives a test, so its options and the last
  // snapshot have to be set again each time.
  beforeEach(() => {
    saved.length = 0;
    document.body.innerHTML = '<div id="lucky-result" class="hidden"></div><div id="toast"></div>';
    g.AppCore = {
      state: { suppressHistory: false },
      fmtDate: (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
      showToast: (m: string) => {
        document.getElementById('toast')!.textContent = m;
      },
      api: {},
    };
    // `push` returns the new length, which is at least 1, so this stub records the entry and
    // reports the save as accepted.
    g.ViewHistory = { saveHistory: (e: unknown) => saved.push(e) > 0 };
    Object.assign(V.almanacState, { luckyActs: ['marriage', 'worship'], luckyRange: 60, luckyPersonal: true, lastLucky: undefined });
  });
  afterEach(() => {
    delete g.AppCore;
    delete g.ViewHistory;
  });

  it('ranks by total with earlier dates first among equals, and names the earliest match in the record', () => {
    profile = { name: '<b>甲</b>', yearBranch: '子', dayBranch: '午', xi: ['火'], ji: ['水'] };
    V.runLuckySearch(at(2026, 3, 18), true);
    const snap = V.almanacState.lastLucky!;
    // The snapshot keeps the name as entered; escaping belongs to the drawing step checked below.
    // `total` counts all 20 matches although the list stops at 15.
    expect(snap).toMatchObject({ actNames: '嫁娶、祭祀', days: 60, pfName: '<b>甲</b>', total: 20 });
    expect(snap.items).toHaveLength(15);
    const totals = snap.items.map((i) => i.total);
    // `sort` works in place, so a copy is sorted; sorting `totals` itself would compare the array
    // with itself and could never fail.
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    const box = document.getElementById('lucky-result')!;
    expect(box.classList.contains('hidden')).toBe(false);
    expect(box.querySelector('.lucky-pf')?.innerHTML).toBe('按「&lt;b&gt;甲&lt;/b&gt;」命局校准');
    const dates = [...box.querySelectorAll('.lucky-date b')].map((b) => b.textContent);
    expect(dates).toEqual(snap.items.map((i) => i.md));
    for (let i = 1; i < snap.items.length; i++) {
      // Dates need to rise just within a run of equal totals; between different totals the better
      // score goes first whatever its date.
      if (snap.items[i]!.total !== snap.items[i - 1]!.total) continue;
      const [m0, d0] = snap.items[i - 1]!.md.match(/\d+/g)!.map(Number);
      const [m1, d1] = snap.items[i]!.md.match(/\d+/g)!.map(Number);
      // Month and day become one number, so 3月20日 is 320. This orders correctly because 60 days
      // from 18 March stay within one year.
      expect(m1! * 100 + d1!).toBeGreaterThan(m0! * 100 + d0!);
    }
    // The record reports the earliest match by date, not the best ranked one, and the full count
    // of 20. Its payload holds the activities, the start as local midnight in milliseconds, the
    // length and the personal switch, which are the inputs of this search.
    expect(saved).toEqual([
      {
        type: 'almanac',
        title: '择吉：嫁娶、祭祀',
        content: '未来 60 天共 20 个吉日（按「<b>甲</b>」命局校准），最近为 2026-03-20（二月初二）',
        payload: { acts: ['marriage', 'worship'], startTs: at(2026, 3, 18).getTime(), days: 60, personal: true },
      },
    ]);
  });

  it('marks corrections and tags, and lists the first chosen activity\'s hours', () => {
    profile = { yearBranch: '子', xi: ['木'] };
    Object.assign(V.almanacState, { luckyActs: ['opening', 'marriage'] });
    // `days` in the options overrides the 60 held in the state, and `false` as second argument
    // keeps the search out of the history. A profile without a name appears as 本人.
    V.runLuckySearch(at(2026, 3, 18), false, { days: 90 });
    const box = document.getElementById('lucky-result')!;
    expect(box.querySelector('.lucky-title')?.textContent).toBe('开业、嫁娶 · 未来 90 天吉日按「本人」命局校准');
    expect(box.querySelector('.lucky-delta.up')?.textContent).toMatch(/^命局\+\d$/);
    const down = box.querySelector('.lucky-delta.down');
    // Whether a lowered day makes the list depends on the matches, so the form of its mark is
    // checked when one is drawn.
    if (down) expect(down.textContent).toMatch(/^命局-\d$/);
    const first = V.almanacState.lastLucky!.items[0]!;
    const [m, d] = first.md.match(/\d+/g)!.map(Number);
    // The year can be fixed at 2026 because 90 days from 18 March end in June. The activity is
    // opening, the first in `luckyActs`, although marriage was searched as well.
    const hours = V.luckyHoursFor(at(2026, m!, d!), 'opening').map((h) => `${h.gz}时 ${h.rangeShort}`);
    expect([...box.querySelectorAll('.lucky-best .lucky-hour')].map((e) => e.textContent)).toEqual(hours);
    expect(saved).toEqual([]);
  });

  it('without a profile: no marks, no note, empty pfName; the personal option can switch it off', () => {
    profile = { yearBranch: '子' };
    // A profile exists and the state has `luckyPersonal` on, yet the option wins, so the search
    // behaves as if there were no profile.
    V.runLuckySearch(at(2026, 3, 18), false, { personal: false });
    expect(document.querySelector('.lucky-pf, .lucky-delta, .lucky-ptag')).toBeNull();
    expect(V.almanacState.lastLucky?.pfName).toBe('');
  });

  it('a search running past 2099 lists only days with a lunar date', () => {
    Object.assign(V.almanacState, { luckyActs: ['worship'] });
    // The 90 days run on into 2100, where days have no lunar date. Those days are left out, so the
    // whole list is from December, and the search still completes and is saved.
    V.runLuckySearch(at(2099, 12, 1), true, { days: 90 });
    const snap = V.almanacState.lastLucky!;
    expect(snap.total).toBeGreaterThan(0);
    expect(snap.items.every((i) => i.md.startsWith('12月'))).toBe(true);
    expect(saved).toHaveLength(1);
  });

  it('a refused save says so unless a restore is running', () => {
    g.ViewHistory = { saveHistory: () => false };
    // During a restore the search stays silent about history even when asked to save; once the
    // flag is off, the same call shows the failure message.
    (g.AppCore as { state: { suppressHistory: boolean } }).state.suppressHistory = true;
    V.runLuckySearch(at(2026, 3, 18), true);
    expect(document.getElementById('toast')?.textContent).toBe('');
    (g.AppCore as { state: { suppressHistory: boolean } }).state.suppressHistory = false;
    V.runLuckySearch(at(2026, 3, 18), true);
    expect(document.getElementById('toast')?.textContent).toBe('保存失败：本机存储空间不足或不可用');
  });
});
