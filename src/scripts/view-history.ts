// The record store (list in AppCore.state.history, stored under "orvane-history")
// and the my view that lists and manages it.
import { nativeBridge } from '../lib/bridge';
import { copyByCommand } from '../lib/clipboard';
import { escapeHtml } from '../lib/escape';
import { STORE_FAILED } from '../lib/messages';
import { chartOfPayload, hourIndex, savedCharts } from '../lib/saved-charts';
import type { BaziCalculatorApi, BaziChart, WuxingAnalysis } from './bazi';
import type { AppCoreApi } from './core';

/** One stored query. */
export interface HistoryRecord {
  /**
   * Key that chooses the label, the filter chip and, for members of MARKABLE, the mark button. An
   * unlabelled type is shown as its raw text.
   */
  type: string;
  title: string;
  content: string;
  /**
   * Free-form query data. The outcome mark is kept in here too, so marking a record can create a
   * payload where there was none.
   */
  payload?: HistoryPayload;
  id: string;
  /**
   * Milliseconds since the epoch, taken from the same Date.now() reading that goes into the id.
   */
  time: number;
  fav?: boolean;
}

export type Outcome = 'hit' | 'part' | 'miss';
/**
 * Outcome is widened to string because records read back from storage or an import may carry other
 * text; outcomeOf narrows it again.
 */
export type HistoryPayload = Record<string, unknown> & { outcome?: Outcome | string };
export type HistoryEntry = Pick<HistoryRecord, 'type' | 'title' | 'content'> & { payload?: HistoryPayload };

/** The favourable-element view of the newest saved chart. */
export interface BaziPreference {
  dayMaster: string;
  dayMasterWuxing: string;
  xi: string[];
  ji: string[];
  xian: string[];
  missing: string[];
}

/** The birth data of the newest saved chart. */
export interface RecentBaziInfo {
  name: string;
  /**
   * Null when the stored date does not begin with a digit.
   */
  year: number | null;
  gender: string;
  date: string | undefined;
  hour: string | number | null;
}

export interface OutcomeMeta {
  /**
   * Repeats the map key, so code holding a meta object can find its place in OUTCOME_STEPS.
   */
  key: Outcome;
  label: string;
  button: string;
  cls: string;
}

/**
 * For removeHistory, persistHistory and clearHistory, false means storage refused the write while
 * the list in memory has already changed. toggleFav differs: it returns the new favourite state.
 */
export interface ViewHistoryApi {
  loadHistory(): void;
  saveHistory(entry: HistoryEntry): boolean;
  removeHistory(id: string): boolean;
  persistHistory(): boolean;
  toggleFav(id: string): boolean;
  historyText(rec: HistoryRecord): string;
  copyPlainText(text: string, successMessage: string): void;
  clearHistory(): boolean;
  buildBaziPreference(): BaziPreference | null;
  getRecentBaziInfo(): RecentBaziInfo | null;
  syncTcmBazi(): void;
  outcomeOf(rec: HistoryRecord): OutcomeMeta | null;
  renderMy(): void;
  renderMyStats(): void;
  renderChartEntry(): void;
  renderArchive(): void;
  renderHistory(): void;
  renderHistoryChips(): void;
}

declare global {
  var ViewHistory: ViewHistoryApi | undefined;
  var App: { showToast: AppCoreApi['showToast']; toast: AppCoreApi['showToast']; getRecentBaziInfo: () => RecentBaziInfo | null };
}

const KEY = 'orvane-history';
const LAST_BACKUP_KEY = 'orvane-last-backup';
/**
 * Not a hard limit: a list that is already longer keeps its length, see saveHistory.
 */
const SAVE_CAP = 200;

const OUTCOME_META: Readonly<Record<Outcome, OutcomeMeta>> = Object.freeze({
  hit: { key: 'hit', label: '应验', button: '应验 ✓', cls: 'hist-outcome-hit' },
  part: { key: 'part', label: '部分应验', button: '部分应验', cls: 'hist-outcome-part' },
  miss: { key: 'miss', label: '未验', button: '未验', cls: 'hist-outcome-miss' },
});
/**
 * The order is the click cycle. Null has to be a member so that indexOf finds the unmarked state
 * at 0 and the cycle can return to it.
 */
const OUTCOME_STEPS: readonly (Outcome | null)[] = [null, 'hit', 'part', 'miss'];
/**
 * Types whose rows offer the mark button and whose marks count in the statistics.
 */
const MARKABLE = new Set(['liuyao', 'meihua', 'xlr']);

/**
 * Looked up on each call instead of being kept in a constant, so the current AppCore and its state
 * are used.
 */
const core = () => globalThis.AppCore;
/**
 * Returns the live array, so editing a found record edits the state. Saving, removing and clearing
 * put a new array in its place; fetch it again after those instead of holding on to it.
 */
const list = () => core().state.history;

// The engine may be missing while its module fails to load.
const engine = () => (globalThis as { BaziCalculator?: BaziCalculatorApi }).BaziCalculator;


const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Returns a plain boolean, not a type guard, which is why callers still add a cast, an optional
 * chain or a second truth test. Arrays are refused although typeof calls them objects.
 */
const isRecordLike = (v: unknown) => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Result of the latest persistHistory call. toggleFav uses its return value for the favourite
 * state, so runRowAction reads the write result from here.
 */
let lastWriteOk = true;

// ---- store -------------------------------------------------------------

function loadHistory(): void {
  let raw: string | null;
  try {
    raw = localStorage.getItem(KEY);
  } catch {
    // Storage cannot be read, so the list in memory stays as it is. A missing key is treated the
    // same way, while unreadable JSON or a value that is not an array gives an empty list.
    return;
  }
  if (raw === null) return;
  try {
    const parsed: unknown = JSON.parse(raw);
    // entries that are not records would break every reader of the list
    core().state.history = Array.isArray(parsed) ? (parsed.filter(isRecordLike) as HistoryRecord[]) : [];
  } catch {
    core().state.history = [];
  }
}

/** Writes the list; false when storage refused it (the list in memory keeps the change). */
function persistHistory(): boolean {
  // Covers a full or blocked storage as well as a list that JSON.stringify cannot serialise; both
  // are reported as false instead of thrown.
  try {
    localStorage.setItem(KEY, JSON.stringify(list()));
    lastWriteOk = true;
  } catch {
    lastWriteOk = false;
  }
  return lastWriteOk;
}

/**
 * Adds a record in front. The list keeps at most 200 records, or as many as it held
 * before (an import may leave up to 500); when one must go it is the oldest non-favourite.
 * @returns false when nothing was saved or storage refused the write
 */
function saveHistory(entry: HistoryEntry): boolean {
  if (core().state.suppressHistory) return false;
  // Measured before the new record is added, because the cap depends on it. With 199 held, the
  // list grows to 200 and nothing goes. With 350 held, the cap is 350, the list reaches 351 and
  // one record is dropped.
  const before = list().length;
  const now = Date.now();
  // An absent payload leaves the key out altogether. A given payload is stored by reference, so
  // later changes to the caller's object show up in the record.
  const rec: HistoryRecord = {
    type: entry.type,
    title: entry.title,
    content: entry.content,
    ...(entry.payload !== undefined ? { payload: entry.payload } : {}),
    id: 'H' + now + Math.floor(Math.random() * 1000),
    time: now,
  };
  // Newest first is the order the rest of the code relies on: newestBazi takes the first match,
  // and the statistics read records[0] as the latest query.
  const next = [rec, ...list()];
  const cap = Math.max(SAVE_CAP, before);
  while (next.length > cap) {
    let drop = -1;
    // Searches from the old end and stops before index 0, so the record just added is never the
    // one dropped, even when everything behind it is a favourite.
    for (let i = next.length - 1; i > 0; i--) {
      if (!next[i]?.fav) {
        drop = i;
        break;
      }
    }
    if (drop < 0) break; // only favourites left: keep them all
    next.splice(drop, 1);
  }
  // The state is replaced before the write, so a refused write still leaves the new record visible
  // in this session.
  core().state.history = next;
  return persistHistory();
}

function removeHistory(id: string): boolean {
  // An unknown id removes nothing, yet the list is still written and the write result returned;
  // true does not prove that a record was found.
  core().state.history = list().filter((r) => r.id !== id);
  return persistHistory();
}

function toggleFav(id: string): boolean {
  const rec = list().find((r) => r.id === id);
  // False here means no such record; further down false means the record is no longer a favourite.
  if (!rec) return false;
  rec.fav = !rec.fav;
  persistHistory();
  return rec.fav;
}

function outcomeOf(rec: HistoryRecord): OutcomeMeta | null {
  // Anything other than the three known marks counts as unmarked, including a payload that is not
  // an object.
  const mark = isRecordLike(rec.payload) ? rec.payload?.outcome : undefined;
  return mark === 'hit' || mark === 'part' || mark === 'miss' ? OUTCOME_META[mark] : null;
}

/** Moves a record's mark one step: unmarked → hit → part → miss → unmarked. */
function cycleOutcome(id: string): { changed: boolean; meta?: OutcomeMeta | null; stored?: boolean } {
  const rec = list().find((r) => r.id === id);
  if (!rec) return { changed: false };
  // An existing payload object is changed in place. Anything else is replaced by a fresh object so
  // that the mark has somewhere to live.
  const payload: HistoryPayload = isRecordLike(rec.payload) && rec.payload ? rec.payload : {};
  rec.payload = payload;
  const current = outcomeOf(rec)?.key ?? null;
  // Worked through: unmarked is index 0 and goes to 1, hit; miss is index 3, and (3 + 1) % 4 is 0,
  // which is null and clears the mark.
  const next = OUTCOME_STEPS[(OUTCOME_STEPS.indexOf(current) + 1) % OUTCOME_STEPS.length] ?? null;
  if (next) payload.outcome = next;
  else delete payload.outcome;
  const stored = persistHistory();
  return { changed: true, meta: next ? OUTCOME_META[next] : null, stored };
}

function typeLabel(type: unknown): string {
  const raw = typeof type === 'string' ? type : '';
  return core().TYPE_LABEL[raw] ?? raw;
}

/** Title, content and "label · time", one per line. */
function historyText(rec: HistoryRecord): string {
  return [rec.title || '记录', rec.content || '', typeLabel(rec.type) + ' · ' + core().formatTime(rec.time)].join('\n');
}

/** Saves the text as a file through the native layer, or copies it. */
function copyPlainText(value: string, successMessage: string): void {
  // Three ways are tried in turn: the native save, the copy command, then the asynchronous
  // clipboard. The caller's success message is used for the two copies; a saved file gets its own
  // message with the path.
  const bridge = nativeBridge();
  if (bridge?.saveText) {
    try {
      const path = bridge.saveText(value, 'orvane-record-' + Date.now() + '.txt');
      // An empty path counts as not saved and falls through to copying, just as an exception does.
      if (path) {
        core().showToast('已保存：' + path);
        return;
      }
    } catch {
      // fall back to the clipboard
    }
  }
  if (copyByCommand(value)) {
    core().showToast(successMessage);
    return;
  }
  if (navigator.clipboard?.writeText) {
    // The toast waits for the promise, since the browser may still reject the write after the call
    // has returned.
    navigator.clipboard.writeText(value).then(
      () => core().showToast(successMessage),
      () => core().showToast('复制失败，请手动选择文本'),
    );
    return;
  }
  core().showToast('复制失败，请手动选择文本');
}

function clearHistory(): boolean {
  core().state.history = [];
  try {
    // Writes an empty array instead of removing the key: loadHistory leaves the list alone when
    // the key is missing, but reads '[]' as an empty list.
    localStorage.setItem(KEY, '[]');
    return true;
  } catch {
    return false;
  }
}

function newestBazi(): HistoryRecord | undefined {
  // Depends on the newest-first order. Bazi records without a payload are passed over because
  // nothing can be recomputed from them.
  return list().find((r) => r.type === 'bazi' && r.payload);
}

/** Recomputes a saved chart from its payload (true solar applied when asked). */
export function computeSaved(payload: HistoryPayload, withTrueSolar: boolean): { chart: BaziChart; analysis: WuxingAnalysis } {
  const calc = engine();
  // Thrown, not returned, so callers need a try. Here buildBaziPreference turns it into null and
  // renderChartEntry into a card without pillars.
  if (!calc) throw new Error('八字模块未加载');
  const chart = chartOfPayload(calc, payload, withTrueSolar);
  return { chart, analysis: calc.analyzeWuxing(chart) };
}

function buildBaziPreference(): BaziPreference | null {
  const rec = newestBazi();
  if (!rec?.payload) return null;
  try {
    const { chart, analysis } = computeSaved(rec.payload, false);
    // The arrays are copied, so a receiver that alters its preference does not alter the analysis.
    // A missing xian becomes an empty list.
    return {
      dayMaster: chart.dayMaster,
      dayMasterWuxing: chart.dayMasterWuxing,
      xi: [...analysis.xiYong.xi],
      ji: [...analysis.xiYong.ji],
      xian: [...(analysis.xiYong.xian ?? [])],
      missing: [...analysis.missing],
    };
  } catch {
    return null;
  }
}

function getRecentBaziInfo(): RecentBaziInfo | null {
  const rec = newestBazi();
  if (!rec?.payload) return null;
  try {
    const p = rec.payload;
    const date = typeof p.date === 'string' ? p.date : undefined;
    // Takes the leading digits of the first four characters: '1990-05-01' gives 1990, '985-1-1'
    // gives 985, and an empty or missing date gives no match and a null year.
    const digits = /^\d+/.exec((date ?? '').slice(0, 4));
    // Compared with the empty values one by one, because a plain truth test would also discard
    // hour 0.
    const hour = p.hour === undefined || p.hour === null || p.hour === '' ? null : (p.hour as string | number);
    return { name: text(p.name), year: digits ? Number(digits[0]) : null, gender: text(p.gender) || 'male', date, hour };
  } catch {
    return null;
  }
}

interface PreferenceTaker {
  setBaziPreference?(pref: BaziPreference | null): void;
  render?(): void;
}

function syncTcmBazi(): void {
  const tcm = (globalThis as { TcmTool?: PreferenceTaker }).TcmTool;
  if (!tcm) return;
  const pref = buildBaziPreference();
  // Handed over before render is called below, so the redraw comes after the new preference. Null
  // is passed on as well when there is no usable chart.
  tcm.setBaziPreference?.(pref);
  (globalThis as { FengshuiTool?: PreferenceTaker }).FengshuiTool?.setBaziPreference?.(pref);
  tcm.render?.();
}

// ---- my view -----------------------------------------------------------

const byId = (id: string) => document.getElementById(id);

/**
 * Returns the last backup time in milliseconds. A missing, unparsable or unreadable value gives 0,
 * which backupTip takes as never backed up.
 */
function readLastBackup(): number {
  try {
    const n = Number.parseInt(localStorage.getItem(LAST_BACKUP_KEY) || '', 10);
    return Number.isNaN(n) ? 0 : n;
  } catch {
    return 0;
  }
}

function backupTip(records: number): string {
  const last = readLastBackup();
  if (!last) return records ? '<div class="my-backup warn">还没有备份过，点右上「导出」保存一份记录 + 偏好 + 点位。</div>' : '';
  // Whole 24-hour periods, rounded down: 36 hours counts as 1 day, and anything under 24 hours as
  // today even if midnight has passed.
  const days = Math.floor((Date.now() - last) / 86_400_000);
  // The reminder needs at least one record; with an empty list an old backup still gets the plain
  // line below.
  if (days >= 14 && records) return `<div class="my-backup warn">距离上次备份已 ${days} 天，建议重新导出一份。</div>`;
  return `<div class="my-backup ok">${days === 0 ? '今天已备份，数据很安全。' : days + ' 天前备份过。'}</div>`;
}

function renderMyStats(): void {
  const box = byId('my-stats');
  if (!box) return;
  const records = list();
  const marked = records.filter((r) => MARKABLE.has(r.type) && outcomeOf(r));
  // Shown as hits over marked records: 8 marked with 5 hits reads 5/8. A partial mark counts in
  // the total but not as a hit, and unmarked records count in neither.
  const hits = marked.filter((r) => outcomeOf(r)?.key === 'hit').length;
  const first = records[0];
  // The number is escaped here, but label and extra go into the markup as they are, so pass fixed
  // text for those two.
  const tile = (num: string | number, label: string, extra = '') =>
    `<div class="stat-tile${extra}"><div class="stat-num">${escapeHtml(String(num))}</div><div class="stat-label">${label}</div></div>`;
  // The slice for the latest query keeps characters 5 to 15: a time shaped like '2024-05-01 08:30'
  // becomes '05-01 08:30'.
  box.innerHTML =
    '<div class="stat-tiles">' +
    tile(records.length, '查询记录') +
    tile(records.filter((r) => r.type === 'bazi').length, '八字档案') +
    tile(marked.length ? `${hits}/${marked.length}` : '—', '卦例应验') +
    tile(first ? core().formatTime(first.time).slice(5, 16) : '—', '最近查询', ' small') +
    '</div>' +
    backupTip(records.length);
}

/**
 * Returns finished HTML with the stored values already escaped; callers insert it directly and
 * must not escape it again.
 */
function birthLine(p: HistoryPayload | undefined): string {
  const hourLabel = p && p.hour !== undefined && p.hour !== '' ? core().HOUR_LABEL[hourIndex(p.hour)] : undefined;
  return (
    '出生：' +
    escapeHtml(text(p?.date) || '—') +
    ' ' +
    escapeHtml(hourLabel ?? '—') +
    (p?.calendar === 'lunar' ? (p.leap === true ? '（按农历闰月输入）' : '（按农历输入）') : '')
  );
}

function pillarsOf(chart: BaziChart): string {
  return [chart.year, chart.month, chart.day, chart.hour_pillar].map((p) => p.stem + p.branch).join(' ');
}

function renderChartEntry(): void {
  const box = byId('my-chart-entry');
  if (!box) return;
  const charts = savedCharts(list());
  const newest = charts[0];
  if (!newest?.payload) {
    box.innerHTML =
      '<div class="my-empty">还没有命盘档案。到「Orvane · 八字」完成排盘并「保存到记录」后，这里会生成一份完整的命盘档案（四柱十神 · 藏干纳音 · 旬空 · 五行分布 · 旺衰喜忌 · 大运流年 · 神煞）。</div>';
    // The click listener stays on the box after the card is gone. Without a record id it does
    // nothing, so the empty state cannot open an old chart.
    delete box.dataset.recordId;
    return;
  }
  const p = newest.payload;
  // These defaults stand if recomputing fails, so the card still shows name and birth data and its
  // button keeps working.
  let master = '';
  let level = '';
  let xi: string[] = [];
  let ji: string[] = [];
  let line = '该档案无法重算';
  try {
    const { chart, analysis } = computeSaved(p, true);
    master = chart.dayMaster + chart.dayMasterWuxing;
    level = analysis.xiYong.level ?? '';
    xi = analysis.xiYong.xi;
    ji = analysis.xiYong.ji;
    line = '八字：' + pillarsOf(chart);
  } catch {
    // shown as a chart that cannot be recomputed
  }
  const elements =
    xi.length || ji.length
      ? `<div class="ce-xiji">喜用 <b>${escapeHtml(xi.join('、') || '—')}</b>\u3000忌讳 ${escapeHtml(ji.join('、') || '—')}</div>`
      : '';
  // Refreshed on each render and read at click time, so the listener bound once below opens the
  // chart now shown.
  box.dataset.recordId = newest.id;
  box.innerHTML =
    '<div class="card chart-entry">' +
    `<div class="ce-head"><span class="ce-name">${escapeHtml(text(p.name) || '匿名')}</span>` +
    (master ? `<span class="ce-master">${escapeHtml(master)}</span>` : '') +
    (level ? `<span class="ce-level">${escapeHtml(level)}</span>` : '') +
    '</div>' +
    `<div class="ce-pillars">${escapeHtml(line)}</div>` +
    `<div class="ce-birth">${birthLine(p)}</div>` +
    elements +
    `<div class="ce-foot"><button type="button" class="link-btn">查看完整命盘 ›</button><span class="ce-count">共 ${charts.length} 份档案</span></div>` +
    '</div>';
  // The box outlives its innerHTML, so binding again on each render would open the chart several
  // times per click.
  if (box.dataset.bound) return;
  box.dataset.bound = '1';
  box.addEventListener('click', () => {
    const id = box.dataset.recordId;
    if (!id) return;
    const chart = (globalThis as { ViewChart?: { open?(id: string): void } }).ViewChart;
    // Falls back to merely showing the chart view, without an id, when no open method is
    // available.
    if (chart?.open) chart.open(id);
    else core().api.showView?.('chart');
  });
}

/** Day master and pillars cut back out of a bazi record's content. */
function splitBaziContent(content: string): { master: string; pillars: string } {
  // Expects '日主：甲木|八字：甲子 …': the first part yields 甲木, the second the pillars, and further parts
  // are ignored. Content without a '|' gives two empty strings.
  const parts = (typeof content === 'string' ? content : '').split('|');
  if (parts.length < 2) return { master: '', pillars: '' };
  return { master: (parts[0] ?? '').replace('日主：', '').trim(), pillars: (parts[1] ?? '').replace('八字：', '').trim() };
}

function renderArchive(): void {
  const box = byId('my-archive');
  if (!box) return;
  // Unlike newestBazi, this keeps records without a payload; their cards show 匿名 and dashes for
  // the birth data.
  const charts = list().filter((r) => r.type === 'bazi');
  if (!charts.length) {
    box.innerHTML =
      '<div class="my-empty">还没有保存的档案。到「Orvane」完成排盘后点「保存到记录」，命盘会保存到这里，随时可以回看五行喜忌。</div>';
    return;
  }
  box.innerHTML = charts
    .map((rec) => {
      const p = rec.payload;
      const female = p?.gender === 'female';
      const { master, pillars } = splitBaziContent(rec.content);
      return (
        `<div class="card archive-card" data-id="${escapeHtml(rec.id)}">` +
        `<div class="ac-head"><span class="ac-name">${escapeHtml(text(p?.name) || '匿名')}</span>` +
        `<span class="ac-gender${female ? ' female' : ''}">${female ? '女' : '男'}</span>` +
        `<span class="ac-time">${escapeHtml(core().formatTime(rec.time))}</span></div>` +
        `<div class="ac-birth">${birthLine(p)}</div>` +
        `<div class="ac-pillars">日主：<b>${escapeHtml(master)}</b>\u3000八字：${escapeHtml(pillars)}</div>` +
        '<div class="ac-actions"><button type="button" class="btn-secondary" data-act="open">查看命盘</button>' +
        '<button type="button" class="btn-secondary danger" data-act="delete">删除</button></div>' +
        '</div>'
      );
    })
    .join('');
  // Setting innerHTML discarded the previous cards together with their listeners, so the new ones
  // are bound after each render.
  for (const card of Array.from(box.querySelectorAll<HTMLElement>('.archive-card'))) {
    const id = card.dataset.id || '';
    card.addEventListener('click', (e) => {
      // closest lets a click on something inside a button count as that button. A click elsewhere
      // on the card has no action and opens the details, like the open button.
      const act = (e.target as Element).closest<HTMLElement>('[data-act]')?.dataset.act;
      if (act === 'delete') {
        e.stopPropagation();
        const stored = removeHistory(id);
        // Redraws the whole view, because the deleted record may also be counted in the statistics
        // or shown as the newest chart.
        renderMy();
        core().showToast(stored ? '已删除该档案' : STORE_FAILED);
        return;
      }
      core().api.openHistoryDetail?.(id);
    });
  }
}

function searchText(rec: HistoryRecord): string {
  const p = rec.payload;
  // Payload fields can be of any type, so non-strings are dropped before joining. The result is
  // lower-cased to match the keyword, which renderHistory lower-cases too.
  return [rec.title, rec.content, typeLabel(rec.type), p?.name, p?.date, p?.question]
    .filter((v) => typeof v === 'string' && v !== '')
    .join(' ')
    .toLowerCase();
}

function filterTypes(): string[] | null {
  const f = core().state.historyFilter;
  // The filter may name several types: 'liuyao,meihua' becomes two entries. Null or an empty
  // string means no filter.
  return f ? f.split(',') : null;
}

function renderHistoryChips(): void {
  const box = byId('history-type-chips');
  if (!box) return;
  // Counts come from the full list, so the chips keep their numbers while a filter or search
  // narrows the rows.
  const records = list();
  const types: string[] = [];
  const counts = new Map<string, number>();
  for (const r of records) {
    // Has to run before the count is set, as the missing entry is what marks a type as new. Chips
    // therefore follow the order in which types first appear.
    if (!counts.has(r.type)) types.push(r.type);
    counts.set(r.type, (counts.get(r.type) ?? 0) + 1);
  }
  const filter = filterTypes();
  box.innerHTML =
    `<button type="button" class="hist-chip${filter ? '' : ' active'}" data-type="">全部（${records.length}）</button>` +
    types
      .map(
        (t) =>
          `<button type="button" class="hist-chip${filter?.includes(t) ? ' active' : ''}" data-type="${escapeHtml(t)}">${escapeHtml(typeLabel(t))}（${counts.get(t)}）</button>`,
      )
      .join('');
  for (const chip of Array.from(box.querySelectorAll<HTMLElement>('.hist-chip'))) {
    chip.addEventListener('click', () => {
      // The chip for the full list carries an empty type, which becomes null and removes the
      // filter.
      core().state.historyFilter = chip.dataset.type || null;
      renderMy();
    });
  }
}

function renderHistory(): void {
  const box = byId('history-list');
  const filter = filterTypes();
  const keyword = (core().state.historySearch || '').trim().toLowerCase();
  let shown = list().filter((r) => !filter || filter.includes(r.type));
  if (keyword) shown = shown.filter((r) => searchText(r).includes(keyword));
  // Favourites move to the front while both groups keep their own order: a, b★, c, d★ becomes b,
  // d, a, c. The stored list is not reordered.
  shown = [...shown.filter((r) => r.fav), ...shown.filter((r) => !r.fav)];
  // Done before the check for the list box, so chips, hint and filter bar are updated even when
  // that box is absent.
  renderHistoryChips();
  const hint = byId('history-search-hint');
  if (hint) {
    hint.classList.toggle('hidden', !keyword);
    hint.textContent = keyword ? '搜索「' + (core().state.historySearch || '').trim() + '」命中 ' + shown.length + ' 条' : '';
  }
  const bar = byId('history-filter-bar');
  if (bar) {
    bar.classList.toggle('hidden', !filter);
    const label = byId('history-filter-text');
    if (label && filter) label.textContent = '仅显示「' + filter.map(typeLabel).join('、') + '」记录';
  }
  if (!box) return;
  if (!shown.length) {
    box.innerHTML = '<div class="hist-empty"><div class="hist-empty-sign">∅</div>暂无查询记录</div>';
    return;
  }
  box.innerHTML = shown
    .map((rec) => {
      // The badge class and label go in unescaped below; they come from the fixed OUTCOME_META
      // table, not from the record.
      const mark = outcomeOf(rec);
      return (
        `<div class="hist-row${rec.fav ? ' fav' : ''}" data-id="${escapeHtml(rec.id)}">` +
        `<div class="hist-top"><span class="hist-title">${escapeHtml(rec.title)}</span>` +
        (mark ? `<span class="hist-badge ${mark.cls}">${mark.label}</span>` : '') +
        `<span class="hist-type">${escapeHtml(typeLabel(rec.type))}</span>` +
        `<button type="button" class="hist-star${rec.fav ? ' on' : ''}" data-act="fav" aria-label="收藏置顶">★</button></div>` +
        `<div class="hist-content">${escapeHtml(rec.content)}</div>` +
        `<div class="hist-foot"><span class="hist-time">${escapeHtml(core().formatTime(rec.time))}</span>` +
        '<span class="hist-actions"><button type="button" data-act="open">查看</button><button type="button" data-act="copy">复制</button>' +
        (MARKABLE.has(rec.type) ? `<button type="button" data-act="mark">${mark ? mark.button : '标应验'}</button>` : '') +
        '<button type="button" class="danger" data-act="delete">删除</button></span></div>' +
        '</div>'
      );
    })
    .join('');
  for (const row of Array.from(box.querySelectorAll<HTMLElement>('.hist-row'))) {
    row.addEventListener('click', (e) => runRowAction(row.dataset.id || '', e));
  }
}

function runRowAction(id: string, e: Event): void {
  // A click outside the action buttons counts as open.
  const act = (e.target as Element).closest<HTMLElement>('[data-act]')?.dataset.act ?? 'open';
  if (act !== 'open') e.stopPropagation();
  const toast = core().showToast;
  if (act === 'fav') {
    const on = toggleFav(id);
    renderHistory();
    // Reads lastWriteOk from the write inside toggleFav; nothing between the two may persist
    // again, or the toast would report another write.
    toast(!lastWriteOk ? STORE_FAILED : on ? '已收藏并置顶' : '已取消收藏');
  } else if (act === 'copy') {
    const rec = list().find((r) => r.id === id);
    if (rec) copyPlainText(historyText(rec), '记录已复制');
  } else if (act === 'mark') {
    const res = cycleOutcome(id);
    // The record is no longer in the list, so there is nothing to redraw or report.
    if (!res.changed) return;
    renderHistory();
    if (res.stored === false) toast(STORE_FAILED);
    else toast(res.meta ? '已标注：' + res.meta.label : '已清除应验标注');
  } else if (act === 'delete') {
    const stored = removeHistory(id);
    renderHistory();
    toast(stored ? '已删除' : STORE_FAILED);
  } else {
    core().api.openHistoryDetail?.(id);
  }
}

function renderMy(): void {
  renderMyStats();
  renderChartEntry();
  renderArchive();
  renderHistory();
}

const ViewHistory: ViewHistoryApi = {
  loadHistory,
  saveHistory,
  removeHistory,
  persistHistory,
  toggleFav,
  historyText,
  copyPlainText,
  clearHistory,
  buildBaziPreference,
  getRecentBaziInfo,
  syncTcmBazi,
  outcomeOf,
  renderMy,
  renderMyStats,
  renderChartEntry,
  renderArchive,
  renderHistory,
  renderHistoryChips,
};

/** Used by the my view only; published for its tests. */
export const internals = { cycleOutcome, OUTCOME_META, splitBaziContent };

globalThis.ViewHistory = ViewHistory;
// core() runs while this module loads, so AppCore must already be set by then. Both names hold the
// function found at that moment; replacing AppCore.showToast later does not change them.
globalThis.App = { showToast: core().showToast, toast: core().showToast, getRecentBaziInfo };
