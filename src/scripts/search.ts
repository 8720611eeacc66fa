// The global search: `collect` scans the user's records and every offline data set
// that is loaded (thirteen groups in a fixed order, at most six hits each), and the
// overlay draws them, loads the TCM and glossary files on first use, and routes a
// tapped hit to its view. Each data set is read only when present; a source that
// throws drops its own group alone.
import { escapeHtml as esc } from '../lib/escape';
import type { AppCoreApi } from './core';
import type { HistoryRecord } from './view-history';

/**
 * Thirteen groups share these ten kinds: herb, symptom, formula and point hits all carry tcm. The
 * kind travels as data-kind to route, which has a case for each; a kind without a case there would
 * only close the overlay.
 */
export type HitKind =
  | 'history'
  | 'tcm'
  | 'food'
  | 'char'
  | 'cond'
  | 'constq'
  | 'checkq'
  | 'gua'
  | 'term'
  | 'zangyao';

/** One result; `q` is what the target view is given. */
export interface SearchHit {
  kind: HitKind;
  label: string;
  sub: string;
  /**
   * Set by history hits alone; groupHtml leaves out data-id when it is missing.
   */
  id?: string;
  /**
   * Often not the typed text: cond, gua, term and zangyao hits carry the entry's name, char the
   * character, constq the entry's key and checkq wx or yy. History and the tcm kinds carry the raw
   * query.
   */
  q: string;
}

export interface SearchGroup {
  /**
   * Names the source, as in herb or point, and ends up in data-group; routing uses the kind of
   * each hit instead.
   */
  key: string;
  label: string;
  items: SearchHit[];
}

export interface GlobalSearchApi {
  init(): void;
  open(): void;
  close(): void;
  collect(q?: unknown): SearchGroup[];
  renderResults(q?: string): void;
  ensureTcm(): Promise<void>;
  ensureTerms(): Promise<void>;
}

declare global {
  var GlobalSearch: GlobalSearchApi;
}

// The data sets as far as the search reads them; every one may be missing.
type Text = string | undefined;
interface FoodLine {
  f?: Text;
  why?: Text;
}
interface LifeLine {
  a?: Text;
  why?: Text;
}
type LifeLists = Partial<Record<string, LifeLine[]>>;
/**
 * These shapes are compile-time claims about globals and nothing checks them at run time, hence
 * the listOf, str and typeof guards in the scanners.
 */
interface Sources {
  AppCore: AppCoreApi;
  TCM_HERBS: Array<{ name?: Text; py?: Text; alias?: Text; cat?: Text; effect?: Text; pz?: Text }>;
  HERB_SYN: Record<string, Text>;
  TCM_SYMPTOMS: Array<{ name?: Text; py?: Text; cat?: Text }>;
  TCM_FORMULAS: Array<{ name?: Text; cat?: Text; treat?: Text; effect?: Text }>;
  TCM_POINTS: Array<{ name?: Text; alias?: Text; py?: Text; code?: Text; meridian?: Text; loc?: Text }>;
  FOOD_NATURE: Record<string, { n?: Text; t?: Text; e?: Text }>;
  CHAR_WUXING: Record<string, string>;
  CONDITION_DIET: Array<{
    name?: Text;
    aka?: Text;
    cat?: Text;
    grp?: Text;
    tip?: Text;
    avoid?: FoodLine[];
    limit?: FoodLine[];
    good?: FoodLine[];
  }>;
  conditionLifeCount: (name: string) => number;
  conditionLifeOf: (name: string) => LifeLists | null;
  CONDITION_LIFE_GROUP_ORDER: readonly string[];
  CONDITION_LIFE_GROUP_LABEL: Record<string, string>;
  CONSTITUTION: Array<{
    key?: Text;
    name?: Text;
    aka?: Text;
    feature?: Text;
    body?: Text;
    common?: Text;
    cause?: Text;
    tip?: Text;
    diet?: { good?: FoodLine[]; avoid?: FoodLine[] };
    life?: LifeLists;
  }>;
  WUXING_CHECK_Q: Array<{ w?: Text; d?: Text; t?: Text }>;
  YINYANG_CHECK_Q: Array<{ k?: Text; d?: number; t?: Text }>;
  WxCheck: unknown;
  YyCheck: unknown;
  GuaTool: { ALL_GUA?: Array<{ name: string; no: number; symbol?: Text; upper: { name: string }; lower: { name: string } }> };
  BAGUA_BY_NAME: Record<string, { nature?: Text }>;
  BAGUA_FULL_NAME: (upper: string, lower: string, name: string) => string;
  TERMS_GLOSSARY: Array<{ t?: Text; k?: Text; b?: Text; d?: Text; c?: Text }>;
  TCM_ZANGYAO: Array<{ name?: Text; alias?: Text; latin?: Text; origin?: Text; cat?: Text }>;
  TcmTool: {
    showCategory?: (type: string) => void;
    openDetail?: (type: string, name: string) => boolean;
    openConst?: (key?: string) => void;
    openCheck?: (which: string) => void;
    findCondition?: unknown;
    filterZangyao?: unknown;
  };
  escapeHtml: (text: unknown) => string;
}

/** A loaded data set, or undefined. */
function source<K extends keyof Sources>(name: K): Sources[K] | undefined {
  // Reads the global anew on each call, so a data set that arrives later is found by the next
  // search without registration. Only properties of globalThis count; a top-level const in a
  // classic script would stay invisible here.
  return (globalThis as unknown as Partial<Sources>)[name];
}

const MAX_HITS = 6;

/**
 * The query variants: a query of 3+ units ending in 穴位/症状 also without those two,
 * else ending in 穴/症/病 also without that one.
 * @example kwList('失眠症状') //=> ['失眠症状', '失眠']
 */
export function kwList(query: string): string[] {
  // The length is in UTF-16 units. The limit of three leaves at least one unit after cutting two,
  // so no variant is empty; an empty one would be contained in every text and match everything.
  if (query.length < 3) return [query];
  // At most one tail is cut, and only once: 太溪穴位 gives 太溪穴位 and 太溪, while 头痛症穴位 gives 头痛症 and
  // stops there.
  for (const tail of ['穴位', '症状']) if (query.endsWith(tail)) return [query, query.slice(0, -2)];
  for (const tail of ['穴', '症', '病']) if (query.endsWith(tail)) return [query, query.slice(0, -1)];
  return [query];
}

/** The present, non-empty fields joined by blanks, lower-cased. */
function hay(...fields: unknown[]): string {
  // Only undefined, null and the empty string are dropped, so 0 would stay as text. The blank
  // between fields stops a match across a border: ab and cd become "ab cd", which does not contain
  // bc.
  return fields
    .filter((f) => f !== undefined && f !== null && f !== '')
    .map(String)
    .join(' ')
    .toLowerCase();
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Turns a missing or non-array value into an empty list, so a data set that is not loaded yields
 * no hits instead of an exception.
 */
const listOf = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : []);

/**
 * raw is the text as given, q is trimmed and lower-cased, and kws starts with q itself, so
 * hasVariant finds at least what hasQuery finds. Both expect text that is already lower-cased.
 */
interface Query {
  raw: string;
  q: string;
  kws: string[];
}
const hasQuery = (text: string, query: Query) => text.includes(query.q);
const hasVariant = (text: string, query: Query) => query.kws.some((k) => text.includes(k));

/** Scans entries in order, keeping at most six hits. */
function scan<T>(entries: Iterable<T>, hit: (entry: T) => SearchHit | null): SearchHit[] {
  const items: SearchHit[] = [];
  for (const entry of entries) {
    const found = hit(entry);
    if (found) items.push(found);
    // The limit is tested after the push, so the sixth hit is kept and the rest is not visited.
    // Entries from a generator are therefore produced only as far as needed.
    if (items.length >= MAX_HITS) break;
  }
  return items;
}

/** Moves a hit whose label equals the query to the front. */
function exactFirst(items: SearchHit[], query: Query): SearchHit[] {
  // Compares with the trimmed raw text, so letter case counts here although the search ignores it.
  // It reorders the list that scan has already limited and brings in no new entry.
  const at = items.findIndex((h) => h.label === query.raw.trim());
  // Covers both no exact hit (-1) and an exact hit that already leads (0).
  if (at <= 0) return items;
  return [items[at]!, ...items.slice(0, at), ...items.slice(at + 1)];
}

function historyHits(query: Query): SearchHit[] {
  const records: HistoryRecord[] = listOf(source('AppCore')?.state?.history);
  return scan(records, (r) => {
    const payload = (r.payload ?? {}) as Record<string, unknown>;
    // The type code is part of the text, so a query of bazi finds such records even when they have
    // a title of their own.
    if (!hasQuery(hay(r.title, r.content, r.type, payload.question, payload.name), query)) return null;
    const label = r.title || (r.type === 'bazi' ? '八字排盘' : str(r.type));
    const sub = r.time ? new Date(r.time).toLocaleDateString() : '';
    return { kind: 'history', label: str(label), sub, id: r.id, q: query.raw };
  });
}

function herbHits(query: Query): SearchHit[] {
  const syn = source('HERB_SYN') ?? {};
  return scan(listOf(source('TCM_HERBS')), (h) => {
    // The own-property test keeps a name such as constructor from picking up something inherited
    // from Object.prototype. Synonyms only widen the match and are not displayed.
    const names = h.name !== undefined && Object.prototype.hasOwnProperty.call(syn, h.name) ? syn[h.name] : '';
    if (!hasQuery(hay(h.name, h.py, h.alias, h.cat, h.effect, h.pz, names), query)) return null;
    return { kind: 'tcm', label: str(h.name), sub: str(h.cat) + ' ' + str(h.effect).slice(0, 24), q: query.raw };
  });
}

/**
 * Matches by variant, so 失眠症状 also finds an entry that says only 失眠. Herbs and formulas need the
 * whole query.
 */
function symptomHits(query: Query): SearchHit[] {
  return scan(listOf(source('TCM_SYMPTOMS')), (s) =>
    hasVariant(hay(s.name, s.py, s.cat), query)
      ? { kind: 'tcm', label: str(s.name), sub: s.cat || '病症', q: query.raw }
      : null,
  );
}

function formulaHits(query: Query): SearchHit[] {
  return scan(listOf(source('TCM_FORMULAS')), (f) =>
    hasQuery(hay(f.name, f.cat, f.treat, f.effect), query)
      ? { kind: 'tcm', label: str(f.name), sub: str(f.treat).slice(0, 26), q: query.raw }
      : null,
  );
}

function pointHits(query: Query): SearchHit[] {
  // The label adds the code in full-width brackets, while q stays the raw query that the TCM
  // view's own search box will receive.
  return scan(listOf(source('TCM_POINTS')), (p) =>
    hasVariant(hay(p.name, p.alias, p.py, p.code, p.meridian, p.loc), query)
      ? { kind: 'tcm', label: str(p.name) + '（' + str(p.code) + '）', sub: str(p.meridian), q: query.raw }
      : null,
  );
}

function foodHits(query: Query): SearchHit[] {
  const table = source('FOOD_NATURE');
  if (!table) return [];
  return scan(Object.keys(table), (name) => {
    const food = table[name] ?? {};
    if (!hasQuery(hay(name, food.e), query)) return null;
    return { kind: 'food', label: name, sub: str(food.n) + '性 · ' + str(food.t) + ' · ' + str(food.e), q: query.raw };
  });
}

function charHits(query: Query): SearchHit[] {
  const table = source('CHAR_WUXING');
  if (!table) return [];
  // keys are single characters: most are shorter than the query and need no case folding
  return scan(Object.keys(table), (ch) =>
    ch.length >= query.q.length && ch.toLowerCase().includes(query.q)
      ? { kind: 'char', label: ch, sub: '五行属' + str(table[ch]), q: ch }
      : null,
  );
}

/** The first line of a list whose fields contain the query. */
function firstLine<T>(lines: T[] | undefined, fields: (line: T) => unknown[], query: Query): T | undefined {
  return listOf(lines).find((line) => hasQuery(hay(...fields(line)), query));
}
const withWhy = (text: string, why: unknown) => (why ? text + ' · ' + why : text);

function condHits(query: Query): SearchHit[] {
  const lifeCount = source('conditionLifeCount');
  const lifeOf = source('conditionLifeOf');
  // Default order for the life lists when no order is loaded; a key without a label is shown as
  // the key itself.
  const order = source('CONDITION_LIFE_GROUP_ORDER') ?? ['move', 'habit', 'monitor'];
  const labels = source('CONDITION_LIFE_GROUP_LABEL') ?? {};
  const lanes = [
    ['不宜', 'avoid'],
    ['少食', 'limit'],
    ['宜食', 'good'],
  ] as const;
  return scan(listOf(source('CONDITION_DIET')), (g) => {
    const name = str(g.name);
    // Null means no match so far, and the first match fixes the text. The order is the entry's own
    // fields, then avoid, limit and good, then the life lists, so one entry gives at most one hit.
    let sub: string | null = null;
    if (hasQuery(hay(g.name, g.aka, g.cat, g.grp, g.tip), query)) {
      const life = typeof lifeCount === 'function' ? lifeCount(name) : 0;
      // Shows counts, not the matched text. With no cat, 3 avoid, 2 limit and 5 good lines and 4
      // life items it reads 人群 · 忌 3 · 少食 2 · 宜 5 · 生活 4.
      sub =
        (g.cat || '人群') +
        ' · 忌 ' +
        listOf(g.avoid).length +
        ' · 少食 ' +
        listOf(g.limit).length +
        ' · 宜 ' +
        listOf(g.good).length +
        ' · 生活 ' +
        life;
    }
    for (const [lane, field] of lanes) {
      if (sub !== null) break;
      const line = firstLine(g[field], (l) => [l.f, l.why], query);
      // A line with f 酒 and why 伤肝 in the avoid list becomes 不宜「酒」 · 伤肝; without a why the part
      // after the bracket is left out.
      if (line) sub = withWhy(lane + '「' + str(line.f) + '」', line.why);
    }
    if (sub === null && typeof lifeOf === 'function') {
      const life = lifeOf(name);
      for (const key of order) {
        const item = firstLine(life?.[key], (l) => [l.a, l.why], query);
        if (item) {
          sub = '生活 · ' + (labels[key] || key) + '「' + str(item.a) + '」';
          break;
        }
      }
    }
    return sub === null ? null : { kind: 'cond', label: name, sub, q: name };
  });
}

function constHits(query: Query): SearchHit[] {
  return scan(listOf(source('CONSTITUTION')), (c) => {
    let sub: string | null = null;
    // An entry without a feature gets an empty string here. That still counts as a match, because
    // the tests below and the return compare with null.
    if (hasQuery(hay(c.name, c.aka, c.feature, c.body, c.common, c.cause, c.tip), query)) sub = str(c.feature);
    if (sub === null) {
      // Both diet lists are searched as one, good lines first, and share the label 食养.
      const line = firstLine([...listOf(c.diet?.good), ...listOf(c.diet?.avoid)], (l) => [l.f, l.why], query);
      if (line) sub = withWhy('食养「' + str(line.f) + '」', line.why);
    }
    for (const key of ['move', 'habit', 'monitor']) {
      if (sub !== null) break;
      const item = firstLine(c.life?.[key], (l) => [l.a, l.why], query);
      if (item) sub = '生活建议「' + str(item.a) + '」';
    }
    return sub === null ? null : { kind: 'constq', label: str(c.name), sub, q: str(c.key) };
  });
}

/** The check hits in order, each with the texts its test looks in for a variant. */
function* checkEntries(): Generator<[SearchHit, string[]]> {
  // the two table hits test their fixed names (五行 finds 五行检测)
  yield [{ kind: 'checkq', label: '五行检测（评测表）', sub: '五脏之气的偏旺偏虚 + 生克判读', q: 'wx' }, ['五行检测', '五行评测']];
  yield [{ kind: 'checkq', label: '阴阳检测（评测表）', sub: '寒热 × 虚实 九格判定', q: 'yy' }, ['阴阳检测', '阴阳评测', '寒热虚实']];
  // From here on the generator reads loaded tables, whereas the two hits above exist without any
  // data. The question text is lower-cased because hasVariant compares with lower-cased variants.
  for (const item of listOf(source('WUXING_CHECK_Q'))) {
    const side = item.d === 'wang' ? '旺象' : '虚象';
    const t = str(item.t);
    yield [{ kind: 'checkq', label: '五行检测 · ' + str(item.w) + side, sub: t, q: 'wx' }, [t.toLowerCase()]];
  }
  for (const item of listOf(source('YINYANG_CHECK_Q'))) {
    // Any k other than hanre is treated as the 虚实 axis, and any d other than 1 as its second side:
    // hanre with 1 gives 寒热（热）, hanre with -1 gives 寒热（寒）.
    const side =
      item.k === 'hanre' ? (item.d === 1 ? '寒热（热）' : '寒热（寒）') : item.d === 1 ? '虚实（实）' : '虚实（虚）';
    const t = str(item.t);
    yield [{ kind: 'checkq', label: '阴阳检测 · ' + side, sub: t, q: 'yy' }, [t.toLowerCase()]];
  }
}

function checkHits(query: Query): SearchHit[] {
  return scan(checkEntries(), ([hit, texts]) => (texts.some((t) => hasVariant(t, query)) ? hit : null));
}

function guaHits(query: Query): SearchHit[] {
  const byName = source('BAGUA_BY_NAME') ?? {};
  const fullName = source('BAGUA_FULL_NAME');
  return scan(listOf(source('GuaTool')?.ALL_GUA), (g) => {
    const upper = g.upper.name;
    const lower = g.lower.name;
    const full = typeof fullName === 'function' ? fullName(upper, lower, g.name) : g.name;
    const upNature = str(byName[upper]?.nature);
    const lowNature = str(byName[lower]?.nature);
    // The last two fields are built without a blank so that typed forms match in one piece: upper
    // 坎 and lower 震 give 坎上震下, and natures 水 and 雷 give 水雷. Unknown natures become empty strings,
    // which hay drops.
    const text = hay(g.name, full, upper, lower, g.symbol, upNature, lowNature, upper + '上' + lower + '下', upNature + lowNature);
    if (!hasQuery(text, query)) return null;
    return {
      kind: 'gua',
      label: str(g.symbol) + ' ' + g.name,
      sub: full + ' · ' + upper + '上 ' + lower + '下 · 第 ' + g.no + ' 卦',
      q: g.name,
    };
  });
}

function termHits(query: Query): SearchHit[] {
  const items = scan(listOf(source('TERMS_GLOSSARY')), (e) =>
    hasQuery(hay(e.t, e.k, e.b, e.d, e.c), query) ? { kind: 'term', label: str(e.t), sub: str(e.b), q: str(e.t) } : null,
  );
  return exactFirst(items, query);
}

function zangyaoHits(query: Query): SearchHit[] {
  // The category appears in the result but is not among the searched fields.
  const items = scan(listOf(source('TCM_ZANGYAO')), (z) =>
    hasQuery(hay(z.name, z.alias, z.latin, z.origin), query)
      ? { kind: 'zangyao', label: str(z.name), sub: str(z.cat) + (z.alias ? ' · ' + z.alias : ''), q: str(z.name) }
      : null,
  );
  return exactFirst(items, query);
}

/**
 * The order here is the order on screen. Each row holds the group key, its title and its scanner;
 * a new scanner must return an empty list when its data is absent.
 */
const SOURCES: ReadonlyArray<[string, string, (query: Query) => SearchHit[]]> = [
  ['history', '排盘记录', historyHits],
  ['herb', '药材', herbHits],
  ['symptom', '病症', symptomHits],
  ['formula', '方剂', formulaHits],
  ['point', '穴位', pointHits],
  ['food', '食材', foodHits],
  ['char', '汉字五行', charHits],
  ['cond', '人群宜忌', condHits],
  ['constq', '体质自测', constHits],
  ['checkq', '五行阴阳检测', checkHits],
  ['gua', '卦典', guaHits],
  ['term', '术语', termHits],
  ['zangyao', '藏药', zangyaoHits],
];

/**
 * The result groups of a query, in the fixed order, each with 1-6 hits.
 * @example collect('太溪穴') // the point 太溪 through the variant 太溪
 */
function collect(q?: unknown): SearchGroup[] {
  const raw = q === undefined || q === null ? '' : String(q);
  const trimmed = raw.trim().toLowerCase();
  // A blank query must end here, since an empty q would be contained in every text.
  if (!trimmed) return [];
  const query: Query = { raw, q: trimmed, kws: kwList(trimmed) };
  const groups: SearchGroup[] = [];
  for (const [key, label, hits] of SOURCES) {
    // One try for each source: an exception leaves scan before it returns, so hits already
    // gathered for that group are lost too, while the other groups stay whole.
    try {
      const items = hits(query);
      if (items.length) groups.push({ key, label, items });
    } catch {
      // a malformed entry drops this group only
    }
  }
  return groups;
}

// ---- the overlay ----

const HELP_TEXT =
  '输入关键词，检索排盘记录与离线知识库（药材 / 病症 / 方剂 / 穴位 / 食材 / 汉字 / 人群宜忌 / 体质自测 / 五行阴阳检测 / 卦典 / 术语 / 藏药）。卦典支持卦名、卦全名（水雷屯）与上下卦（坎上震下）；藏药支持中文名与藏文音译名（如曲玛孜）；五行与阴阳检测支持直接搜症状（如「手脚发凉」「腰膝酸软」）。';

/** Loaded by the search itself, in this order (the same modules as the core's tcm group). */
const TCM_FILES = [
  'data-tcm-herbs',
  'data-tcm-symptoms',
  'data-tcm-formulas',
  'data-tcm-points',
  'data-herb-syn',
  'data-condition-diet',
  'data-herb-condition',
  'data-condition-life',
  'data-constitution',
  'data-classics',
  'data-formula-classics',
  'data-zangyao',
  'data-check',
];
const TERMS_FILE = 'data-terms';
/**
 * A relative path, resolved against the address of the page.
 */
const SCRIPT_DIR = 'scripts/';
const INPUT_DELAY_MS = 160;
const POLL_START_MS = 400;
const POLL_EVERY_MS = 200;
/**
 * The first try comes at 400 ms and the last at 400 + 20 × 200 = 4400 ms.
 */
const POLL_TRIES = 21;

let bound = false;
/**
 * Kept when the overlay closes, so the next open restores the text and its results. It also tells
 * redrawAfterLoad what to draw.
 */
let lastQ = '';
let pendingDraw: ReturnType<typeof setTimeout> | undefined;
let tcmDone = false;
let termsDone = false;
// modules this search inserted, each with the promise of its load (settles on failure too)
const inserted = new Map<string, Promise<boolean>>();

const byId = (id: string) => document.getElementById(id);


function groupHtml(group: SearchGroup): string {
  const items = group.items
    .map((hit) => {
      // Labels and queries come from records and typed text, so each goes through esc before it
      // enters the markup. The data attributes written here are what the click handler in init
      // reads back.
      const id = hit.id ? ` data-id="${esc(hit.id)}"` : '';
      const sub = hit.sub ? `<span class="gs-sub">${esc(hit.sub)}</span>` : '';
      return (
        `<button type="button" class="gs-item" data-kind="${esc(hit.kind)}"${id} data-q="${esc(hit.q)}">` +
        `<span class="gs-label">${esc(hit.label)}</span>${sub}</button>`
      );
    })
    .join('');
  return (
    `<div class="gs-group" data-group="${esc(group.key)}">` +
    `<div class="gs-group-title">${esc(group.label)} <span class="gs-count">${group.items.length}</span></div>` +
    `${items}</div>`
  );
}

/** Draws the groups of q into gs-results and keeps q as the last query. */
function renderResults(q?: string): void {
  const text = q ?? '';
  const groups = collect(text);
  // Stored before the box is looked up, so the query is remembered even when there is nowhere to
  // draw it.
  lastQ = text;
  const box = byId('gs-results');
  if (!box) return;
  if (!text.trim()) box.innerHTML = `<div class="gs-help">${esc(HELP_TEXT)}</div>`;
  else if (!groups.length)
    box.innerHTML = `<div class="gs-empty">「${esc(text)}」没有找到相关内容。中医数据若首次使用会自动加载后可重试。</div>`;
  else box.innerHTML = groups.map(groupHtml).join('');
}

const overlayShown = () => {
  const overlay = byId('gs-overlay');
  return !!overlay && !overlay.classList.contains('hidden');
};

function redrawAfterLoad(): void {
  // Skips a hidden overlay and an empty query, whose help text does not depend on loaded data.
  if (overlayShown() && lastQ !== '') renderResults(lastQ);
}

function open(): void {
  const overlay = byId('gs-overlay');
  if (!overlay) return;
  overlay.classList.remove('hidden');
  const input = byId('gs-input') as HTMLInputElement | null;
  if (input) {
    input.value = lastQ;
    input.focus();
  }
  // Draws at once with what is present. The two loads then redraw separately, so groups may appear
  // in steps while the overlay is open.
  renderResults(lastQ);
  ensureTcm().then(redrawAfterLoad);
  ensureTerms().then(redrawAfterLoad);
}

function close(): void {
  byId('gs-overlay')?.classList.add('hidden');
}

/** Inserts one data module with the search's mark; resolves true on load, false on failure. */
function insertScript(name: string): Promise<boolean> {
  const loading = new Promise<boolean>((done) => {
    const el = document.createElement('script');
    el.src = SCRIPT_DIR + name + '.js';
    el.dataset.gs = '1';
    // True means the file arrived and was run, not that it defined its global. Neither outcome
    // rejects, which is why the Promise.all in ensureTcm cannot fail on a missing file.
    el.onload = () => done(true);
    el.onerror = () => done(false);
    document.head.appendChild(el);
  });
  // Recorded in the same turn as the insertion, so a second call made while the file is still
  // loading finds this entry and adds no second tag.
  inserted.set(name, loading);
  return loading;
}

/** Loads the TCM data modules in parallel; always resolves, a failed file is skipped. */
function ensureTcm(): Promise<void> {
  if (tcmDone && source('TCM_HERBS')) return Promise.resolve();
  // Tags are inserted in list order, but scripts added this way run as they arrive, so no module
  // may count on an earlier one having run. Modules already requested contribute their existing
  // promise.
  return Promise.all(TCM_FILES.map((name) => inserted.get(name) ?? insertScript(name))).then(() => {
    tcmDone = true;
  });
}

/** Loads the glossary table; always resolves. */
function ensureTerms(): Promise<void> {
  if (termsDone && source('TERMS_GLOSSARY')) return Promise.resolve();
  // Later calls resolve at once without waiting for the file; the redraw after loading hangs on
  // the call that inserted it. Check the table itself before relying on it.
  if (inserted.has(TERMS_FILE)) return Promise.resolve();
  return insertScript(TERMS_FILE).then((ok) => {
    if (ok) termsDone = true;
  });
}

const api = () => source('AppCore')?.api;
const showView = (name: string) => api()?.showView?.(name);

/** After `delay`, fills a view's input and taps its search button (one attempt). */
function fillAndSearch(delay: number, inputId: string, buttonId: string, q: string): void {
  // The lookup happens after the delay, when the view should have been shown. If the input or the
  // button is absent then, nothing happens and the view just stays open.
  setTimeout(() => {
    const input = byId(inputId) as HTMLInputElement | null;
    const button = byId(buttonId);
    if (!input || !button) return;
    input.value = q;
    button.click();
  }, delay);
}

/** From 400 ms on, every 200 ms, at most 21 tries: runs `act` once `ready` holds. */
function whenTcmReady(ready: () => boolean, act: () => void): void {
  let tries = 0;
  const attempt = () => {
    tries++;
    let ok = false;
    // An exception in the readiness test counts as not ready yet. The action runs outside this try
    // and at most once, so its own errors are neither hidden nor retried.
    try {
      ok = ready();
    } catch {
      ok = false;
    }
    if (ok) act();
    else if (tries < POLL_TRIES) setTimeout(attempt, POLL_EVERY_MS);
  };
  setTimeout(attempt, POLL_START_MS);
}

const nonEmpty = (v: unknown) => Array.isArray(v) && v.length > 0;
const tcm = () => source('TcmTool');

function route(kind: string, q: string, id: string | undefined): void {
  // Closing first uncovers the target view and also stops a late data load from redrawing the
  // results.
  close();
  switch (kind) {
    case 'history':
      if (id) api()?.openHistoryDetail?.(id);
      return;
    case 'tcm':
      showView('tcm');
      fillAndSearch(600, 'tcm-input', 'btn-tcm-search', q);
      return;
    case 'food':
      showView('wuxing-food');
      fillAndSearch(200, 'food-input', 'btn-food-search', q);
      return;
    case 'char':
      showView('wuxing-text');
      fillAndSearch(200, 'text-input', 'btn-text-search', q);
      return;
    case 'cond':
      showView('tcm');
      // The view may still be loading its tool and data, so this waits for both. The category is
      // shown before the detail is opened within it.
      whenTcmReady(
        () => typeof tcm()?.findCondition === 'function' && nonEmpty(source('CONDITION_DIET')),
        () => {
          tcm()?.showCategory?.('condition');
          tcm()?.openDetail?.('condition', q);
        },
      );
      return;
    case 'constq':
      showView('tcm');
      whenTcmReady(
        () => typeof tcm()?.openConst === 'function' && nonEmpty(source('CONSTITUTION')),
        () => tcm()?.openConst?.(q),
      );
      return;
    case 'checkq':
      // Both check tools must be present, whichever of wx and yy was tapped.
      showView('tcm');
      whenTcmReady(
        () => typeof tcm()?.openCheck === 'function' && !!source('WxCheck') && !!source('YyCheck'),
        () => tcm()?.openCheck?.(q),
      );
      return;
    case 'zangyao':
      showView('tcm');
      whenTcmReady(
        () => typeof tcm()?.filterZangyao === 'function' && nonEmpty(source('TCM_ZANGYAO')),
        () => {
          tcm()?.showCategory?.('zangyao');
          tcm()?.openDetail?.('zangyao', q);
        },
      );
      return;
    case 'gua':
      api()?.openBagua?.(q);
      return;
    case 'term':
      showView('terms');
      // Assigning a value fires no event, so an input event is sent by hand to make the view
      // filter. It bubbles to reach listeners on ancestors too, and is skipped when the field
      // already holds this term.
      setTimeout(() => {
        const input = byId('tm-kw') as HTMLInputElement | null;
        if (!input || input.value === q) return;
        input.value = q;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }, 700);
      return;
  }
}

/** Binds the entry button, the overlay and the input once. */
function init(): void {
  if (bound) return;
  // Set even if elements are absent, so a call before the markup exists would bind nothing and
  // block later ones; the start-up code below waits for the DOM for that reason.
  bound = true;
  byId('gs-entry')?.addEventListener('click', open);
  const overlay = byId('gs-overlay');
  // One listener on the overlay serves all hits, because each draw replaces the result buttons. A
  // tap on a span inside a button is traced to it by closest, and a tap on the bare backdrop
  // closes the overlay.
  overlay?.addEventListener('click', (e) => {
    const target = e.target as Element;
    if (target === overlay || target.closest('#gs-close')) {
      close();
      return;
    }
    const hit = target.closest<HTMLElement>('.gs-item[data-kind]');
    if (!hit || !overlay.contains(hit)) return;
    route(hit.dataset.kind ?? '', hit.dataset.q ?? lastQ, hit.dataset.id);
  });
  const input = byId('gs-input') as HTMLInputElement | null;
  input?.addEventListener('input', () => {
    // Each keystroke restarts the wait: input at 0 and 100 ms leads to one draw at 260 ms, using
    // the value the field has then.
    clearTimeout(pendingDraw);
    pendingDraw = setTimeout(() => renderResults(input.value), INPUT_DELAY_MS);
  });
}

const GlobalSearch: GlobalSearchApi = { init, open, close, collect, renderResults, ensureTcm, ensureTerms };

globalThis.GlobalSearch = GlobalSearch;

// Without a document the module still loads, and collect and kwList work, since they touch no DOM.
if (typeof document !== 'undefined') {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', init, { once: true });
  else init();
}
