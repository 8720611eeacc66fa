// The name look-up shared by the item, food and surroundings tables: parsing a
// table from its source lines, and finding the element of a free-text name by
// exact key, by contained keys, then by the majority of its characters.

export type Wuxing = '金' | '木' | '水' | '火' | '土';

const ELEMENTS: readonly string[] = ['金', '木', '水', '火', '土'];

export const isWuxing = (value: unknown): value is Wuxing =>
  typeof value === 'string' && ELEMENTS.indexOf(value) >= 0;

/** A table key that the query contains or that contains the query; score is the key's length. */
export interface KeyMatch {
  key: string;
  wuxing: Wuxing;
  score: number;
}

/** One character of the query with its own element, or null when it has none. */
export interface CharMatch {
  char: string;
  wuxing: Wuxing | null;
}

/** An exact match lists the query text itself; the other steps list keys or characters. */
export type WuxingMatch = string | KeyMatch | CharMatch;

export interface WuxingLookupResult {
  name: string;
  wuxing: Wuxing;
  confidence: 'exact' | 'partial' | 'character';
  matches: WuxingMatch[];
}

export type NameTable = Readonly<Record<string, Wuxing>>;

/** The character look-up the last step asks; it is published by another script. */
interface CharLookup {
  get(ch: string): string | null;
}

const MAX_PARTIAL = 5;
const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * Builds a frozen name table from lines of the form "element name name …"; the
 * table keeps the order of the lines and of the names in them. Throws on an
 * unknown element or a name listed twice, so a data fault fails the first load.
 * @example parseNameTable(['火 手机 电脑', '木 家具']) //=> { 手机: '火', 电脑: '火', 家具: '木' }
 */
export function parseNameTable(lines: readonly string[]): NameTable {
  const table: Record<string, Wuxing> = {};
  for (const line of lines) {
    const [head, ...names] = line.trim().split(/\s+/);
    if (!head) continue;
    if (!isWuxing(head)) throw new Error(`unknown element "${head}" in line "${line}"`);
    for (const name of names) {
      if (hasOwn(table, name)) throw new Error(`name "${name}" listed twice`);
      table[name] = head;
    }
  }
  return Object.freeze(table);
}

/** A list length from a caller's limit: a whole number, 0 for anything not positive. */
export const limitOf = (limit: number) => (limit > 0 ? Math.floor(limit) : 0);

/** The names of one element in table order ("all": every name), at most `limit`. */
export function namesOf(table: NameTable, category: string, limit: number): string[] {
  const out: string[] = [];
  const max = limitOf(limit);
  if (category !== 'all' && !isWuxing(category)) return out;
  for (const name of Object.keys(table)) {
    if (out.length >= max) break;
    if (category === 'all' || table[name] === category) out.push(name);
  }
  return out;
}

function byCharacters(name: string): WuxingLookupResult | null {
  const chars = (globalThis as { CharWuxing?: CharLookup }).CharWuxing;
  const matches: CharMatch[] = [];
  const count: Partial<Record<Wuxing, number>> = {};
  const firstSeen: Wuxing[] = [];
  for (const char of Array.from(name)) {
    const found = chars ? chars.get(char) : null;
    const wuxing = isWuxing(found) ? found : null;
    matches.push({ char, wuxing });
    if (!wuxing) continue;
    if (!count[wuxing]) firstSeen.push(wuxing);
    count[wuxing] = (count[wuxing] ?? 0) + 1;
  }
  let best: Wuxing | null = null;
  // firstSeen is in order of first appearance, so a strict > keeps ties with the earlier element
  for (const wuxing of firstSeen) {
    if (best === null || (count[wuxing] ?? 0) > (count[best] ?? 0)) best = wuxing;
  }
  return best ? { name, wuxing: best, confidence: 'character', matches } : null;
}

/**
 * The element of a free-text name: the exact key, else the longest key the query
 * contains or lies in (the first listed wins a tie), else the majority element of
 * its characters (a tie goes to the element seen first). Null for a blank query or
 * when nothing is found.
 * @example lookupName({ 木椅: '木' }, ' 木椅 ') //=> { name: '木椅', wuxing: '木', confidence: 'exact', matches: ['木椅'] }
 */
export function lookupName(table: NameTable, query: unknown): WuxingLookupResult | null {
  if (query === null || query === undefined) return null;
  // String.prototype.trim removes exactly the white space and line terminators of the language
  const name = String(query).trim();
  if (!name) return null;
  if (hasOwn(table, name)) {
    return { name, wuxing: table[name] as Wuxing, confidence: 'exact', matches: [name] };
  }
  const found: KeyMatch[] = [];
  for (const key of Object.keys(table)) {
    if (name.indexOf(key) >= 0 || key.indexOf(name) >= 0) {
      found.push({ key, wuxing: table[key] as Wuxing, score: key.length });
    }
  }
  if (found.length > 0) {
    // Array.prototype.sort is stable (ES2019), so equal scores keep table order
    found.sort((a, b) => b.score - a.score);
    const top = found[0] as KeyMatch;
    return { name, wuxing: top.wuxing, confidence: 'partial', matches: found.slice(0, MAX_PARTIAL) };
  }
  return byCharacters(name);
}

/** The first names of an element's group list; empty for a value that has no group. */
export function groupNames(groups: Readonly<Record<string, readonly string[]>>, element: string, limit: number): string[] {
  return hasOwn(groups, element) ? (groups[element] ?? []).slice(0, limitOf(limit)) : [];
}

/** The three operations of a look-up object, over one table and one popular-word list. */
export interface WuxingLookupApi {
  get(query: unknown): WuxingLookupResult | null;
  getSuggestions(category: string, limit?: number): string[];
  getPopular(): string[];
}
