// The glossary table: 152 entries in their category order, every field present and in form, unique
// terms, the five words of the empty-result hint, and the look-ups of TermDict. Where an entry
// quotes a reckoning rule, a few rows are checked against the engines that apply the same rule.
import { describe, expect, it } from 'vitest';
import '../../src/scripts/almanac';
import '../../src/scripts/data-terms';

const table = globalThis.TERMS_GLOSSARY!;
const dict = globalThis.TermDict!;

describe('TERMS_GLOSSARY', () => {
  it('holds 152 entries: 历法, then 命理, then 易学', () => {
    expect(table).toHaveLength(152);
    // toBe compares identity: ALL has to be the very same array, not an equal copy.
    expect(dict.ALL).toBe(table);
    expect(dict.cats).toEqual(['历法', '命理', '易学']);
    const order = table.map((e) => e.c);
    // Sorting a copy by category rank must change nothing, which proves that each category forms
    // one unbroken block in the order of cats. The spread matters, since sort works in place and
    // would otherwise reorder the array it is compared with.
    expect(order).toEqual([...order].sort((a, b) => dict.cats.indexOf(a) - dict.cats.indexOf(b)));
    // The three blocks add up to the whole table: 45 + 66 + 41 = 152.
    expect(dict.cats.map((c) => dict.byCat(c).length)).toEqual([45, 66, 41]);
  });

  it('gives every entry a unique term, a category, a one-sentence definition and an explanation', () => {
    expect(new Set(table.map((e) => e.t)).size).toBe(152);
    for (const e of table) {
      // The second argument of expect is only the message shown on failure; it names the entry at
      // fault inside the loop.
      expect(e.t, JSON.stringify(e)).toMatch(/^\S+$/);
      expect(dict.cats).toContain(e.c);
      expect(e.b.endsWith('。'), e.t).toBe(true);
      // With the closing 。 cut off, no other sentence end may remain, which is what makes the
      // definition one sentence.
      expect(e.b.slice(0, -1), e.t).not.toMatch(/[。！？]/);
      expect(e.d.length, e.t).toBeGreaterThan(e.b.length / 2);
      expect(e.d.endsWith('。'), e.t).toBe(true);
      // k is optional. When present it is a list of words parted by single blanks, with no blank
      // at either end.
      if (e.k !== undefined) expect(e.k, e.t).toMatch(/^\S+( \S+)*$/);
    }
  });

  it('finds the five words of the empty-result hint as terms', () => {
    for (const word of ['建除', '十神', '长生', '当位', '世应']) expect(dict.byName[word]?.t).toBe(word);
  });

  it('has an entry for each of the twelve officers as the home chip shows it', () => {
    for (const officer of globalThis.Huangli.OFFICERS) expect(dict.byName[officer + '日']?.c, officer).toBe('历法');
  });

  it('agrees with the almanac engine on the clash and sha format and the 黄帝纪元 example', () => {
    // Months count from 0 in the Date constructor, so this is 15 March 2026, and the date in the
    // next line is 1 June 2024.
    expect(dict.byName['冲煞']?.d).toContain(globalThis.Huangli.getDetail(new Date(2026, 2, 15)).clashText); // 戊子日
    // slice(4, -1) drops the first four characters and the last one, so only the middle of the
    // engine's year text has to appear in the entry.
    expect(dict.byName['黄帝纪元']?.d).toContain(globalThis.Huangli.getDetail(new Date(2024, 5, 1)).hdYearCn.slice(4, -1));
  });
});

describe('TermDict', () => {
  it('of: the term itself, then a whole alias, earlier entries first; null otherwise', () => {
    expect(dict.of('建除')?.t).toBe('建除');
    expect(dict.of('十二建星')?.t).toBe('建除');
    expect(dict.of('枭神')?.t).toBe('偏印');
    expect(dict.of('空亡')?.t).toBe('旬空');
    // 十二 is merely the start of the alias 十二建星, so it finds nothing.
    expect(dict.of('十二')).toBeNull();
    expect(dict.of('')).toBeNull();
  });

  it('byCat keeps table order', () => {
    expect(dict.byCat('易学').map((e) => e.t).slice(0, 3)).toEqual(['周易', '八卦', '先天八卦']);
    // An unknown category gives an empty array, not null or undefined.
    expect(dict.byCat('其他')).toEqual([]);
  });
});
