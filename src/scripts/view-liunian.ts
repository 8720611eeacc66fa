// The yearly fortune view: for one saved chart, the yearly pillars of the 21
// years around the current one, ten a page (the pages reach Y-10…Y-1, Y…Y+9
// and the single year Y+10): an overview of the tones, a timeline, and the
// reading of the selected year with its twelve solar-term months. Keeps no data:
// the chart is recomputed from its record on every draw.
import { esc } from '../lib/markup';
import { chartOfPayload, savedCharts } from '../lib/saved-charts';
import type { BaziChart, BaziPayload, LiuNianItem, WuxingAnalysis } from './bazi';
import type { LiuNianReadApi, LiuNianReading } from './liunian-read';
import type { HistoryRecord } from './view-history';

/**
 * The ok flag decides which fields exist, so a caller must test it before touching bazi or
 * analysis. The error text of a failed result is shown to the user on the page.
 */
export type LiuNianComputation =
  | { ok: true; bazi: BaziChart; payload: BaziPayload; analysis: WuxingAnalysis }
  | { ok: false; error: string };

/**
 * The successful half of the union. Helpers that take it can skip the ok test, because their
 * callers have already made it.
 */
type Computed = Extract<LiuNianComputation, { ok: true }>;

/**
 * Both ends are inclusive, so with a SPAN of 10 the window holds 2 × 10 + 1 = 21 years.
 */
export interface WindowBounds {
  min: number;
  max: number;
  now: number;
  defaultStart: number;
}

/**
 * PAGE is both the length of a page and the step between page starts. In 2026 the starts are 2016,
 * 2026 and 2036, and the last page has one year left to show.
 */
const PAGE = 10;
const SPAN = 10;
/**
 * An ideographic space used as a separator: HTML collapses runs of ordinary spaces but leaves this
 * character at full width.
 */
const IS = '\u3000';

export { esc };

/** The view's own state; absent fields mean the newest chart, this year's page and the default year. */
const view: { id?: string; pageStart?: number; selYear?: number } = {};

/**
 * These three accessors look the global up on each call instead of keeping it from load time, so a
 * script that arrives later is still found.
 */
const core = () => globalThis.AppCore;
/**
 * The cast adds undefined to the type, which makes callers handle an engine that has not been
 * loaded.
 */
const engine = () => (globalThis as { BaziCalculator?: typeof globalThis.BaziCalculator }).BaziCalculator;
const reader = () => (globalThis as { LiuNianRead?: LiuNianReadApi }).LiuNianRead;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * An unchecked cast: nothing here validates the stored payload. That is why names and dates go
 * through text() and compute() tests the date first.
 */
const payloadOf = (rec: HistoryRecord): BaziPayload | undefined => rec.payload as unknown as BaziPayload | undefined;
const nameOf = (p: BaziPayload | undefined): string => text(p?.name) || '匿名';

/** @example windowBounds() // in 2026: { min: 2016, max: 2036, now: 2026, defaultStart: 2026 } */
function windowBounds(): WindowBounds {
  // The local calendar year, read anew on each call, so the whole window moves on 1 January and
  // not at a solar term.
  const y = new Date().getFullYear();
  return { min: y - SPAN, max: y + SPAN, now: y, defaultStart: y };
}

/**
 * In 2026 a start of 2010 becomes 2016 and 2040 becomes 2036, while undefined gives 2026. A start
 * inside the window is kept as it is and not aligned to a page boundary.
 */
const clampStart = (start: number | undefined, b: WindowBounds): number =>
  Math.min(b.max, Math.max(b.min, start ?? b.defaultStart));

function baziRecords(): HistoryRecord[] {
  return savedCharts(core().state.history);
}

function currentRecord(): HistoryRecord | null {
  const list = baziRecords();
  if (!list.length) return null;
  // An id that no longer matches a saved chart falls back to the first record, just as no id does.
  // view.id itself is left unchanged by the fallback.
  return (view.id !== undefined && list.find((r) => r.id === view.id)) || list[0]!;
}

/** Recomputes a chart and its analysis from a birth input; never raises. */
function compute(payload: BaziPayload | null | undefined): LiuNianComputation {
  // Covers a null payload as well as a missing or empty date, before the engine is asked for
  // anything.
  if (!payload?.date) return { ok: false, error: '档案缺少出生日期' };
  const calc = engine();
  if (!calc) return { ok: false, error: '排盘引擎未加载' };
  try {
    const bazi = chartOfPayload(calc, payload);
    // The analysis runs inside the try too, so a failure in either step comes back as an error
    // result.
    return { ok: true, bazi, payload, analysis: calc.analyzeWuxing(bazi) };
  } catch (err) {
    return { ok: false, error: err instanceof Error ? err.message : String(err) };
  }
}

/** The yearly pillars of the page starting at start (clamped into the window). */
function pageList(bazi: BaziChart, start?: number): LiuNianItem[] {
  const b = windowBounds();
  const s = clampStart(start, b);
  // The +1 counts the last year itself. In 2026, a start of 2026 gives min(10, 11) = 10 years, and
  // a start of 2036 gives min(10, 1) = 1.
  const count = Math.min(PAGE, b.max - s + 1);
  const calc = engine();
  // An absent engine gives an empty list, which the overview, the window bar and the timeline each
  // handle.
  return typeof calc?.liuNian === 'function' ? calc.liuNian(bazi, s, count) : [];
}

/**
 * A missing reader and a reading that is not ok both end as null, so callers have one case to
 * handle and show a dash or a notice.
 */
function readYear(ln: LiuNianItem, c: Computed): LiuNianReading | null {
  const read = reader()?.read;
  if (typeof read !== 'function') return null;
  const r = read(ln, c.bazi, c.analysis);
  return r.ok ? r : null;
}

/** Nominal age of a year, from the first four characters of the chart's solar date. */
function ageOf(year: number, bazi: BaziChart): number | string {
  // The birth year itself counts as age 1: born in 1990, the year 2026 gives 2026 - 1990 + 1 = 37.
  // The window bar uses this value, whereas the timeline cells print the age carried by each
  // yearly item.
  const born = Number.parseInt(String(bazi.solarDate).slice(0, 4), 10);
  return Number.isNaN(born) ? '—' : year - born + 1;
}

// ---- markup -------------------------------------------------------------

function renderPicker(): void {
  const box = document.getElementById('ln-page-picker');
  if (!box) return;
  const list = baziRecords();
  // With fewer than two charts there is nothing to choose, and clearing the box also removes
  // buttons left by an earlier draw.
  if (list.length < 2) {
    box.innerHTML = '';
    return;
  }
  // The active button is found by object identity, so savedCharts must hand back the same record
  // objects here as in the list above.
  const cur = currentRecord();
  box.innerHTML =
    '<div class="ln-picker-head"><b>档案</b><small>点击切换</small></div><div class="ln-picks">' +
    list
      .map((r) => {
        const p = payloadOf(r);
        return (
          `<button type="button" class="mc-pick${r === cur ? ' active' : ''}" data-ln-cid="${esc(r.id)}">` +
          `<span class="mc-pick-name">${esc(nameOf(p))}</span><span class="mc-pick-date">${esc(text(p?.date) || '—')}</span></button>`
        );
      })
      .join('') +
    '</div>';
}

export function renderOverview(c: Computed, years: readonly LiuNianItem[]): string {
  if (!years.length) return '';
  let good = 0;
  let flat = 0;
  let care = 0;
  for (const ln of years) {
    const r = readYear(ln, c);
    // A year without a reading is not counted, so the three counters can add up to less than the
    // length of the page. The timeline still shows such a year, with a dash in the flat style.
    if (!r) continue;
    if (r.tone === 'good') good++;
    else if (r.tone === 'care') care++;
    else flat++;
  }
  const xy = c.analysis.xiYong;
  const list = (l: readonly string[]) => esc(l.length ? l.join('、') : '—');
  return (
    '<div class="card ln-overview">' +
    `<div class="ln-title">${esc(nameOf(c.payload))} 的流年<span class="ln-sub">${years[0]!.year} – ${years[years.length - 1]!.year}</span></div>` +
    '<div class="ln-counters">' +
    `<div class="ln-counter good"><b>${good}</b><span>顺遂年</span></div>` +
    `<div class="ln-counter flat"><b>${flat}</b><span>平稳年</span></div>` +
    `<div class="ln-counter care"><b>${care}</b><span>需慎重年</span></div>` +
    '</div>' +
    `<div class="ln-natal"><b>本命</b>日主${esc(c.bazi.dayMaster)}${esc(c.bazi.dayMasterWuxing)}${IS}旺衰「${esc(xy.level)}」${IS}喜 ${list(xy.xi)}${IS}忌 ${list(xy.ji)}</div>` +
    '<div class="ln-tip">倾向由「流年十神 · 喜用修正 · 流年支与本命年支关系」三因素合成，仅供参考</div>' +
    '</div>'
  );
}

export function renderWindowBar(c: Computed, start: number, years: readonly LiuNianItem[]): string {
  const b = windowBounds();
  // With no years the range collapses to the start year, which keeps the bar drawable.
  const end = years.length ? years[years.length - 1]!.year : start;
  // Both targets are clamped to the window. In 2026, a start of 2026 gives 2016 and 2036; from
  // 2016 the previous target would be 2016 again, and that button is disabled.
  const prev = Math.max(b.min, start - PAGE);
  const next = Math.min(b.max, start + PAGE);
  const hasNow = years.some((ln) => ln.year === b.now);
  return (
    '<div class="ln-window">' +
    '<div class="ln-window-bar">' +
    `<button type="button" class="ln-page-btn" data-ln-page="${prev}"${start <= b.min ? ' disabled' : ''}>‹ 前 ${PAGE} 年</button>` +
    `<span class="ln-range">${start} – ${end}${hasNow ? `<em>今年 ${b.now}</em>` : ''}</span>` +
    `<button type="button" class="ln-page-btn" data-ln-page="${next}"${end >= b.max ? ' disabled' : ''}>后 ${PAGE} 年 ›</button>` +
    '</div>' +
    `<div class="ln-window-foot"><span>虚岁 ${ageOf(start, c.bazi)} – ${ageOf(end, c.bazi)}${IS}共 ${years.length} 年</span>` +
    `<button type="button" class="ln-today-btn" data-ln-page="${b.now}">回到今年</button></div>` +
    '</div>'
  );
}

export function renderTimeline(c: Computed, years: readonly LiuNianItem[], selYear: number): string {
  if (!years.length) return '<div class="ln-timeline ln-none">流年推算不可用</div>';
  const now = windowBounds().now;
  const cells = years
    .map((ln) => {
      const r = readYear(ln, c);
      const tone = r ? r.tone : 'flat';
      // The two classes are independent: this year's cell carries both when it is also the
      // selected one.
      const cls = (ln.year === selYear ? ' active' : '') + (ln.year === now ? ' is-now' : '');
      return (
        `<div class="ln-cell${cls}" data-ln-year="${ln.year}">` +
        `<div class="ln-cell-year">${ln.year}${ln.year === now ? '<em>今</em>' : ''}</div>` +
        `<div class="ln-cell-gz">${esc(ln.ganzhi)}</div><div class="ln-cell-god">${esc(ln.tenGod)}</div>` +
        `<span class="ln-tone ln-tone-${tone}">${r ? esc(r.toneLabel) : '—'}</span>` +
        `<div class="ln-cell-age">${ln.age}岁</div></div>`
      );
    })
    .join('');
  return `<div class="ln-timeline">${cells}</div>`;
}

/** The reading card of one year, the chips ending with the age. */
export function readingCardHtml(r: LiuNianReading): string {
  const chips = [`<span class="lnr-chip">${esc(r.tenGod)}</span>`];
  // xyKey holds one value, so at most one of these two chips appears, and any value other than xi
  // or ji adds none.
  if (r.xyKey === 'xi') chips.push('<span class="lnr-chip">喜用当值</span>');
  if (r.xyKey === 'ji') chips.push('<span class="lnr-chip">忌神当值</span>');
  if (r.rel) chips.push(`<span class="lnr-chip">${esc(r.relLabel)}</span>`);
  chips.push(`<span class="lnr-chip">${esc(r.age)} 岁</span>`);
  return (
    '<div class="lnr-card">' +
    `<div class="lnr-head"><span class="lnr-title">${esc(r.year)}年 · ${esc(r.ganzhi)}（${esc(r.nayin)}）</span>` +
    `<span class="lnr-tone lnr-tone-${r.tone}">${esc(r.toneLabel)}</span></div>` +
    `<div class="lnr-meta">${chips.join('')}</div>` +
    `<div class="lnr-body">${esc(r.summary)}</div>` +
    '<div class="lnr-note">传统命理通识参考，不预测具体事件</div>' +
    '</div>'
  );
}

/** The month list of one year; the current month (else 正月) is open. */
export function monthsHtml(ln: LiuNianItem, c: Computed): string {
  const read = reader();
  if (!read || typeof read.months !== 'function') return '';
  const list = read.months(ln, c.bazi);
  // Anything but a full set of twelve drops the whole section, which also guarantees that list[0]
  // exists below.
  if (list.length !== 12) return '';
  // The chosen object is compared by identity in the loop, so a single month body starts open even
  // if several were flagged as current.
  const open = list.find((m) => m.isNow) ?? list[0]!;
  let html = '<div class="ln-months"><div class="lm-head">流月<em>以节气换月 · 点击展开</em></div>';
  for (const m of list) {
    // A month that cannot be read keeps its row with label, pillar and dates; its tone becomes a
    // dash and its body stays empty.
    const r = typeof read.readMonth === 'function' ? read.readMonth(m, c.bazi, c.analysis) : null;
    const tone = r?.ok ? r.tone : 'flat';
    html +=
      `<div class="lm-item${m.isNow ? ' is-now' : ''}" data-ln-midx="${m.i}">` +
      `<div class="lm-row"><span class="lm-label">${esc(m.label)}${m.isNow ? '<em>本月</em>' : ''}</span>` +
      `<span class="lm-gz">${esc(m.ganzhi)}</span><span class="lm-god">${esc(m.tenGod)}</span>` +
      `<span class="lm-tone lm-tone-${tone}">${esc(r?.ok ? r.toneLabel : '—')}</span></div>` +
      `<div class="lm-date">${esc(m.startText)} – ${esc(m.endText)}${IS}${esc(m.nayin)}</div>` +
      `<div class="lm-body${m === open ? '' : ' hidden'}">${esc(r?.ok ? r.summary : '')}</div></div>`;
  }
  return html + '</div>';
}

export function renderLinks(): string {
  // Each pair is a label and the view name handed to showView on a click. Both are inserted
  // unescaped, which holds only while they remain literals written here.
  const links: [string, string][] = [
    ['完整命盘档案', 'chart'],
    ['太岁自查', 'taisui'],
    ['今日黄历 · 择吉', 'almanac'],
    ['重新排盘', 'bazi'],
  ];
  return (
    '<div class="card ln-links-card"><div class="ln-title">继续查看</div><div class="ln-links">' +
    links.map(([label, v]) => `<button type="button" class="ln-link" data-ln-go="${v}">${label}</button>`).join('') +
    '</div></div>'
  );
}

// ---- drawing ------------------------------------------------------------

function renderDetail(c: Computed): void {
  const box = document.getElementById('ln-page-detail');
  if (!box) return;
  // The page is computed again from the view state, so this also works after a cell click without
  // a full draw. A selected year outside the page empties the box.
  const ln = pageList(c.bazi, view.pageStart).find((y) => y.year === view.selYear);
  if (!ln) {
    box.innerHTML = '';
    return;
  }
  const r = readYear(ln, c);
  box.innerHTML = r ? readingCardHtml(r) + monthsHtml(ln, c) : '<div class="ln-none">该流年解读暂不可用</div>';
}

function render(): void {
  const panel = document.getElementById('ln-page-panel');
  if (!panel) return;
  // Drawn before the early returns below, so the picker stays usable when the current chart cannot
  // be recomputed.
  renderPicker();
  const rec = currentRecord();
  if (!rec) {
    panel.innerHTML =
      '<div class="ln-empty"><div class="ln-empty-sign">∅</div><div class="ln-empty-line">还没有八字档案</div>' +
      '<div class="ln-empty-hint">流年运势需要一份八字档案作为基准。到「Orvane · 八字」完成排盘并「保存到记录」后回到本页，即可查看前后各 10 年的流年干支、十神、与本命的关系与年度倾向。</div></div>';
    return;
  }
  const c = compute(payloadOf(rec));
  if (!c.ok) {
    panel.innerHTML = `<div class="ln-error">该档案无法重算：${esc(c.error)}<br>可能为旧版本记录，请到「八字」页重新排盘后保存。</div>`;
    return;
  }
  const b = windowBounds();
  const start = clampStart(view.pageStart, b);
  const years = pageList(c.bazi, start);
  // A selection is kept only while its year is on the page. Otherwise this year is taken if the
  // page has it, else the page's first year: in 2026, the page from 2016 selects 2016.
  if (view.selYear === undefined || !years.some((ln) => ln.year === view.selYear)) {
    view.selYear = years.some((ln) => ln.year === b.now) ? b.now : (years[0]?.year ?? b.now);
  }
  panel.innerHTML =
    renderOverview(c, years) +
    '<div class="card ln-timeline-card"><div class="ln-title">流年时间轴<span class="ln-sub">点击年份查看解读</span></div>' +
    renderWindowBar(c, start, years) +
    renderTimeline(c, years, view.selYear) +
    '<div id="ln-page-detail" class="ln-page-detail"></div></div>' +
    renderLinks();
  // Must come after the innerHTML assignment, which creates the ln-page-detail box that this call
  // fills.
  renderDetail(c);
}

/**
 * Page and year are reset together with the chart, so a newly chosen one opens at the defaults.
 * Nothing is drawn here; the caller does that.
 */
function choose(id: string | undefined): void {
  view.id = id;
  view.pageStart = undefined;
  view.selYear = undefined;
}

function init(): void {
  const root = document.getElementById('view-liunian');
  // The mark on the element keeps a second call from binding the handlers twice. If the root is
  // absent nothing is marked, and a later call can still bind.
  if (!root || root.dataset.lnBound) return;
  root.dataset.lnBound = '1';
  document.getElementById('btn-ln-chart')?.addEventListener('click', () => {
    const chart = globalThis.ViewChart;
    if (chart) chart.open(view.id);
    else core().api.showView?.('chart');
  });
  // One listener on the root serves all the buttons and cells, because each draw replaces them and
  // would discard listeners of their own.
  root.addEventListener('click', (e) => {
    const target = e.target as Element;
    const find = (selector: string) => {
      const el = target.closest<HTMLElement>(selector);
      // closest() can climb past the root, so a match outside this view is rejected.
      return el && root.contains(el) ? el : null;
    };
    const pick = find('[data-ln-cid]');
    if (pick) {
      choose(pick.dataset.lnCid);
      render();
      return;
    }
    const page = find('[data-ln-page]');
    if (page) {
      if ((page as HTMLButtonElement).disabled) return;
      view.pageStart = Number.parseInt(page.dataset.lnPage ?? '', 10);
      // Clearing the year lets render() pick the default for the new page. The button back to this
      // year takes the same path, since the current year is itself a page start.
      view.selYear = undefined;
      render();
      // Looked up after render(), which has replaced the earlier timeline element.
      root.querySelector('.ln-timeline')?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
      return;
    }
    const cell = find('[data-ln-year]');
    if (cell) {
      view.selYear = Number.parseInt(cell.dataset.lnYear ?? '', 10);
      // The highlight is moved by hand and only the detail box is redrawn, so the timeline
      // elements stay in place.
      for (const other of Array.from(root.querySelectorAll('.ln-cell'))) other.classList.toggle('active', other === cell);
      const rec = currentRecord();
      const c = rec ? compute(payloadOf(rec)) : null;
      if (c?.ok) renderDetail(c);
      return;
    }
    const month = find('[data-ln-midx]');
    if (month) {
      // Months open and close independently. That state lives only in the class, so redrawing the
      // detail returns to the default open month.
      month.querySelector('.lm-body')?.classList.toggle('hidden');
      return;
    }
    const go = find('[data-ln-go]');
    if (go) core().api.showView?.(go.dataset.lnGo ?? '');
  });
}

/**
 * Without an id the previous chart, page and year are kept. Calling init() on each entry is
 * harmless because of its bound mark.
 */
function onEnter(id?: string): void {
  if (id) choose(id);
  init();
  render();
}

/**
 * Stores the choice and asks the core to switch views; it draws nothing itself.
 */
function open(id?: string): void {
  if (id) choose(id);
  core().api.showView?.('liunian');
}

const ViewLiuNian = Object.freeze({
  init,
  render,
  onEnter,
  open,
  compute,
  currentRecord,
  baziRecords,
  pageList,
  windowBounds,
  PAGE,
  SPAN,
});

export type ViewLiuNianApi = typeof ViewLiuNian;

declare global {
  // It has to be var: a let or const declared here would not become a typed property of
  // globalThis.
  var ViewLiuNian: ViewLiuNianApi | undefined;
}

globalThis.ViewLiuNian = ViewLiuNian;
