// Data tests of the naming, surname and character tables: counts, field
// grammar, the fixed rows, and one element per character across the tables.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import '../../src/scripts/data-char-wuxing';
import '../../src/scripts/data-radicals';
import '../../src/scripts/data-naming';
import '../../src/scripts/data-naming-ext';
import '../../src/scripts/data-surnames';
import { lazyGlobal } from '../../src/lib/lazy-global';
import type { NamingEntry } from '../../src/scripts/data-naming';

/**
 * The order matters: key lists and per-element counts below are compared with this array position
 * by position.
 */
const ELEMENTS = ['金', '木', '水', '火', '土'] as const;
/**
 * The 26 characters that occur in compound surnames but are no single surname; 202 single surnames
 * + 26 = 228 characters in all.
 */
const COMPOUND_ONLY = '上东令公台呼孤宇官容尉延徒木澹狐独甫百皇端诸轩辕里长';
// one syllable with one precomposed tone mark
const PINYIN = /^[a-zü]*[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ][a-zü]*$/;
/**
 * Two runs of Chinese characters joined by exactly one full-width comma, with nothing before or
 * after.
 */
const GLOSS = /^[\u4e00-\u9fa5]+，[\u4e00-\u9fa5]+$/;
const CJK = /^[\u4e00-\u9fa5]$/;

/**
 * Flattens the five lists and keeps each entry's element beside it, because a library entry does
 * not store its own element.
 */
const library = () => ELEMENTS.flatMap((element) => globalThis.NAMING_CHARS[element].map((entry) => ({ element, entry })));
/**
 * Returns the first match, which is the only one as long as no character is listed twice; a test
 * further down checks that.
 */
const find = (ch: string) => library().find((row) => row.entry[0] === ch);

describe('NAMING_CHARS', () => {
  const SPLITS = [
    { element: '金', total: 36, g: 15, m: 17, f: 4 },
    { element: '木', total: 42, g: 18, m: 7, f: 17 },
    { element: '水', total: 41, g: 22, m: 5, f: 14 },
    { element: '火', total: 40, g: 17, m: 14, f: 9 },
    { element: '土', total: 60, g: 24, m: 17, f: 19 },
  ] as const;
  it.each(SPLITS)('$element holds $total entries split g $g, m $m, f $f', ({ element, total, g, m, f }) => {
    const list = globalThis.NAMING_CHARS[element];
    // The three letter counts add up to the total in each row, for example 15 + 17 + 4 = 36 for 金,
    // so an entry with another letter would break the row.
    const sex = (s: string) => list.filter((e) => e[4] === s).length;
    expect([list.length, sex('g'), sex('m'), sex('f')]).toEqual([total, g, m, f]);
  });

  it('keys follow NAMING_WUXING', () => {
    expect(globalThis.NAMING_WUXING).toEqual(ELEMENTS);
    // Object.keys gives insertion order, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(globalThis.NAMING_CHARS)).toEqual(ELEMENTS);
  });

  it('every entry has a character, 3-24 strokes, tone-marked pinyin, a two-clause gloss and a sex letter', () => {
    const bad = library().filter(({ entry: [ch, strokes, py, meaning, sex] }) => {
      return !(CJK.test(ch) && Number.isInteger(strokes) && strokes >= 3 && strokes <= 24 && PINYIN.test(py) && GLOSS.test(meaning) && 'gmf'.includes(sex));
    });
    expect(bad).toEqual([]);
    const counts = library().map(({ entry }) => entry[1]);
    // Both ends of the range must really occur, so the limits used above are as tight as the data
    // allows.
    expect([Math.min(...counts), Math.max(...counts)]).toEqual([3, 24]);
  });

  it.each([
    ['金', '铭', 14, 'míng', 'g'],
    ['金', '锐', 15, 'ruì', 'm'],
    ['金', '锦', 16, 'jǐn', 'g'],
    ['木', '林', 8, 'lín', 'g'],
    ['水', '江', 7, 'jiāng', 'g'],
    ['水', '泽', 17, 'zé', 'g'],
    ['水', '润', 16, 'rùn', 'g'],
    ['水', '涛', 18, 'tāo', 'm'],
    ['火', '炎', 8, 'yán', 'm'],
    ['土', '瑶', 15, 'yáo', 'f'],
    ['土', '阳', 17, 'yáng', 'm'],
  ])('%s %s %i %s %s', (element, ch, strokes, py, sex) => {
    // A missing character leaves row undefined, and the optional chaining turns that into a failed
    // comparison instead of a thrown error.
    const row = find(ch);
    expect(row?.element).toBe(element);
    expect([row?.entry[1], row?.entry[2], row?.entry[4]]).toEqual([strokes, py, sex]);
  });

  it('维, 阳, 恩 and 怡 stand under 土', () => {
    expect(['维', '阳', '恩', '怡'].map((ch) => find(ch)?.element)).toEqual(['土', '土', '土', '土']);
  });
});

describe('NAMING_CHARS_EXT', () => {
  const ext = () => globalThis.NAMING_CHARS_EXT;
  it('holds 252 well-formed entries', () => {
    expect(ext()).toHaveLength(252);
    // Extension entries name their element in third place, so the fields after the stroke count
    // sit one position later than in the library.
    const bad = ext().filter(([ch, strokes, element, py, meaning, sex]) => {
      return !(CJK.test(ch) && Number.isInteger(strokes) && strokes >= 3 && strokes <= 24 && (ELEMENTS as readonly string[]).includes(element) && PINYIN.test(py) && GLOSS.test(meaning) && 'gmf'.includes(sex));
    });
    expect(bad).toEqual([]);
  });

  it('every character stands in one list only', () => {
    const all = [...library().map(({ entry }) => entry[0]), ...ext().map((e) => e[0])];
    // indexOf finds the first position, so what remains are second and later occurrences, whether
    // within one list or across the two.
    expect(all.filter((ch, i) => all.indexOf(ch) !== i)).toEqual([]);
  });
});

describe('NAMING_NUM_81', () => {
  it('answers 1 to 81 with a level and a verdict, index 0 empty', () => {
    const table = globalThis.NAMING_NUM_81;
    // Slot 0 is left unused so that table[n] answers the number n directly; 81 numbers therefore
    // need a length of 82.
    expect(table).toHaveLength(82);
    expect(table[0]).toBeUndefined();
    for (let n = 1; n <= 81; n++) {
      const entry = table[n];
      expect(['吉', '半吉', '凶']).toContain(entry?.[0]);
      expect(entry?.[1]).toMatch(/^[\u4e00-\u9fa5，]+$/);
    }
  });

  it.each([
    [1, '吉'],
    [2, '凶'],
    [3, '吉'],
    [4, '凶'],
    [9, '凶'],
    [21, '吉'],
    [30, '半吉'],
    [81, '吉'],
  ])('%i is %s', (n, level) => {
    expect(globalThis.NAMING_NUM_81[n]?.[0]).toBe(level);
  });
});

describe('surname tables', () => {
  it('SURNAME_1 holds 202 surnames counted 2 to 23, with the fixed rows', () => {
    const s1 = globalThis.SURNAME_1;
    expect(Object.keys(s1)).toHaveLength(202);
    const counts = Object.values(s1);
    expect([Math.min(...counts), Math.max(...counts)]).toEqual([2, 23]);
    const fixed = { 王: 4, 李: 7, 张: 11, 刘: 15, 陈: 16, 杨: 13, 黄: 12, 马: 10, 丁: 2, 兰: 23 };
    // Picks only the fixed surnames out of the table, so a change to another surname's count does
    // not fail here.
    expect(Object.fromEntries(Object.keys(fixed).map((ch) => [ch, s1[ch]]))).toEqual(fixed);
    expect(Array.from(COMPOUND_ONLY).filter((ch) => ch in s1)).toEqual([]);
  });

  it('SURNAME_2 holds the 20 compound surnames with Kangxi counts', () => {
    // Each pair follows the order of the characters: in 欧阳 the 15 belongs to 欧 and the 17 to 阳.
    expect(globalThis.SURNAME_2).toEqual({
      欧阳: [15, 17], 司马: [5, 10], 上官: [3, 8], 诸葛: [16, 15], 东方: [8, 4],
      皇甫: [9, 7], 尉迟: [11, 19], 公孙: [4, 10], 慕容: [15, 10], 百里: [6, 7],
      司徒: [5, 10], 令狐: [5, 9], 宇文: [6, 4], 长孙: [8, 10], 端木: [14, 4],
      独孤: [17, 8], 澹台: [17, 14], 夏侯: [10, 9], 轩辕: [10, 17], 呼延: [8, 7],
    });
  });

  it('SURNAME_CHAR_STROKES covers the 228 characters and agrees with both tables', () => {
    const strokes = globalThis.SURNAME_CHAR_STROKES;
    const compoundChars = Object.keys(globalThis.SURNAME_2).join('');
    // Both sides are sorted because only membership matters; the set merges characters shared by
    // several surnames, such as 司 in 司马 and 司徒.
    expect(Object.keys(strokes).sort()).toEqual([...new Set([...Object.keys(globalThis.SURNAME_1), ...compoundChars])].sort());
    expect(Object.keys(strokes)).toHaveLength(228);
    expect(Array.from(new Set(compoundChars)).filter((ch) => !(ch in globalThis.SURNAME_1)).sort()).toEqual(Array.from(COMPOUND_ONLY).sort());
    for (const [ch, n] of Object.entries(globalThis.SURNAME_1)) expect(strokes[ch]).toBe(n);
    // This also forces a shared character to count the same in each compound: 司 has to be 5 in
    // both 司马 and 司徒.
    for (const [name, pair] of Object.entries(globalThis.SURNAME_2)) expect([strokes[name.charAt(0)], strokes[name.charAt(1)]]).toEqual(pair);
    expect([strokes['诸'], strokes['官'], strokes['阳'], strokes['上']]).toEqual([16, 8, 17, 3]);
  });

  it('SURNAME_WUXING gives one element to each of the 228 characters', () => {
    const wx = globalThis.SURNAME_WUXING;
    expect(Object.keys(wx).sort()).toEqual(Object.keys(globalThis.SURNAME_CHAR_STROKES).sort());
    expect(Object.values(wx).filter((e) => !(ELEMENTS as readonly string[]).includes(e))).toEqual([]);
  });

  it('a character in a surname table and a library counts the same strokes', () => {
    const strokes = globalThis.SURNAME_CHAR_STROKES;
    const rows = [...library().map(({ entry }) => [entry[0], entry[1]] as const), ...globalThis.NAMING_CHARS_EXT.map((e) => [e[0], e[1]] as const)];
    // Only characters present on both sides are compared; a library character that is in no
    // surname passes.
    expect(rows.filter(([ch, n]) => ch in strokes && strokes[ch] !== n)).toEqual([]);
  });
});

describe('CHAR_STROKES', () => {
  it('holds 406 simplified counts from 1 to 24 with the fixed rows', () => {
    const table = globalThis.CHAR_STROKES;
    expect(Object.keys(table)).toHaveLength(406);
    const counts = Object.values(table);
    expect([Math.min(...counts), Math.max(...counts)]).toEqual([1, 24]);
    // These are counts of the simplified form, unlike the Kangxi counts of the surname tables: 陈
    // is 7 here and 16 there, 阳 6 against 17. The two kinds must not be mixed.
    expect([table['一'], table['山'], table['王'], table['刘'], table['张'], table['陈'], table['阳']]).toEqual([1, 3, 4, 6, 7, 7, 6]);
    // a lone 官 is approximated with 8 strokes by the naming engine
    expect(table['官']).toBeUndefined();
  });
});

describe('CHAR_WUXING and the older tables', () => {
  it('holds at least 3,500 characters, each a BMP character with an element', () => {
    const table = globalThis.CHAR_WUXING ?? {};
    const keys = Object.keys(table);
    expect(keys.length).toBeGreaterThanOrEqual(3500);
    // length counts UTF-16 units, so a character outside the BMP has length 2 and is reported, as
    // is an empty key.
    expect(keys.filter((ch) => ch.length !== 1 || !(ELEMENTS as readonly string[]).includes(table[ch] as string))).toEqual([]);
  });

  it('every naming and surname character has the same element there', () => {
    const table = globalThis.CHAR_WUXING ?? {};
    // Collects disagreements from all three sources before asserting, so one run lists them
    // together with the table each came from.
    const off: string[] = [];
    for (const { element, entry } of library()) if (table[entry[0]] !== element) off.push(`${entry[0]} library ${element}`);
    for (const e of globalThis.NAMING_CHARS_EXT) if (table[e[0]] !== e[2]) off.push(`${e[0]} extension ${e[2]}`);
    for (const [ch, e] of Object.entries(globalThis.SURNAME_WUXING)) if (table[ch] !== e) off.push(`${ch} surname ${e}`);
    expect(off).toEqual([]);
  });

  it('the generator reproduces the committed table', () => {
    const root = path.resolve(__dirname, '../..');
    // Runs the generator with the same Node binary as the tests. The script path is relative, so
    // cwd has to be the project root. execFileSync throws on a non-zero exit code, which fails the
    // test before the output is looked at.
    const out = execFileSync(process.execPath, ['tools/gen-char-wuxing.mjs', '--check'], { cwd: root, encoding: 'utf8' });
    expect(out).toContain('up to date');
  });

  it('RADICAL_WUXING holds its 42 keys', () => {
    const table = globalThis.RADICAL_WUXING;
    const count = (e: string) => Object.values(table).filter((v) => v === e).length;
    // The five element counts add up to the key count, 7 + 5 + 9 + 8 + 13 = 42, so no key can hold
    // a value outside the five elements.
    expect([Object.keys(table).length, ...ELEMENTS.map(count)]).toEqual([42, 7, 5, 9, 8, 13]);
  });

  it('the older table holds traditional forms with their simplified form’s element', () => {
    const known = globalThis.KNOWN_CHAR_WUXING;
    const pairs: Array<[string, string]> = [['澤', '泽'], ['銘', '铭'], ['陽', '阳'], ['劉', '刘'], ['諸', '诸'], ['轅', '辕'], ['濤', '涛']];
    expect(pairs.filter(([t, s]) => known[t] !== globalThis.CHAR_WUXING?.[s])).toEqual([]);
    // The two tables may not share a key: lookups read the unified table first, so a shared entry
    // would normally be hidden in the older one.
    expect(Object.keys(known).filter((ch) => ch in (globalThis.CHAR_WUXING ?? {}))).toEqual([]);
  });

  it('WUXING_LIST and WUXING_COLOR', () => {
    expect(globalThis.WUXING_LIST).toEqual(ELEMENTS);
    expect(ELEMENTS.map((e) => globalThis.WUXING_COLOR[e].en)).toEqual(['jin', 'mu', 'shui', 'huo', 'tu']);
    expect(globalThis.WUXING_COLOR['火']).toEqual({ hex: '#c44030', en: 'huo', label: '火' });
  });

  it('tables are frozen', () => {
    // Looks at one inner entry as well as the tables, since Object.freeze is shallow and a frozen
    // outer object says nothing about its rows.
    const entry = globalThis.NAMING_CHARS['金'][0] as NamingEntry;
    expect(Object.isFrozen(entry) && Object.isFrozen(globalThis.CHAR_WUXING) && Object.isFrozen(globalThis.SURNAME_1)).toBe(true);
  });
});

describe('lazyGlobal', () => {
  it('builds a table on its first read only, and an assignment replaces it', () => {
    let builds = 0;
    // The builder returns its own run count, so the value read back tells how many times it ran.
    // Defining the global must leave the count at 0.
    lazyGlobal('__LAZY_FIXTURE', () => ++builds);
    const g = globalThis as unknown as { __LAZY_FIXTURE: number };
    expect(builds).toBe(0);
    // Array elements are evaluated left to right, so builds is read after both reads of the
    // global; a second build would give [1, 2, 2].
    expect([g.__LAZY_FIXTURE, g.__LAZY_FIXTURE, builds]).toEqual([1, 1, 1]);
    g.__LAZY_FIXTURE = 7;
    expect(g.__LAZY_FIXTURE).toBe(7);
  });
});
