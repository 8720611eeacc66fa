// The shared core: application state, element queries, the toast, small date
// helpers, label tables, the lazy data-group loader and the shell's registry.
// Touches neither the page nor storage until one of its operations is called.
import lazyGroups from '../lib/lazy-groups.json';
import type { HistoryRecord } from './view-history';
import type { BaziPayload } from './bazi';

export interface AppState {
  currentView: string;
  gender: 'male' | 'female';
  history: HistoryRecord[];
  suppressHistory: boolean;
  lastBazi: BaziPayload | null;
  historySearch: string;
  tcmReady: boolean;
  fsReady: boolean;
  geoReady: boolean;
  historyFilter?: string | null;
  lastZiwei?: unknown;
  lastZiweiInput?: unknown;
}

/** The shell's registry, filled when the shell module runs. */
export interface AppApi {
  showView?: (name: string) => void;
  openHistoryDetail?: (id: string) => void;
  openBagua?: (name?: string) => void;
}

export interface AppCoreApi {
  state: AppState;
  $: <E extends Element = HTMLElement>(selector: string, root?: ParentNode) => E | null;
  $$: <E extends Element = HTMLElement>(selector: string, root?: ParentNode) => E[];
  showToast: (message: string, duration?: number) => void;
  pad2: (n: number) => string;
  fmtDate: (date: Date) => string;
  formatTime: (ms: number) => string;
  TYPE_LABEL: Readonly<Record<string, string>>;
  HOUR_LABEL: readonly string[];
  ensureData: (group: string) => Promise<void>;
  api: AppApi;
}

declare global {
  var AppCore: AppCoreApi;
}

/** Record type -> short label. */
const TYPE_LABEL: Readonly<Record<string, string>> = Object.freeze({
  bazi: '八字',
  ziwei: '紫微',
  'wuxing-text': '文字',
  'wuxing-item': '物品',
  'wuxing-food': '食品',
  'wuxing-env': '环境',
  liuyao: '六爻',
  meihua: '梅花',
  naming: '起名',
  namingq: '测名',
  marry: '合婚',
  almanac: '黄历',
  xlr: '小六壬',
});

/** Double-hour index 0 (子) .. 11 (亥) -> label with its clock span. */
const HOUR_LABEL: readonly string[] = Object.freeze([
  '子时 23:00-00:59',
  '丑时 01:00-02:59',
  '寅时 03:00-04:59',
  '卯时 05:00-06:59',
  '辰时 07:00-08:59',
  '巳时 09:00-10:59',
  '午时 11:00-12:59',
  '未时 13:00-14:59',
  '申时 15:00-16:59',
  '酉时 17:00-18:59',
  '戌时 19:00-20:59',
  '亥时 21:00-22:59',
]);

const SCRIPT_DIR = 'scripts/';

/** Group -> its scripts in loading order (the build reads the same table). */
export const LAZY_GROUPS: Readonly<Record<string, readonly string[]>> = lazyGroups;

const state: AppState = {
  currentView: 'home',
  gender: 'male',
  history: [],
  suppressHistory: false,
  lastBazi: null,
  historySearch: '',
  tcmReady: false,
  fsReady: false,
  geoReady: false,
};

function $<E extends Element = HTMLElement>(selector: string, root: ParentNode = document): E | null {
  return root.querySelector<E>(selector);
}

function $$<E extends Element = HTMLElement>(selector: string, root: ParentNode = document): E[] {
  return Array.from(root.querySelectorAll<E>(selector));
}

/**
 * Shows a one-line message; every call's own timer hides the element, with no queue.
 * The message is set as text, never as markup (toasts carry user input).
 */
function showToast(message: string, duration = 1800): void {
  const el = document.getElementById('toast');
  if (!el) return;
  el.textContent = String(message);
  el.classList.add('show');
  setTimeout(() => el.classList.remove('show'), duration);
}

/** @example pad2(7) //=> "07" */
function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Local calendar date. @example fmtDate(new Date(2026, 0, 5)) //=> "2026-01-05" */
function fmtDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local date and time to the minute. @example "2026-03-07 09:05" */
function formatTime(ms: number): string {
  const d = new Date(ms);
  return `${fmtDate(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

const lazyState = new Map<string, Promise<void>>();

function injectScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const el = document.createElement('script');
    el.src = src;
    el.onload = () => resolve();
    el.onerror = () => reject(new Error('数据加载失败：' + src));
    document.head.appendChild(el);
  });
}

/**
 * Loads a lazy group's scripts one after another; one promise per group for the
 * whole run, so a failure stays failed and an unknown group resolves at once.
 */
function ensureData(group: string): Promise<void> {
  const known = lazyState.get(group);
  if (known) return known;
  const list = Object.prototype.hasOwnProperty.call(LAZY_GROUPS, group) ? (LAZY_GROUPS[group] ?? []) : [];
  const loading = list.reduce<Promise<void>>(
    (chain, name) => chain.then(() => injectScript(SCRIPT_DIR + name + '.js')),
    Promise.resolve(),
  );
  lazyState.set(group, loading);
  return loading;
}

const AppCore: AppCoreApi = {
  state,
  $,
  $$,
  showToast,
  pad2,
  fmtDate,
  formatTime,
  TYPE_LABEL,
  HOUR_LABEL,
  ensureData,
  api: {},
};

globalThis.AppCore = AppCore;
