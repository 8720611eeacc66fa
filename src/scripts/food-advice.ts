// Diet advice: the yin-yang reading of a nature and taste text (four natures:
// 寒凉 yin, 温热 yang; five tastes: 辛甘淡 yang, 酸苦咸涩 yin), the diet card of
// a BaZi chart (foods of its favourable elements to eat often, of its
// unfavourable elements to eat sparingly, level-1 pairing hints and the climate
// line) and the suitability line of the food look-up. Reads FOOD_NATURE,
// FOOD_GROUP and FOOD_CLASH only when called, so a missing table thins the
// output instead of failing it. Traditional food-therapy reference, no advice.
import { escapeHtml } from '../lib/escape';
import type { WuxingAnalysis, XiYong } from './bazi';
import type { FoodClashRecord } from './data-food-clash';
import type { FoodNatureTable } from './data-foods-nature';

/** Reading of a nature and a taste text; the two stay separate verdicts. */
export interface YinYangOfNature {
  qi: '阳' | '阴' | '平';
  qiNote: string;
  wei: '阳' | '阴' | null;
  weiNote: string;
}

export interface FoodAdviceItem {
  name: string;
  wx: string;
  xing: string;
  wei: string;
  effect: string;
}

export interface FoodAdviceShenItem extends FoodAdviceItem {
  reason: string;
}

export interface FoodAdviceHint {
  base: string;
  other: string;
  why: string;
  src: string;
}

export interface FoodAdviceData {
  yi: FoodAdviceItem[];
  shen: FoodAdviceShenItem[];
  clash: FoodAdviceHint[];
  tiaohou: string;
  xi: string;
  ji: string;
}

/** The verdict fields the card reads; a chart's XiYong satisfies it. */
export type FoodAdviceInput = Partial<Pick<XiYong, 'xi' | 'ji' | 'xian' | 'ji_shens' | 'tiaohou'>>;

export interface FoodAdviceApi {
  QI_RULES: ReadonlyArray<readonly [string, YinYangOfNature['qi']]>;
  TIAOHOU_TEXT: Readonly<Record<string, string>>;
  DISCLAIMER: string;
  yyOf(nature: unknown, flavor?: unknown): YinYangOfNature | null;
  yyBadgeHtml(nature: unknown, flavor?: unknown): string;
  yyText(nature: unknown, flavor?: unknown): string;
  build(xiYong: FoodAdviceInput | null | undefined): FoodAdviceData | null;
  render(container: HTMLElement | null | undefined, analysis: Pick<WuxingAnalysis, 'xiYong'> | null | undefined): void;
  suitHtml(wuxing: unknown): string;
}

declare global {
  var FoodAdvice: FoodAdviceApi | undefined;
}

// Nature word → reading, tried in this order: the two-character words first, so
// 微寒 and 微温 are not read by their last character, while 大寒 reads as 寒.
const QI_RULES: ReadonlyArray<readonly [string, YinYangOfNature['qi']]> = Object.freeze([
  ['微寒', '阴'],
  ['微温', '阳'],
  ['寒', '阴'],
  ['凉', '阴'],
  ['平', '平'],
  ['温', '阳'],
  ['热', '阳'],
] as const);

/** Climate element of the chart → its line. */
const TIAOHOU_TEXT: Readonly<Record<string, string>> = Object.freeze({
  火: '冬月生人，宜辛温助阳（喜火）',
  水: '夏月生人，宜清凉润养（喜水）',
});

const DISCLAIMER = '传统食养参考，非医疗建议；慢病、孕产、服药人群请遵医嘱';

const YANG_TASTES = '辛甘淡';
const TASTE_TOKEN = /微?[辛甘淡酸苦咸涩]/g;
const BADGE_CLASS: Record<YinYangOfNature['qi'], string> = { 阳: 'yy-yang', 阴: 'yy-yin', 平: 'yy-ping' };
const BADGE_TIP = '四气五味阴阳：寒凉属阴，温热属阳';

const YI_PER_ELEMENT = 5;
const YI_MAX = 8;
const SHEN_PER_ELEMENT = 3;
const SHEN_MAX = 5;
const HINTS_MAX = 3;

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const firstTwo = (list: readonly string[] | undefined) => (Array.isArray(list) ? list.slice(0, 2) : []);

// Tables of other scripts, each possibly absent when called.
interface FoodTables {
  FOOD_NATURE?: FoodNatureTable;
  FOOD_GROUP?: Readonly<Record<string, readonly string[]>>;
  FOOD_CLASH?: readonly FoodClashRecord[];
}
const tables = () => globalThis as FoodTables;

/**
 * Yin-yang reading of a nature text and an optional taste text; null when the
 * nature holds none of the nature words. Without a taste the tastes are read
 * from the nature text itself (a herb's 辛、微苦，温).
 * @example yyOf('温', '甘微苦') //=> { qi: '阳', qiNote: '温', wei: '阳', weiNote: '甘微苦' }
 */
function yyOf(nature: unknown, flavor?: unknown): YinYangOfNature | null {
  const text = asText(nature);
  const rule = QI_RULES.find(([word]) => text.indexOf(word) >= 0);
  if (!rule) return null;
  const [word, qi] = rule;
  const taste = typeof flavor === 'string' && flavor ? flavor : text.replace(word, '');
  const tokens = taste.match(TASTE_TOKEN) ?? [];
  let yang = 0;
  let yin = 0;
  for (const token of tokens) {
    const weight = token.length > 1 ? 0.5 : 1;
    if (YANG_TASTES.indexOf(token.charAt(token.length - 1)) >= 0) yang += weight;
    else yin += weight;
  }
  const wei = yang > yin ? '阳' : yin > yang ? '阴' : null;
  return { qi, qiNote: word, wei, weiNote: tokens.join('') };
}

/**
 * The badge of the nature reading, or an empty text without one.
 * @example yyBadgeHtml('平', '甘') //=> '<span class="yy-badge yy-ping" title="…">平</span>'
 */
function yyBadgeHtml(nature: unknown, flavor?: unknown): string {
  const yy = yyOf(nature, flavor);
  if (!yy) return '';
  return `<span class="yy-badge ${BADGE_CLASS[yy.qi]}" title="${BADGE_TIP}">${yy.qi}</span>`;
}

/**
 * One line of explanation; the taste part only when the taste leans, and away from the nature.
 * @example yyText('寒', '甘') //=> '气属阴（寒） · 味属阳（甘）'
 */
function yyText(nature: unknown, flavor?: unknown): string {
  const yy = yyOf(nature, flavor);
  if (!yy) return '';
  const parts = [yy.qi === '平' ? '气平 · 阴阳调和' : `气属${yy.qi}（${yy.qiNote}）`];
  if (yy.wei && yy.wei !== yy.qi) parts.push(`味属${yy.wei}（${yy.weiNote}）`);
  return parts.join(' · ');
}

function itemOf(name: string, wx: string): FoodAdviceItem {
  const natures = tables().FOOD_NATURE;
  const entry = natures && Object.prototype.hasOwnProperty.call(natures, name) ? natures[name] : undefined;
  return { name, wx, xing: entry?.n ?? '', wei: entry?.t ?? '', effect: entry?.e ?? '' };
}

/**
 * The diet data of a chart's verdict; null without one.
 * @example build({ xian: ['水'] }).yi.map((f) => f.name) //=> ['海鲜', '鱼', '海带', '紫菜', '海参']
 */
function build(xiYong: FoodAdviceInput | null | undefined): FoodAdviceData | null {
  if (!xiYong) return null;
  const groups = tables().FOOD_GROUP;
  const groupOf = (wx: string) => (groups && Object.prototype.hasOwnProperty.call(groups, wx) ? (groups[wx] ?? []) : []);
  const favourable = firstTwo(xiYong.xian?.length ? xiYong.xian : xiYong.xi);
  const unfavourable = firstTwo(xiYong.ji_shens?.length ? xiYong.ji_shens : xiYong.ji);

  // names cut off after the eighth still count as taken
  const taken = new Set<string>();
  const yi: FoodAdviceItem[] = [];
  for (const wx of favourable) {
    for (const name of groupOf(wx).slice(0, YI_PER_ELEMENT)) {
      if (taken.has(name)) continue;
      taken.add(name);
      yi.push(itemOf(name, wx));
    }
  }
  yi.length = Math.min(yi.length, YI_MAX);

  const shen: FoodAdviceShenItem[] = [];
  for (const wx of unfavourable) {
    for (const name of groupOf(wx).slice(0, SHEN_PER_ELEMENT)) {
      if (taken.has(name)) continue;
      taken.add(name);
      shen.push({ ...itemOf(name, wx), reason: `命局忌${wx}，可少量` });
    }
  }
  shen.length = Math.min(shen.length, SHEN_MAX);

  // level-1 records only, exact names; the earlier yi food of a record is its base
  const clash: FoodAdviceHint[] = [];
  for (const record of tables().FOOD_CLASH ?? []) {
    if (clash.length >= HINTS_MAX) break;
    if (record.lv !== 1) continue;
    const base = yi.find((food) => food.name === record.a || food.name === record.b);
    if (!base) continue;
    clash.push({
      base: base.name,
      other: base.name === record.a ? record.b : record.a,
      why: record.why,
      src: record.src || '',
    });
  }

  const climate = xiYong.tiaohou ? String(xiYong.tiaohou) : '';
  return {
    yi,
    shen,
    clash,
    tiaohou: Object.prototype.hasOwnProperty.call(TIAOHOU_TEXT, climate) ? (TIAOHOU_TEXT[climate] ?? '') : '',
    xi: favourable.join('、'),
    ji: unfavourable.join('、'),
  };
}

function tileHtml(food: FoodAdviceItem, kind: 'yi' | 'shen', reason?: string): string {
  const nature = food.xing || food.wei ? `性${food.xing}，味${food.wei}` : '性味未收录';
  return (
    `<div class="fa-item fa-${kind}">` +
    `<div class="fa-item-name">${escapeHtml(food.name)}${yyBadgeHtml(food.xing, food.wei)}</div>` +
    `<div class="fa-item-wx">属${escapeHtml(food.wx)}</div>` +
    `<div class="fa-item-nature">${escapeHtml(nature)}</div>` +
    (food.effect ? `<div class="fa-item-effect">${escapeHtml(food.effect)}</div>` : '') +
    (reason ? `<div class="fa-item-reason">${escapeHtml(reason)}</div>` : '') +
    '</div>'
  );
}

function cardHtml(data: FoodAdviceData): string {
  let html = `<div class="fa-head">命局喜 ${escapeHtml(data.xi) || '—'}${data.ji ? ` · 忌 ${escapeHtml(data.ji)}` : ''}</div>`;
  if (data.tiaohou) html += `<div class="fa-tiaohou">${escapeHtml(data.tiaohou)}</div>`;
  if (data.yi.length) {
    html += '<div class="fa-sub fa-sub-yi">宜常食</div>';
    html += `<div class="fa-list">${data.yi.map((f) => tileHtml(f, 'yi')).join('')}</div>`;
  }
  if (data.shen.length) {
    html += '<div class="fa-sub fa-sub-shen">宜少食</div>';
    html += `<div class="fa-list">${data.shen.map((f) => tileHtml(f, 'shen', f.reason)).join('')}</div>`;
  }
  if (data.clash.length) {
    html += '<div class="fa-sub">搭配提示</div><div class="fa-clash">';
    for (const hint of data.clash) {
      const src = hint.src ? `（${escapeHtml(hint.src)}）` : '';
      html += `<div class="fa-clash-line">「${escapeHtml(hint.base)}」不宜与「${escapeHtml(hint.other)}」同食：${escapeHtml(hint.why)}${src}</div>`;
    }
    html += '</div>';
  }
  return html + `<div class="fa-disclaimer">${DISCLAIMER}</div>`;
}

/**
 * Fills the diet card of a chart's analysis, or hides and empties it when there
 * is nothing to eat often or sparingly.
 */
function render(container: HTMLElement | null | undefined, analysis: Pick<WuxingAnalysis, 'xiYong'> | null | undefined): void {
  if (!container) return;
  const data = analysis?.xiYong ? build(analysis.xiYong) : null;
  if (!data || (!data.yi.length && !data.shen.length)) {
    container.classList.add('hidden');
    container.innerHTML = '';
    return;
  }
  container.innerHTML = cardHtml(data);
  container.classList.remove('hidden');
}

/**
 * The suitability line of a food's element; empty without one.
 * @example suitHtml('木') //=> '<div class="fa-suit">五行喜木者宜常食 · 命局木旺者宜少食（喜忌以八字排盘为准）</div>'
 */
function suitHtml(wuxing: unknown): string {
  const wx = escapeHtml(wuxing);
  if (!wx) return '';
  return `<div class="fa-suit">五行喜${wx}者宜常食 · 命局${wx}旺者宜少食（喜忌以八字排盘为准）</div>`;
}

const FoodAdvice: FoodAdviceApi = Object.freeze({
  QI_RULES,
  TIAOHOU_TEXT,
  DISCLAIMER,
  yyOf,
  yyBadgeHtml,
  yyText,
  build,
  render,
  suitHtml,
});

globalThis.FoodAdvice = FoodAdvice;
