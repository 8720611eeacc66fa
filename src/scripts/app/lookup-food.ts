// The food card's extra blocks: nature and yin-yang, suitability, pairing and population.
import { escapeHtml } from '../../lib/escape';
import type { FoodClashCheck, FoodClashList } from '../data-food-clash';
import { clashBlockHtml, compareResultHtml, condJump, type FoodConditionHit, foodCondBlockHtml } from './food-panels';
import type { KeyMatch, WuxingLookupResult, WuxingMatch } from '../../lib/wuxing-lookup';
import { optional } from './modules';

/**
 * Builds the HTML strings that the food result card is assembled from, and wires the panel that
 * compares two foods. Data tables and lookup functions are read from globalThis at call time, so a
 * block whose data is absent comes out empty and a later redraw can fill it in. Nature and
 * population data are searched by the entered name first and then by the matched keys, longest
 * first, while pairing uses the entered name alone.
 */
interface FoodNatureLike {
  n: string;
  t: string;
  e: string;
}
interface FoodAdviceLike {
  yyBadgeHtml(nature: string, taste: string): string;
  yyText(nature: string, taste: string): string;
  suitHtml(wuxing: string): string;
}

/**
 * The typeof test must come first: a match can be a plain string, and `in` throws on one.
 */
const isKeyMatch = (m: WuxingMatch): m is KeyMatch => typeof m === 'object' && 'key' in m;

/** Key matches, longest key first (ties keep their order). */
export function keysByLength(result: WuxingLookupResult): string[] {
  // For matched keys 米, 糯米, 小麦 the lengths are 1, 2, 2, so the result is 糯米, 小麦, 米: the two longer
  // keys tie and their index keeps 糯米 ahead.
  return result.matches
    .filter(isKeyMatch)
    .map((m, i) => ({ key: m.key, i }))
    .sort((a, b) => b.key.length - a.key.length || a.i - b.i)
    .map((m) => m.key);
}

/**
 * Read again on every call, so a table that is set after this module loads is still found.
 */
const natureTable = () => (globalThis as { FOOD_NATURE?: Record<string, FoodNatureLike> }).FOOD_NATURE;
/**
 * Checks own properties only, so typed words such as "constructor" don't match what the table
 * inherits from Object.prototype.
 */
const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The nature entry of the looked-up name, else of its longest listed key that has one. */
export function natureOf(result: WuxingLookupResult): FoodNatureLike | null {
  const table = natureTable();
  if (!table) return null;
  // An own entry for the name settles the search, even when its value is null; the matched keys
  // are then not tried.
  if (own(table, result.name)) return table[result.name] ?? null;
  for (const key of keysByLength(result)) if (own(table, key)) return table[key] ?? null;
  return null;
}

/**
 * Without FoodAdvice the nature and taste row still appears, but without its badge, the yin-yang
 * row or the suitability part. The badge and suitability strings are inserted as they come, so
 * FoodAdvice must return finished markup for them, while yyText is treated as plain text and
 * escaped here.
 */
export function foodNatureBlock(result: WuxingLookupResult): string {
  const entry = natureOf(result);
  const advice = optional<FoodAdviceLike>('FoodAdvice');
  let html = '';
  if (entry) {
    const yy = advice?.yyText(entry.n, entry.t) ?? '';
    html +=
      '<div class="food-nature">' +
      `<div class="fn-row"><span class="fn-label">性味</span>性${escapeHtml(entry.n)}，味${escapeHtml(entry.t)} ${advice?.yyBadgeHtml(entry.n, entry.t) ?? ''}</div>` +
      (yy ? `<div class="fn-row"><span class="fn-label">阴阳</span>${escapeHtml(yy)}</div>` : '') +
      (entry.e ? `<div class="fn-row"><span class="fn-label">功效</span>${escapeHtml(entry.e)}</div>` : '') +
      '<div class="fn-note">药食同源通识，仅供参考</div>' +
      '</div>';
  }
  // Suitability depends on the element of the result and not on a nature entry, so it can appear
  // for a food that has none.
  if (natureTable() && advice) html += advice.suitHtml(result.wuxing);
  return html;
}

type ClashLookup = (name: string) => FoodClashList | null;
type CondLookup = (name: string) => FoodConditionHit[];

/** The population hits of the name, else of its longest listed key that has some. */
function conditionHits(result: WuxingLookupResult, lookup: CondLookup): FoodConditionHit[] {
  // The first source with hits wins, and hits of several keys are not merged. An empty name skips
  // the direct lookup.
  const direct = result.name ? lookup(result.name) : [];
  if (direct.length) return direct;
  for (const key of keysByLength(result)) {
    const hits = lookup(key);
    if (hits.length) return hits;
  }
  return [];
}

/** Pairing and population blocks, when their tables are loaded. */
export function foodExtraBlocks(result: WuxingLookupResult): string {
  const g = globalThis as { getFoodClash?: ClashLookup; foodConditions?: CondLookup };
  let html = '';
  const clash = typeof g.getFoodClash === 'function' ? g.getFoodClash(result.name) : null;
  // The block gets the name carried by the clash list, not the typed one; a list without a name
  // draws nothing.
  if (clash?.name) html += clashBlockHtml(clash.name, clash.list);
  if (typeof g.foodConditions === 'function') {
    const hits = conditionHits(result, g.foodConditions);
    if (hits.length) html += foodCondBlockHtml(hits);
  }
  return html;
}

/** Opens a population group of the food card in the TCM view. */
export function jumpToCondition(name: string): void {
  condJump.jump(name);
}

/** The two-food comparison panel under the food search card. */
export function initFoodClash(): void {
  const button = document.getElementById('btn-food-compare');
  const panel = document.getElementById('clash-panel');
  const box = document.getElementById('clash-result');
  const first = document.getElementById('clash-a') as HTMLInputElement | null;
  const second = document.getElementById('clash-b') as HTMLInputElement | null;
  // The bound mark lets this function run again without adding a second listener, which would open
  // and close the panel on one click.
  if (!button || !panel || !box || button.dataset.bound) return;
  button.dataset.bound = '1';
  button.addEventListener('click', () => {
    const opening = panel.classList.contains('hidden');
    // The state is read before the toggle: a hidden panel gives opening = true, so the forced
    // value is false and the class is removed.
    panel.classList.toggle('hidden', !opening);
    button.textContent = opening ? '收起比对' : '两两比对 · 搭配宜忌';
    // The old result is hidden on opening and closing alike, so a reopened panel starts with just
    // its inputs.
    box.classList.add('hidden');
    if (opening) first?.focus();
  });
  const compare = () => {
    const a = (first?.value ?? '').trim();
    const b = (second?.value ?? '').trim();
    if (!a || !b) {
      globalThis.AppCore.showToast('请输入两样食材');
      return;
    }
    // Looked up at click time, since the function may be set after the panel is bound.
    const check = (globalThis as { checkFoodClash?: (a: string, b: string) => FoodClashCheck }).checkFoodClash;
    if (typeof check !== 'function') return;
    box.innerHTML = compareResultHtml(a, b, check(a, b));
    box.classList.remove('hidden');
    box.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
  };
  document.getElementById('btn-clash-check')?.addEventListener('click', compare);
  for (const input of [first, second]) {
    input?.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') {
        // Keeps Enter from also submitting a form that surrounds the input.
        e.preventDefault();
        compare();
      }
    });
  }
}
