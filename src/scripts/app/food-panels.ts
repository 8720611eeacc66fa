// The food view's pairing features: the pairing block and the population block
// under a food card, the result of the two-food comparison, and the jump from
// a population group's name into the TCM view. The builders are pure and
// escape every value they put into markup.
import { escapeHtml } from '../../lib/escape';
import type { FoodClashCheck, FoodClashRecord } from '../data-food-clash';
import { optional } from './modules';

/** One population group whose diet lists name a food. */
export interface FoodConditionHit {
  cond: string;
  level: 'avoid' | 'limit' | 'good';
  why: string;
}

/** Level → label and the class that colours the record's bar and badge. */
export const CLASH_LEVELS: Readonly<Record<number, { label: string; cls: string }>> = Object.freeze({
  1: { label: '需注意', cls: 'fc-lv1' },
  2: { label: '相传慎配', cls: 'fc-lv2' },
  3: { label: '已澄清', cls: 'fc-lv3' },
});

/** Tag → label; a record without a tag shows none. */
export const CLASH_TAGS: Readonly<Record<string, string>> = Object.freeze({
  药食: '服药期间',
  处理: '处理不当',
  人群: '特定人群',
});

/** Population levels in display order. */
const COND_LEVELS: ReadonlyArray<{ level: FoodConditionHit['level']; label: string }> = [
  { level: 'avoid', label: '不宜' },
  { level: 'limit', label: '少食限量' },
  { level: 'good', label: '宜食' },
];

const CLASH_NOTE = '传统记载与现代营养学并存，仅供饮食参考，不构成医疗建议';
const COND_NOTE = '按人群整理的膳食参考（依据国家卫健委食养指南与膳食指南），不能替代药物与医嘱；点人群名可查看完整清单';
const CLEARED_LINE = '该说法已被权威实验或营养学澄清，不必刻意忌口';
const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * One record as seen from the food `name`, one of its two sides.
 * @example clashItemHtml(螃蟹+柿子, '螃蟹') // a 已澄清 line reading 与「柿子」
 */
export function clashItemHtml(record: FoodClashRecord, name: string): string {
  const level = CLASH_LEVELS[record.lv];
  const partner = record.a === name ? record.b : record.a;
  const tag = record.tg && own(CLASH_TAGS, record.tg) ? `<span class="fclash-tag">${CLASH_TAGS[record.tg]}</span>` : '';
  const src = record.src ? `<div class="fclash-src">出处：${escapeHtml(record.src)}</div>` : '';
  return (
    `<div class="fclash-item ${level?.cls ?? ''}">` +
    `<div class="fclash-row"><span class="fclash-badge">${level?.label ?? ''}</span>` +
    `<span class="fclash-partner">与「${escapeHtml(partner)}」</span>${tag}</div>` +
    `<div class="fclash-why">${escapeHtml(record.why)}</div>` +
    src +
    '</div>'
  );
}

/**
 * The pairing block of a recognised food and its records (level ascending).
 * @example clashBlockHtml('苹果', []) // 未查到记载, and 未查到「苹果」的不良搭配记载，可放心适量食用
 */
export function clashBlockHtml(name: string, list: readonly FoodClashRecord[]): string {
  const count = list.length ? `共 ${list.length} 条` : '未查到记载';
  const body = list.length
    ? list.map((record) => clashItemHtml(record, name)).join('')
    : `<div class="fclash-empty">未查到「${escapeHtml(name)}」的不良搭配记载，可放心适量食用</div>`;
  return (
    '<div class="fclash-block">' +
    `<div class="fclash-head"><span class="fclash-title">搭配宜忌</span><span class="fclash-count">${count}</span></div>` +
    body +
    `<div class="fclash-note">${CLASH_NOTE}</div>` +
    '</div>'
  );
}

/**
 * The population block: one row per hit, avoid, limit, good, in hit order within
 * a level; nothing merged. The group's name carries `data-cond-jump`.
 */
export function foodCondBlockHtml(hits: readonly FoodConditionHit[]): string {
  const rank = (hit: FoodConditionHit) => {
    const i = COND_LEVELS.findIndex((l) => l.level === hit.level);
    return i < 0 ? COND_LEVELS.length : i;
  };
  const rows = hits
    .slice()
    .sort((x, y) => rank(x) - rank(y))
    .map((hit) => {
      const label = COND_LEVELS[rank(hit)]?.label;
      const cond = escapeHtml(hit.cond);
      return (
        `<div class="fcond-item fcond-${escapeHtml(hit.level)}">` +
        `<div class="fcond-row"><span class="fcond-name" data-cond-jump="${cond}">${cond}</span>` +
        (label ? `<span class="fcond-badge">${label}</span>` : '') +
        '</div>' +
        `<div class="fcond-why">${escapeHtml(hit.why)}</div>` +
        '</div>'
      );
    });
  return (
    '<div class="fcond-block">' +
    `<div class="fcond-head"><span class="fcond-title">人群注意</span><span class="fcond-count">${rows.length} 项</span></div>` +
    rows.join('') +
    `<div class="fcond-note">${COND_NOTE}</div>` +
    '</div>'
  );
}

/**
 * The comparison result of two trimmed texts as typed and their check.
 * @example compareResultHtml('葱', '葱', { reason: 'same', … }) // 两边是同一种食材，请输入两样不同食材
 */
export function compareResultHtml(first: string, second: string, check: FoodClashCheck): string {
  let body: string;
  if (check.reason === 'hit' && check.item) {
    body = clashItemHtml(check.item, check.a ?? '');
    if (check.item.lv === 3) body += `<div class="fclash-cleared">${CLEARED_LINE}</div>`;
  } else {
    let message: string;
    if (check.reason === 'same') message = '两边是同一种食材，请输入两样不同食材';
    else if (check.reason === 'unmatched') {
      const missing = check.a !== null ? second : first;
      message = `暂未收录「${escapeHtml(missing)}」的搭配数据，可换个常用名再试`;
    } else message = `未发现「${escapeHtml(check.a)}」与「${escapeHtml(check.b)}」的搭配记载，可放心同食`;
    body = `<div class="fclash-cmp-msg">${message}</div>`;
  }
  return (
    '<div class="fclash-head"><span class="fclash-title">比对结果</span>' +
    `<span class="fclash-cmp-pair">${escapeHtml(first)} + ${escapeHtml(second)}</span></div>` +
    body +
    `<div class="fclash-note">${CLASH_NOTE}</div>`
  );
}

// The jump from a population group's name into the TCM view.

export interface CondJumpDeps {
  /** One try: false while the population data are not loaded, else opens the group and gives true. */
  attempt(name: string): boolean;
  toast(message: string): void;
  /** Whether the food view is still the one shown; a series ends once it is left. */
  onFoodView(): boolean;
}

export interface CondJump {
  /** Jumps at once, or retries every 150 ms, at most 21 times; cancels any series still running. */
  jump(name: string): boolean;
  /** Ends the series still running, if any. */
  cancel(): void;
}

const RETRY_MS = 150;
const RETRIES = 21;

interface TcmToolLike {
  showCategory?: (key: string) => void;
  openDetail?: (kind: string, name: string) => boolean;
}

const defaultDeps: CondJumpDeps = {
  attempt(name) {
    if (!(globalThis as { CONDITION_DIET?: unknown }).CONDITION_DIET) return false;
    globalThis.AppCore?.api.showView?.('tcm');
    const tcm = optional<TcmToolLike>('TcmTool');
    if (typeof tcm?.showCategory === 'function') tcm.showCategory('condition');
    if (typeof tcm?.openDetail === 'function') tcm.openDetail('condition', name);
    return true;
  },
  toast(message) {
    globalThis.AppCore?.showToast(message);
  },
  onFoodView() {
    return globalThis.AppCore?.state.currentView === 'wuxing-food';
  },
};

/**
 * The population jump with one retry series at a time: a new jump, leaving the
 * food view or `cancel` ends the series still running, so a late load never
 * pulls the user into the TCM view from elsewhere, nor more than once.
 */
export function createCondJump(deps: CondJumpDeps = defaultDeps): CondJump {
  let timer: ReturnType<typeof setInterval> | null = null;

  function cancel(): void {
    if (timer === null) return;
    clearInterval(timer);
    timer = null;
  }

  function jump(name: string): boolean {
    cancel();
    if (deps.attempt(name)) return true;
    deps.toast('正在加载中医资料…');
    let left = RETRIES;
    timer = setInterval(() => {
      if (!deps.onFoodView()) return cancel();
      left -= 1;
      if (deps.attempt(name) || left <= 0) cancel();
    }, RETRY_MS);
    return false;
  }

  return { jump, cancel };
}

/** The food view's jump, on the page's own globals. */
export const condJump: CondJump = createCondJump();
