// The yearly and monthly reading: a yearly pillar (or one of the twelve
// solar-term months of its BaZi year) judged against a natal chart by its ten
// god, its stem element against the favourable elements and its branch against
// the natal year branch, graded 顺 / 平 / 慎 with a one-paragraph summary; and
// the markup of the reading card and of the expandable month list.
// Markup: card .lnr-card > .lnr-head (.lnr-title, .lnr-tone.lnr-tone-<tone>),
// .lnr-meta (.lnr-chip …), .lnr-body, .lnr-note; month list .lm-head (em),
// then .lm-item[data-midx] (.is-now) > .lm-row (.lm-label em, .lm-gz, .lm-god,
// .lm-tone.lm-tone-<tone>), .lm-date, .lm-body.hidden.
import { esc } from '../lib/markup';
import type { LunarCalendarApi } from './almanac';
import type { BaziChart, LiuNianItem, WuxingAnalysis } from './bazi';

export type Tone = 'good' | 'flat' | 'care';

export interface LiuNianReading {
  ok: true;
  /** The pillar's year; for a month reading the month index 0-11. */
  year: number;
  /** Nominal age; 0 for a month reading. */
  age: number;
  ganzhi: string;
  nayin: string;
  tenGod: string;
  tenGodText: string;
  stemWx: string;
  rel: string;
  relLabel: string;
  relText: string;
  tone: Tone;
  toneLabel: string;
  summary: string;
  reason: string;
  xyKey: '' | 'xi' | 'ji';
  xiYongText: string;
  monthLabel?: string;
  startText?: string;
  endText?: string;
  isNow?: boolean;
}

export interface LiuNianFailure {
  ok: false;
  reason: 'no-input' | 'no-deps';
}

export interface LiuYueItem {
  /** 0 = 正月 (寅) … 10 = 冬月 (子), 11 = 腊月 (丑). */
  i: number;
  label: string;
  ganzhi: string;
  stem: string;
  branch: string;
  tenGod: string;
  nayin: string;
  /** Like 2月4日; empty without the calendar. */
  startText: string;
  endText: string;
  isNow: boolean;
}

/** A pillar to read: a yearly pillar, or a month turned into one. */
export type ReadablePillar = Partial<LiuNianItem> & { ganzhi?: string };

interface ZodiacRelation {
  key: string;
  label: string;
  score?: number;
}

export const STEM_WUXING: Readonly<Record<string, string>> = Object.freeze({
  甲: '木',
  乙: '木',
  丙: '火',
  丁: '火',
  戊: '土',
  己: '土',
  庚: '金',
  辛: '金',
  壬: '水',
  癸: '水',
});

export const TONE_LABEL: Readonly<Record<Tone, string>> = Object.freeze({ good: '顺', flat: '平', care: '慎' });

export const MONTH_LABEL: readonly string[] = Object.freeze([
  '正月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '冬月',
  '腊月',
]);

/** Ten god -> base tone and advice (what the year brings, then 宜 and for some 忌). */
export const TENGOD: Readonly<Record<string, Readonly<{ tone: Tone; text: string }>>> = Object.freeze({
  正印: Object.freeze({ tone: 'good', text: '贵人长辈扶持，文书顺遂，宜请教进修、办理证照' }),
  偏印: Object.freeze({ tone: 'flat', text: '思虑敏锐而易多想，宜静心研习、处理琐事' }),
  比肩: Object.freeze({ tone: 'flat', text: '同类相聚，宜合作共事、会友交流；忌与人争利' }),
  劫财: Object.freeze({ tone: 'care', text: '钱财易分流，宜守成；忌借贷、合伙与冲动消费' }),
  食神: Object.freeze({ tone: 'good', text: '诸事顺遂且有余裕，宜交友聚餐、创作表达' }),
  伤官: Object.freeze({ tone: 'flat', text: '才华外显，宜展示所长；忌顶撞上级、逾越规矩' }),
  正财: Object.freeze({ tone: 'good', text: '收入稳定而正当，宜踏实经营、积累资产' }),
  偏财: Object.freeze({ tone: 'good', text: '机会多而活跃，宜拓展人脉；忌孤注一掷' }),
  正官: Object.freeze({ tone: 'good', text: '名位端正，宜办公务、求升迁、签文书合同' }),
  七杀: Object.freeze({ tone: 'care', text: '压力较重，宜稳守；忌冒险、争执与熬夜奔忙' }),
});

/** Branch relation key -> score and text. */
export const REL: Readonly<Record<string, Readonly<{ score: number; text: string }>>> = Object.freeze({
  liuhe: Object.freeze({ score: 1, text: '流年支与本命支六合，贵人相助、谋事得援' }),
  sanhe: Object.freeze({ score: 1, text: '流年支与本命支三合，同气相扶、助力持久' }),
  tongqi: Object.freeze({ score: 0, text: '流年支与本命支同属同气，起伏随势而行' }),
  zixing: Object.freeze({ score: -1, text: '流年支与本命支自刑，勿钻牛角尖、自耗心神' }),
  chong: Object.freeze({ score: -1, text: '流年支冲本命支，易有变动出行，决断宜缓' }),
  xing: Object.freeze({ score: -1, text: '流年支刑本命支，留意口舌是非与文书细节' }),
  hai: Object.freeze({ score: -1, text: '流年支害本命支，防小人暗损，择伴宜慎' }),
  ping: Object.freeze({ score: 0, text: '流年支与本命支平和，无冲无刑，平稳少扰' }),
});

const NOTE = '传统命理通识参考，不预测具体事件';
const TONE_SCORE: Record<Tone, number> = { good: 1, flat: 0, care: -1 };

const engine = () => (globalThis as { BaziCalculator?: typeof globalThis.BaziCalculator }).BaziCalculator;
const calendar = () => (globalThis as { LunarCalendar?: LunarCalendarApi }).LunarCalendar;
const marry = () =>
  (globalThis as unknown as { MarryTool?: { zodiacRelation?: (a: string, b: string) => ZodiacRelation } }).MarryTool;

function analysisOf(bazi: BaziChart, given: WuxingAnalysis | null | undefined): WuxingAnalysis | null {
  if (given) return given;
  try {
    return engine()!.analyzeWuxing(bazi);
  } catch {
    return null;
  }
}

/**
 * Reads a yearly pillar against a chart: base tone of its ten god, +1 for a
 * favourable stem element or -1 for an unfavourable one, plus the branch
 * relation's score; good from +1, care from -1.
 * @example read({ year: 2024, ganzhi: '甲辰', stem: '甲', branch: '辰' }, chart).tenGod //=> '偏印' (for a 丙 day)
 */
export function read(
  ln: ReadablePillar | null | undefined,
  bazi: BaziChart | null | undefined,
  analysis?: WuxingAnalysis | null,
): LiuNianReading | LiuNianFailure {
  if (!ln?.ganzhi || !bazi?.dayMaster) return { ok: false, reason: 'no-input' };
  const calc = engine();
  if (!calc) return { ok: false, reason: 'no-deps' };
  const an = analysisOf(bazi, analysis);
  const stem = ln.stem ?? '';
  const stemWx = STEM_WUXING[stem] ?? '';
  const tenGod = ln.tenGod || (typeof calc.tenGod === 'function' ? calc.tenGod(bazi.dayMaster, stem) : '') || '';
  const god = TENGOD[tenGod];
  const base: Tone = god ? god.tone : 'flat';
  const tenGodText = god ? god.text : '';

  let bonus = 0;
  let xyKey: LiuNianReading['xyKey'] = '';
  let xiYongText = '';
  const xi: readonly string[] = an?.xiYong?.xi ?? [];
  const ji: readonly string[] = an?.xiYong?.ji ?? [];
  if (stemWx && xi.includes(stemWx)) {
    bonus = 1;
    xyKey = 'xi';
    xiYongText = '且' + stemWx + '为喜用，助益明显';
  } else if (stemWx && ji.includes(stemWx)) {
    bonus = -1;
    xyKey = 'ji';
    xiYongText = '惟' + stemWx + '为忌神，宜稍加节制';
  }

  let rel = '';
  let relLabel = '';
  let relText = '';
  const natal = bazi.year?.branch;
  const relate = marry()?.zodiacRelation;
  if (natal && typeof relate === 'function') {
    const r = relate(ln.branch ?? '', natal);
    rel = r?.key ?? '';
    relLabel = r?.label ?? '';
    const row = REL[rel] ?? REL.ping!;
    relText = row.text;
    bonus += row.score;
  }

  const score = TONE_SCORE[base] + bonus;
  const tone: Tone = score >= 1 ? 'good' : score <= -1 ? 'care' : 'flat';
  const nayin = ln.nayin ?? '';
  const dm = bazi.dayMaster + (bazi.dayMasterWuxing ?? '');
  const parts = ['流年' + ln.ganzhi + '（' + nayin + '），天干' + stem + stemWx + '为日主' + dm + '的' + tenGod + '，' + tenGodText];
  if (xiYongText) parts.push(xiYongText);
  if (relText) parts.push(relText);
  return {
    ok: true,
    year: ln.year ?? 0,
    age: ln.age ?? 0,
    ganzhi: ln.ganzhi,
    nayin,
    tenGod,
    tenGodText,
    stemWx,
    rel,
    relLabel,
    relText,
    tone,
    toneLabel: TONE_LABEL[tone],
    summary: parts.join('；') + '。',
    reason: '流年天干' + stem + stemWx + '为日主' + dm + '的' + tenGod,
    xyKey,
    xiYongText,
  };
}

/**
 * Draws the reading card of a yearly pillar into box; false (box emptied) when
 * there is no reading.
 */
export function render(
  box: HTMLElement | null | undefined,
  ln: ReadablePillar | null | undefined,
  bazi: BaziChart | null | undefined,
  analysis?: WuxingAnalysis | null,
): boolean {
  if (!box) return false;
  const r = read(ln, bazi, analysis);
  if (!r.ok) {
    box.innerHTML = '';
    return false;
  }
  const chips = ['<span class="lnr-chip">' + esc(r.tenGod) + '</span>'];
  if (r.xyKey === 'xi') chips.push('<span class="lnr-chip">喜用当值</span>');
  if (r.xyKey === 'ji') chips.push('<span class="lnr-chip">忌神当值</span>');
  if (r.rel) chips.push('<span class="lnr-chip">' + esc(r.relLabel) + '</span>');
  box.innerHTML =
    '<div class="lnr-card">' +
    '<div class="lnr-head"><span class="lnr-title">' +
    esc(r.year) +
    '年 · ' +
    esc(r.ganzhi) +
    '（' +
    esc(r.nayin) +
    '）</span><span class="lnr-tone lnr-tone-' +
    r.tone +
    '">' +
    r.toneLabel +
    '</span></div>' +
    '<div class="lnr-meta">' +
    chips.join('') +
    '</div>' +
    '<div class="lnr-body">' +
    esc(r.summary) +
    '</div>' +
    '<div class="lnr-note">' +
    NOTE +
    '</div>' +
    '</div>';
  return true;
}

const dayText = (j: { month: number; day: number } | undefined) => (j ? j.month + '月' + j.day + '日' : '');

/**
 * The twelve solar-term months of the pillar's BaZi year, 正月 (from 立春) to
 * 腊月 (from the next 小寒 to the next 立春); empty without a stem, chart or engine.
 */
export function months(ln: ReadablePillar | null | undefined, bazi: BaziChart | null | undefined): LiuYueItem[] {
  const calc = engine();
  if (!ln?.stem || !bazi || !calc || typeof calc.getMonthPillar !== 'function') return [];
  const year = Number(ln.year);
  const cal = Number.isFinite(year) ? calendar() : undefined;
  const jie = cal ? cal.monthJieDates(year) : null;
  const next = cal ? cal.monthJieDates(year + 1)[0] : undefined;
  const now = Date.now();
  // 小寒 (entry 11) and the next 立春 lie in the following year
  const at = (j: { month: number; day: number } | undefined, k: number) =>
    j ? new Date(k >= 11 ? year + 1 : year, j.month - 1, j.day).getTime() : NaN;
  const out: LiuYueItem[] = [];
  for (let i = 0; i < 12; i++) {
    const mi = i + 2 === 13 ? 1 : i + 2;
    const p = calc.getMonthPillar(ln.stem, mi);
    const ganzhi = p.stem + p.branch;
    const from = jie?.[i];
    const to = i < 11 ? jie?.[i + 1] : next;
    const start = at(from, i);
    const end = at(to, i + 1);
    out.push({
      i,
      label: MONTH_LABEL[i]!,
      ganzhi,
      stem: p.stem,
      branch: p.branch,
      tenGod: typeof calc.tenGod === 'function' ? calc.tenGod(bazi.dayMaster, p.stem) : '',
      nayin: typeof calc.nayin === 'function' ? calc.nayin(ganzhi) : '',
      startText: dayText(from),
      endText: dayText(to),
      isNow: start <= now && now < end,
    });
  }
  return out;
}

/** The reading of one month, with its label, date texts and current mark. */
export function readMonth(
  m: LiuYueItem | null | undefined,
  bazi: BaziChart | null | undefined,
  analysis?: WuxingAnalysis | null,
): LiuNianReading | LiuNianFailure {
  if (!m) return { ok: false, reason: 'no-input' };
  const r = read(
    { year: m.i, age: 0, ganzhi: m.ganzhi, stem: m.stem, branch: m.branch, tenGod: m.tenGod, nayin: m.nayin },
    bazi,
    analysis,
  );
  if (!r.ok) return r;
  return { ...r, monthLabel: m.label, startText: m.startText, endText: m.endText, isNow: m.isNow };
}

/**
 * Draws the month list of the pillar's year into box with one toggle handler
 * (bound once, flag lmBound); the current month, else 正月, is opened.
 */
export function renderMonths(
  box: HTMLElement | null | undefined,
  ln: ReadablePillar | null | undefined,
  bazi: BaziChart | null | undefined,
  analysis?: WuxingAnalysis | null,
): boolean {
  if (!box) return false;
  const list = months(ln, bazi);
  if (!list.length) {
    box.innerHTML = '';
    return false;
  }
  const an = bazi ? analysisOf(bazi, analysis) : null;
  let html = '<div class="lm-head">流月<em>以节气换月 · 点击展开</em></div>';
  for (const m of list) {
    const r = readMonth(m, bazi, an);
    const tone = r.ok ? r.tone : 'flat';
    html +=
      '<div class="lm-item' +
      (m.isNow ? ' is-now' : '') +
      '" data-midx="' +
      m.i +
      '"><div class="lm-row"><span class="lm-label">' +
      m.label +
      (m.isNow ? '<em>本月</em>' : '') +
      '</span><span class="lm-gz">' +
      esc(m.ganzhi) +
      '</span><span class="lm-god">' +
      esc(m.tenGod) +
      '</span><span class="lm-tone lm-tone-' +
      tone +
      '">' +
      TONE_LABEL[tone] +
      '</span></div><div class="lm-date">' +
      esc(m.startText) +
      ' – ' +
      esc(m.endText) +
      '\u3000' +
      esc(m.nayin) +
      '</div><div class="lm-body hidden">' +
      esc(r.ok ? r.summary : '') +
      '</div></div>';
  }
  box.innerHTML = html;
  if (!box.dataset.lmBound) {
    box.dataset.lmBound = '1';
    box.addEventListener('click', (e) => {
      const item = (e.target as Element | null)?.closest?.('.lm-item');
      if (!item || !box.contains(item)) return;
      item.querySelector('.lm-body')?.classList.toggle('hidden');
    });
  }
  const open = list.find((m) => m.isNow) ?? list[0]!;
  box.querySelector('.lm-item[data-midx="' + open.i + '"] .lm-body')?.classList.remove('hidden');
  return true;
}

export interface LiuNianReadApi {
  read: typeof read;
  render: typeof render;
  months: typeof months;
  readMonth: typeof readMonth;
  renderMonths: typeof renderMonths;
  TENGOD: typeof TENGOD;
  TONE_LABEL: typeof TONE_LABEL;
  REL: typeof REL;
  STEM_WUXING: typeof STEM_WUXING;
  MONTH_LABEL: typeof MONTH_LABEL;
}

declare global {
  var LiuNianRead: LiuNianReadApi;
}

globalThis.LiuNianRead = Object.freeze({
  read,
  render,
  months,
  readMonth,
  renderMonths,
  TENGOD,
  TONE_LABEL,
  REL,
  STEM_WUXING,
  MONTH_LABEL,
});
