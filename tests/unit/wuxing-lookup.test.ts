/*
 * Checks a name look-up that tries three steps in turn: the trimmed query as a key, then keys
 * contained in the query or containing it, then a vote among the query's single characters. The
 * first step that finds something sets the confidence, and if none does the result is null. Some
 * tests call `lookupName` on small tables made by `parseNameTable`, where order and ties can be
 * controlled; others go through the item, food and surroundings globals that the imported scripts
 * install. The character step depends on a global `CharWuxing`, so tests that need it install a
 * stub first and remove it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lookupName, parseNameTable } from '../../src/lib/wuxing-lookup';
import '../../src/scripts/data-items';
import '../../src/scripts/data-foods';
import '../../src/scripts/data-env';

// A stand-in for the character look-up of another script: only these characters have an element.
const CHAR_FIXTURE: Record<string, string> = { 林: '木', 森: '木', 火: '火', 炎: '火', 水: '水', 茄: '木' };
/**
 * `charAt(0)` takes one UTF-16 unit, so a character outside the basic plane arrives here as half a
 * pair, is not in the fixture and gives null, like any unlisted character.
 */
const stubChars = () => {
  (globalThis as { CharWuxing?: unknown }).CharWuxing = { get: (ch: string) => CHAR_FIXTURE[ch.charAt(0)] ?? null };
};
/**
 * Removing the stub matters because the look-ups read this global whenever they are called; left
 * in place, it could turn an expected null into a character result in a later test.
 */
const dropChars = () => {
  delete (globalThis as { CharWuxing?: unknown }).CharWuxing;
};

/**
 * Each look-up is wrapped in a function so that the global is read when a test runs, not when this
 * list is built.
 */
const LOOKUPS = [
  { name: 'items', lookup: () => globalThis.ItemWuxing, key: '木椅', wuxing: '木' },
  { name: 'foods', lookup: () => globalThis.FoodWuxing, key: '西瓜', wuxing: '水' },
  { name: 'surroundings', lookup: () => globalThis.EnvWuxing, key: '海边', wuxing: '水' },
];

describe('exact step and blanks', () => {
  const BLANKS = [
    { name: 'spaces', pad: ['  ', ' '] },
    { name: 'ideographic space and line feed', pad: ['\u3000', '\n'] },
    { name: 'tab and CRLF', pad: ['\t', '\r\n'] },
    { name: 'byte-order mark and line separator', pad: ['\ufeff', '\u2028'] },
    { name: 'no-break space and paragraph separator', pad: ['\u00a0', '\u2029'] },
  ];
  // Crosses the three look-ups with the five kinds of blanks, giving 15 rows. `pad` holds what
  // goes before the key and what goes after it.
  const ROWS = LOOKUPS.flatMap((l) => BLANKS.map((b) => ({ ...l, label: `${l.name}, ${b.name}`, pad: b.pad })));

  it.each(ROWS)('$label around a key give the trimmed key, exact', ({ lookup, key, wuxing, pad }) => {
    const result = lookup().get(pad[0] + key + pad[1]);
    // The exact step reports the trimmed key as `name`, and its matches are plain strings; the
    // contained step returns objects with key, element and score instead.
    expect(result).toEqual({ name: key, wuxing, confidence: 'exact', matches: [key] });
  });

  it.each(LOOKUPS)('$name: empty, blank-only and absent queries give null', ({ lookup }) => {
    for (const q of ['', '   ', '\u3000\u3000', '\n\t\r', '\ufeff', null, undefined]) {
      expect(lookup().get(q)).toBeNull();
    }
  });

  it('a name of the object prototype is no key', () => {
    // The character step is stubbed so that it really runs for these words; their Latin letters
    // have no element, so null is the answer of all three steps. A plain property read on the
    // table would find inherited members instead.
    stubChars();
    expect(globalThis.FoodWuxing.get('constructor')).toBeNull();
    expect(globalThis.EnvWuxing.get('__proto__')).toBeNull();
    dropChars();
  });
});

describe('contained step', () => {
  // The score is the length of the key: 金属椅 scores 3 and 木 scores 1, so 金 wins although 木 stands
  // first in the table. The shorter key is still listed in the matches.
  it('the longest contained key wins over a shorter one listed earlier', () => {
    const table = parseNameTable(['木 木', '金 金属椅']);
    expect(lookupName(table, '金属椅子木')).toEqual({
      name: '金属椅子木',
      wuxing: '金',
      confidence: 'partial',
      matches: [
        { key: '金属椅', wuxing: '金', score: 3 },
        { key: '木', wuxing: '木', score: 1 },
      ],
    });
  });

  it.each([
    { name: '冰箱 listed first', lines: ['水 冰箱', '火 电器'], wuxing: '水' },
    { name: '电器 listed first', lines: ['火 电器', '水 冰箱'], wuxing: '火' },
  ])('of two keys of equal length the first listed wins ($name), whatever the query order', ({ lines, wuxing }) => {
    // 电器 comes first in the query in both cases, yet the winner changes with the table. Both keys
    // score 2, so the order of the table lines is what settles it.
    const result = lookupName(parseNameTable(lines), '电器冰箱');
    expect(result?.wuxing).toBe(wuxing);
    // The cast picks the object form of a match, as `matches` can also hold strings. `slice(2)`
    // drops the element and the space from a line and leaves the key.
    expect(result?.matches.map((m) => (m as { key: string }).key)).toEqual(lines.map((l) => l.slice(2)));
  });

  it('a query inside more than five keys lists five, longest first, ties in table order', () => {
    // All seven keys contain 花. Two have four characters and one has three, which leaves two
    // places for the four keys of length two; 鲜花 and 烟花 come first in the table, so 花盆 and 花园 are
    // cut off.
    const table = parseNameTable(['木 鲜花', '火 烟花', '木 花草树木', '土 花盆', '金 花瓶架', '水 水中花月', '木 花园']);
    const result = lookupName(table, '花');
    expect(result?.confidence).toBe('partial');
    expect(result?.wuxing).toBe('木');
    expect(result?.matches).toEqual([
      { key: '花草树木', wuxing: '木', score: 4 },
      { key: '水中花月', wuxing: '水', score: 4 },
      { key: '花瓶架', wuxing: '金', score: 3 },
      { key: '鲜花', wuxing: '木', score: 2 },
      { key: '烟花', wuxing: '火', score: 2 },
    ]);
  });

  it('both directions count: a query containing keys and keys containing the query', () => {
    const table = parseNameTable(['火 平板电脑', '金 钢', '木 笔']);
    const result = lookupName(table, '平板电脑钢笔');
    expect(result?.matches.map((m) => (m as { key: string }).key)).toEqual(['平板电脑', '钢', '笔']);
    // The score is the length of the key, 4, even though the query inside it has just two
    // characters.
    expect(lookupName(table, '电脑')?.matches).toEqual([{ key: '平板电脑', wuxing: '火', score: 4 }]);
  });

  it('runs on the shipped tables: a name built of keys gives its longest key', () => {
    expect(globalThis.EnvWuxing.get('建筑工地旁边')).toMatchObject({ wuxing: '土', confidence: 'partial' });
    expect(globalThis.ItemWuxing.get('实木椅子')?.wuxing).toBe('木');
  });
});

describe('character step', () => {
  beforeEach(stubChars);
  afterEach(dropChars);
  // The table's single key has nothing in common with the queries below, so each of them passes
  // the exact and contained steps and reaches the characters.
  const table = parseNameTable(['金 钢']);

  it.each([
    {
      name: 'majority of the characters that have an element, the others listed with null',
      query: '某林森火',
      wuxing: '木',
      matches: [
        { char: '某', wuxing: null },
        { char: '林', wuxing: '木' },
        { char: '森', wuxing: '木' },
        { char: '火', wuxing: '火' },
      ],
    },
    {
      name: 'the majority beats the element seen first',
      query: '火林森',
      wuxing: '木',
      matches: [
        { char: '火', wuxing: '火' },
        { char: '林', wuxing: '木' },
        { char: '森', wuxing: '木' },
      ],
    },
    {
      name: 'a tie goes to the element seen first (火 first)',
      query: '火林',
      wuxing: '火',
      matches: [
        { char: '火', wuxing: '火' },
        { char: '林', wuxing: '木' },
      ],
    },
    {
      name: 'a tie goes to the element seen first (木 first)',
      query: '林火炎森',
      wuxing: '木',
      matches: [
        { char: '林', wuxing: '木' },
        { char: '火', wuxing: '火' },
        { char: '炎', wuxing: '火' },
        { char: '森', wuxing: '木' },
      ],
    },
    {
      name: 'a character outside the basic plane is one entry',
      query: '𠀀水',
      wuxing: '水',
      matches: [
        { char: '𠀀', wuxing: null },
        { char: '水', wuxing: '水' },
      ],
    },
  ])('$name', ({ query, wuxing, matches }) => {
    // Characters without an element stay in the list but have no vote. In 林火炎森 both elements end
    // at two votes; 火 gets its second one earlier, but 木 was seen first and wins.
    expect(lookupName(table, query)).toEqual({ name: query, wuxing, confidence: 'character', matches });
  });

  it.each(['abc', '2024', '某某', '!?'])('%s: no key and no character element gives null', (query) => {
    expect(lookupName(table, query)).toBeNull();
  });

  it('asks the character look-up at call time, and gives null without it', () => {
    // The stub is installed long after the food script was loaded, so the look-up must fetch the
    // global on each call. Just 茄 has an element here, and its single vote is enough.
    expect(globalThis.FoodWuxing.get('茄子')).toMatchObject({ wuxing: '木', confidence: 'character' });
    dropChars();
    expect(globalThis.FoodWuxing.get('茄子')).toBeNull();
  });
});

describe('suggestions and popular words', () => {
  // `got` is a function so that the call happens inside the test. A limit above the supply gives
  // what there is, 11 of 12 for 木, and limits of 0 and NaN give an empty list. `all` is a word of
  // the item look-up; for surroundings it is no element and yields nothing.
  it.each([
    { name: 'food 土, 3', got: () => globalThis.FoodWuxing.getSuggestions('土', 3), want: ['土豆', '红薯', '玉米'] },
    { name: 'food 金, default 12', got: () => globalThis.FoodWuxing.getSuggestions('金'), want: [...globalThis.FOOD_GROUP.金] },
    { name: 'food no element', got: () => globalThis.FoodWuxing.getSuggestions('甜', 3), want: [] },
    { name: 'food a prototype name', got: () => globalThis.FoodWuxing.getSuggestions('toString', 3), want: [] },
    { name: 'env 水, 2', got: () => globalThis.EnvWuxing.getSuggestions('水', 2), want: ['海边', '冬天'] },
    { name: 'env 木, default 12 of 11', got: () => globalThis.EnvWuxing.getSuggestions('木').length, want: 11 },
    { name: 'env no element', got: () => globalThis.EnvWuxing.getSuggestions('all'), want: [] },
    { name: 'item all, 3', got: () => globalThis.ItemWuxing.getSuggestions('all', 3), want: ['手机', '电脑', '家具'] },
    { name: 'item 金, 3', got: () => globalThis.ItemWuxing.getSuggestions('金', 3), want: ['金属', '玉', '黄金'] },
    { name: 'item default 12', got: () => globalThis.ItemWuxing.getSuggestions('all').length, want: 12 },
    { name: 'item other category', got: () => globalThis.ItemWuxing.getSuggestions('家电', 3), want: [] },
    { name: 'item limit 0', got: () => globalThis.ItemWuxing.getSuggestions('木', 0), want: [] },
    { name: 'item limit NaN', got: () => globalThis.ItemWuxing.getSuggestions('木', Number.NaN), want: [] },
  ])('$name', ({ got, want }) => {
    expect(got()).toEqual(want);
  });

  it('an element list of items keeps table order and holds only that element', () => {
    // The limit is set high so that it does not cut the list; the result can then be compared with
    // the full filtered table, order included.
    const names = globalThis.ItemWuxing.getSuggestions('土', 1000);
    expect(names).toEqual(Object.keys(globalThis.ITEM_WUXING).filter((k) => globalThis.ITEM_WUXING[k] === '土'));
  });

  it.each([
    { name: 'items', lookup: () => globalThis.ItemWuxing, count: 14 },
    { name: 'foods', lookup: () => globalThis.FoodWuxing, count: 12 },
    { name: 'surroundings', lookup: () => globalThis.EnvWuxing, count: 12 },
  ])('$name: getPopular gives a new copy of $count words', ({ lookup, count }) => {
    const first = lookup().getPopular();
    expect(first).toHaveLength(count);
    // The caller may change the list it receives. If the shared array were handed out, this push
    // would lengthen the next answer by one.
    first.push('x');
    expect(lookup().getPopular()).toHaveLength(count);
  });
});

describe('table parser', () => {
  it('keeps the order of lines and names and skips blank lines', () => {
    // A line is an element followed by its names. Entry order matters because the contained step
    // settles equal lengths by it; string keys like these keep the order in which they were
    // inserted.
    expect(Object.entries(parseNameTable(['火 手机 电脑', '  ', '木 家具']))).toEqual([
      ['手机', '火'],
      ['电脑', '火'],
      ['家具', '木'],
    ]);
  });

  // The message must contain the offending word, the repeated name or the unknown element, so that
  // a bad line can be found in a long table. A repeat is refused even though keeping either
  // element would be possible.
  it.each([
    { name: 'a name listed twice', lines: ['火 手机', '金 手机'], error: /手机/ },
    { name: 'an unknown element', lines: ['铁 钢'], error: /铁/ },
  ])('throws on $name', ({ lines, error }) => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would throw before the check began.
    expect(() => parseNameTable(lines)).toThrow(error);
  });
});
