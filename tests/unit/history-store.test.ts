// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/scripts/core';
import { type HistoryRecord, internals } from '../../src/scripts/view-history';

/**
 * Looks the global up at each call, so the helper needs no setup of its own; the non-null
 * assertion silences the type check and does nothing at run time.
 */
const store = () => globalThis.ViewHistory!;
const state = () => globalThis.AppCore.state;

/**
 * A higher i gives an older record (rec(199) has time 999801), so a list built in index order runs
 * newest first. The spread comes last so that extra can override any default.
 */
function rec(i: number, extra: Partial<HistoryRecord> = {}): HistoryRecord {
  return { type: 'wuxing-text', title: 't' + i, content: 'c' + i, id: 'H' + i, time: 1_000_000 - i, ...extra };
}

beforeEach(() => {
  localStorage.clear();
  state().history = [];
  // The state object is shared by the whole file. Left true by the first test below, this flag
  // would make later saves return false.
  state().suppressHistory = false;
});

describe('saveHistory', () => {
  it('does nothing while a restore suppresses saving', () => {
    state().suppressHistory = true;
    expect(store().saveHistory({ type: 'bazi', title: 'x', content: 'y' })).toBe(false);
    expect(state().history).toEqual([]);
    expect(localStorage.getItem('orvane-history')).toBeNull();
  });

  it('puts the record in front with an id and time, fields in their stored order', () => {
    // A fixed clock makes the digits after the H in the id predictable, apart from a suffix of one
    // to three digits.
    vi.spyOn(Date, 'now').mockReturnValue(1_717_000_000_000);
    store().saveHistory({ type: 'bazi', title: '张三', content: '日主：甲木', payload: { date: '1990-01-01' } });
    vi.restoreAllMocks();
    const [saved] = state().history;
    // Key order is compared as an array because toEqual on objects ignores it.
    expect(Object.keys(saved!)).toEqual(['type', 'title', 'content', 'payload', 'id', 'time']);
    expect(saved!.id).toMatch(/^H1717000000000\d{1,3}$/);
    expect(JSON.parse(localStorage.getItem('orvane-history')!)).toEqual(state().history);
  });

  // The 200 and 450 rows end at the length they began with: one record enters, one leaves. So a
  // list already longer than 200 is not cut down to 200. The row of 10 simply becomes 11.
  it.each<{ name: string; before: number; favs: number[]; keep: number; dropped: string | null }>([
    { name: 'a full list drops its oldest record', before: 200, favs: [], keep: 200, dropped: 'H199' },
    { name: 'a large imported list keeps its size', before: 450, favs: [], keep: 450, dropped: 'H449' },
    { name: 'the oldest favourite survives; the oldest non-favourite goes', before: 200, favs: [199], keep: 200, dropped: 'H198' },
    { name: 'a short list only grows', before: 10, favs: [], keep: 11, dropped: null },
  ])('$name', ({ before, favs, keep, dropped }) => {
    // Index 0 is the newest and the last index the oldest. With favs [199] the oldest record is
    // protected, so the next older one without the mark, H198, has to go.
    state().history = Array.from({ length: before }, (_, i) => rec(i, favs.includes(i) ? { fav: true } : {}));
    store().saveHistory({ type: 'bazi', title: 'new', content: '' });
    const ids = state().history.map((r) => r.id);
    expect(ids).toHaveLength(keep);
    expect(state().history[0]!.title).toBe('new');
    if (dropped) expect(ids).not.toContain(dropped);
    for (const f of favs) expect(ids).toContain('H' + f);
  });

  it('reports a refused write and keeps the list in memory', () => {
    // The exception must be caught inside saveHistory; if it escaped, the call below would throw
    // instead of returning false.
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(store().saveHistory({ type: 'bazi', title: 'x', content: 'y' })).toBe(false);
    // This separates the two meanings of false: a suppressed save leaves the list empty, while a
    // failed write still leaves the new record in it.
    expect(state().history).toHaveLength(1);
    spy.mockRestore();
  });
});

describe('loadHistory', () => {
  // Text that does not parse and JSON that is not an array both end as an empty list, without an
  // exception.
  it.each([
    ['not json', []],
    ['{"a":1}', []],
    ['[{"id":"H1","type":"bazi","title":"","content":"","time":1}]', [{ id: 'H1', type: 'bazi', title: '', content: '', time: 1 }]],
  ])('stored %s', (raw, expected) => {
    localStorage.setItem('orvane-history', raw);
    store().loadHistory();
    expect(state().history).toEqual(expected);
    // Loading must not write back, so text it could not use stays in storage exactly as it was.
    expect(localStorage.getItem('orvane-history')).toBe(raw);
  });

  // A missing key differs from unusable text: the list in memory stays as it is.
  it('leaves the list alone when nothing is stored', () => {
    state().history = [rec(1)];
    store().loadHistory();
    expect(state().history).toHaveLength(1);
  });
});

describe('favourites and outcome marks', () => {
  it('two toggles leave fav present and false; an unknown id gives false', () => {
    state().history = [rec(1)];
    expect(store().toggleFav('H1')).toBe(true);
    expect(store().toggleFav('H1')).toBe(false);
    expect(state().history[0]).toHaveProperty('fav', false);
    // An unknown id returns the same false as switching a favourite off, so callers cannot tell
    // the two apart by the result.
    expect(store().toggleFav('nope')).toBe(false);
  });

  it('cycles unmarked → hit → part → miss → unmarked', () => {
    state().history = [rec(1, { type: 'liuyao', payload: { question: 'q' } })];
    // The fourth step returns no meta key, which the fallback turns into null so that it shows up
    // in the list.
    const seen = [1, 2, 3, 4].map(() => internals.cycleOutcome('H1').meta?.key ?? null);
    expect(seen).toEqual(['hit', 'part', 'miss', null]);
    // After a full round the mark is gone and the other payload fields are untouched.
    expect(state().history[0]!.payload).toEqual({ question: 'q' });
  });

  it('gives a record without payload one holding only the mark; other text counts as unmarked', () => {
    state().history = [rec(1), rec(2, { payload: { outcome: 'maybe' } })];
    internals.cycleOutcome('H1');
    expect(state().history[0]!.payload).toEqual({ outcome: 'hit' });
    expect(store().outcomeOf(state().history[1]!)).toBeNull();
    expect(internals.cycleOutcome('H2').meta?.key).toBe('hit');
    // Without a matching record the result carries no meta at all, hence the optional chaining
    // above.
    expect(internals.cycleOutcome('none')).toEqual({ changed: false });
  });
});

describe('historyText', () => {
  it('writes title, content and the label line', () => {
    const time = new Date(2024, 4 /* May */, 3, 14, 7).getTime();
    // An empty title is replaced by 记录 and an empty content still takes its line, which gives the
    // two line breaks. A type without a label, such as custom below, is printed as it stands.
    expect(store().historyText({ ...rec(1), type: 'bazi', title: '', content: '', time })).toBe('记录\n\n八字 · 2024-05-03 14:07');
    expect(store().historyText({ ...rec(1), type: 'custom', time })).toBe('t1\nc1\ncustom · 2024-05-03 14:07');
  });
});

describe('profiles of the newest saved chart', () => {
  const calls: unknown[][] = [];
  beforeEach(() => {
    calls.length = 0;
    // Installed again before each test because the last test of this group replaces it with an
    // engine that throws.
    (globalThis as Record<string, unknown>).BaziCalculator = {
      calculate: (...args: unknown[]) => {
        calls.push(args);
        return { dayMaster: '丙', dayMasterWuxing: '火' };
      },
      analyzeWuxing: () => ({ xiYong: { xi: ['木', '火'], ji: ['水'], xian: ['木'] }, missing: ['金'] }),
    };
  });

  it('skip charts without payload; both are null without one', () => {
    state().history = [rec(1, { type: 'bazi' })];
    expect(store().buildBaziPreference()).toBeNull();
    expect(store().getRecentBaziInfo()).toBeNull();
  });

  it('read the newest chart with payload, an empty hour as null and as index 0', () => {
    // List order decides, not the dates of birth: H1 has no payload and is passed over, so H2 is
    // taken before H3.
    state().history = [
      rec(1, { type: 'bazi' }),
      rec(2, { type: 'bazi', payload: { date: '1990-05-01', hour: '', name: '李四', gender: 'female', calendar: 'lunar', trueSolar: { longitude: 87.62, city: '乌鲁木齐' } } }),
      rec(3, { type: 'bazi', payload: { date: '2000-01-01', hour: '3' } }),
    ];
    expect(store().getRecentBaziInfo()).toEqual({ name: '李四', year: 1990, gender: 'female', date: '1990-05-01', hour: null });
    expect(store().buildBaziPreference()).toEqual({ dayMaster: '丙', dayMasterWuxing: '火', xi: ['木', '火'], ji: ['水'], xian: ['木'], missing: ['金'] });
    // the true-solar setting is not applied to the preference
    expect(calls[0]).toEqual(['1990-05-01', 0, '李四', 'female', 'lunar', null, false]);
  });

  it('an empty date gives year null; a failing engine gives a null preference', () => {
    // A payload with an empty date still counts as a payload, so the result is an object whose
    // year is null, not null itself.
    state().history = [rec(1, { type: 'bazi', payload: { date: '' } })];
    expect(store().getRecentBaziInfo()?.year).toBeNull();
    (globalThis as Record<string, unknown>).BaziCalculator = {
      calculate: () => {
        throw new Error('bad');
      },
    };
    expect(store().buildBaziPreference()).toBeNull();
  });
});

describe('splitting a bazi record content', () => {
  // Both labels are stripped from the parts. Without the separator both parts come back empty; the
  // text is not put into either of them.
  it.each([
    ['日主：甲木 | 八字：己巳 丙子 甲寅 戊子', { master: '甲木', pillars: '己巳 丙子 甲寅 戊子' }],
    ['no separator', { master: '', pillars: '' }],
  ])('%s', (content, expected) => expect(internals.splitBaziContent(content)).toEqual(expected));
});
