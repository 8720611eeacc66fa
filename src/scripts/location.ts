// The location card of the my view (lazy group `geo`): one position fix on request,
// from the native layer or the web view's own position service, named offline as a
// province and prefecture-level city from CITY_GEO / PROV_GEO, and kept as a place
// record under `orvane-places`. Nothing is sent anywhere; the export is for the user.
import type { AppBridgeApi } from '../lib/bridge';
import { copyByCommand } from '../lib/clipboard';
import { escapeHtml as esc } from '../lib/escape';
import type { AppCoreApi } from './core';
import type { CityGeo, ProvGeo } from './data-cities';

/** One position fix. */
export type LocateResult =
  | { ok: true; lat: number; lng: number; acc?: number; src: string }
  | { ok: false; err: string };

/** A position named offline. */
export interface CityResolution {
  province: string;
  city: string;
  /**
   * The nearest city, also at level "near", where the position lies outside its radius. Empty at
   * level "none".
   */
  km: number;
  /**
   * The distance to that city, unrounded; 0 at level "none", where it measures nothing.
   */
  level: 'city' | 'near' | 'none';
  label: string;
}

/** One stored fix, newest first in `orvane-places`. */
export interface PlaceRecord {
  id: string;
  t: number;
  /**
   * The same instant as t, as an ISO string in UTC, while the card shows t in local time.
   */
  ts: string;
  lat: number;
  lng: number;
  acc: number;
  province: string;
  /**
   * Filled only at level "city"; at level "near" the city name goes into near instead, so at most
   * one of the two is set by save.
   */
  city: string;
  near: string;
  km: number;
  level: 'city' | 'near' | 'none';
  src: string;
  /**
   * Written as false by save; pending() selects the records where it is exactly false.
   */
  synced: boolean;
}

/** The places export, key order as written. */
export interface PlacesExport {
  v: 1;
  app: string;
  exportedAt: string;
  count: number;
  points: unknown[];
}

/**
 * On failure src carries the error text instead of the name of the source.
 */
type NativeAnswer = (ok: boolean, lat: number, lng: number, acc: number | undefined, src: string | undefined) => void;

export interface GeoLocatorApi {
  init(): void;
  locate(cb: (result: LocateResult) => void): void;
  resolve(lat: number, lng: number): CityResolution;
  haversine(lat1: number, lng1: number, lat2: number, lng2: number): number;
  save(fix: LocateResult & { ok: true }): PlaceRecord;
  /**
   * Typed unknown because stored entries are not checked one by one; callers must test the shape
   * before reading fields.
   */
  list(): unknown[];
  remove(id: string): void;
  clear(): void;
  pending(): unknown[];
  exportObj(): PlacesExport;
  exportText(): string;
  coordText(place: { lat: number; lng: number }): string;
  recLabel(place: Partial<PlaceRecord>): string;
  STORAGE_KEY: string;
}

declare global {
  var GeoLocator: GeoLocatorApi | undefined;
  /** Called by the native layer with the answer to `getLocation`. */
  var __onLocation:
    | ((id: string, ok: unknown, lat: number, lng: number, acc?: number, src?: string) => void)
    | undefined;
}

const STORAGE_KEY = 'orvane-places';
/** Cap on the stored list; a save beyond it drops the oldest. */
export const MAX_POINTS = 500;
const CITY_KM = 80;
/**
 * The wait for a native answer, in milliseconds. Once it has passed, the request is forgotten and
 * a late answer finds no entry.
 */
const NATIVE_TIMEOUT_MS = 20000;
/**
 * Rows drawn on the card. The "more" text in renderList spells out the 8, so the two must change
 * together.
 */
const LIST_ROWS = 8;
/**
 * Shown by doLocate in place of an error text that mentions 权限 or 授权.
 */
const DENY_HINT = '未获授权。可在系统「设置 → 应用 → Orvane → 权限」中开启位置信息后重试';

/**
 * Native requests still waiting, by id. An entry lives from locate until the answer, a throwing
 * bridge call or the timeout, whichever comes first.
 */
const pendingFixes = new Map<string, NativeAnswer>();
/**
 * The last fix of this page session, with unrounded coordinates. It is not restored from storage,
 * so the preview starts empty even when places are listed.
 */
let last: (LocateResult & { ok: true }) | null = null;
let lastAt = 0;
let bound = false;

const core = (): AppCoreApi | undefined => (globalThis as { AppCore?: AppCoreApi }).AppCore;
/**
 * Looked up on each call instead of once at load, so a bridge that appears later is still found. A
 * value that is not an object counts as no bridge.
 */
const bridge = (): AppBridgeApi | undefined => {
  const b = (globalThis as { AppBridge?: unknown }).AppBridge;
  return b && typeof b === 'object' ? (b as AppBridgeApi) : undefined;
};
const toast = (message: string) => core()?.showToast(message);
const byId = (id: string) => (typeof document === 'undefined' ? null : document.getElementById(id));


const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

/** Local time to the minute. @example fmtTime(new Date(2026, 2, 7, 9, 5).getTime()) //=> "2026-03-07 09:05" */
function fmtTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** Great-circle distance in km on a 6371 km sphere. @example haversine(39.9, 116.4, 31.23, 121.47) //≈ 1067 */
function haversine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The haversine term, 0 for equal points and 1 for opposite ones. From (0, 0) to (0, 90) it is
  // 0.5, which gives about 10,008 km.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root just above 1 for nearly opposite points, where asin would return
  // NaN; the cap prevents that.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Names a position: the nearest city within 80 km (inclusive) as "city", else "near"
 * with the province of the nearest centroid. Never throws.
 * @example resolve(30.29, 120.16).label //=> "浙江省 杭州市"
 */
function resolve(lat: number, lng: number): CityResolution {
  const cities: readonly CityGeo[] = globalThis.CITY_GEO ?? [];
  let best: CityGeo | null = null;
  let bestKm = Infinity;
  for (const c of cities) {
    const km = haversine(lat, lng, c.y, c.x);
    // The strict comparison keeps the first of two equally near cities. A NaN distance is never
    // smaller, so a NaN position leaves best null and ends as "none".
    if (km < bestKm) {
      best = c;
      bestKm = km;
    }
  }
  if (!best) return { province: '', city: '', km: 0, level: 'none', label: '未知位置' };
  if (bestKm <= CITY_KM) {
    return { province: best.p, city: best.c, km: bestKm, level: 'city', label: best.p + ' ' + best.c };
  }
  const provinces: readonly ProvGeo[] = globalThis.PROV_GEO ?? [];
  // Starts from the city's own province, which stands if the province table is absent. Otherwise
  // the nearest centroid decides, and that can be a different province from the city's.
  let province = best.p;
  let provKm = Infinity;
  for (const p of provinces) {
    const km = haversine(lat, lng, p.y, p.x);
    if (km < provKm) {
      province = p.p;
      provKm = km;
    }
  }
  return {
    province,
    city: best.c,
    km: bestKm,
    level: 'near',
    label: province + ' 近' + best.c + '（约 ' + Math.round(bestKm) + ' 公里）',
  };
}

/** Starts one fix; cb receives exactly one result, whatever arrives later is dropped. */
function locate(cb: (result: LocateResult) => void): void {
  // Guards the single delivery: the native answer, the timeout and the catch branch can all reach
  // deliver, and the first one wins.
  let delivered = false;
  const deliver = (result: LocateResult) => {
    if (delivered) return;
    delivered = true;
    cb(result);
  };
  const native = bridge();
  if (native && typeof native.getLocation === 'function') {
    const id = 'L' + Date.now() + '_' + Math.floor(Math.random() * 1000);
    // Registered before the bridge call, so an answer that arrives while getLocation is still
    // running finds its entry.
    pendingFixes.set(id, (ok, lat, lng, acc, src) => {
      deliver(ok ? { ok: true, lat, lng, acc, src: src || 'app' } : { ok: false, err: src || '定位失败' });
    });
    try {
      native.getLocation(id);
    } catch {
      pendingFixes.delete(id);
      deliver({ ok: false, err: '定位桥调用失败' });
      return;
    }
    setTimeout(() => {
      // delete returns true only while the request is still waiting, so an answered one passes
      // here without effect.
      if (pendingFixes.delete(id)) deliver({ ok: false, err: '定位超时，请稍后重试' });
    }, NATIVE_TIMEOUT_MS);
    // Once the bridge has been chosen, a native failure is reported as it is; the web view's
    // service is not tried after it.
    return;
  }
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (geo && typeof geo.getCurrentPosition === 'function') {
    // Asks for high accuracy, gives up after 15 seconds and accepts a cached position up to 60
    // seconds old.
    geo.getCurrentPosition(
      (pos) =>
        deliver({
          ok: true,
          lat: pos.coords.latitude,
          lng: pos.coords.longitude,
          acc: pos.coords.accuracy || 0,
          src: 'browser',
        }),
      // a refused permission reads as 未授权 whatever the browser's own wording, so the hint shows
      (err) => deliver({ ok: false, err: '定位不可用：' + (err?.code === 1 ? '未授权' : err?.message || '未授权') }),
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 },
    );
    return;
  }
  deliver({ ok: false, err: '当前环境不支持定位，可在浏览器中打开重试' });
}

/**
 * Hands a native answer to the request with the same id. Unknown, repeated or timed-out ids are
 * ignored, since the entry is removed before the answer runs.
 */
function onLocation(id: string, ok: unknown, lat: number, lng: number, acc?: number, src?: string): void {
  const answer = pendingFixes.get(id);
  if (!answer) return;
  pendingFixes.delete(id);
  answer(!!ok, lat, lng, acc, src);
}

/** The stored list as stored; unreadable or non-array text counts as empty. */
function list(): unknown[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(STORAGE_KEY) || '[]');
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * Replaces the whole stored list. A failed write is silent, so save still returns its record
 * although nothing was kept.
 */
function write(places: unknown[]): void {
  try {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(places));
  } catch {
    // quota or a disabled store: the write is dropped
  }
}

/**
 * Rounds to a number of decimals: round(83.26, 1) gives 83.3.
 */
const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;

/** Resolves a successful fix and stores it first in the list (capped at MAX_POINTS). */
function save(fix: LocateResult & { ok: true }): PlaceRecord {
  // Named from the unrounded position; the six-decimal rounding applies to the stored coordinates
  // only.
  const at = resolve(fix.lat, fix.lng);
  const t = Date.now();
  const record: PlaceRecord = {
    id: 'p' + t + '_' + Math.floor(Math.random() * 1000),
    t,
    ts: new Date(t).toISOString(),
    lat: round(fix.lat, 6),
    lng: round(fix.lng, 6),
    acc: Math.round(fix.acc || 0),
    province: at.province,
    city: at.level === 'city' ? at.city : '',
    near: at.level === 'near' ? at.city : '',
    km: round(at.km, 1),
    level: at.level,
    src: fix.src || '',
    synced: false,
  };
  const places = list();
  places.unshift(record);
  // The newest record is in front, so the cut removes from the old end: with 500 stored, the 501st
  // entry falls off.
  write(places.slice(0, MAX_POINTS));
  return record;
}

/**
 * The null test is needed because typeof null is also "object".
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

function remove(id: string): void {
  // Entries that are not objects have no id to match and stay in the list.
  write(list().filter((p) => !(isObject(p) && p.id === id)));
}

function clear(): void {
  write([]);
}

function pending(): unknown[] {
  // An entry without a synced field is not pending; the value must be exactly false.
  return list().filter((p) => isObject(p) && p.synced === false);
}

function exportObj(): PlacesExport {
  const points = list();
  const version = (globalThis as { APP_VERSION?: { version?: string } }).APP_VERSION?.version;
  return { v: 1, app: version || '', exportedAt: new Date().toISOString(), count: points.length, points };
}

function exportText(): string {
  return JSON.stringify(exportObj(), null, 2);
}

/** @example coordText({ lat: 30.1, lng: 120 }) //=> "30.100000, 120.000000" */
function coordText(place: { lat: number; lng: number }): string {
  return Number(place.lat).toFixed(6) + ', ' + Number(place.lng).toFixed(6);
}

/** @example recLabel({ province: '浙江省', near: '衢州市' }) //=> "浙江省 近衢州市" */
function recLabel(place: Partial<PlaceRecord>): string {
  const province = place.province || '';
  // Both parts are needed: a record with a city but no province reads 未知.
  if (province && place.city) return province + ' ' + place.city;
  if (province && place.near) return province + ' 近' + place.near;
  return province || '未知';
}

// ---- the card ----

function renderPreview(): void {
  const box = byId('loc-preview');
  if (!box) return;
  if (!last) {
    box.textContent = '尚未定位。点「获取定位」识别当前城市。';
    return;
  }
  const source = last.src === 'browser' ? '浏览器定位' : '设备定位';
  const lines = [
    resolve(last.lat, last.lng).label,
    coordText(last),
    '精度约 ' + Math.round(last.acc || 0) + ' 米 · ' + source + ' · ' + fmtTime(lastAt),
  ];
  box.innerHTML = lines.map((line, i) => `<div class="loc-line loc-line-${i + 1}">${esc(line)}</div>`).join('');
}

function placeRow(entry: unknown): string {
  // An entry that is not an object still gets a row, reading 未知 and 坐标不完整, so one odd entry does
  // not stop the list from drawing.
  const place: Partial<PlaceRecord> = isObject(entry) ? (entry as Partial<PlaceRecord>) : {};
  // a merged place may lack a numeric longitude; it keeps its row without coordinates
  const hasCoords = Number.isFinite(place.lat) && Number.isFinite(place.lng);
  const coords = hasCoords ? coordText(place as PlaceRecord) : '坐标不完整';
  const when = typeof place.t === 'number' ? fmtTime(place.t) : '';
  const id = esc(place.id);
  return (
    `<div class="loc-row" data-id="${id}">` +
    `<div class="loc-row-main"><div class="loc-row-label">${esc(recLabel(place))}</div>` +
    `<div class="loc-row-coord">${esc(coords)}</div>` +
    `<div class="loc-row-time">${esc(when + ' · 精度 ' + (place.acc ?? 0) + ' 米')}</div></div>` +
    `<button type="button" class="loc-del" data-del="${id}">删除</button></div>`
  );
}

function renderList(): void {
  const box = byId('loc-list');
  if (!box) return;
  const places = list();
  if (!places.length) {
    box.innerHTML = '<div class="loc-empty">暂无点位记录</div>';
    return;
  }
  // Counts the whole stored list, not just the rows drawn below it.
  let html = `<div class="loc-count">已记录 ${places.length} 个点位</div>`;
  html += places.slice(0, LIST_ROWS).map(placeRow).join('');
  if (places.length > LIST_ROWS) html += '<div class="loc-more">仅显示最近 8 条，导出可见全部</div>';
  box.innerHTML = html;
}

/** Saves through the native layer, else copies to the clipboard; reports by toast. */
function copyText(text: string, okMessage: string): void {
  const native = bridge();
  if (native && typeof native.saveText === 'function') {
    let path: unknown = null;
    try {
      path = native.saveText(text, 'orvane-places-' + Date.now() + '.json');
    } catch {
      path = null;
    }
    // An empty path or a throwing bridge falls through to the clipboard instead of ending in an
    // error.
    if (path) {
      toast('已保存到 ' + path);
      return;
    }
  }
  if (copyByCommand(text)) {
    toast(okMessage);
    return;
  }
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clip && typeof clip.writeText === 'function') {
    // This outcome arrives later, so the toast waits for the promise, unlike the command copy
    // above.
    clip.writeText(text).then(
      () => toast(okMessage),
      () => toast('复制失败'),
    );
    return;
  }
  toast('复制失败，请手动选择文本');
}

function doLocate(): void {
  const btn = byId('loc-btn') as HTMLButtonElement | null;
  const preview = byId('loc-preview');
  if (btn) {
    // Blocks a second request while one is running. The callback below enables the button again on
    // success and on failure.
    btn.disabled = true;
    btn.textContent = '定位中…';
  }
  const native = bridge();
  let granted = true;
  if (native && typeof native.hasLocationPermission === 'function') {
    try {
      // Only an explicit false counts as not granted. The value picks the preview text alone;
      // locate runs either way.
      granted = native.hasLocationPermission() !== false;
    } catch {
      granted = true;
    }
  }
  if (preview) {
    preview.textContent = granted
      ? '正在获取定位…'
      : '首次定位需要授权位置信息，请在接下来弹出的窗口选择「允许」';
  }
  locate((result) => {
    if (btn) {
      btn.disabled = false;
      btn.textContent = '获取定位';
    }
    if (!result.ok) {
      let message = result.err || '定位失败';
      if (/权限|授权/.test(message)) message = DENY_HINT;
      if (preview) preview.textContent = message;
      toast(message);
      return;
    }
    // Set before drawing because renderPreview reads last and lastAt. Likewise save must run
    // before renderList, which reads the stored list again.
    last = result;
    lastAt = Date.now();
    const record = save(result);
    renderPreview();
    renderList();
    toast('已记录：' + recLabel(record));
  });
}

function exportPlaces(): void {
  if (!list().length) {
    toast('暂无可导出的点位');
    return;
  }
  copyText(exportText(), '点位 JSON 已复制');
}

function copyCoords(): void {
  if (!last) {
    toast('请先获取定位');
    return;
  }
  // Copies the fix of this session, not the newest stored place.
  copyText(coordText(last), '坐标已复制');
}

function clearPlaces(): void {
  if (!list().length) {
    toast('暂无记录');
    return;
  }
  clear();
  // Forgets the fix as well, so the preview returns to its prompt and copying asks for a new fix.
  last = null;
  renderPreview();
  renderList();
  toast('点位记录已清空');
}

function deletePlace(id: string): void {
  // Only the stored record goes; the preview keeps showing the last fix even if it was this one.
  remove(id);
  renderList();
  toast('已删除该点位');
}

/** Binds the card once and draws it; later calls only redraw. */
function init(): void {
  if (bound) {
    renderPreview();
    renderList();
    return;
  }
  const btn = byId('loc-btn');
  // Leaves bound false when the card is not in the page, so a later init can still bind it.
  if (!btn) return;
  btn.addEventListener('click', doLocate);
  byId('loc-copy')?.addEventListener('click', copyCoords);
  byId('loc-export')?.addEventListener('click', exportPlaces);
  byId('loc-clear')?.addEventListener('click', clearPlaces);
  // One handler on the container, because renderList replaces the rows and listeners on the
  // buttons would be lost with them.
  byId('loc-list')?.addEventListener('click', (e) => {
    const del = (e.target as Element).closest<HTMLElement>('[data-del]');
    if (del && del.dataset.del !== undefined) deletePlace(del.dataset.del);
  });
  bound = true;
  renderPreview();
  renderList();
}

const GeoLocator: GeoLocatorApi = {
  init,
  locate,
  resolve,
  haversine,
  save,
  list,
  remove,
  clear,
  pending,
  exportObj,
  exportText,
  coordText,
  recLabel,
  STORAGE_KEY,
};

globalThis.GeoLocator = GeoLocator;
// Must be global under this name: native answers reach the callbacks waiting in pendingFixes
// through it.
globalThis.__onLocation = onLocation;
