// The 72 pentads: the table against the 七十二候 of lunar-javascript (test-only oracle), the notes'
// form, and the pentad of a day at term boundaries, against the same oracle day by day 1901-2099.
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import '../../src/scripts/almanac';
import '../../src/scripts/data-hou';

/**
 * Declares just the oracle methods used here. Passing true for wholeDay makes a term count from
 * the start of its day, not from its exact moment, which matches an engine that works in whole
 * days.
 */
interface OracleLunar {
  getWuHou(): string;
  getPrevJieQi(wholeDay: boolean): { getName(): string };
}
/**
 * The package is loaded through require, which yields an untyped value, so the cast supplies the
 * types.
 */
const { Solar } = createRequire(import.meta.url)('lunar-javascript') as {
  Solar: { fromYmd(y: number, m: number, d: number): { getLunar(): OracleLunar } };
};

const H = globalThis.Hou72!;
// The two names lunar-javascript writes otherwise than the received text of the 集解
// (礼记·月令 "大雨时行", "鞠有黄华").
const ORACLE_SPELLING: Record<string, string> = { 大雨时行: '大雨行时', 菊有黄华: '菊有黄花' };

describe('HOU_72 table', () => {
  it('holds 72 entries, three per term in term order, with labels and first days', () => {
    expect(H.total()).toBe(72);
    // Checks identity: the global and H.ALL must be one array, not two equal copies.
    expect(globalThis.HOU_72).toBe(H.ALL);
    expect(H.ALL.map((e) => e.term)).toEqual(H.termOrder.flatMap((t) => [t, t, t]));
    // Worked for i = 4: idx is 1, the label 二候 and the first day 5, counted from 0 at the term
    // day.
    expect(H.ALL.map((e) => [e.idx, e.label, e.day])).toEqual(
      Array.from({ length: 72 }, (_, i) => [i % 3, ['初候', '二候', '三候'][i % 3], (i % 3) * 5]),
    );
    for (const term of H.termOrder) expect(H.byTerm[term]).toEqual(H.ALL.filter((e) => e.term === term));
  });

  it('names the pentads as the oracle does, term by term, apart from its two variant spellings', () => {
    const oracle: string[] = [];
    let last = '';
    // Runs from 立春 2024 to the eve of 立春 2025, one full round of terms, so no pentad name turns up
    // a second time at the end.
    for (let t = new Date(2024, 1, 4); t < new Date(2025, 1, 3); t.setDate(t.getDate() + 1)) {
      const name = Solar.fromYmd(t.getFullYear(), t.getMonth() + 1, t.getDate()).getLunar().getWuHou();
      // A pentad lasts several days, so a name is kept just when it changes, which leaves one
      // entry per pentad.
      if (name !== last) oracle.push(name);
      last = name;
    }
    expect(H.ALL.map((e) => ORACLE_SPELLING[e.name] ?? e.name)).toEqual(oracle);
  });

  it('gives every entry a note of 7 to 35 characters in one sentence', () => {
    for (const e of H.ALL) {
      // Spreading counts code points, so a character outside the basic plane counts as one, not
      // two.
      const n = [...e.note].length;
      expect(n, e.name).toBeGreaterThanOrEqual(7);
      expect(n, e.name).toBeLessThanOrEqual(35);
      expect(e.note.endsWith('。'), e.name).toBe(true);
      expect(e.note.slice(0, -1)).not.toContain('。');
    }
  });
});

describe('currentOf', () => {
  // Term days 2024 from the calendar engine: 立春 02-04, 雨水 02-19, 清明 04-04, 小寒 01-06, 大寒 01-20;
  // 冬至 2023-12-22.
  const CASES = [
    { name: 'a term day is day 1 of its first pentad', date: new Date(2024, 1, 4), want: { term: '立春', idx: 0, name: '东风解冻', dayInHou: 1, nextTerm: '雨水' } },
    { name: 'day 5 after the term opens the second', date: new Date(2024, 1, 9), want: { term: '立春', idx: 1, name: '蛰虫始振', dayInHou: 1 } },
    { name: 'eve of 雨水 is the last day of the third', date: new Date(2024, 1, 18), want: { term: '立春', idx: 2, name: '鱼陟负冰', dayInHou: 5 } },
    { name: 'the next term starts over', date: new Date(2024, 1, 19), want: { term: '雨水', idx: 0, name: '獭祭鱼', dayInHou: 1 } },
    { name: 'across the turn of the year, in 冬至', date: new Date(2024, 0, 5), want: { term: '冬至', idx: 2, name: '水泉动', dayInHou: 5, nextTerm: '小寒' } },
    { name: '大寒 is followed by 立春', date: new Date(2024, 0, 25), want: { term: '大寒', idx: 1, name: '征鸟厉疾', nextTerm: '立春' } },
  ];
  it.each(CASES)('$name', ({ date, want }) => {
    // Counting from the term day as 0, 2024-02-18 is day 14 of 立春: idx 2, and 14 - 10 + 1 gives
    // dayInHou 5. Fields left out of want are not compared.
    expect(H.currentOf(date)).toMatchObject(want);
  });

  it('runs the third pentad of a 16-day segment over six days', () => {
    // 小暑 2024-07-06, 大暑 2024-07-22: 16 days.
    const days = Array.from({ length: 6 }, (_, i) => H.currentOf(new Date(2024, 6, 16 + i)));
    // July 21 is day 15 after 小暑. Dividing by 5 would give index 3, a fourth pentad that does not
    // exist, so the index must stop at 2 while dayInHou runs on to 6.
    expect(days.map((h) => [h?.term, h?.idx, h?.dayInHou])).toEqual([1, 2, 3, 4, 5, 6].map((n) => ['小暑', 2, n]));
  });

  it('reads a date value, its text and its text with a time alike; nothing is today', () => {
    const a = H.currentOf(new Date(2026, 2, 21, 15, 30));
    // The text must be read as a local day. The Date constructor takes this form as UTC, which
    // west of Greenwich names the day before.
    expect(H.currentOf('2026-03-21')).toEqual(a);
    expect(H.currentOf('2026-03-21T08:00:00 whatever')).toEqual(a);
    expect(H.currentOf()).toEqual(H.currentOf(new Date()));
    // Unreadable text falls back to today and raises no error.
    expect(H.currentOf('not a date')).toEqual(H.currentOf(new Date()));
    // fields are not range-tested: month 13 rolls into the next year
    expect(H.currentOf('2025-13-05')).toEqual(H.currentOf(new Date(2026, 0, 5)));
  });

  it('agrees with the oracle on every day 1901-2099', () => {
    const misses: string[] = [];
    // The same Date object is advanced in place and handed to currentOf, so currentOf must not
    // change its argument.
    for (let t = new Date(1901, 0, 1); t.getFullYear() <= 2099; t.setDate(t.getDate() + 1)) {
      const lunar = Solar.fromYmd(t.getFullYear(), t.getMonth() + 1, t.getDate()).getLunar();
      const ours = H.currentOf(t);
      const name = ours ? (ORACLE_SPELLING[ours.name] ?? ours.name) : null;
      // If currentOf returned null, name would be null and the term undefined, so the day is
      // recorded as a miss and the loop goes on.
      if (name !== lunar.getWuHou() || ours?.term !== lunar.getPrevJieQi(true).getName()) {
        misses.push(`${t.toDateString()}: ${ours?.term} ${name} vs ${lunar.getWuHou()}`);
      }
    }
    expect(misses).toEqual([]);
  });
});
