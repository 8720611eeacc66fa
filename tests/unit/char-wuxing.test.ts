/*
 * Exercises the element lookup for characters, HTML escaping, and the text analysis with its
 * rendered result, all through the globals that the imported scripts install. The analysis splits
 * a text into characters, gives each one an element or null, and the renderer turns that record
 * into HTML. Expected elements come from the real data tables. Some tests replace a table or the
 * miss note for a moment, so the originals are saved first and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../../src/scripts/data-char-wuxing';
import '../../src/scripts/data-radicals';
import '../../src/scripts/wuxing-text';

/**
 * Taken while the module loads, before a test can replace the globals; realNote also serves as
 * expected text further down.
 */
const realTable = globalThis.CHAR_WUXING;
const realNote = globalThis.CHAR_WUXING_MISS_NOTE;
// Without this, a shortened table or an emptied note would leak into the tests that follow and
// change their results.
afterEach(() => {
  globalThis.CHAR_WUXING = realTable;
  globalThis.CHAR_WUXING_MISS_NOTE = realNote;
});

describe('CharWuxing.get', () => {
  // Falsy input of different types gives null instead of throwing. Only the first character
  // decides, so 江山 is 水 and 山江 is 土. In the last case the text starts with a character outside the
  // plane, and the lookup must not move on to the 江 behind it.
  const CASES = [
    { name: 'empty text', input: '', want: null },
    { name: 'null', input: null, want: null },
    { name: 'undefined', input: undefined, want: null },
    { name: 'the number 0', input: 0, want: null },
    { name: 'false', input: false, want: null },
    { name: 'a character of the unified table', input: '江', want: '水' },
    { name: 'only the first character counts', input: '江山', want: '水' },
    { name: 'first character of another word', input: '山江', want: '土' },
    { name: 'radical 山', input: '山', want: '土' },
    { name: 'radical 雨', input: '雨', want: '水' },
    { name: 'radical 王', input: '王', want: '金' },
    { name: 'radical 又', input: '又', want: '土' },
    { name: 'a Latin letter', input: 'a', want: null },
    { name: 'a digit', input: '7', want: null },
    { name: 'a blank', input: ' ', want: null },
    { name: 'punctuation', input: '，', want: null },
    { name: 'outside the Basic Multilingual Plane', input: '𠀀', want: null },
    { name: 'a surrogate pair whose first unit is no key', input: '𪚥江', want: null },
  ];
  it.each(CASES)('$name', ({ input, want }) => {
    expect(globalThis.CharWuxing.get(input)).toBe(want);
    // has must agree with get for each input, including the ones that are not strings.
    expect(globalThis.CharWuxing.has(input)).toBe(want !== null);
  });

  it('reads the tables in the order unified, older, radical, at the moment of the call', () => {
    // The table is swapped after the scripts have loaded, so these lines pass only if get reads
    // the global anew on each call. With one entry left, 山 comes from here, 澤 from the older table
    // and 雨 from the radicals.
    globalThis.CHAR_WUXING = { 山: '金' };
    expect(globalThis.CharWuxing.get('山')).toBe('金'); // unified beats the radical table
    expect(globalThis.CharWuxing.get('澤')).toBe('水'); // older table fills the gap
    expect(globalThis.CharWuxing.get('雨')).toBe('水'); // radical table last
    // 江 stands in neither fallback table, so it is lost together with the full unified table.
    expect(globalThis.CharWuxing.get('江')).toBeNull();
    // A unified table that is not there at all has to be tolerated too; 山 then falls through to
    // the radical table and changes from 金 to 土.
    globalThis.CHAR_WUXING = undefined;
    expect(globalThis.CharWuxing.get('山')).toBe('土');
    expect(globalThis.CharWuxing.get('銘')).toBe('金');
  });

  it('skips an empty value of the unified table', () => {
    // The cast gets an empty string past the element type. An empty value counts as no entry, so
    // the radical table answers with 土.
    globalThis.CHAR_WUXING = { 山: '' as never };
    expect(globalThis.CharWuxing.get('山')).toBe('土');
  });
});

describe('CharWuxing helpers', () => {
  it('missNote gives the data note, else the fallback text', () => {
    expect(globalThis.CharWuxing.missNote()).toBe(realNote);
    // Makes sure the data note has text; otherwise the comparison above could pass on two empty
    // values.
    expect(realNote).toBeTruthy();
    for (const note of [undefined, '']) {
      globalThis.CHAR_WUXING_MISS_NOTE = note;
      expect(globalThis.CharWuxing.missNote()).toBe('未收录于字五行表，暂不出五行。');
    }
  });

  it.each([
    { input: '江河', want: '江' },
    { input: '', want: '' },
    { input: null, want: '' },
    { input: undefined, want: '' },
  ])('getRadical($input) is "$want"', ({ input, want }) => {
    // What comes back is the first character of the text itself, or empty text when there is none.
    expect(globalThis.CharWuxing.getRadical(input)).toBe(want);
  });

  it.each([
    [0, null],
    [-3, null],
    [undefined, null],
    [1, '木'],
    [2, '木'],
    [3, '火'],
    [5, '土'],
    [7, '金'],
    [10, '水'],
    [11, '木'],
    [20, '水'],
    [21, '木'],
  ])('strokesToWuxing(%s) is %s', (n, want) => {
    // In these rows the last digit decides: 1, 11 and 21 give 木, 10 and 20 give 水. Zero, negative
    // and undefined counts have no element.
    expect(globalThis.CharWuxing.strokesToWuxing(n)).toBe(want);
  });
});

describe('escapeHtml', () => {
  // Falsy values become empty text, so the number 0 vanishes while 10 is printed. Ampersands
  // already in the input are escaped like others, so text must pass through once only: a second
  // pass turns '&lt;' into '&amp;lt;'.
  it.each([
    { name: 'all five characters in place', input: `a&b<c>d"e'f`, want: 'a&amp;b&lt;c&gt;d&quot;e&#039;f' },
    { name: 'the number 0', input: 0, want: '' },
    { name: 'false', input: false, want: '' },
    { name: 'NaN', input: Number.NaN, want: '' },
    { name: 'null', input: null, want: '' },
    { name: 'undefined', input: undefined, want: '' },
    { name: 'empty text', input: '', want: '' },
    { name: 'the number 10', input: 10, want: '10' },
    { name: 'true', input: true, want: 'true' },
    { name: 'double escaping escapes the ampersands again', input: '&lt;&amp;', want: '&amp;lt;&amp;amp;' },
    { name: 'other text unchanged', input: '金木 水火土', want: '金木 水火土' },
  ])('$name', ({ input, want }) => {
    expect(globalThis.escapeHtml(input)).toBe(want);
  });
});

describe('TextWuxing.analyze', () => {
  // The blanks include the ideographic space, the byte order mark and the line separator;
  // JavaScript's trim removes all of them, which leaves nothing to analyse.
  it.each([
    { name: 'empty text', input: '' },
    { name: 'null', input: null },
    { name: 'blanks and line breaks', input: ' \u3000\t\r\n\ufeff\u2028' },
  ])('$name gives null', ({ input }) => {
    expect(globalThis.TextWuxing.analyze(input)).toBeNull();
  });

  it('trims and reads one character', () => {
    const a = globalThis.TextWuxing.analyze(' \u3000山\n');
    expect(a).toEqual({ text: '山', chars: [{ char: '山', wuxing: '土' }], primary: '土', counts: { 土: 1 }, unknown: [] });
  });

  it('breaks a tie for the element seen first and keeps that order in counts', () => {
    const a = globalThis.TextWuxing.analyze('林江河森');
    expect(a?.primary).toBe('木');
    // Compared as a list of pairs because toEqual ignores key order on objects. 林 is seen first,
    // so 木 leads both here and in the 2 to 2 tie.
    expect(Object.entries(a?.counts ?? {})).toEqual([
      ['木', 2],
      ['水', 2],
    ]);
  });

  it('lists inner blanks, letters and outside-plane characters as unknown', () => {
    const a = globalThis.TextWuxing.analyze('江 a𠀀江');
    // 𠀀 takes two UTF-16 units but must come out as one entry, so the text has to be split by code
    // point. Blanks inside the text are kept; only the ends are trimmed.
    expect(a?.chars.map((c) => c.char)).toEqual(['江', ' ', 'a', '𠀀', '江']);
    expect(a?.unknown).toEqual([' ', 'a', '𠀀']);
    expect(a?.primary).toBe('水');
  });

  it('gives null primary and empty counts when no character has an element', () => {
    const a = globalThis.TextWuxing.analyze('abc');
    expect(a).toMatchObject({ primary: null, counts: {}, unknown: ['a', 'b', 'c'] });
  });

  it('wxEn and getMeaning answer elements only', () => {
    expect(globalThis.TextWuxing.wxEn('水')).toBe('shui');
    expect(globalThis.TextWuxing.wxEn(null)).toBe('unknown');
    expect(globalThis.TextWuxing.wxEn('风')).toBe('unknown');
    expect(globalThis.TextWuxing.getMeaning('土')).toMatch(/^土爰稼穑/);
    expect(globalThis.TextWuxing.getMeaning('x')).toBe('');
  });
});

describe('TextWuxing.renderResult', () => {
  // analyze returns null for blank text; throwing here names the cause and narrows the type for
  // renderResult.
  const render = (text: string) => {
    const a = globalThis.TextWuxing.analyze(text);
    if (!a) throw new Error('no analysis');
    return globalThis.TextWuxing.renderResult(a);
  };

  it('single character: big character, label, tag and the meaning twice', () => {
    const html = render('山');
    expect(html).toContain('<div class="big-char">山</div>');
    expect(html).toContain('单字五行');
    expect(html).toContain('wuxing-tag tu');
    expect(html).toContain('<b>土的特质：</b>');
    // Splitting at the phrase gives one piece more than its occurrences, so three pieces mean it
    // appears twice.
    expect(html.split('土爰稼穑').length - 1).toBe(2);
    expect(html).not.toContain('wx-miss-tip');
  });

  it('several characters: distribution chips, per-character rows and the miss note', () => {
    // 江 and 河 are both 水, hence the ×2 chip; the letter a has no element, so it gets the 待考 chip
    // and is quoted before the note.
    const html = render('江河a');
    expect(html).toContain('整体五行倾向');
    expect(html).toContain('<span class="wx-chip shui">水 ×2</span>');
    expect(html).toContain('逐字五行：');
    expect(html).toContain('<span class="wx-chip unknown">待考</span>');
    expect(html).toContain(`<div class="wx-miss-tip">「a」${realNote}</div>`);
    expect(html).not.toContain('big-char');
  });

  it('a lone character outside the plane takes the layout for several characters', () => {
    // Built by hand, since analyze would not give 土 as primary for a text with no known character.
    // The list holds one character, yet its string length is 2.
    const a = { text: '𠀀', chars: [{ char: '𠀀', wuxing: null }], primary: '土' as const, counts: {}, unknown: ['𠀀'] };
    expect(globalThis.TextWuxing.renderResult(a)).toContain('整体五行倾向');
  });

  it('escapes every character taken from the input', () => {
    // Holds all five characters that need escaping. 江 has an element, so the miss note quotes
    // everything after it, in input order and with repeated letters kept.
    const html = render(`江<img src=x onerror="1">'&`);
    expect(html).not.toMatch(/<img/);
    expect(html).toContain('&lt;');
    expect(html).toContain('&quot;');
    expect(html).toContain('&#039;');
    expect(html).toContain('「&lt;img src=x onerror=&quot;1&quot;&gt;&#039;&amp;」');
  });
});
