// The five-element look-up views: text, items, foods and surroundings. Each takes
// one line of input, draws a result card and saves a record that re-runs it.
import { escapeHtml } from '../../lib/escape';
import type { WuxingLookupApi, WuxingLookupResult } from '../../lib/wuxing-lookup';
import { foodExtraBlocks, foodNatureBlock, jumpToCondition } from './lookup-food';
import { optional } from './modules';
import { scrollToResult } from './nav';
import { openHistory, saveRecord } from './records';
import { addRestoreBranch } from './restore';
import { WUXING_INFO } from './wuxing-info';

/**
 * The click handler of a search button does the whole search, and the Enter key, a popular word
 * and a record restore all reach it by clicking that button. A restore fills the input, clicks and
 * then reads the shared lastSearchOk flag, which works because a scripted click runs its listeners
 * before it returns. A food card may be drawn a second time when the TCM data arrives. Popular
 * words can be drawn only for views that initGenericQuery has entered in VIEWS.
 */
export type LookupKind = 'item' | 'food' | 'env';

/** The payload of the look-up records. */
export type LookupPayload = { text: string } | { kind: LookupKind; query: string };

/**
 * A null primary means no element was found, and the search reports the text as not recognised.
 */
interface TextAnalysisLike {
  primary: string | null;
}
interface TextWuxingLike {
  analyze(text: string): TextAnalysisLike | null;
  renderResult(analysis: TextAnalysisLike): string;
  getMeaning(wuxing: string): string;
}

const KIND_LABEL: Record<LookupKind, string> = { item: '物品', food: '食品', env: '环境' };
/**
 * Keyed by the confidence type, so a new level there fails to compile until it has a label.
 */
const MATCH_LABEL: Record<WuxingLookupResult['confidence'], string> = {
  exact: '精确匹配',
  partial: '部分匹配',
  character: '字形推断',
};
const STYLE: Record<string, string> = { 金: 'jin', 木: 'mu', 水: 'shui', 火: 'huo', 土: 'tu' };

/**
 * AppCore is fetched at each use, so it need not exist yet when this module is loaded.
 */
const core = () => globalThis.AppCore;

/** Whether the last search of a view drew its card; a restore holds back its message otherwise. */
let lastSearchOk = false;
/**
 * The element type is a cast with no check at run time; the caller must name the type that the
 * page really uses for that id.
 */
const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E | null;

/** The element's style class, from the shared colour table when it is loaded. */
export function wxClass(wuxing: string | null | undefined): string {
  const table = (globalThis as { WUXING_COLOR?: Record<string, { en: string }> }).WUXING_COLOR;
  // The table's name wins over STYLE. With no table loaded, 木 gives "mu"; null, an empty string or
  // a word in neither table gives "unknown".
  return (wuxing && (table?.[wuxing]?.en ?? STYLE[wuxing])) || 'unknown';
}

/** Enter in the input clicks its search button. */
function bindEnter(input: HTMLInputElement | null, button: HTMLElement | null): void {
  input?.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      button?.click();
    }
  });
}

export function initTextQuery(): void {
  const input = byId<HTMLInputElement>('text-input');
  const button = byId('btn-text-search');
  const box = byId('text-result');
  // A second call finds the mark and stops, so one click can't run the search and save its record
  // twice.
  if (!button || button.dataset.bound) return;
  button.dataset.bound = '1';
  bindEnter(input, button);
  button.addEventListener('click', () => {
    // Cleared before any check, so each early return below leaves it false for a waiting restore.
    lastSearchOk = false;
    const text = (input?.value ?? '').trim();
    if (!text) {
      core().showToast('请输入文字');
      return;
    }
    // Resolved at each search, unlike the managers of the other views, which are fetched once at
    // binding.
    const engine = optional<TextWuxingLike>('TextWuxing');
    const analysis = engine?.analyze(text);
    if (!engine || !analysis?.primary) {
      core().showToast('未能识别该文字');
      return;
    }
    // A missing result box skips only the drawing; the search still counts as successful and its
    // record is saved.
    if (box) {
      box.innerHTML = engine.renderResult(analysis);
      box.classList.remove('hidden');
    }
    lastSearchOk = true;
    // The content holds just the first 30 characters of the meaning, while the payload keeps the
    // full trimmed text that restoreText needs to run the search again.
    saveRecord({
      type: 'wuxing-text',
      title: '文字：' + text,
      content: '整体五行：' + analysis.primary + ' | 含义：' + engine.getMeaning(analysis.primary).slice(0, 30) + '...',
      payload: { text },
    });
  });
  byId('btn-text-history')?.addEventListener('click', () => openHistory('wuxing-text'));
}

/**
 * Matches come in three shapes: plain strings give no row, key matches show the matched word, and
 * the rest show a single character with its element. When no row is left, the title is dropped
 * too.
 */
function matchDetails(result: WuxingLookupResult): string {
  const rows = result.matches
    .map((m) => {
      if (typeof m === 'string') return '';
      if ('key' in m) {
        return `<div class="match-row"><span class="match-key">“${escapeHtml(m.key)}”</span> → <span class="wx-chip ${wxClass(m.wuxing)}">${escapeHtml(m.wuxing)}</span></div>`;
      }
      // A character may have no element; it then shows "?" with the "unknown" class.
      return `<div class="match-row"><span class="match-char">${escapeHtml(m.char)}</span><span class="wx-chip ${wxClass(m.wuxing)}">${escapeHtml(m.wuxing ?? '?')}</span></div>`;
    })
    .filter(Boolean);
  return rows.length ? `<div class="match-details"><div class="block-title">匹配详情</div>${rows.join('')}</div>` : '';
}

/**
 * Foods and surroundings come from tables already grouped by element, cut to 10 words. Items have
 * a flat word-to-element table, so its keys are filtered and the first 8 in table order are kept.
 * A table that isn't loaded gives an empty list, and the card then omits the section.
 */
function sameElementWords(type: LookupKind, wuxing: string): string[] {
  const g = globalThis as { FOOD_GROUP?: Record<string, readonly string[]>; ENV_GROUP?: Record<string, readonly string[]>; ITEM_WUXING?: Record<string, string> };
  if (type === 'food') return [...(g.FOOD_GROUP?.[wuxing] ?? [])].slice(0, 10);
  if (type === 'env') return [...(g.ENV_GROUP?.[wuxing] ?? [])].slice(0, 10);
  const items = g.ITEM_WUXING ?? {};
  return Object.keys(items)
    .filter((k) => items[k] === wuxing)
    .slice(0, 8);
}

/** Draws the result card of a look-up into the container and shows it. */
export function renderEntityResult(result: WuxingLookupResult, container: HTMLElement, type: LookupKind): void {
  const wx = result.wuxing;
  const cls = wxClass(wx);
  const same = sameElementWords(type, wx);
  // Assigning innerHTML discards the previous card with its buttons, so the chips carry no
  // listeners of their own; initGenericQuery listens on the container instead.
  container.innerHTML =
    '<div class="lookup-card">' +
    `<div class="lk-head"><div class="lk-name">${escapeHtml(result.name)}</div>` +
    `<div class="lk-match">${MATCH_LABEL[result.confidence]}</div>` +
    `<span class="wuxing-tag ${cls}">五行属 ${escapeHtml(wx)}</span></div>` +
    (type === 'food' ? foodNatureBlock(result) : '') +
    (type === 'food' ? foodExtraBlocks(result) : '') +
    matchDetails(result) +
    `<p class="lk-info">${WUXING_INFO[wx] ?? ''}</p>` +
    (same.length
      ? `<div class="lk-same"><div class="block-title">同类${KIND_LABEL[type]}（五行属${escapeHtml(wx)}）</div>` +
        same.map((w) => `<button type="button" class="same-chip ${cls}" data-same="${escapeHtml(w)}">${escapeHtml(w)}</button>`).join('') +
        '</div>'
      : '') +
    '</div>';
  container.classList.remove('hidden');
}

/**
 * Here input and tags are element ids, not elements.
 */
interface QueryView {
  type: LookupKind;
  manager: WuxingLookupApi | undefined;
  input: string;
  tags: string;
}

/**
 * Keyed by view name, such as "wuxing-food", the same names that showView receives.
 */
const VIEWS: Record<string, QueryView> = {};

/** Binds one look-up view: search button, Enter key, tags, same-element chips, history button. */
export function initGenericQuery(
  type: LookupKind,
  manager: WuxingLookupApi | undefined,
  buttonId: string,
  inputId: string,
  resultId: string,
  tagsId: string,
  recordType: string,
): void {
  const button = byId(buttonId);
  const input = byId<HTMLInputElement>(inputId);
  const box = byId(resultId);
  if (!button || button.dataset.bound) return;
  button.dataset.bound = '1';
  VIEWS['wuxing-' + type] = { type, manager, input: inputId, tags: tagsId };
  bindEnter(input, button);
  button.addEventListener('click', () => {
    lastSearchOk = false;
    const query = (input?.value ?? '').trim();
    if (!query) {
      core().showToast('请输入查询内容');
      return;
    }
    const result = manager?.get(query);
    // A missing manager ends in the same message as a word it can't place.
    if (!result?.wuxing) {
      core().showToast('未能识别该内容，请尝试其他关键词');
      return;
    }
    if (box) renderEntityResult(result, box, type);
    // Runs after the first drawing, so the card is visible at once and doesn't wait for the data.
    if (type === 'food' && box) redrawWithPopulation(result, box, input);
    lastSearchOk = true;
    saveRecord({
      type: recordType,
      title: KIND_LABEL[type] + '：' + query,
      content: '五行：' + result.wuxing + '（' + MATCH_LABEL[result.confidence] + '）',
      payload: { kind: type, query },
    });
  });
  // One listener on the box serves every card drawn into it, including redrawn ones.
  box?.addEventListener('click', (e) => {
    const chip = (e.target as Element).closest<HTMLElement>('[data-same]');
    // The search by closest can climb past the box, so contains rejects a match outside it.
    if (chip && box.contains(chip) && input) {
      input.value = chip.dataset.same || '';
      // Sends the document-wide event instead of clicking this view's button, so the search is
      // left to whatever listens for app-search.
      document.dispatchEvent(new Event('app-search'));
      return;
    }
    const jump = (e.target as Element).closest<HTMLElement>('[data-cond-jump]');
    if (jump && box.contains(jump)) jumpToCondition(jump.dataset.condJump || '');
  });
  byId(tagsId)?.addEventListener('click', (e) => {
    const tag = (e.target as Element).closest<HTMLElement>('.suggest-tag');
    if (!tag || !input) return;
    // The word in data-word is preferred; the visible text serves tags that have none.
    input.value = tag.dataset.word || tag.textContent || '';
    button.click();
  });
  byId(`btn-${type}-history`)?.addEventListener('click', () => openHistory(recordType));
  renderSuggestions('wuxing-' + type);
}

/** Once the TCM data has loaded, the food card gains its population block, if the query is still the same. */
function redrawWithPopulation(result: WuxingLookupResult, box: HTMLElement, input: HTMLInputElement | null): void {
  // If the lookup already exists, the first drawing has used it and a second would add nothing.
  if (typeof (globalThis as { foodConditions?: unknown }).foodConditions === 'function') return;
  core()
    .ensureData('tcm')
    .then(
      () => {
        // If 米 was searched and the input reads 面 when the data arrives, the card stays untouched.
        // The test compares with result.name, so the redraw depends on the manager returning the
        // trimmed query as the name.
        if ((input?.value ?? '').trim() === result.name) renderEntityResult(result, box, 'food');
      },
      () => {
        // the card simply stays without the population block
      },
    );
}

/** Fills the popular-word row of the item, food or surroundings view; other views do nothing. */
export function renderSuggestions(viewName: string): void {
  const view = VIEWS[viewName];
  // The id is looked up only for a known view; an unknown view name leaves both values undefined
  // and the function returns.
  const row = view && byId(view.tags);
  if (!view || !row) return;
  const words = view.manager?.getPopular() ?? [];
  // Only the content of the row is replaced, so the click listener bound to the row keeps working.
  row.innerHTML = words
    .map((w) => `<button type="button" class="suggest-tag" data-word="${escapeHtml(w)}">${escapeHtml(w)}</button>`)
    .join('');
}

function restoreText(payload: Record<string, unknown>): boolean {
  core().api.showView?.('wuxing-text');
  const input = byId<HTMLInputElement>('text-input');
  // A payload without a string text empties the input, so the search stops at its own check and
  // the restore returns false.
  if (input) input.value = typeof payload.text === 'string' ? payload.text : '';
  // The click handler also clears the flag, but without a button no handler runs and an earlier
  // success would be returned.
  lastSearchOk = false;
  byId('btn-text-search')?.click();
  scrollToResult('#text-result');
  return lastSearchOk;
}

function restoreEntity(recordType: string, payload: Record<string, unknown>): boolean {
  const stored = payload.kind;
  // The stored kind is used only if it is one of the three known values. Otherwise the record type
  // supplies it: "wuxing-food" splits into "wuxing" and "food", and the second part is taken.
  const kind: LookupKind =
    stored === 'item' || stored === 'food' || stored === 'env' ? stored : (recordType.split('-')[1] as LookupKind);
  core().api.showView?.('wuxing-' + kind);
  const input = byId<HTMLInputElement>(kind + '-input');
  if (input) input.value = typeof payload.query === 'string' ? payload.query : '';
  lastSearchOk = false;
  // The ids are built from the kind and must keep matching those that initLookups passes in, such
  // as btn-food-search and food-input.
  byId(`btn-${kind}-search`)?.click();
  scrollToResult('#' + kind + '-result');
  return lastSearchOk;
}

/** Binds the text view and the three look-up views, and their record restores. */
export function initLookups(): void {
  initTextQuery();
  // Each view keeps the manager returned here for all its later searches, so these modules must be
  // available before initLookups runs.
  const manager = (name: string) => optional<WuxingLookupApi>(name);
  initGenericQuery('item', manager('ItemWuxing'), 'btn-item-search', 'item-input', 'item-result', 'item-suggest', 'wuxing-item');
  initGenericQuery('food', manager('FoodWuxing'), 'btn-food-search', 'food-input', 'food-result', 'food-suggest', 'wuxing-food');
  initGenericQuery('env', manager('EnvWuxing'), 'btn-env-search', 'env-input', 'env-result', 'env-suggest', 'wuxing-env');
  addRestoreBranch('wuxing-text', (_rec, payload) => restoreText(payload));
  for (const type of ['wuxing-item', 'wuxing-food', 'wuxing-env']) {
    // The record's own type is passed on because restoreEntity falls back to it when the payload
    // has no usable kind.
    addRestoreBranch(type, (rec, payload) => restoreEntity(rec.type, payload));
  }
}
