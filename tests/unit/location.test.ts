// @vitest-environment happy-dom
// Naming a position, the place store, the fix sources and the card.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/scripts/core';
import '../../src/scripts/data-cities';
import { MAX_POINTS, type PlaceRecord } from '../../src/scripts/location';

/**
 * The module sets this global on import; the tests reach its functions through it, as a page
 * script would.
 */
const geo = globalThis.GeoLocator!;
/**
 * Keeps the real tables, so a test can put small ones in their place and afterEach can put these
 * back.
 */
const TABLES = { city: globalThis.CITY_GEO, prov: globalThis.PROV_GEO };
/**
 * Sphere radius in kilometres. It has to match the radius used by geo.haversine, or the distances
 * built with north would miss the 80 km limit.
 */
const R = 6371;
/** The latitude `km` due north of `lat` on the haversine sphere. */
const north = (lat: number, km: number) => lat + ((km / R) * 180) / Math.PI;

// The store lives in localStorage, which is shared by the tests of this file, so each one starts
// from an empty list.
beforeEach(() => localStorage.clear());
afterEach(() => {
  globalThis.CITY_GEO = TABLES.city;
  globalThis.PROV_GEO = TABLES.prov;
  // The presence of the bridge decides where positions come from, so one left behind would keep
  // the browser tests from reaching the browser service.
  delete (globalThis as { AppBridge?: unknown }).AppBridge;
  vi.useRealTimers();
  // Undoes the spies on Date.now, navigator and showToast. Values assigned directly, such as the
  // tables and the bridge, need the lines above.
  vi.restoreAllMocks();
});

describe('resolve', () => {
  it.each([
    { name: 'Hangzhou', lat: 30.27, lng: 120.15, label: '浙江省 杭州市' },
    { name: 'Lhasa', lat: 29.65, lng: 91.13, label: '西藏自治区 拉萨市' },
    { name: 'Shenzhen, not Hong Kong', lat: 22.55, lng: 114.05, label: '广东省 深圳市' },
    { name: 'Urumqi', lat: 43.8, lng: 87.6, label: '新疆维吾尔自治区 乌鲁木齐市' },
    { name: 'Yanji', lat: 42.9, lng: 129.5, label: '吉林省 延边朝鲜族自治州' },
  ])('$name', ({ lat, lng, label }) => {
    // These cases run against the real city table, so they also check its coordinates. Shenzhen
    // matters because another city lies close by.
    expect(geo.resolve(lat, lng)).toMatchObject({ level: 'city', label });
  });

  it('takes a city at exactly 80 km and names a farther one as near, with the nearest centroid', () => {
    // One city and two centroids, all on one meridian, so distances depend on latitude alone and
    // the expected winner is easy to work out.
    globalThis.CITY_GEO = [{ p: '甲省', c: '甲市', x: 100, y: 30 }];
    globalThis.PROV_GEO = [
      { p: '甲省', x: 100, y: 20 },
      { p: '乙省', x: 100, y: 32 },
    ];
    // step back from rounding error to the last latitude that measures 80 km or less
    let at80 = north(30, 80);
    // The limit is inclusive, but rounding can make the computed latitude measure slightly more
    // than 80. Tiny steps south bring it back, and the next assertion makes sure it has not
    // drifted from 80.
    while (geo.haversine(30, 100, at80, 100) > 80) at80 -= 1e-13;
    expect(geo.haversine(30, 100, at80, 100)).toBeCloseTo(80, 9);
    expect(geo.resolve(at80, 100)).toMatchObject({ level: 'city', province: '甲省', city: '甲市', label: '甲省 甲市' });
    // The point is at about latitude 30.725. The centroid of 乙省 is some 1.3 degrees away and that
    // of 甲省 more than 10, so the province is 乙省 although the nearest city belongs to 甲省. The label
    // rounds 80.6 to 81 while km keeps the exact value.
    const far = geo.resolve(north(30, 80.6), 100);
    expect(far).toMatchObject({ level: 'near', province: '乙省', city: '甲市', label: '乙省 近甲市（约 81 公里）' });
    expect(far.km).toBeCloseTo(80.6, 6);
  });

  it('keeps the nearest city province when there is no centroid table', () => {
    globalThis.CITY_GEO = [{ p: '甲省', c: '甲市', x: 100, y: 30 }];
    globalThis.PROV_GEO = [];
    // Without centroids there is nothing to compare, so the province comes from the city row even
    // at 200 km.
    expect(geo.resolve(north(30, 200), 100)).toMatchObject({ level: 'near', province: '甲省' });
  });

  it('gives an unknown place without a city table', () => {
    globalThis.CITY_GEO = undefined;
    // km is 0 here as well, so the level, not the distance, tells an unknown place from an exact
    // hit.
    expect(geo.resolve(30, 120)).toEqual({ province: '', city: '', km: 0, level: 'none', label: '未知位置' });
  });

  it('measures the haversine distance of a known pair', () => {
    // Beijing to Shanghai city centres, about 1067 km on the 6371 km sphere
    expect(geo.haversine(39.9, 116.41, 31.23, 121.47)).toBeCloseTo(1067, -1);
  });
});

describe('labels and formats', () => {
  // Six fixed decimals, with rounding at the edges: a tiny negative latitude keeps its minus sign,
  // and 179.9999996 rounds up to 180.
  it.each([
    { place: { lat: 30.1, lng: 120 }, text: '30.100000, 120.000000' },
    { place: { lat: -0.0000004, lng: 179.9999996 }, text: '-0.000000, 180.000000' },
    { place: { lat: 39.9042, lng: 116.407396 }, text: '39.904200, 116.407396' },
  ])('coordText $text', ({ place, text }) => {
    expect(geo.coordText(place)).toBe(text);
  });

  // The city comes first, then the near city with 近 before it, then the province alone. Missing
  // fields count as empty ones. Unlike the label from resolve, this one gives no distance.
  it.each([
    { place: { province: '浙江省', city: '杭州市', near: '' }, label: '浙江省 杭州市' },
    { place: { province: '浙江省', city: '', near: '衢州市' }, label: '浙江省 近衢州市' },
    { place: { province: '浙江省', city: '', near: '' }, label: '浙江省' },
    { place: { province: '', city: '', near: '' }, label: '未知' },
    { place: {}, label: '未知' },
  ])('recLabel $label', ({ place, label }) => {
    expect(geo.recLabel(place)).toBe(label);
  });
});

describe('the place store', () => {
  // More decimals than the store keeps, so the rounding can be seen: 30.27412345 becomes 30.274123
  // and 12.6 becomes 13.
  const fix = { ok: true as const, lat: 30.27412345, lng: 120.1551234, acc: 12.6, src: 'browser' };

  it('saves a fix as a record with rounded fields, first in the list', () => {
    // Fixing Date.now fixes t, ts and the id together. The mock does not affect new Date() without
    // arguments, so ts has to be built from the Date.now value to match.
    vi.spyOn(Date, 'now').mockReturnValue(1767225600123);
    const record = geo.save(fix);
    // Comparing the key array checks the order as well as the names, and that order also shows in
    // the exported JSON.
    expect(Object.keys(record)).toEqual(['id', 't', 'ts', 'lat', 'lng', 'acc', 'province', 'city', 'near', 'km', 'level', 'src', 'synced']);
    expect(record).toMatchObject({
      t: 1767225600123,
      ts: '2026-01-01T00:00:00.123Z',
      lat: 30.274123,
      lng: 120.155123,
      acc: 13,
      province: '浙江省',
      city: '杭州市',
      near: '',
      level: 'city',
      src: 'browser',
      synced: false,
    });
    // The digits after the underscore vary from save to save, so two places saved in the same
    // millisecond can still differ.
    expect(record.id).toMatch(/^p1767225600123_\d{1,3}$/);
    // Ten times a value with one decimal is a whole number, which proves the rounding without
    // naming the distance.
    expect(record.km * 10).toBe(Math.round(record.km * 10));
    // list reads from storage, so this also shows that the returned record survives the trip
    // through JSON unchanged.
    expect(geo.list()).toEqual([record]);
  });

  it('stores a far fix as near with one-decimal km, and a fix without tables as none', () => {
    const far = geo.save({ ok: true, lat: 33.5, lng: 89.5, src: 'app' });
    // The city stays empty for a far fix and its name goes into near, so a record never claims a
    // city that is more than 80 km away. A missing accuracy is stored as 0.
    expect(far).toMatchObject({ level: 'near', city: '', acc: 0 });
    expect(far.near).not.toBe('');
    expect(String(far.km)).toMatch(/^\d+(\.\d)?$/);
    globalThis.CITY_GEO = undefined;
    const none = geo.save({ ok: true, lat: 1, lng: 2, src: 'app' });
    expect(none).toMatchObject({ level: 'none', province: '', city: '', near: '', km: 0 });
    expect(geo.recLabel(none)).toBe('未知');
  });

  it('drops the oldest place when the list is full', () => {
    const full = Array.from({ length: MAX_POINTS }, (_, i) => ({ id: 'old' + i }));
    localStorage.setItem(geo.STORAGE_KEY, JSON.stringify(full));
    const record = geo.save(fix);
    const stored = geo.list() as PlaceRecord[];
    expect(stored).toHaveLength(MAX_POINTS);
    expect(stored[0]!.id).toBe(record.id);
    // New places go to the front, so the oldest is at the end. With a limit of 3, old0 old1 old2
    // would become the new one, old0 and old1.
    expect(stored.at(-1)!.id).toBe('old' + (MAX_POINTS - 2));
  });

  it.each([
    { name: 'missing', text: null },
    { name: 'unreadable', text: '{not json' },
    { name: 'not an array', text: '{"a":1}' },
  ])('reads $name text as an empty list', ({ text }) => {
    // The key is written out on purpose: places already on a device are found under this exact
    // name.
    if (text !== null) localStorage.setItem('orvane-places', text);
    expect(geo.list()).toEqual([]);
  });

  it('removes one place, lists the unsynced and clears', () => {
    localStorage.setItem(
      'orvane-places',
      JSON.stringify([
        { id: 'a', synced: false },
        { id: 'b', synced: true },
        { id: 'c', synced: false },
      ]),
    );
    geo.remove('c');
    expect(geo.list()).toEqual([
      { id: 'a', synced: false },
      { id: 'b', synced: true },
    ]);
    // Just records whose synced flag is false count as pending; removing c before leaves a.
    expect(geo.pending()).toEqual([{ id: 'a', synced: false }]);
    geo.clear();
    // Clearing stores an empty array and does not remove the key.
    expect(localStorage.getItem('orvane-places')).toBe('[]');
  });

  it('exports the places as stored, with the version and two-space indentation', () => {
    (globalThis as { APP_VERSION?: unknown }).APP_VERSION = { version: '1.64.0' };
    // The names follow the position in the list, not the order of saving: the place saved later
    // comes first in the export.
    const second = geo.save(fix);
    const first = geo.save({ ...fix, lat: 39.9 });
    const text = geo.exportText();
    const parsed = JSON.parse(text);
    expect(Object.keys(parsed)).toEqual(['v', 'app', 'exportedAt', 'count', 'points']);
    expect(parsed).toMatchObject({ v: 1, app: '1.64.0', count: 2, points: [first, second] });
    expect(parsed.exportedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Parsing and writing again gives the same text, which fixes the indentation and rules out
    // extra characters around the JSON.
    expect(text).toBe(JSON.stringify(parsed, null, 2));
    delete (globalThis as { APP_VERSION?: unknown }).APP_VERSION;
    // Without the version global the field is an empty string, so it stays present in the export.
    expect(geo.exportObj().app).toBe('');
  });
});

describe('locate', () => {
  // ok is unknown because the native side may send 1 and 0 as well as true and false.
  type Answer = (id: string, ok: unknown, lat: number, lng: number, acc?: number, src?: string) => void;
  const answer: Answer = (...args) => globalThis.__onLocation!(...args);
  // Returns the array that getLocation fills, so a test reads the request id after calling locate.
  // impl runs inside the bridge call and can throw or answer right there.
  function nativeBridge(impl?: (id: string) => void) {
    const ids: string[] = [];
    (globalThis as { AppBridge?: unknown }).AppBridge = {
      getLocation: (id: string) => {
        ids.push(id);
        impl?.(id);
      },
    };
    return ids;
  }

  it('asks the native layer and takes its answer once', () => {
    const ids = nativeBridge();
    const cb = vi.fn();
    geo.locate(cb);
    expect(ids[0]).toMatch(/^L\d+_\d{1,3}$/);
    answer(ids[0]!, 1, 30.1, 120.2, 15, '');
    // The request is used up by the first answer, so this second one with the same id must not
    // reach the callback. The empty source of the first answer becomes app.
    answer(ids[0]!, 1, 31, 121, 15, 'gps');
    expect(cb.mock.calls).toEqual([[{ ok: true, lat: 30.1, lng: 120.2, acc: 15, src: 'app' }]]);
  });

  // In a failed answer the source argument carries the error text; an empty one gives the general
  // message.
  it.each([
    { src: '权限被拒绝', err: '权限被拒绝' },
    { src: '', err: '定位失败' },
  ])('turns a failed native answer into "$err"', ({ src, err }) => {
    const ids = nativeBridge();
    const cb = vi.fn();
    geo.locate(cb);
    answer(ids[0]!, false, 0, 0, 0, src);
    expect(cb.mock.calls).toEqual([[{ ok: false, err }]]);
  });

  it('times out after 20 s and ignores a later answer', () => {
    // The fake clock has to be in place before locate starts its timer, or advancing the time
    // would not trigger it.
    vi.useFakeTimers();
    const ids = nativeBridge();
    const cb = vi.fn();
    geo.locate(cb);
    // One millisecond short of the limit nothing may happen; the next step reaches 20000 and
    // reports the timeout.
    vi.advanceTimersByTime(19999);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    answer(ids[0]!, true, 30, 120, 5, 'gps');
    expect(cb.mock.calls).toEqual([[{ ok: false, err: '定位超时，请稍后重试' }]]);
  });

  it('reports a throwing bridge call and lets no timer fire after it', () => {
    vi.useFakeTimers();
    nativeBridge(() => {
      throw new Error('no service');
    });
    const cb = vi.fn();
    geo.locate(cb);
    // Goes well beyond the 20 s limit, so a timeout still running after the thrown error would
    // show up as a second callback.
    vi.advanceTimersByTime(30000);
    expect(cb.mock.calls).toEqual([[{ ok: false, err: '定位桥调用失败' }]]);
  });

  it('ignores an answer under an unknown id', () => {
    expect(() => answer('L0_0', true, 1, 2)).not.toThrow();
  });

  // Code 1 means refused permission and gives 未授权 whatever the message says, so the word can be
  // recognised later. Other codes show their message and use 未授权 when it is empty. A null accuracy
  // becomes 0.
  it.each([
    { name: 'success', ok: true, expected: { ok: true, lat: 30, lng: 120, acc: 0, src: 'browser' } },
    { name: 'failure with a message', ok: false, code: 3, message: 'Timeout expired', expected: { ok: false, err: '定位不可用：Timeout expired' } },
    { name: 'failure without a message', ok: false, message: '', expected: { ok: false, err: '定位不可用：未授权' } },
    { name: 'refused permission', ok: false, code: 1, message: 'User denied Geolocation', expected: { ok: false, err: '定位不可用：未授权' } },
  ])('uses the browser service: $name', ({ ok, code, message, expected }) => {
    const getCurrentPosition = vi.fn((onOk: PositionCallback, onErr: PositionErrorCallback, _opts?: PositionOptions) => {
      if (ok) onOk({ coords: { latitude: 30, longitude: 120, accuracy: null } } as unknown as GeolocationPosition);
      else onErr({ code: code ?? 2, message } as GeolocationPositionError);
    });
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as unknown as Geolocation);
    const cb = vi.fn();
    geo.locate(cb);
    // The browser gets 15 s to answer and may return a position up to one minute old.
    expect(getCurrentPosition.mock.calls[0]![2]).toEqual({ enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 });
    expect(cb.mock.calls).toEqual([[expected]]);
  });

  it('says so when there is no position source', () => {
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue(undefined as unknown as Geolocation);
    const cb = vi.fn();
    geo.locate(cb);
    expect(cb.mock.calls).toEqual([[{ ok: false, err: '当前环境不支持定位，可在浏览器中打开重试' }]]);
  });
});

describe('the card', () => {
  const CARD = `<div id="toast"></div>
    <div id="loc-preview">尚未定位</div><button id="loc-btn">获取定位</button><button id="loc-copy">复制坐标</button>
    <div id="loc-list"></div><button id="loc-export">导出点位 JSON</button><button id="loc-clear">清空点位</button>`;
  const $ = (id: string) => document.getElementById(id)!;
  // The texts of the messages shown so far, in order. It reads the spy that beforeEach installs,
  // so each test sees just its own messages.
  const toast = () => vi.mocked(AppCore.showToast).mock.calls.map((c) => c[0]);
  // Times are built in local time, so the displayed 09:05 is the same in any time zone. The first
  // place has markup in its city name for the escaping check.
  const places = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: 'p' + i,
      t: new Date(2026, 0, 1 + i, 9, 5).getTime(),
      lat: 30 + i / 100,
      lng: 120,
      acc: 10 + i,
      province: '浙江省',
      city: i === 0 ? '<b>杭州市</b>' : '杭州市',
      near: '',
    }));

  // the card binds once per run, so every test below works on the same elements
  beforeEach(() => {
    // Replaces the real message display, so the tests check the text passed on and not the toast
    // element.
    vi.spyOn(AppCore, 'showToast').mockImplementation(() => {});
  });

  it('does nothing without its button, then binds once and draws', () => {
    document.body.innerHTML = '';
    // An init without the button must not count as bound, or the call after the markup is in place
    // would attach nothing. This test inserts the markup that the later ones use, so it has to run
    // first.
    geo.init();
    document.body.innerHTML = CARD;
    geo.init();
    geo.init();
    $('loc-export').click();
    expect(toast()).toEqual(['暂无可导出的点位']); // one listener only
    expect($('loc-preview').textContent).toBe('尚未定位。点「获取定位」识别当前城市。');
    expect($('loc-list').textContent).toBe('暂无点位记录');
  });

  it('reports a rejected clipboard write', async () => {
    // With the copy command failing, the result depends on the clipboard promise below. The
    // function is assigned directly and stays on the document, so tests that reach the copy step
    // set their own.
    (document as unknown as { execCommand: () => boolean }).execCommand = () => false;
    const writeText = vi.fn(() => Promise.reject(new Error('denied')));
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard);
    localStorage.setItem('orvane-places', JSON.stringify(places(1)));
    // Another init adds no listener but draws the list from storage again, which is how the tests
    // bring their stored places onto the card.
    geo.init();
    $('loc-export').click();
    // The rejection arrives in a later microtask, so the message cannot be checked right after the
    // click.
    await vi.waitFor(() => expect(toast()).toEqual(['复制失败']));
    expect(writeText).toHaveBeenCalledOnce();
  });

  it('answers the empty cases of export, copy and clear', () => {
    geo.init();
    $('loc-clear').click();
    $('loc-export').click();
    // Copying needs a fix taken by the card itself, and no earlier test has located one.
    $('loc-copy').click();
    expect(toast()).toEqual(['暂无记录', '暂无可导出的点位', '请先获取定位']);
  });

  it('lists eight of nine places with the closing line, escaping every value', () => {
    // One more than the card lists, so the count still says nine while eight rows and the closing
    // line appear.
    localStorage.setItem('orvane-places', JSON.stringify(places(9)));
    geo.init();
    const rows = document.querySelectorAll('#loc-list .loc-row');
    expect($('loc-list').querySelector('.loc-count')!.textContent).toBe('已记录 9 个点位');
    expect(rows).toHaveLength(8);
    expect(rows[0]!.querySelector('b')).toBeNull();
    // The markup shows up as plain text, which means it was escaped and not removed.
    expect(rows[0]!.textContent).toContain('浙江省 <b>杭州市</b>');
    expect(rows[0]!.textContent).toContain('30.000000, 120.000000');
    expect(rows[0]!.textContent).toContain('2026-01-01 09:05 · 精度 10 米');
    expect(rows[0]!.getAttribute('data-id')).toBe('p0');
    expect($('loc-list').querySelector('.loc-more')!.textContent).toBe('仅显示最近 8 条，导出可见全部');
  });

  it('keeps a merged place without a numeric longitude in the list', () => {
    // Neither the text longitude nor the null entry may stop the drawing: each still gets a row.
    localStorage.setItem('orvane-places', JSON.stringify([{ id: 'x', lat: 30, lng: 'east', province: '', ts: 'x' }, null]));
    geo.init();
    expect($('loc-list').textContent).toContain('坐标不完整');
    expect(document.querySelectorAll('#loc-list .loc-row')).toHaveLength(2);
  });

  it('deletes a place at once and leaves the preview alone', () => {
    localStorage.setItem('orvane-places', JSON.stringify(places(2)));
    geo.init();
    // Deleting a stored place must not touch the preview, which shows the current fix and not the
    // list.
    const before = $('loc-preview').textContent;
    ($('loc-list').querySelector('[data-del="p1"]') as HTMLElement).click();
    expect((geo.list() as PlaceRecord[]).map((p) => p.id)).toEqual(['p0']);
    expect(document.querySelectorAll('#loc-list .loc-row')).toHaveLength(1);
    expect($('loc-preview').textContent).toBe(before);
    expect(toast()).toEqual(['已删除该点位']);
  });

  it('locates through the button, stores the fix and draws it', () => {
    (globalThis as { AppBridge?: unknown }).AppBridge = {
      hasLocationPermission: () => false,
      // ids is declared further down, which works because this function first runs on the click,
      // after the declaration.
      getLocation: (id: string) => ids.push(id),
    };
    const ids: string[] = [];
    geo.init();
    $('loc-btn').click();
    // The button is locked while a request is open, which prevents a second one, and is released
    // once the answer has been handled.
    expect(($('loc-btn') as HTMLButtonElement).disabled).toBe(true);
    expect($('loc-btn').textContent).toBe('定位中…');
    expect($('loc-preview').textContent).toBe('首次定位需要授权位置信息，请在接下来弹出的窗口选择「允许」');
    globalThis.__onLocation!(ids[0]!, true, 30.27, 120.15, 8.4, 'gps');
    expect(($('loc-btn') as HTMLButtonElement).disabled).toBe(false);
    expect($('loc-btn').textContent).toBe('获取定位');
    const lines = Array.from($('loc-preview').children).map((el) => el.textContent);
    expect(lines[0]).toBe('浙江省 杭州市');
    expect(lines[1]).toBe('30.270000, 120.150000');
    // The clock is real here, so the time is matched by its form. The accuracy 8.4 is shown as 8
    // and the source gps as 设备定位.
    expect(lines[2]).toMatch(/^精度约 8 米 · 设备定位 · \d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(geo.list()).toHaveLength(1);
    expect(toast()).toEqual(['已记录：浙江省 杭州市']);
  });

  it('shows the permission hint for a failure that mentions 授权, storing nothing', () => {
    // The bridge answers inside its own call, so the request has to be registered before the
    // bridge is asked. It has no hasLocationPermission, so the card must manage without that
    // method.
    (globalThis as { AppBridge?: unknown }).AppBridge = { getLocation: (id: string) => globalThis.__onLocation!(id, 0, 0, 0, 0, '用户未授权') };
    geo.init();
    $('loc-btn').click();
    const hint = '未获授权。可在系统「设置 → 应用 → Orvane → 权限」中开启位置信息后重试';
    expect($('loc-preview').textContent).toBe(hint);
    expect(toast()).toEqual([hint]);
    expect(geo.list()).toEqual([]);
  });

  it('saves the export through the native layer when it answers with a path', () => {
    // A non-empty path from the bridge counts as saved, so the export ends there and nothing is
    // copied. The text is the first argument and the file name the second.
    const saveText = vi.fn((_text: string, _name: string) => '/sdcard/orvane.json');
    (globalThis as { AppBridge?: unknown }).AppBridge = { saveText };
    localStorage.setItem('orvane-places', JSON.stringify(places(1)));
    geo.init();
    $('loc-export').click();
    expect(saveText.mock.calls[0]![1]).toMatch(/^orvane-places-\d+\.json$/);
    expect(JSON.parse(saveText.mock.calls[0]![0]).count).toBe(1);
    expect(toast()).toEqual(['已保存到 /sdcard/orvane.json']);
  });

  it.each([
    { name: 'copy command works', exec: true, messages: ['点位 JSON 已复制'] },
    { name: 'no clipboard at all', exec: false, messages: ['复制失败，请手动选择文本'] },
  ])('falls back to copying when the bridge saves nothing: $name', ({ exec, messages }) => {
    // false means that nothing was saved, so the export goes on to copying. With the clipboard
    // undefined no promise is involved and the message is there right after the click.
    (globalThis as { AppBridge?: unknown }).AppBridge = { saveText: () => false };
    (document as unknown as { execCommand: () => boolean }).execCommand = () => exec;
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(undefined as unknown as Clipboard);
    localStorage.setItem('orvane-places', JSON.stringify(places(1)));
    geo.init();
    $('loc-export').click();
    expect(toast()).toEqual(messages);
  });

  it('clears the places and forgets the fix', () => {
    localStorage.setItem('orvane-places', JSON.stringify(places(3)));
    geo.init();
    $('loc-clear').click();
    expect(geo.list()).toEqual([]);
    // The card goes back to its opening text, so a fix from an earlier test is gone from the
    // preview too.
    expect($('loc-preview').textContent).toBe('尚未定位。点「获取定位」识别当前城市。');
    expect($('loc-list').textContent).toBe('暂无点位记录');
    expect(toast()).toEqual(['点位记录已清空']);
  });
});
