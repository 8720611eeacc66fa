// The food card's extra blocks: nature and yin-yang, suitability, pairing and population.
import { escapeHtml } from '../../lib/escape';
import type { KeyMatch, WuxingLookupResult, WuxingMatch } from '../../lib/wuxing-lookup';
import { optional } from './modules';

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

const isKeyMatch = (m: WuxingMatch): m is KeyMatch => typeof m === 'object' && 'key' in m;

/** Key matches, longest key first (ties keep their order). */
export function keysByLength(result: WuxingLookupResult): string[] {
  return result.matches
    .filter(isKeyMatch)
    .map((m, i) => ({ key: m.key, i }))
    .sort((a, b) => b.key.length - a.key.length || a.i - b.i)
    .map((m) => m.key);
}

const natureTable = () => (globalThis as { FOOD_NATURE?: Record<string, FoodNatureLike> }).FOOD_NATURE;
const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The nature entry of the looked-up name, else of its longest listed key that has one. */
export function natureOf(result: WuxingLookupResult): FoodNatureLike | null {
  const table = natureTable();
  if (!table) return null;
  if (own(table, result.name)) return table[result.name] ?? null;
  for (const key of keysByLength(result)) if (own(table, key)) return table[key] ?? null;
  return null;
}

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
  if (natureTable() && advice) html += advice.suitHtml(result.wuxing);
  return html;
}

/** Pairing and population blocks, when their tables are loaded. */
export function foodExtraBlocks(_result: WuxingLookupResult): string {
  return '';
}
