// The BaZi result card: pillars, day master, element bars, summary and detail of
// strength and favourable elements, the diet card, ten gods with Na Yin and void,
// luck pillars, yearly pillars with the reading of one year and its months, and
// the symbolic stars. Every block is replaced whole on each draw.
import { escapeHtml } from '../../lib/escape';
import type { BaziChart, BaziExplain, BaziPayload, PillarKey, WuxingAnalysis } from '../bazi';
import { optional } from './modules';

/**
 * The order sets the bars from top to bottom, and wuxingBarsHtml totals just these five keys, so a
 * count stored under another key is neither drawn nor part of the percentages.
 */
const WX_ORDER = ['金', '木', '水', '火', '土'] as const;
/**
 * Doubles as the list of known elements: wxWord answers 'unknown' for a key absent here, whatever
 * the shared colour table holds. The values serve as class names, so they must stay plain words.
 */
const WX_WORD: Readonly<Record<string, string>> = { 金: 'jin', 木: 'mu', 水: 'shui', 火: 'huo', 土: 'tu' };
/**
 * The order drives both the pillar texts in renderBazi and the ten-god grid in shenHtml. The keys
 * are also element id prefixes: 'year' fills year-stem, year-branch and year-wuxing, so renaming a
 * key cuts it off from the page.
 */
const PILLARS: readonly [PillarKey, string][] = [
  ['year', '年柱'],
  ['month', '月柱'],
  ['day', '日柱'],
  ['hour', '时柱'],
];

/** Day stem -> its image and three traits. */
const DAY_MASTER_DESC: Readonly<Record<string, string>> = Object.freeze({
  甲: '如参天大树，仁厚正直，品性坚毅，事业有成。',
  乙: '如花草藤萝，柔和温婉，外柔内刚，善于变通。',
  丙: '如当空烈日，热情开朗，光明磊落，慷慨大方。',
  丁: '如灯烛之火，温柔细腻，洞察入微，待人和善。',
  戊: '如高山厚土，稳重厚实，宽容大度，固守安定。',
  己: '如田园沃土，内敛谦和，滋养万物，多才多艺。',
  庚: '如刀剑之金，锋锐果敢，刚毅决断，重义守信。',
  辛: '如珠玉之金，温润精致，聪慧敏锐，外柔内有原则。',
  壬: '如江河奔流，气度宏大，智慧深远，灵动不居。',
  癸: '如雨露滋润，柔顺内敛，聪颖灵巧，善解人意。',
});

/** Day master's element -> suitable directions and colours. */
const DIRECTIONS: Readonly<Record<string, string>> = { 木: '东方、北方', 火: '南方、东方', 土: '中央、南方', 金: '西方、中央', 水: '北方、西方' };
const COLORS: Readonly<Record<string, string>> = {
  木: '绿色、青色、黑色',
  火: '红色、紫色、绿色',
  土: '黄色、棕色、红色',
  金: '白色、金色、黄色',
  水: '黑色、蓝色、白色',
};

/**
 * Looks at own keys alone, so a key such as 'constructor' gives '' and not a function inherited
 * from Object.prototype. A key that is no string gives '' too, which lets callers put the result
 * straight into text.
 */
const own = (table: Readonly<Record<string, string>>, key: unknown): string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? (table[key] ?? '') : '';

/** Any value as escaped text (absent as empty, 0 kept). */
const txt = (value: unknown): string => (value === null || value === undefined ? '' : escapeHtml(String(value)));

/** The element's colour word, from the shared colour table when it is loaded. */
export function wxWord(element: string): string {
  // Read at each call and not once at load, so a table that arrives later is picked up. Until
  // then, or when its entry has no en, the local word is used: 木 gives 'mu'.
  const table = (globalThis as { WUXING_COLOR?: Record<string, { en?: string }> }).WUXING_COLOR;
  return own(WX_WORD, element) ? table?.[element]?.en || own(WX_WORD, element) : 'unknown';
}

/** @example getDayMasterDesc('甲') //=> '如参天大树，仁厚正直，品性坚毅，事业有成。' */
export const getDayMasterDesc = (stem: string): string => own(DAY_MASTER_DESC, stem);
/** @example getFavorableDirections('木') //=> '东方、北方' */
export const getFavorableDirections = (element: string): string => own(DIRECTIONS, element);
/** @example getFavorableColors('木') //=> '绿色、青色、黑色' */
export const getFavorableColors = (element: string): string => own(COLORS, element);

/** @example wsLevelKey('偏强') //=> 'strong' */
export function wsLevelKey(level: unknown): 'strong' | 'mid' | 'weak' {
  // The result is the suffix of the badge class, ws-strong, ws-mid or ws-weak. 中和 and any value
  // not named here, undefined included, end as 'mid'.
  if (level === '身强' || level === '偏强') return 'strong';
  if (level === '偏弱' || level === '身弱') return 'weak';
  return 'mid';
}

/** Five bars in the order 金 木 水 火 土: count / whole per cent (halves up); the fill is exact. */
export function wuxingBarsHtml(analysis: WuxingAnalysis): string {
  const counts = analysis.counts as Record<string, number>;
  const total = WX_ORDER.reduce((sum, el) => sum + (counts[el] ?? 0), 0);
  return WX_ORDER.map((el) => {
    const n = counts[el] ?? 0;
    // Counts of 金 1, 木 2, 水 2, 火 2, 土 1 total 8: 金 gets a width of 12.5% and the label floor(12.5
    // + 0.5) = 13%. Each label is rounded alone, so these five add up to 101. With a total of 0
    // the guard gives 0, where the division would put NaN into the width.
    const pct = total ? (n / total) * 100 : 0;
    const word = wxWord(el);
    return (
      `<div class="wx-bar-row"><span class="wx-dot ${word}"></span><span class="wx-bar-name">${el}</span>` +
      `<div class="wx-bar-track"><div class="wx-bar-fill ${word}" style="width:${pct}%"></div></div>` +
      `<span class="wx-bar-val">${n} / ${Math.floor(pct + 0.5)}%</span></div>`
    );
  }).join('');
}

/**
 * The day-master sentence is always written; each of the four lists follows just when it has
 * entries, so no heading stands without content. The lists here are xi and ji, while
 * generateBaziDetail shows xian and ji_shens, which are separate fields of the same object.
 */
export function generateBaziSummary(analysis: WuxingAnalysis): string {
  const xy = analysis.xiYong;
  let html =
    `<b class="bz-brand">日主${txt(analysis.dayMaster)}（${txt(analysis.dayMasterWuxing)}）</b>的命格特点：` +
    txt(getDayMasterDesc(analysis.dayMaster));
  if (analysis.missing.length) html += `<br><br><b>命局缺失：</b>${txt(analysis.missing.join('、'))}（五行缺此则需后天补益）`;
  if (analysis.excess.length) html += `<br><b>五行过旺：</b>${txt(analysis.excess.join('、'))}（气盛需适度宣泄）`;
  if (xy.xi.length) html += `<br><b>喜用五行：</b>${txt(xy.xi.join('、'))}`;
  if (xy.ji.length) html += `<br><b>忌讳五行：</b>${txt(xy.ji.join('、'))}`;
  return html;
}

/**
 * An element that wxWord does not know still shows its text, with the class 'unknown'. An empty
 * list gives an empty string, which is why the 忌神 row tests the length first and writes a sentence
 * instead.
 */
const chips = (list: readonly string[]) => list.map((el) => `<span class="wx-chip ${wxWord(el)}">${txt(el)}</span>`).join('');

export function generateBaziDetail(analysis: WuxingAnalysis): string {
  const xy = analysis.xiYong;
  // The body and note go in as markup, so callers escape values before passing them. An empty note
  // leaves out its whole div, as in the direction and colour rows.
  const item = (key: string, body: string, note = '') =>
    `<div class="wuxing-detail-item"><span class="wd-key">${key}</span>${body}${note ? `<div class="wd-note">${note}</div>` : ''}</div>`;
  let html = '';
  // Without a level just the strength row is dropped; the four rows after it are still drawn.
  if (xy.level) {
    // The last branch takes every level not named before it, while wsLevelKey sends unnamed levels
    // to 'mid'. A new level name therefore has to be added in both places to keep badge and advice
    // in step.
    const advice =
      xy.level === '身强' || xy.level === '偏强'
        ? '命局偏旺，宜泄宜克，取食伤、财、官杀平衡。'
        : xy.level === '中和'
          ? '命局较为均衡，随运取用即可。'
          : '命局偏弱，宜生宜扶，取印、比劫相助。';
    const note =
      (xy.deLing ? '日主得月令之气，' : '日主不得月令，') +
      '按柱位权重与藏干力量加权得此判；' +
      advice +
      (xy.tiaohou ? `（调候参考：宜见${txt(xy.tiaohou)}）` : '');
    html += item(
      '旺衰',
      `<span class="ws-badge ws-${wsLevelKey(xy.level)}">${txt(xy.level)}</span><span class="wd-val">同类 ${txt(xy.same)} · 异类 ${txt(xy.other)}</span>`,
      note,
    );
  }
  html += item('喜神（用神）', chips(xy.xian), '喜用神是有助于命局的五行，可借助其生旺助运。');
  html += item(
    '忌神',
    xy.ji_shens.length ? chips(xy.ji_shens) : '<span class="wd-val">无明显忌神</span>',
    '忌神过旺则不利，宜避开相关颜色、方位、行业。',
  );
  html += item('适合方位', `<span class="wd-val">${txt(getFavorableDirections(analysis.dayMasterWuxing))}</span>`);
  html += item('适合颜色', `<span class="wd-val">${txt(getFavorableColors(analysis.dayMasterWuxing))}</span>`);
  return html;
}

/** Ten gods of the four pillars with their hidden stems, then Na Yin and void. */
export function shenHtml(ex: BaziExplain): string {
  // Ten gods are reckoned from the day stem, so the day pillar has none of its own and shows 日主 in
  // its place. A pillar with no hidden stems shows a dash. All four keys must be present in
  // ex.shen.
  const items = PILLARS.map(([key, label]) => {
    const s = ex.shen[key];
    const hidden = s.hidden.length ? s.hidden.map((h) => `${txt(h.stem)}<em>${txt(h.god)}</em>`).join(' ') : '—';
    return (
      `<div class="bs-item${key === 'day' ? ' is-master' : ''}"><div class="bs-label">${label}</div>` +
      `<div class="bs-god">${key === 'day' ? '日主' : txt(s.stemGod)}</div><div class="bs-hidden">${hidden}</div></div>`
    );
  }).join('');
  const nayin = `年 ${txt(ex.nayin.year)}\u3000月 ${txt(ex.nayin.month)}\u3000日 ${txt(ex.nayin.day)}\u3000时 ${txt(ex.nayin.hour)}`;
  return (
    `<div class="bs-grid">${items}</div>` +
    `<div class="bs-line"><b>纳音</b> ${nayin}</div>` +
    `<div class="bs-line"><b>旬空</b> ${txt(ex.kong.join('、') || '—')}（日柱所在旬的空亡）</div>`
  );
}

/**
 * The cells keep the order of the engine's list; dy.forward picks the label 顺排 or 逆排 and does not
 * turn the list round here.
 */
export function daYunHtml(ex: BaziExplain): string {
  const dy = ex.daYun;
  const cells = dy.list
    .map(
      (d) =>
        `<div class="dy-cell"><div class="dy-gz">${txt(d.ganzhi)}</div><div class="dy-god">${txt(d.tenGod)}</div><div class="dy-age">${txt(d.startAge)}岁</div></div>`,
    )
    .join('');
  return (
    `<div class="dy-head"><b>${dy.forward ? '顺排' : '逆排'}</b> ${txt(dy.startDesc)}（出生后 ${txt(dy.days)} 天逢节）</div>` +
    `<div class="dy-row">${cells}</div>`
  );
}

/** The default open year of a yearly strip: this year when listed, else the first. */
export function defaultYear(ex: BaziExplain, thisYear: number): number | null {
  // Null for an empty list tells renderBaziExplain to open no reading, and the check also makes
  // list[0] certain to exist below. With years 2020 to 2029 listed, 2024 gives 2024 and 2031 gives
  // 2020.
  const list = ex.liuNian;
  if (!list.length) return null;
  return list.some((ln) => ln.year === thisYear) ? thisYear : list[0]!.year;
}

/**
 * The strip brings its own empty ln-detail box, so each redraw discards the reading shown before,
 * and renderLiuNianDetail can find the box only after this markup is in the page. A null
 * activeYear marks no item.
 */
export function liuNianStripHtml(ex: BaziExplain, activeYear: number | null): string {
  const items = ex.liuNian
    .map(
      (ln) =>
        `<div class="ln-item${ln.year === activeYear ? ' active' : ''}" data-year="${ln.year}"><div class="ln-year">${ln.year}</div>` +
        `<div class="ln-gz">${txt(ln.ganzhi)}</div><div class="ln-god">${txt(ln.tenGod)}</div><div class="ln-age">${txt(ln.age)}岁</div></div>`,
    )
    .join('');
  return `<div class="ln-strip">${items}</div><div id="ln-detail" class="ln-detail"></div>`;
}

export function shenShaHtml(ex: BaziExplain): string {
  if (!ex.shenSha.length) return '<div class="ss-empty">本命未见常用神煞</div>';
  return ex.shenSha.map((s) => `<span class="ss-chip"><b>${txt(s.name)}</b>${txt(s.detail)}</span>`).join('');
}

const byId = (id: string) => document.getElementById(id);

function setText(id: string, value: string): void {
  const el = byId(id);
  if (el) el.textContent = value;
}

/**
 * A block missing from the page is skipped and the rest of the card is still drawn. Unlike
 * setText, this parses its argument as markup, so escaping is the duty of the builder that made
 * the string.
 */
function setHtml(id: string, html: string): void {
  const el = byId(id);
  if (el) el.innerHTML = html;
}

/** The day-master row's notes: the lunar input with its solar date, and the true-solar line. */
function renderNotes(chart: BaziChart): void {
  const row = byId('bazi-master-row');
  if (!row) return;
  // Notes are appended to a row that outlives the draw, so the earlier ones must go first;
  // otherwise they would pile up with each new chart.
  for (const old of Array.from(row.querySelectorAll('.bz-note'))) old.remove();
  if (chart.calendar === 'lunar' && chart.lunarNote) {
    const note = document.createElement('span');
    note.className = 'bz-note bz-note-lunar';
    note.textContent = chart.lunarNote + ' 公历 ' + chart.solarDate;
    row.appendChild(note);
  }
  const ts = chart.trueSolar;
  if (ts?.adjustedDesc) {
    const note = document.createElement('div');
    note.className = 'bz-note bz-note-solar';
    note.textContent = ts.adjustedDesc + (ts.city ? ' · ' + ts.city : '');
    row.appendChild(note);
  }
}

/** Draws the whole card for a chart just computed. */
export function renderBazi(chart: BaziChart): void {
  // The chart calls its last pillar hour_pillar, while PILLARS and the element ids say 'hour';
  // this map lets the loop index by one key.
  const pillars = { year: chart.year, month: chart.month, day: chart.day, hour: chart.hour_pillar };
  for (const [key] of PILLARS) {
    const p = pillars[key];
    setText(key + '-stem', p.stem);
    setText(key + '-branch', p.branch);
    setText(key + '-wuxing', p.wuxing);
  }
  setText('day-master-name', chart.dayMaster + chart.dayMasterWuxing);
  renderNotes(chart);
  // One analysis feeds the bars, summary, detail and diet card, so the four cannot disagree about
  // the same chart.
  const analysis = globalThis.BaziCalculator.analyzeWuxing(chart);
  setHtml('wuxing-bars', wuxingBarsHtml(analysis));
  setHtml('wuxing-summary', generateBaziSummary(analysis));
  setHtml('wuxing-detail', generateBaziDetail(analysis));
  const food = optional<{ render(box: HTMLElement | null, analysis: WuxingAnalysis): void }>('FoodAdvice');
  if (food) food.render(byId('food-advice'), analysis);
  renderBaziExplain(chart);
}

/** Ten gods, luck, yearly and symbolic-star blocks; nothing without the engine's explain. */
export function renderBaziExplain(chart: BaziChart): void {
  const calc = globalThis.BaziCalculator;
  if (typeof calc?.explain !== 'function') return;
  const ex = calc.explain(chart);
  setHtml('bazi-shen', shenHtml(ex));
  setHtml('bazi-dayun', daYunHtml(ex));
  const strip = byId('bazi-liunian');
  const year = defaultYear(ex, new Date().getFullYear());
  if (strip) {
    strip.innerHTML = liuNianStripHtml(ex, year);
    // The strip element stays while its contents are replaced, so one listener on it serves the
    // items of every later draw. Without the flag each draw would add another listener, and a
    // click would render the reading several times.
    if (!strip.dataset.lnBound) {
      strip.dataset.lnBound = '1';
      strip.addEventListener('click', (e) => {
        const item = (e.target as Element).closest<HTMLElement>('.ln-item[data-year]');
        if (!item || !strip.contains(item)) return;
        for (const other of Array.from(strip.querySelectorAll('.ln-item'))) other.classList.toggle('active', other === item);
        // The listener outlives the chart it was bound with, so it passes none;
        // renderLiuNianDetail then recomputes the chart from the last input and does not read from
        // an outdated one.
        renderLiuNianDetail(Number.parseInt(item.dataset.year || '', 10));
      });
    }
  }
  setHtml('bazi-shensha', shenShaHtml(ex));
  // Must come after the strip is written, since that creates the box this fills. The chart at hand
  // is passed on, which spares a recomputation.
  if (year !== null) renderLiuNianDetail(year, chart);
}

/** Recomputes the chart shown from the shell's last input (the same input gives the same chart). */
function chartOfLastInput(): BaziChart | null {
  const last: BaziPayload | null = globalThis.AppCore.state.lastBazi;
  if (!last?.date) return null;
  // The hour may be stored as text or number: '7' and 7 both give 7. A value that does not parse
  // is counted as hour 0.
  const hour = Number.parseInt(String(last.hour), 10);
  return globalThis.BaziCalculator.calculate(
    last.date,
    Number.isNaN(hour) ? 0 : hour,
    last.name || '',
    last.gender || 'male',
    last.calendar || 'solar',
    last.trueSolar ?? null,
    last.leap === true,
  );
}

/** The reading of one year and its months below the yearly strip. */
export function renderLiuNianDetail(year: number, chart?: BaziChart | null, analysis?: WuxingAnalysis | null): void {
  const box = byId('ln-detail');
  const reader = optional<typeof globalThis.LiuNianRead>('LiuNianRead');
  if (!box || !reader || !optional('BaziCalculator')) return;
  try {
    const bazi = chart ?? chartOfLastInput();
    if (!bazi) return;
    // The yearly list is worked out again from the chart, so the year alone identifies the pillar.
    // A year outside the list, or NaN, finds nothing and empties the box.
    const pillar = globalThis.BaziCalculator.explain(bazi).liuNian.find((ln) => ln.year === year);
    if (!pillar) {
      box.innerHTML = '';
      return;
    }
    // The months are added only when the year's reading reports success, in a child appended after
    // it, so they stand below the reading.
    if (reader.render(box, pillar, bazi, analysis) && typeof reader.renderMonths === 'function') {
      const months = document.createElement('div');
      months.className = 'ln-months';
      box.appendChild(months);
      reader.renderMonths(months, pillar, bazi, analysis);
    }
  } catch {
    // A failure in the engine or in either reader call ends with an empty box, not with half a
    // reading.
    box.innerHTML = '';
  }
}
