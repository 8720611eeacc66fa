// The chart archive: every saved BaZi chart (bazi records with a payload),
// newest first, recomputed from its birth input on every draw and shown as one
// column of cards (basic data, pillars, elements, luck, yearly pillars with the
// reading of one year, symbolic stars, links); a comparison of two saved charts
// and a plain-text summary of the chart shown. Nothing computed is stored.
import type {
  BaziChart,
  BaziExplain,
  BaziPayload,
  LiuNianItem,
  PillarKey,
  WuxingAnalysis,
} from './bazi';
import { esc } from '../lib/markup';
import { chartOfPayload, savedCharts } from '../lib/saved-charts';
import type { LiuNianReadApi } from './liunian-read';
import type { HistoryRecord } from './view-history';

/**
 * The ok field tells the two cases apart. compute never sets rec; render adds it for the saved
 * time shown in the basic card.
 */
export type ChartComputation =
  | {
      ok: true;
      bazi: BaziChart;
      analysis: WuxingAnalysis;
      explain: BaziExplain;
      payload: BaziPayload;
      rec?: HistoryRecord;
    }
  | { ok: false; error: string };

/**
 * The success case alone. The card functions take this type, so the caller has to check ok once
 * and the cards need no error path.
 */
type Computed = Extract<ChartComputation, { ok: true }>;

/** Slot 甲 and slot 乙 of the comparison, as record ids. */
export interface CompareSlots {
  /**
   * The ids may point to records that no longer exist; renderCompare then picks a stand-by record
   * for the slot.
   */
  a: string;
  b: string;
}

export interface ChartViewState {
  /**
   * Null has a meaning in each field: no id means the newest chart, no lnYear means that the next
   * draw of the yearly card picks one, and no cmp means that comparison mode is off.
   */
  id: string | null;
  lnYear: number | null;
  cmp: CompareSlots | null;
}

export interface ElementRelation {
  /**
   * The direction is read from 甲: 'sheng' and 'ke' mean that 甲 acts on 乙, the "-r" kinds that 乙
   * acts on 甲.
   */
  kind: 'none' | 'same' | 'sheng' | 'sheng-r' | 'ke' | 'ke-r';
  text: string;
}

export interface ElementComplement {
  /**
   * dir names the giver, not the receiver: 'b' means that 乙 has the element w which 甲 lacks.
   */
  fill: { w: string; dir: 'a' | 'b' }[];
  sameMiss: string[];
}

interface MiaoXiEntry {
  name: string;
  jian: string;
  monthCn: string;
  phase: string;
}

/**
 * This order is what the user sees in the bars, the comparison and the summary, and it also fixes
 * the order of the complement labels.
 */
export const WX_ORDER = Object.freeze(['金', '木', '水', '火', '土'] as const);
/**
 * The values are class names used in two ways, as "wx-jin" on text and as plain "jin" on the bar
 * fill, so the style sheet depends on both forms.
 */
export const WX_CLS: Readonly<Record<string, string>> = Object.freeze({ 金: 'jin', 木: 'mu', 水: 'shui', 火: 'huo', 土: 'tu' });
/**
 * Positions matter as well as names: renderShenSha pairs this list by index with 年, 月, 日, 时.
 */
export const PILLAR_KEYS: readonly PillarKey[] = Object.freeze(['year', 'month', 'day', 'hour'] as const);
export const PILLAR_LABEL: Readonly<Record<PillarKey, string>> = Object.freeze({
  year: '年柱',
  month: '月柱',
  day: '日柱',
  hour: '时柱',
});
/** Each element generates the next: 木 → 火 → 土 → 金 → 水 → 木. */
const WX_SHENG: Readonly<Record<string, string>> = { 木: '火', 火: '土', 土: '金', 金: '水', 水: '木' };
/** Each element overcomes the next: 木 → 土 → 水 → 火 → 金 → 木. */
const WX_KE: Readonly<Record<string, string>> = { 木: '土', 土: '水', 水: '火', 火: '金', 金: '木' };

const NO_DATE = '档案缺少出生日期';
const NO_ENGINE = '排盘引擎未加载';
/**
 * The ideographic space. Unlike ordinary blanks, HTML does not collapse it, so it keeps a visible
 * gap between two parts of a line.
 */
const IS = '\u3000';

export { esc };

/**
 * The one state shared by the whole view. The tap handlers and the entry functions change it and a
 * draw reads it; the charts themselves are recomputed from the history.
 */
const state: ChartViewState = { id: null, lnYear: null, cmp: null };

const core = () => globalThis.AppCore;
/**
 * The globals are looked up at each call, so the order in which the scripts load does not matter.
 * The cast adds undefined to the type, which makes callers handle an engine that is not there.
 */
const engine = () => (globalThis as { BaziCalculator?: typeof globalThis.BaziCalculator }).BaziCalculator;
const reader = () => (globalThis as { LiuNianRead?: LiuNianReadApi }).LiuNianRead;
const miaoXi = () =>
  (globalThis as { MiaoXi?: { byBranch?: (branch: string) => MiaoXiEntry | null } }).MiaoXi;

/**
 * Payload fields come from stored records and may have any type; whatever is not a string counts
 * as empty.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const nameOf = (p: BaziPayload | undefined): string => text(p?.name) || '匿名';
const payloadOf = (rec: HistoryRecord): BaziPayload | undefined => rec.payload as unknown as BaziPayload | undefined;

/** A payload's hour as an index: base-10 integer, NaN when it is not a number. */
const hourNumber = (hour: unknown): number => Number.parseInt(String(hour ?? ''), 10);

/** The double-hour label of a payload's hour, or null when there is none. */
function hourLabel(hour: unknown): string | null {
  // The hour is an index, so 0 is a real double hour and must not be treated as empty. NaN, or an
  // index with no label in the table, gives null.
  const n = hourNumber(hour);
  return Number.isNaN(n) ? null : (core().HOUR_LABEL[n] ?? null);
}

/**
 * The chart keeps the hour pillar under hour_pillar, while the other three stand under their own
 * key. Reading pillars through here hides that difference.
 */
const pillarOf = (bazi: BaziChart, key: PillarKey) => (key === 'hour' ? bazi.hour_pillar : bazi[key]);

/** Ratio of the strength verdict as a per cent with at most one decimal: 0.456 gives 45.6. */
export function ratioPercent(ratio: unknown): number {
  // Halves round up: 2/3 gives 666.67 + 0.5, floored to 667, so 66.7. The tiny addend lifts
  // products that floating point leaves just below a half. A value that is not a finite number
  // counts as 0.
  const r = typeof ratio === 'number' && Number.isFinite(ratio) ? ratio : 0;
  return Math.floor(r * 1000 + 0.5 + 1e-9) / 10;
}

/** The lunar mark of a payload: 农历, 农历闰月 for a leap-month birth, empty for solar. */
const lunarMark = (p: BaziPayload): string => (p.calendar === 'lunar' ? (p.leap === true ? '农历闰月' : '农历') : '');

// ---- saved charts -------------------------------------------------------

/** The saved charts: bazi records with a payload, newest first (equal times keep list order). */
function baziRecords(): HistoryRecord[] {
  // The list is built anew on each call. renderPicker and renderCompare compare records from
  // separate calls with ===, so savedCharts must hand out the same record objects each time and
  // not copies.
  return savedCharts(core().state.history);
}

function findRecord(id: unknown): HistoryRecord | null {
  return baziRecords().find((r) => r.id === id) ?? null;
}

function currentRecord(): HistoryRecord | null {
  const list = baziRecords();
  if (!list.length) return null;
  // An id whose record is gone falls back to the newest chart instead of showing an empty page.
  // state.id itself is left as it is.
  return (state.id !== null && list.find((r) => r.id === state.id)) || list[0]!;
}

/** Recomputes a chart from its birth input; never raises. */
function compute(payload: BaziPayload | null | undefined): ChartComputation {
  // The birth date is checked before the engine, so a record without one reports that fault even
  // while the engine is missing.
  if (!payload?.date) return { ok: false, error: NO_DATE };
  const calc = engine();
  if (!calc) return { ok: false, error: NO_ENGINE };
  // The analysis and the explanation are called inside the try as well, so an error in any of the
  // three steps becomes an error text and one bad record cannot stop the page from drawing.
  try {
    const bazi = chartOfPayload(calc, payload);
    return { ok: true, bazi, analysis: calc.analyzeWuxing(bazi), explain: calc.explain(bazi), payload };
  } catch (err) {
    return { ok: false, error: err instanceof Error ? err.message : String(err) };
  }
}

const computeRecord = (rec: HistoryRecord | null): ChartComputation =>
  rec ? compute(payloadOf(rec)) : { ok: false, error: NO_DATE };

/**
 * The four pillars as stem and branch, joined by blanks.
 * @example pillarGz(calculate('1990-01-01', 0)) //=> '己巳 丙子 丙寅 戊子'
 */
function pillarGz(bazi: BaziChart): string {
  return PILLAR_KEYS.map((k) => pillarOf(bazi, k).stem + pillarOf(bazi, k).branch).join(' ');
}

/**
 * body goes in as it is, so callers escape it first. An element that is unknown or undefined gets
 * the class wx-none.
 */
const wxSpan = (element: string | undefined, body: string) =>
  `<span class="wx-${WX_CLS[element ?? ''] ?? 'none'}">${body}</span>`;
const join = (list: readonly string[] | undefined, sep = '、') => (list?.length ? list.join(sep) : '—');
/**
 * The year is the first four characters: '1990-01-01' gives 1990. A missing date gives NaN, which
 * renderDaYun checks for.
 */
const birthYear = (bazi: BaziChart): number => Number.parseInt(String(bazi.solarDate).slice(0, 4), 10);

// ---- cards --------------------------------------------------------------

export function renderBasic(c: Computed): string {
  const p = c.payload;
  const b = c.bazi;
  const xy = c.analysis.xiYong;
  // Any gender other than 'female', a missing one included, is shown as 男.
  const female = p.gender === 'female';
  const ts = b.trueSolar;
  // The saved time belongs to the record and not to the chart, so a computation without rec shows
  // a dash here.
  const time = typeof c.rec?.time === 'number' ? core().formatTime(c.rec.time) : '—';
  // The element marked data-mc-monthgua is written empty. refreshMonthGua fills it later, once the
  // card is in the page.
  return (
    '<div class="card mc-card mc-basic">' +
    `<div class="mc-basic-head"><span class="mc-name">${esc(nameOf(p))}</span>` +
    `<span class="mc-sex${female ? ' female' : ''}">${female ? '女' : '男'}</span>` +
    `<span class="mc-dm">日主 <b>${esc(b.dayMaster)}${esc(b.dayMasterWuxing)}</b></span></div>` +
    `<div class="mc-line">出生：${esc(text(p.date) || '—')} ${esc(hourLabel(p.hour) ?? '—')}` +
    (p.calendar === 'lunar' ? '（按农历输入）' : '（公历）') +
    (b.lunarNote ? ' · ' + esc(b.lunarNote) : '') +
    '</div>' +
    `<div class="mc-line">公历：${esc(b.solarDate || '—')}</div>` +
    '<div class="mc-monthgua" data-mc-monthgua></div>' +
    (ts?.adjustedDesc ? `<div class="mc-line">真太阳时：${esc(ts.adjustedDesc)}${ts.city ? ' · ' + esc(ts.city) : ''}</div>` : '') +
    `<div class="mc-line mc-dim">档案建立于 ${esc(time)}${IS}旺衰<b>${esc(xy.level)}</b></div>` +
    '</div>'
  );
}

export function renderPillars(c: Computed): string {
  const ex = c.explain;
  const calc = engine();
  // The element tables belong to the engine. Without it the lookups give undefined, and wxSpan
  // then draws the signs without an element colour.
  const stemWx = (s: string) => calc?.STEM_WUXING[s];
  const branchWx = (s: string) => calc?.BRANCH_WUXING[s];
  const cells = PILLAR_KEYS.map((key) => {
    const p = pillarOf(c.bazi, key);
    const shen = ex.shen?.[key];
    // The gods are named in relation to the day stem, so the day stem has none of its own and is
    // labelled 日主.
    const god = key === 'day' ? '日主' : shen?.stemGod || '—';
    const hidden = shen?.hidden?.length
      ? shen.hidden.map((h) => `<div>${esc(h.stem)}<small>${esc(h.god)}</small></div>`).join('')
      : '<div class="mc-dim">—</div>';
    const luck = ex.stages?.luck?.[key] || '—';
    const self = ex.stages?.self?.[key] || '—';
    // A missing kongPillar and an empty list for one pillar both end as a dash, the second through
    // join.
    const kong = ex.kongPillar ? join(ex.kongPillar[key]) : '—';
    return (
      `<div class="mc-pillar${key === 'day' ? ' is-master' : ''}">` +
      `<div class="mc-p-label">${PILLAR_LABEL[key]}</div>` +
      `<div class="mc-p-gz">${wxSpan(stemWx(p.stem), esc(p.stem))}${wxSpan(branchWx(p.branch), esc(p.branch))}</div>` +
      `<div class="mc-p-god">${esc(god)}</div>` +
      `<div class="mc-p-hidden">${hidden}</div>` +
      `<div class="mc-p-nayin">${esc(ex.nayin?.[key] ?? '')}</div>` +
      `<div class="mc-p-row"><span>星运</span>${esc(luck)}</div>` +
      `<div class="mc-p-row"><span>自坐</span>${esc(self)}</div>` +
      `<div class="mc-p-row"><span>空亡</span>${esc(kong)}</div>` +
      '</div>'
    );
  }).join('');
  const na = ex.nayin;
  return (
    '<div class="card mc-card"><div class="mc-title">四柱 · 十神 · 藏干 · 星运</div>' +
    `<div class="mc-pillars">${cells}</div>` +
    `<div class="mc-note"><b>纳音</b>年 ${esc(na?.year)}${IS}月 ${esc(na?.month)}${IS}日 ${esc(na?.day)}${IS}时 ${esc(na?.hour)}</div>` +
    `<div class="mc-note"><b>旬空</b>${esc(join(ex.kong))}<span class="mc-tip">（日柱所在旬的空亡，各柱空亡见柱内）</span></div>` +
    `<div class="mc-note"><b>胎元</b>${esc(ex.taiYuan || '—')}<span class="mc-tip">（月干进一、月支进三，受胎之月）</span></div>` +
    `<div class="mc-note"><b>命宫</b>${esc(ex.mingGong || '—')}<span class="mc-tip">（子起正月逆数、生月起子顺数生时，年干五虎遁取干）</span></div>` +
    '</div>'
  );
}

export function renderWuxing(c: Computed): string {
  const a = c.analysis;
  const xy = a.xiYong;
  const counts = a.counts as Record<string, number>;
  const total = WX_ORDER.reduce((sum, el) => sum + (counts[el] ?? 0), 0);
  const bars = WX_ORDER.map((el) => {
    const n = counts[el] ?? 0;
    // The width is the share of the total: with counts 2, 1, 3, 0, 2 the total is 8 and the first
    // bar is 25.0% wide. A total of 0 would divide to NaN, so the width is then 0.
    const width = total ? ((n / total) * 100).toFixed(1) : '0';
    // An element gets one tag at most. If it stood in both lists, 喜 would win because it is tested
    // first.
    const tag = (xy.xi as string[]).includes(el)
      ? '<span class="mc-wx-tag xi">喜</span>'
      : (xy.ji as string[]).includes(el)
        ? '<span class="mc-wx-tag ji">忌</span>'
        : '';
    return (
      `<div class="mc-wx-row"><span class="mc-wx-name wx-${WX_CLS[el]}">${el}</span>` +
      `<div class="mc-wx-track"><div class="mc-wx-fill ${WX_CLS[el]}" style="width:${width}%"></div></div>` +
      `<span class="mc-wx-num">${esc(n)}</span>${tag}</div>`
    );
  }).join('');
  // Tested by type and not by truth, so that a strength of 0 is printed as 0 and only a value that
  // is no finite number becomes a dash.
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '—');
  const tags =
    (a.missing.length ? `<span class="mc-tag warn">缺 ${esc(a.missing.join('·'))}</span>` : '') +
    (a.excess.length ? `<span class="mc-tag warn">旺 ${esc(a.excess.join('·'))}</span>` : '') +
    `<span class="mc-tag">同类 ${esc(num(xy.same))} / 异类 ${esc(num(xy.other))}</span>`;
  // Computed once for the bar's width, the figure beside it and the note below, so the three
  // agree.
  const pct = ratioPercent(xy.ratio);
  const cell = (cls: string, key: string, list: readonly string[]) =>
    `<div class="mc-xj${cls ? ' ' + cls : ''}"><div class="mc-xj-key">${key}</div><div class="mc-xj-val">${esc(join(list))}</div></div>`;
  return (
    '<div class="card mc-card"><div class="mc-title">五行分布 · 旺衰喜忌</div>' +
    `<div class="mc-wx-bars">${bars}</div>` +
    `<div class="mc-tags">${tags}</div>` +
    `<div class="mc-ws"><span class="mc-ws-level">${esc(xy.level)}</span><div class="mc-ws-track"><div class="mc-ws-fill" style="width:${pct}%"></div></div><span class="mc-ws-pct">${pct}%</span></div>` +
    `<div class="mc-note"><b>旺衰</b>日主${esc(c.bazi.dayMaster)}（${esc(c.bazi.dayMasterWuxing)}）${xy.deLing ? '当令' : '失令'}，判为「${esc(xy.level)}」` +
    `<span class="mc-tip">同类占比 ${pct}%（≥60% 身强，&lt;38% 身弱）</span></div>` +
    '<div class="mc-xj-grid">' +
    cell('xi', '喜用五行', xy.xi) +
    cell('ji', '忌讳五行', xy.ji) +
    cell('', '宜补（命局偏弱）', xy.xian) +
    cell('', '需泄（命局偏旺）', xy.ji_shens) +
    '</div>' +
    (xy.tiaohou
      ? `<div class="mc-note"><b>调候</b>生于${esc(c.bazi.month.branch)}月，宜取<b class="wx-${WX_CLS[xy.tiaohou] ?? 'none'}">${esc(xy.tiaohou)}</b>调候润泽</div>`
      : '') +
    '</div>'
  );
}

export function renderDaYun(c: Computed): string {
  const dy = c.explain.daYun;
  // An empty string simply drops the card, since render joins the cards as text.
  if (!dy?.list?.length) return '';
  const born = birthYear(c.bazi);
  // This is the nominal age, which counts the birth year as 1: born in 1990, the age in 2024 is
  // 2024 - 1990 + 1 = 35.
  const age = Number.isNaN(born) ? null : new Date().getFullYear() - born + 1;
  const cells = dy.list
    .map((d) => {
      // The start is included and the end is not, so periods that meet at an age never light up
      // together: with 25 to 35 and 35 to 45, age 35 marks the second.
      const now = age !== null && d.startAge <= age && age < d.endAge;
      return (
        `<div class="mc-dy-cell${now ? ' is-now' : ''}"><div class="mc-dy-gz">${esc(d.ganzhi)}</div>` +
        `<div class="mc-dy-god">${esc(d.tenGod)}</div><div class="mc-dy-age">${esc(d.startAge)}岁</div>` +
        `<div class="mc-dy-year">${esc(d.startYear)}</div></div>`
      );
    })
    .join('');
  return (
    `<div class="card mc-card"><div class="mc-title">大运<span class="mc-sub">${dy.forward ? '顺排' : '逆排'} · ${esc(dy.startDesc)}</span></div>` +
    `<div class="mc-line">出生后 ${esc(dy.days)} 天逢节，${esc(dy.jieDate)} 为起运节</div>` +
    `<div class="mc-dy-row">${cells}</div>` +
    `<div class="mc-tip">高亮为当前所在大运（按虚岁 ${age === null ? '—' : age} 推断）</div>` +
    '</div>'
  );
}

export function renderLiuNian(c: Computed): string {
  const list = c.explain.liuNian;
  if (!list?.length) return '';
  // Drawing this card also settles the open year: this year if the list has it, else the first
  // entry. renderLiuNianDetail reads state.lnYear afterwards, so this has to run before it. A year
  // that is already chosen is kept on redraw.
  if (state.lnYear === null) {
    const thisYear = new Date().getFullYear();
    state.lnYear = (list.find((ln) => ln.year === thisYear) ?? list[0]!).year;
  }
  const cells = list
    .map(
      (ln) =>
        `<div class="mc-ln-item${ln.year === state.lnYear ? ' active' : ''}" data-lnyear="${esc(ln.year)}">` +
        `<div class="mc-ln-year">${esc(ln.year)}</div><div class="mc-ln-gz">${esc(ln.ganzhi)}</div>` +
        `<div class="mc-ln-god">${esc(ln.tenGod)}</div><div class="mc-ln-age">${esc(ln.age)}岁</div></div>`,
    )
    .join('');
  // The detail area is left empty here. It is filled once the markup is in the page, because the
  // reader draws into an element.
  return (
    '<div class="card mc-card"><div class="mc-title">流年运势<span class="mc-sub">点击年份查看解读与流月</span></div>' +
    `<div class="mc-ln-row">${cells}</div>` +
    '<div id="mc-ln-detail" class="mc-ln-detail"></div>' +
    '</div>'
  );
}

export function renderShenSha(c: Computed): string {
  const stars = c.explain.shenSha ?? [];
  const tip =
    '<div class="mc-tip">三合局系以年支 / 日支起，贵人系以日干起，月德 / 天德 / 天医以月支起；传统命理通识参考，口诀存在流派差异</div>';
  if (!stars.length) {
    return (
      '<div class="card mc-card"><div class="mc-title">神煞 · 逐柱归属</div>' +
      '<div class="mc-note">本命未见常用神煞（桃花 · 驿马 · 华盖 · 将星 · 天乙贵人 · 文昌 · 禄神等）</div>' +
      tip +
      '</div>'
    );
  }
  // The one-character labels are those used in s.pillars; the index i leads to the long label
  // through PILLAR_KEYS. Changing the order of either list would put stars under the wrong
  // heading.
  const columns = (['年', '月', '日', '时'] as const)
    .map((label, i) => {
      const names: string[] = [];
      // A star on several pillars appears in each of their columns, but once per column even if
      // the list names it twice. The chips below are not merged in this way.
      for (const s of stars) if (s.pillars.includes(label) && !names.includes(s.name)) names.push(s.name);
      const body = names.length ? names.map((n) => `<div>${esc(n)}</div>`).join('') : '<div class="mc-dim">—</div>';
      return `<div class="mc-ss-col"><div class="mc-ss-head">${PILLAR_LABEL[PILLAR_KEYS[i]!]}</div>${body}</div>`;
    })
    .join('');
  const chips = stars.map((s) => `<span class="mc-ss-chip"><b>${esc(s.name)}</b>${esc(s.detail)}</span>`).join('');
  return (
    '<div class="card mc-card"><div class="mc-title">神煞 · 逐柱归属</div>' +
    `<div class="mc-ss-grid">${columns}</div><div class="mc-ss-chips">${chips}</div>` +
    tip +
    '</div>'
  );
}

/**
 * The second entry is the view name that a tap hands to showView. Both go into the markup
 * unescaped, so they must stay plain fixed text.
 */
const LINKS: readonly [string, string][] = [
  ['流年运势', 'liunian'],
  ['今日黄历 · 择吉', 'almanac'],
  ['太岁自查', 'taisui'],
  ['中医五行调理', 'tcm'],
  ['风水五行宜忌', 'fengshui'],
  ['起名补喜用', 'naming'],
  ['合婚合盘', 'marry'],
  ['重新排盘', 'bazi'],
];

export function renderLinks(): string {
  return (
    '<div class="card mc-card"><div class="mc-title">基于本盘继续</div><div class="mc-links">' +
    LINKS.map(([label, view]) => `<button type="button" class="mc-link" data-mc-go="${view}">${label}</button>`).join('') +
    '<button type="button" class="mc-link" data-mc-raw>复制本盘摘要</button>' +
    '</div></div>'
  );
}

export function renderFoot(): string {
  return '<p class="mc-foot">本页依据传统命理通识（四柱十神、藏干纳音、旺衰喜忌、大运流年、神煞）汇总呈现，仅作文化参考与自我认知之用，不构成任何决策建议。</p>';
}

// ---- comparison ---------------------------------------------------------

/**
 * How chart 甲's day-master element stands to chart 乙's.
 * @example dayMasterRelation('木', '火') //=> { kind: 'sheng', text: '甲生乙' }
 */
function dayMasterRelation(a: string | null | undefined, b: string | null | undefined): ElementRelation {
  // Either element may be missing, and that is settled before the tables are read.
  if (!a || !b) return { kind: 'none', text: '—' };
  if (a === b) return { kind: 'same', text: '同气比和' };
  // Two different elements of the five are linked in exactly one way, by generating or overcoming,
  // in one direction. So the order of these four tests does not matter, and the last return is
  // reached only by a name outside the tables.
  if (WX_SHENG[a] === b) return { kind: 'sheng', text: '甲生乙' };
  if (WX_SHENG[b] === a) return { kind: 'sheng-r', text: '乙生甲' };
  if (WX_KE[a] === b) return { kind: 'ke', text: '甲克乙' };
  if (WX_KE[b] === a) return { kind: 'ke-r', text: '乙克甲' };
  return { kind: 'none', text: '—' };
}

type CountsAndMissing = { counts?: Record<string, number> | null; missing?: readonly string[] | null };

/**
 * Elements one chart lacks and the other has, and those both lack, in the order 金 木 水 火 土.
 * @example wxComplement({ counts: { 金: 0 }, missing: ['金'] }, { counts: { 金: 2 }, missing: [] }).fill //=> [{ w: '金', dir: 'b' }]
 */
function wxComplement(a: CountsAndMissing, b: CountsAndMissing): ElementComplement {
  const missA = a.missing ?? [];
  const missB = b.missing ?? [];
  const fill: ElementComplement['fill'] = [];
  const sameMiss: string[] = [];
  for (const w of WX_ORDER) {
    const inA = missA.includes(w);
    const inB = missB.includes(w);
    // An element that one side lacks becomes a complement only when the other side counts more
    // than 0 of it. If neither the missing list nor the count of the other side mentions it,
    // nothing is recorded.
    if (inA && inB) sameMiss.push(w);
    else if (inA && (b.counts?.[w] ?? 0) > 0) fill.push({ w, dir: 'b' });
    else if (inB && (a.counts?.[w] ?? 0) > 0) fill.push({ w, dir: 'a' });
  }
  return { fill, sameMiss };
}

/** The relation labels of two computed charts, in their fixed order. */
export function relationLabels(ca: Computed, cb: Computed): string[] {
  const ea = ca.analysis.dayMasterWuxing;
  const eb = cb.analysis.dayMasterWuxing;
  const labels: string[] = [];
  // The kind 'none' matches no branch below and so adds no label. The labels are plain text;
  // renderCompare escapes them.
  const rel = dayMasterRelation(ea, eb);
  if (rel.kind === 'same') labels.push('日主同气（均' + ea + '）');
  if (rel.kind === 'sheng') labels.push('甲' + ea + ' 生 乙' + eb);
  if (rel.kind === 'sheng-r') labels.push('乙' + eb + ' 生 甲' + ea);
  if (rel.kind === 'ke') labels.push('甲' + ea + ' 克 乙' + eb);
  if (rel.kind === 'ke-r') labels.push('乙' + eb + ' 克 甲' + ea);
  const comp = wxComplement(ca.analysis, cb.analysis);
  // The giver comes first: { w: '金', dir: 'b' } becomes 乙补甲（金）.
  for (const f of comp.fill) labels.push((f.dir === 'b' ? '乙补甲' : '甲补乙') + '（' + f.w + '）');
  if (comp.sameMiss.length) labels.push('同缺' + comp.sameMiss.join('、'));
  // The shared elements keep the order of 甲's list.
  const shared = ca.analysis.xiYong.xi.filter((e) => cb.analysis.xiYong.xi.includes(e));
  if (shared.length) labels.push('喜用相同：' + shared.join('、'));
  return labels;
}

/**
 * Returns ten cells in the order of CMP_KEYS, which the table pairs with them by index, so a row
 * has to be added or moved in both places. The cells are finished markup and are not escaped
 * again.
 */
function compareRows(c: Computed): string[] {
  const p = c.payload;
  const a = c.analysis;
  const xy = a.xiYong;
  const counts = a.counts as Record<string, number>;
  // Empty for a solar birth, in which case the brackets are left out too. summaryText writes 公历
  // there instead.
  const mark = lunarMark(p);
  const wx = WX_ORDER.map(
    (el) => `<span class="mc-cmp-wx${a.missing.includes(el) ? ' mc-cmp-miss' : ''}">${el}${esc(counts[el] ?? 0)}</span>`,
  ).join('');
  return [
    `${esc(text(p.date) || '—')} ${esc(hourLabel(p.hour) ?? '—')}${mark ? '（' + mark + '）' : ''}`,
    esc(pillarGz(c.bazi)),
    `<b>${esc(c.bazi.dayMaster)}${esc(c.bazi.dayMasterWuxing)}</b> · ${esc(xy.level || '—')}`,
    wx,
    `${esc(xy.level || '—')} ${ratioPercent(xy.ratio)}%`,
    esc(join(xy.xi)),
    esc(join(xy.ji)),
    esc(xy.tiaohou || '—'),
    esc(join(c.explain.kong)),
    esc(join(c.explain.shenSha?.map((s) => s.name))),
  ];
}

const CMP_KEYS = ['出生', '四柱', '日主', '五行', '旺衰', '喜用', '忌讳', '调候', '旬空', '神煞'] as const;

/** The comparison card, or the empty text when comparison mode shows nothing. */
function renderCompare(): string {
  const slots = state.cmp;
  const list = baziRecords();
  if (!slots || list.length < 2) return '';
  // Slots whose records are gone are refilled: 甲 by the current chart, 乙 by the first record that
  // is not 甲.
  const recA = findRecord(slots.a) ?? currentRecord() ?? list[0]!;
  const recB = findRecord(slots.b) ?? list.find((r) => r.id !== recA.id) ?? list[0]!;
  // With the same record in both slots there is nothing to compare and the card is left out. The
  // exit button stays, since renderPicker looks at state.cmp and not at this result.
  if (recA === recB) return '';
  const head = '<div class="mc-title">档案对比<span class="mc-sub">生克 · 互补 · 喜忌 机械推导</span></div>';
  const ca = computeRecord(recA);
  const cb = computeRecord(recB);
  // One failed chart is enough to give up the table. When both fail, the error of 甲 is the one
  // shown.
  if (!ca.ok || !cb.ok) {
    const error = !ca.ok ? ca.error : !cb.ok ? cb.error : '';
    return (
      `<div class="card mc-card mc-cmp">${head}` +
      `<div class="mc-note">其中一份档案无法重算（${esc(error)}），请到「八字」页重新排盘保存后再对比。</div></div>`
    );
  }
  const labels = relationLabels(ca, cb);
  // attr is the attribute the tap table looks for, so the same chips serve both slots and only the
  // attribute tells which one is set.
  const slotRow = (key: string, attr: string, chosen: HistoryRecord) =>
    `<div class="mc-cmp-slot"><span class="mc-cmp-key">${key}</span><div class="mc-cmp-chips">` +
    list
      .map(
        (r) =>
          `<button type="button" class="mc-cmp-chip${r === chosen ? ' active' : ''}" ${attr}="${esc(r.id)}">${esc(nameOf(payloadOf(r)))}</button>`,
      )
      .join('') +
    '</div></div>';
  const rowsA = compareRows(ca);
  const rowsB = compareRows(cb);
  const table =
    '<table class="mc-cmp-table"><thead><tr><th></th>' +
    `<th>${esc(nameOf(ca.payload))}</th><th>${esc(nameOf(cb.payload))}</th></tr></thead><tbody>` +
    CMP_KEYS.map((key, i) => `<tr><th>${key}</th><td>${rowsA[i]}</td><td>${rowsB[i]}</td></tr>`).join('') +
    '</tbody></table>';
  return (
    `<div class="card mc-card mc-cmp">${head}` +
    (labels.length ? `<div class="mc-cmp-labels">${labels.map((l) => `<span class="mc-cmp-label">${esc(l)}</span>`).join('')}</div>` : '') +
    slotRow('甲盘', 'data-cmp-a', recA) +
    slotRow('乙盘', 'data-cmp-b', recB) +
    table +
    '<div class="mc-tip">关系标签由两盘数据机械推导（五行生克 / 缺旺互补 / 喜用交集），仅作文化参考，不构成任何建议。</div>' +
    '</div>'
  );
}

function openCompare(): void {
  const list = baziRecords();
  const cur = currentRecord();
  // The current chart takes slot 甲 and the newest of the others slot 乙. With no second chart the
  // mode is not entered and the state stays unchanged.
  const other = list.find((r) => r.id !== cur?.id) ?? null;
  if (!cur || !other) {
    core().showToast('至少需要两份档案才能对比');
    return;
  }
  state.cmp = { a: cur.id, b: other.id };
  render();
}

// ---- summary ------------------------------------------------------------

/** The plain-text summary of the archive's current chart; empty when there is none. */
function summaryText(): string {
  const c = computeRecord(currentRecord());
  // A chart that cannot be recomputed gives the same empty text as no chart, and copySummary
  // reports both with one message. The text is not markup, so nothing in it is escaped.
  if (!c.ok) return '';
  const p = c.payload;
  const b = c.bazi;
  const a = c.analysis;
  const xy = a.xiYong;
  const ex = c.explain;
  const counts = a.counts as Record<string, number>;
  const lines = [
    '【命盘档案】' + nameOf(p) + '（' + (p.gender === 'female' ? '女' : '男') + '）',
    '出生：' + text(p.date) + ' ' + (hourLabel(p.hour) ?? '') + '（' + (lunarMark(p) || '公历') + '）',
    '八字：' + pillarGz(b),
    '日主：' + b.dayMaster + b.dayMasterWuxing + IS + '旺衰：' + (xy.level || ''),
    '纳音：年 ' + ex.nayin.year + ' 月 ' + ex.nayin.month + ' 日 ' + ex.nayin.day + ' 时 ' + ex.nayin.hour,
    '旬空：' + join(ex.kong),
  ];
  if (ex.taiYuan || ex.mingGong) lines.push('胎元：' + (ex.taiYuan || '—') + IS + '命宫：' + (ex.mingGong || '—'));
  // The life stages are optional in the explanation, so their line is left out when they are
  // missing; a single missing stage becomes a dash.
  if (ex.stages) {
    const four = (by: Record<PillarKey, string>) => PILLAR_KEYS.map((k) => by[k] || '—').join(' ');
    lines.push('星运：' + four(ex.stages.luck) + IS + '自坐：' + four(ex.stages.self));
  }
  lines.push('五行：' + WX_ORDER.map((el) => el + (counts[el] ?? 0)).join(' '));
  lines.push('喜用：' + join(xy.xi) + IS + '忌讳：' + join(xy.ji));
  if (a.missing.length) lines.push('命局缺：' + a.missing.join('、'));
  if (xy.tiaohou) lines.push('调候：宜取' + xy.tiaohou);
  lines.push('大运：' + (ex.daYun ? (ex.daYun.forward ? '顺排' : '逆排') + '，' + ex.daYun.startDesc : '—'));
  if (ex.shenSha?.length) lines.push('神煞：' + ex.shenSha.map((s) => s.name).join('、'));
  lines.push('', '（Orvane 排盘 · 传统命理通识参考，不构成决策建议）');
  return lines.join('\n');
}

function copySummary(): void {
  const summary = summaryText();
  if (!summary) {
    core().showToast('暂无可复制的档案');
    return;
  }
  // The copying, with its success message, is left to the history view. Without that module the
  // user is told to select the text by hand.
  const store = globalThis.ViewHistory;
  if (store && typeof store.copyPlainText === 'function') {
    store.copyPlainText(summary, '命盘摘要已复制');
    return;
  }
  core().showToast('复制失败，请手动选择文本');
}

// ---- drawing ------------------------------------------------------------

function renderPicker(): void {
  const box = document.getElementById('mc-picker');
  if (!box) return;
  const list = baziRecords();
  // With fewer than two charts there is nothing to choose or compare, so the box is emptied, which
  // also clears choices left from before a deletion.
  if (list.length < 2) {
    box.innerHTML = '';
    return;
  }
  // In comparison mode the charts are chosen in the slot rows of the comparison card, so the
  // picker offers just the way out.
  if (state.cmp) {
    box.innerHTML =
      `<div class="mc-picker-head"><b>对比模式</b><small>${list.length} 份档案</small>` +
      '<button type="button" class="mc-picker-btn" data-mc-cmp-exit>退出对比</button></div>';
    return;
  }
  const cur = currentRecord();
  box.innerHTML =
    `<div class="mc-picker-head"><b>已保存档案</b><small>${list.length} 份 · 点击切换</small>` +
    '<button type="button" class="mc-picker-btn" data-mc-cmp-open>对比</button></div>' +
    '<div class="mc-picks">' +
    list
      .map((r) => {
        const p = payloadOf(r);
        return (
          `<button type="button" class="mc-pick${r === cur ? ' active' : ''}" data-cid="${esc(r.id)}">` +
          `<span class="mc-pick-name">${esc(nameOf(p))}</span><span class="mc-pick-date">${esc(text(p?.date) || '—')}</span></button>`
        );
      })
      .join('') +
    '</div>';
}

/** Draws the reading of the open year into the reading area inside host. */
function renderLiuNianDetail(host: ParentNode | null): void {
  // The area is searched inside host, so the same function serves a full draw, which passes the
  // panel, and a tap on a year, which passes the view.
  const area = host?.querySelector<HTMLElement>('#mc-ln-detail');
  if (!area) return;
  const rec = currentRecord();
  const read = reader();
  // The chart is computed again here because no result is kept between draws.
  const c = rec ? computeRecord(rec) : null;
  if (!c?.ok || !read) {
    area.innerHTML = '';
    return;
  }
  // The open year may not occur in this chart's list; the area is then cleared so that no older
  // reading remains.
  const pillar: LiuNianItem | undefined = c.explain.liuNian.find((ln) => ln.year === state.lnYear);
  if (!pillar) {
    area.innerHTML = '';
    return;
  }
  // The months are added below the reading only when render returns a truthy result and the reader
  // offers months at all. They get a box of their own, so that drawing them leaves the reading
  // alone.
  if (read.render(area, pillar, c.bazi, c.analysis) && typeof read.renderMonths === 'function') {
    const months = document.createElement('div');
    months.className = 'ln-months';
    area.appendChild(months);
    read.renderMonths(months, pillar, c.bazi, c.analysis);
  }
}

/** Fills the month-hexagram line of the basic card once the sovereign hexagrams are loaded. */
function refreshMonthGua(): void {
  const line = document.getElementById('view-chart')?.querySelector<HTMLElement>('[data-mc-monthgua]');
  if (!line) return;
  // Cleared before any of the checks, so each early return below leaves an empty line and not the
  // hexagram of another chart.
  line.innerHTML = '';
  const rec = currentRecord();
  // The function is taken off its object and called on its own, so byBranch must not rely on this.
  const byBranch = miaoXi()?.byBranch;
  if (!rec || typeof byBranch !== 'function') return;
  const c = computeRecord(rec);
  if (!c.ok) return;
  const gua = byBranch(c.bazi.month.branch);
  if (!gua) return;
  // The name is stored in data-mc-gua as well, where the tap on the hexagram picks it up.
  line.innerHTML =
    `月卦 <b class="mc-gua" data-mc-gua="${esc(gua.name)}">${esc(gua.name)}（建${esc(gua.jian)} · ${esc(gua.monthCn)}）</b>` +
    `<span class="mc-gua-phase">${esc(gua.phase)}</span> <span class="mc-gua-hint">卦气 →</span>`;
}

function render(): void {
  const panel = document.getElementById('mc-panel');
  if (!panel) return;
  renderPicker();
  const rec = currentRecord();
  if (!rec) {
    panel.innerHTML =
      '<div class="mc-empty"><div class="mc-empty-sign">∅</div><div class="mc-empty-line">还没有保存的八字档案</div>' +
      '<div class="mc-empty-hint">到「Orvane · 八字」完成排盘后点「保存到记录」，这里会汇总成一份完整命盘档案：四柱十神、藏干纳音、旬空、五行分布、旺衰喜忌、大运流年与神煞。</div></div>';
    return;
  }
  const c = computeRecord(rec);
  if (!c.ok) {
    panel.innerHTML = `<div class="mc-error">该档案无法重算：${esc(c.error)}<br>可能为旧版本记录，请到「八字」页重新排盘后保存。</div>`;
    return;
  }
  // compute knows just the payload, so the record is added here in a copy; renderBasic needs its
  // saved time.
  const shown: Computed = { ...c, rec };
  panel.innerHTML =
    (state.cmp ? renderCompare() : '') +
    renderBasic(shown) +
    renderPillars(shown) +
    renderWuxing(shown) +
    renderDaYun(shown) +
    renderLiuNian(shown) +
    renderShenSha(shown) +
    renderLinks() +
    renderFoot();
  // Both calls look up elements of the markup just written, so they must follow the assignment
  // above. The reading also needs the year that renderLiuNian settled.
  renderLiuNianDetail(panel);
  refreshMonthGua();
}

// ---- entry and taps -----------------------------------------------------

const TAPS: readonly [string, (el: HTMLElement, view: HTMLElement) => void][] = [
  ['[data-mc-cmp-open]', () => openCompare()],
  [
    '[data-mc-cmp-exit]',
    () => {
      state.cmp = null;
      render();
    },
  ],
  [
    '[data-cmp-a]',
    (el) => {
      // A new object replaces the old one, so slots handed out earlier by cmpState keep their
      // values. Outside comparison mode the tap changes nothing but still redraws.
      if (state.cmp) state.cmp = { ...state.cmp, a: el.getAttribute('data-cmp-a') ?? '' };
      render();
    },
  ],
  [
    '[data-cmp-b]',
    (el) => {
      if (state.cmp) state.cmp = { ...state.cmp, b: el.getAttribute('data-cmp-b') ?? '' };
      render();
    },
  ],
  [
    '.mc-pick[data-cid]',
    (el) => {
      state.id = el.getAttribute('data-cid');
      // The yearly list belongs to the chart, so the open year is dropped and renderLiuNian
      // chooses one for the new chart.
      state.lnYear = null;
      render();
    },
  ],
  [
    '.mc-ln-item[data-lnyear]',
    (el, view) => {
      state.lnYear = Number.parseInt(el.getAttribute('data-lnyear') ?? '', 10);
      // The mark is moved by hand and just the reading redrawn. A full render would rebuild the
      // row of years and lose its scroll position.
      for (const item of Array.from(view.querySelectorAll('.mc-ln-item'))) item.classList.remove('active');
      el.classList.add('active');
      renderLiuNianDetail(view);
    },
  ],
  ['[data-mc-gua]', (el) => core().api.openBagua?.(el.getAttribute('data-mc-gua') ?? '')],
  ['[data-mc-go]', (el) => core().api.showView?.(el.getAttribute('data-mc-go') ?? '')],
  ['[data-mc-raw]', () => copySummary()],
];

function init(): void {
  const view = document.getElementById('view-chart');
  // The mark on the element makes repeated calls harmless, which onEnter relies on as it calls
  // init on each entry. If the view is not in the page yet, no mark is set and a later call can
  // still bind.
  if (!view || view.dataset.mcBound) return;
  view.dataset.mcBound = '1';
  document.getElementById('btn-chart-my')?.addEventListener('click', () => {
    // A filter on BaZi records is lifted before leaving, so the records page is not narrowed to
    // them; other filters stay.
    if (core().state.historyFilter === 'bazi') core().state.historyFilter = null;
    core().api.showView?.('my');
  });
  // One listener on the view serves every card. It survives the redraws, which replace the panel's
  // content and would discard listeners set on the buttons.
  view.addEventListener('click', (e) => {
    const target = e.target as Element;
    for (const [selector, tap] of TAPS) {
      const el = target.closest<HTMLElement>(selector);
      // closest also climbs past the view, so a match has to lie inside it. The first selector
      // that fits wins and ends the loop, so one tap runs one action.
      if (el && view.contains(el)) {
        tap(el, view);
        return;
      }
    }
  });
}

function onEnter(id?: string | null): void {
  // Without an id the chart chosen before stays selected, whereas open without an id goes back to
  // the newest. The open year is reset in either case.
  if (id) state.id = id;
  state.lnYear = null;
  init();
  render();
}

function open(id?: string | null): void {
  // The choice is stored before the view is asked for, so that it is in place when the view draws.
  // Nothing is drawn here, and a later onEnter without an id keeps this choice.
  state.id = id || null;
  state.lnYear = null;
  core().api.showView?.('chart');
}

const ViewChart = Object.freeze({
  init,
  render,
  onEnter,
  open,
  compute,
  currentRecord,
  baziRecords,
  refreshMonthGua,
  summaryText,
  copySummary,
  // This is the live state object and not a copy, so callers should read it and leave it
  // unchanged.
  cmpState: (): CompareSlots | null => state.cmp,
  cmpClose: (): void => {
    // Unlike the exit button this does not redraw; the caller has to call render to make the card
    // disappear.
    state.cmp = null;
  },
  findRecord,
  dayMasterRelation,
  wxComplement,
  pillarGz,
  renderCompare,
});

export type ViewChartApi = typeof ViewChart;

declare global {
  // It has to be var: in a global declaration, let and const do not become properties of
  // globalThis in the type system.
  var ViewChart: ViewChartApi | undefined;
}

// A const in a module is not visible to other scripts, so the object is published on globalThis by
// hand.
globalThis.ViewChart = ViewChart;
