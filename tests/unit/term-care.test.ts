// @vitest-environment happy-dom
// Solar-term care: segments at term boundaries, the zone choice (newest place, manual pick, none),
// the care result with favourable elements, the row markup, its refresh and the zone chips, and
// the form of the shipped texts.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../src/scripts/almanac';
import '../../src/scripts/term-care';

const T = globalThis.TermCare;
const g = globalThis as Record<string, unknown>;
/**
 * Spreading a string walks code points, so a character stored as two UTF-16 units counts as one;
 * `s.length` would count it as two and skew the length limits checked at the end.
 */
const chars = (s: string) => [...s].length;

/**
 * Installs a `GeoLocator` whose `list` either returns the given entries or is the given function
 * itself, which lets a test supply a list that throws. The newest place comes first, because the
 * zone choice reads the front of the list.
 */
function places(list: unknown[] | (() => never)): void {
  g.GeoLocator = { list: typeof list === 'function' ? list : () => list };
}

// Stored zone, place list, profile, selected day and page all feed the zone choice or the redraw,
// so a leftover from one test would change the zone or the element line in the next.
beforeEach(() => {
  localStorage.clear();
  delete g.GeoLocator;
  delete g.DailyFortune;
  delete g.ViewAlmanac;
  document.body.innerHTML = '';
});
afterEach(() => {
  delete g.GeoLocator;
});

describe('current', () => {
  // 2024: 春分 03-20, 清明 04-04, 谷雨 04-19; 冬至 2023-12-22, 小寒 2024-01-06.
  const CASES = [
    { name: 'a term day starts its own segment', date: new Date(2024, 3, 4, 18), want: { name: '清明', nextName: '谷雨', daysLeft: 15 }, start: [2024, 3, 4] },
    { name: 'the eve of a term is 1 day away', date: new Date(2024, 3, 3), want: { name: '春分', nextName: '清明', daysLeft: 1 }, start: [2024, 2, 20] },
    { name: 'the segment reaches back across the year', date: new Date(2024, 0, 5), want: { name: '冬至', nextName: '小寒', daysLeft: 1 }, start: [2023, 11, 22] },
  ];
  // The start triples use zero-based months: [2024, 3, 4] is 4 April. In the first case the hour
  // 18:00 must not shorten the count, since 4 April to 19 April is 15 whole days.
  it.each(CASES)('$name', ({ date, want, start }) => {
    const seg = T.current(date);
    expect(seg).toMatchObject(want);
    // Equality with a date built from year, month and day alone means the segment start is local
    // midnight, whatever hour was asked about.
    expect(seg?.startDate).toEqual(new Date(start[0]!, start[1]!, start[2]!));
    expect(seg?.tip).toBe(T.TIP[want.name]);
  });

  it('is null without the calendar engine', () => {
    // The engine is read from the global at call time, so unsetting it here takes effect at once.
    // The `finally` block puts it back even when an expectation fails; otherwise the later tests
    // in this file would run without a calendar.
    const saved = globalThis.LunarCalendar;
    g.LunarCalendar = undefined;
    try {
      expect(T.current(new Date())).toBeNull();
      expect(T.build(new Date())).toEqual({ ok: false });
      expect(T.rowHtml(new Date())).toBe('');
    } finally {
      globalThis.LunarCalendar = saved;
    }
  });
});

describe('zone choice', () => {
  // Province names are matched whole: 广东省 finds its zone, while the shortened 广东 is in no list and
  // falls to temperate, just as the empty name does.
  it.each([
    ['广东省', 'lingnan'],
    ['香港', 'lingnan'],
    ['湖北省', 'jiangnan'],
    ['新疆维吾尔自治区', 'north'],
    ['重庆市', 'southwest'],
    ['青海省', 'plateau'],
    ['广东', 'temperate'],
    ['', 'temperate'],
  ])('zoneOf(%s) is %s', (province, key) => {
    expect(T.zoneOf(province)).toBe(key);
  });

  it('takes the newest located place before a manual pick', () => {
    localStorage.setItem(T.ZONE_KEY, 'north');
    places([{ province: '广东省' }, { province: '北京市' }]);
    expect(T.currentZoneKey()).toEqual({ key: 'lingnan', source: 'auto', province: '广东省' });
  });

  it('falls back to the manual pick when the newest place has no province, or the list fails', () => {
    localStorage.setItem(T.ZONE_KEY, 'southwest');
    // Just the first entry decides. Its empty province hands over to the stored pick, and the 广东省
    // behind it is not used as a substitute.
    places([{ province: '' }, { province: '广东省' }]);
    expect(T.currentZoneKey()).toEqual({ key: 'southwest', source: 'manual', province: '' });
    places(() => {
      throw new Error('broken');
    });
    expect(T.currentZoneKey()).toEqual({ key: 'southwest', source: 'manual', province: '' });
  });

  it('ignores a stored value that is not a zone key', () => {
    // The stored value is compared raw, without JSON decoding, so the extra quotes make it an
    // unknown key.
    localStorage.setItem(T.ZONE_KEY, '"north"');
    expect(T.currentZoneKey()).toBeNull();
    // Every plain object inherits `toString`, so a bare `in` test or property read on the zone
    // table would accept this value as a zone.
    localStorage.setItem(T.ZONE_KEY, 'toString');
    expect(T.currentZoneKey()).toBeNull();
  });
});

describe('build and rowHtml', () => {
  // 10 April lies in the segment that began on 4 April, with the next term on 19 April, hence the
  // 9 days expected below.
  const day = new Date(2024, 3, 10);

  it('without a zone: temperate texts, source none, the picker with six chips and no zone lines', () => {
    const care = T.build(day);
    // With neither place nor pick, `currentZoneKey` yields null, but the result still carries the
    // temperate key. `zoneSource` is what tells this default from a real choice.
    expect(care).toMatchObject({ ok: true, term: '清明', range: '4月4日 起', nextName: '谷雨', daysLeft: 9, zoneKey: 'temperate', zoneSource: 'none', province: '', zoneName: '四季分明' });
    document.body.innerHTML = T.rowHtml(day);
    expect(document.querySelector('.tc-head')?.textContent).toBe('清明4月4日 起 · 距谷雨约 9 天');
    // Comparing the first child node keeps further content of the line, such as chips, out of the
    // expected text.
    expect(document.querySelector('.tc-zone-line')?.firstChild?.textContent).toBe('地域：未设定 · 点选修正');
    expect([...document.querySelectorAll('.tc-zone')].map((c) => c.getAttribute('data-tczone'))).toEqual([...T.ZONE_ORDER]);
    expect(document.querySelectorAll('.tc-tag-zone')).toHaveLength(0);
    expect(document.querySelector('.tc-wx')).toBeNull();
    expect(document.querySelector('.tc-note')?.textContent).toBe('时令养生为传统科普口径，不构成医疗建议，不适请及时就医。');
  });

  it('with a located place: the zone line names the province and three zone lines follow', () => {
    places([{ province: '广东省' }, { province: '北京市' }]);
    document.body.innerHTML = T.rowHtml(day);
    expect(document.querySelector('.tc-zone-line')?.textContent).toBe('地域：岭南湿热（据定位 广东省）');
    expect([...document.querySelectorAll('.tc-tag-zone')].map((t) => t.textContent)).toEqual(['气候', '食补', '起居']);
    expect(document.querySelector('.tc-picker')).toBeNull();
  });

  // A located but unlisted province shares the temperate key with the unset case, yet its source
  // is auto, and so the zone texts are filled in.
  it('an unlisted located province gives the temperate zone lines, source auto', () => {
    places([{ province: '广东' }]);
    expect(T.build(day)).toMatchObject({ zoneKey: 'temperate', zoneSource: 'auto', province: '广东', zoneQi: T.ZONES.temperate.qi });
  });

  it('joins the hints of the favourable elements in their order', () => {
    const care = T.build(day, { xi: ['木', '水'] });
    // `care.ok &&` narrows the result type, since a failed build has no advice. The hints are
    // joined with nothing between them because each brings its own closing mark.
    expect(care.ok && care.wxAdvice).toBe('八字喜木、水：本季' + T.WX_SEASON_HINT['木'] + T.WX_SEASON_HINT['水']);
    // An empty list and a missing profile both leave the property out altogether, so no element
    // line has to be drawn.
    expect(T.build(day, { xi: [] })).not.toHaveProperty('wxAdvice');
    expect(T.build(day, null)).not.toHaveProperty('wxAdvice');
    document.body.innerHTML = T.rowHtml(day, { xi: ['火'] });
    expect(document.querySelector('.tc-wx .tc-tag-wx')?.textContent).toBe('喜用');
  });

  it('escapes a hostile province from the place store', () => {
    places([{ province: '<img src=x onerror=alert(1)>' }]);
    const html = T.rowHtml(day);
    // The province is printed inside an HTML string, so its angle brackets have to arrive as
    // entities; otherwise the page would parse them as an element.
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});

describe('zone chips and refreshRow', () => {
  it('a chip stores its key and redraws the row for the almanac\'s selected day, with the profile', () => {
    // The page is still empty when `init` runs, so clicks must be caught above the chips instead
    // of on each chip. The second call must leave a click still producing a single row.
    T.init();
    T.init();
    // 1 July falls in 夏至 while the row is first drawn for 10 April, so the changed term shows that
    // the redraw takes its date from the almanac's state and not from the old row.
    g.ViewAlmanac = { almanacState: { selected: new Date(2024, 6, 1) } };
    g.DailyFortune = { profile: () => ({ xi: ['金'] }) };
    document.body.innerHTML = `<div id="panel"><p id="other">keep</p>${T.rowHtml(new Date(2024, 3, 10))}</div>`;
    const other = document.getElementById('other');
    (document.querySelector('[data-tczone="plateau"]') as HTMLElement).click();
    expect(localStorage.getItem(T.ZONE_KEY)).toBe('plateau');
    expect(document.querySelector('.tc-term')?.textContent).toBe('夏至');
    expect(document.querySelector('.tc-zone-line')?.textContent).toBe('地域：高原寒燥（手动选择）');
    expect(document.querySelector('.tc-wx')).not.toBeNull();
    // `toBe` compares node identity: the redraw replaces the row alone, and a rebuild of the whole
    // panel would create a new paragraph and fail here.
    expect(document.getElementById('other')).toBe(other);
    expect(document.querySelectorAll('#hy-termcare-body')).toHaveLength(1);
  });

  it('does nothing while the row is not on the page', () => {
    document.body.innerHTML = '<p>no row</p>';
    T.refreshRow(new Date());
    expect(document.body.innerHTML).toBe('<p>no row</p>');
  });
});

describe('texts', () => {
  it('has the 24 tip pairs, 15 to 25 characters each, diet tips naming foods', () => {
    expect(Object.keys(T.TIP)).toHaveLength(24);
    for (const [term, tip] of Object.entries(T.TIP)) {
      for (const text of [tip.jq, tip.ys]) {
        expect(chars(text), term + text).toBeGreaterThanOrEqual(15);
        expect(chars(text), term + text).toBeLessThanOrEqual(25);
      }
      // A diet tip needs a lead ending in a full-width colon, then at least two foods parted by
      // "、" before the first "；", and more text after it.
      expect(tip.ys, term).toMatch(/^[^：]+：[^；]*、[^；]*；.+/);
    }
    // The 1st and 15th of each month fall in different segments: 1 January 2025 is still in 冬至 and
    // the 15th is in 小寒. Twelve months thus visit all 24 terms, and each name the calendar gives
    // must have a tip.
    for (let m = 0; m < 12; m++) {
      for (const day of [1, 15]) {
        const seg = T.current(new Date(2025, m, day));
        expect(seg && T.TIP[seg.name], `${m + 1}-${day}`).toBeTruthy();
      }
    }
  });

  it('has six zones with texts of 15 to 40 characters, no province in two zones', () => {
    expect(Object.keys(T.ZONES)).toEqual([...T.ZONE_ORDER]);
    // Collects provinces across the zones. A name in two lists would make its zone depend on which
    // list is searched first.
    const seen = new Set<string>();
    for (const z of Object.values(T.ZONES)) {
      for (const text of [z.qi, z.diet, z.life]) {
        expect(chars(text), text).toBeGreaterThanOrEqual(15);
        expect(chars(text), text).toBeLessThanOrEqual(40);
      }
      for (const p of z.provs) {
        expect(seen.has(p), p).toBe(false);
        seen.add(p);
      }
    }
    // all 34 province-level units, each once; temperate stands for names outside the lists
    expect(seen.size).toBe(34);
  });

  it('ends each element hint in "；", water in "。"', () => {
    expect(Object.keys(T.WX_SEASON_HINT)).toEqual(['木', '火', '土', '金', '水']);
    for (const [wx, hint] of Object.entries(T.WX_SEASON_HINT)) expect(hint.endsWith(wx === '水' ? '。' : '；')).toBe(true);
  });
});
