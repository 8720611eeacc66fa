// The casts: three coins thrown six times, the plum-blossom time and number casts, and
// given lines; each gives a CastResult with the primary and changed hexagram and the
// Na Jia dressing for the day of the cast. The body/use judgement (体用生克) scores a
// plum-blossom cast by its main, changed and nuclear trigrams.
import type { LunarCalendarApi } from '../almanac/calendar';
import { BRANCHES, GUA_GRID, KE, SHENG, TRIGRAMS } from './tables';
import { guaFromLines, invert, linesToTrigram, readLines, zhuangGua } from './hexagrams';
import type {
  BodyUseLevel,
  BodyUseRelation,
  BodyUseResult,
  CastResult,
  CoinToss,
  LineValue,
  Moment,
  RandomSource,
} from './types';

const mod = (i: number, n: number) => ((i % n) + n) % n;

export const METHOD_COIN = '六爻 · 三枚铜钱摇卦';
export const METHOD_TIME = '梅花易数 · 时间起卦';
export const METHOD_NUMBERS = '梅花易数 · 数字起卦';
export const METHOD_LINES = '按爻起卦';

/** A toss by its number of back sides 0-3. */
const TOSS: readonly Omit<CoinToss, 'backs'>[] = [
  { mark: '老阴', yang: false, dong: true },
  { mark: '少阳', yang: true, dong: false },
  { mark: '少阴', yang: false, dong: false },
  { mark: '老阳', yang: true, dong: true },
];

/** Relations in the order they are tested. */
const RELATION: Readonly<Record<BodyUseRelation['key'], BodyUseRelation>> = {
  unknown: { key: 'unknown', label: '—', tone: 'mid', score: 1, text: '' },
  he: { key: 'he', label: '体用比和', tone: 'good', score: 3, text: '五行相同，气息相合，谋事顺遂，彼此助力。' },
  shengwo: { key: 'shengwo', label: '用生体', tone: 'good', score: 4, text: '外力生助自身，得贵人、得资源，所谋易成。' },
  woke: { key: 'woke', label: '体克用', tone: 'good', score: 3, text: '自身制约外事，事可成，但需费力经营。' },
  wosheng: { key: 'wosheng', label: '体生用', tone: 'warn', score: 1, text: '自身之气外泄，付出多而回报少，宜量力而行。' },
  kewo: { key: 'kewo', label: '用克体', tone: 'bad', score: 0, text: '外事克制自身，阻力较大，宜守而不宜进。' },
};

/** Levels by total score, the first whose threshold the total reaches. */
const LEVELS: readonly (readonly [number, BodyUseLevel])[] = [
  [9, { label: '大吉', tone: 'good' }],
  [7, { label: '吉', tone: 'good' }],
  [5, { label: '平', tone: 'mid' }],
  [3, { label: '小凶', tone: 'warn' }],
  [0, { label: '凶', tone: 'bad' }],
];

/** The moment of a cast; raises an error for a date that is no moment. */
function toDate(date: Moment | undefined): Date {
  const time = date instanceof Date ? new Date(date.getTime()) : typeof date === 'number' ? new Date(date) : new Date();
  if (Number.isNaN(time.getTime())) throw new Error('起卦时间无效');
  return time;
}

function calendar(): Partial<LunarCalendarApi> | undefined {
  return globalThis.LunarCalendar as Partial<LunarCalendarApi> | undefined;
}

/** The day pillar's stem and branch of a moment's civil day; 甲子 without the calendar. */
function dayPillar(date: Date): [string, string] {
  const cal = calendar();
  if (cal && typeof cal.dayGanzhi === 'function') {
    const gz = cal.dayGanzhi(date);
    if (gz?.stem && gz.branch) return [gz.stem, gz.branch];
  }
  return ['甲', '子'];
}

/** The whole number at the start of a value (sign kept); null when it does not begin with one. */
export function readWhole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const m = /^\s*([+-]?)(\d+)/.exec(String(value ?? ''));
  if (!m) return null;
  const n = Number(m[2]);
  return m[1] === '-' ? -n : n;
}

const absWhole = (value: unknown) => Math.abs(readWhole(value) ?? 0);

const trigramNo = (n: number) => TRIGRAMS[mod(n - 1, 8)] as (typeof TRIGRAMS)[number];

/** Lines of a lower trigram number and an upper trigram number, lower first. */
const linesOf = (upperNo: number, lowerNo: number): LineValue[] => [
  ...trigramNo(lowerNo).lines,
  ...trigramNo(upperNo).lines,
];

function buildResult(
  method: string,
  time: Date,
  lines: LineValue[],
  dongPos: number[],
): CastResult {
  const original = guaFromLines(lines);
  const changed = guaFromLines(lines.map((v, i) => (dongPos.indexOf(i + 1) >= 0 ? invert(v) : v)));
  if (!original || !changed) throw new Error('卦爻无效：须为六个 0 或 1');
  const [stem, branch] = dayPillar(time);
  const zhuang = zhuangGua(original, stem, branch);
  for (const y of zhuang.yao) y.dong = dongPos.indexOf(y.pos) >= 0;
  return { method, time, dayGanZhi: stem + branch, dongPos, original, changed, zhuang };
}

/**
 * A six-line cast by three coins thrown six times; each coin is one draw of `random`,
 * a draw below 0.5 counting as the back side (背).
 * @example castByCoin(new Date(), () => 0.9).original.name //=> '坤' (every toss 字字字, 老阴)
 */
export function castByCoin(date?: Moment, random: RandomSource = Math.random): CastResult {
  const time = toDate(date);
  const coinYaos: CoinToss[] = [];
  for (let k = 0; k < 6; k++) {
    let backs = 0;
    for (let c = 0; c < 3; c++) if (random() < 0.5) backs++;
    coinYaos.push({ backs, ...(TOSS[backs] as Omit<CoinToss, 'backs'>) });
  }
  const lines = coinYaos.map((t): LineValue => (t.yang ? 1 : 0));
  const dongPos = coinYaos.flatMap((t, i) => (t.dong ? [i + 1] : []));
  return { ...buildResult(METHOD_COIN, time, lines, dongPos), coinYaos };
}

/**
 * The plum-blossom time cast: the lunar year's branch (子 1 … 亥 12), lunar month and
 * day give the upper trigram; with the double hour, the lower trigram and moving line.
 * Without the calendar the Gregorian year mod 100, month and day stand in.
 * Raises an error for a moment outside the calendar's years 1901-2099.
 * @example castByTime(new Date(2024, 1, 10, 12)).original.name //=> '蒙' (10 Feb 2024, a 甲辰 year)
 */
export function castByTime(date?: Moment): CastResult {
  const time = toDate(date);
  const cal = calendar();
  let y: number;
  let m: number;
  let d: number;
  let lunarNote = '';
  const h = Math.floor(((time.getHours() + 1) % 24) / 2) + 1;
  if (cal && typeof cal.solarToLunar === 'function' && typeof cal.yearGanzhi === 'function') {
    const lunar = cal.solarToLunar(time);
    if (!lunar) throw new Error('时间起卦仅支持公历 1901–2099 年');
    // The year counts by the lunar year's branch; the moment's millisecond count is not a year.
    const yearBranch = cal.yearGanzhi(lunar.year)?.branch ?? '';
    const ordinal = (BRANCHES as readonly string[]).indexOf(yearBranch);
    y = ordinal >= 0 ? ordinal + 1 : mod(lunar.year - 4, 12) + 1;
    m = lunar.month;
    d = lunar.day;
    lunarNote = '农历' + m + '月' + d + '日 ' + BRANCHES[h - 1] + '时';
  } else {
    y = time.getFullYear() % 100;
    m = time.getMonth() + 1;
    d = time.getDate();
  }
  const s = y + m + d;
  const dong = mod(s + h - 1, 6) + 1;
  const result = buildResult(METHOD_TIME, time, linesOf(mod(s - 1, 8) + 1, mod(s + h - 1, 8) + 1), [dong]);
  return { ...result, meihua: true, lunarNote };
}

/**
 * A cast of six given line values and a moving line 1-6 (anything else: none),
 * dated at `date` (default now). Raises an error for lines that are not six 0/1 values.
 * @example castByLines([1, 1, 1, 1, 1, 1], 1).changed.name //=> '姤'
 */
export function castByLines(lines: readonly unknown[], dongIdx?: unknown, method?: string, date?: Moment): CastResult {
  const values = readLines(lines);
  if (!values) throw new Error('卦爻无效：须为六个 0 或 1');
  const dong = typeof dongIdx === 'number' && Number.isInteger(dongIdx) && dongIdx >= 1 && dongIdx <= 6 ? dongIdx : 0;
  return buildResult(method || METHOD_LINES, toDate(date), values, dong ? [dong] : []);
}

/**
 * The plum-blossom number cast: the first number gives the upper trigram, the second the
 * lower, the third (else the sum of the two) the moving line; unreadable input counts 0.
 * @example castByNumbers(7, 5).changed.name //=> '升'
 */
export function castByNumbers(first: unknown, second: unknown, third?: unknown, date?: Moment): CastResult {
  const a = absWhole(first);
  const b = absWhole(second);
  const hasThird = third !== undefined && third !== null && third !== '';
  const c = hasThird ? absWhole(third) : null;
  const upper = trigramNo(a);
  const lower = trigramNo(b);
  const dong = mod((c ?? a + b) - 1, 6) + 1;
  const result = castByLines(linesOf(a, b), dong, METHOD_NUMBERS, date);
  const numberNote =
    '取数 ' + a + ' / ' + b + (c === null ? '' : ' / ' + c) +
    '：上卦 ' + upper.name + '（' + upper.no + '）、下卦 ' + lower.name + '（' + lower.no + '）、动爻第 ' + dong + ' 爻';
  return { ...result, meihua: true, numberNote };
}

/**
 * One number cut into two for a one-number cast: a single digit doubles, longer numbers
 * split at half their length; a half that reads 0 becomes 1.
 * @example splitNumber(128) //=> [1, 28]
 */
export function splitNumber(n: unknown): [number, number] {
  const digits = String(absWhole(n));
  if (digits.length === 1) {
    const d = Number(digits) || 1;
    return [d, d];
  }
  const cut = Math.floor(digits.length / 2);
  return [Number(digits.slice(0, cut)) || 1, Number(digits.slice(cut)) || 1];
}

/**
 * The relation of the body's element to another trigram's element.
 * @example relationOf('金', '土').label //=> '用生体'
 */
export function relationOf(bodyWx: string | undefined, otherWx: string | undefined): BodyUseRelation {
  let key: BodyUseRelation['key'];
  if (!bodyWx || !otherWx || !SHENG[bodyWx] || !SHENG[otherWx]) key = 'unknown';
  else if (bodyWx === otherWx) key = 'he';
  else if (SHENG[otherWx] === bodyWx) key = 'shengwo';
  else if (KE[bodyWx] === otherWx) key = 'woke';
  else if (SHENG[bodyWx] === otherWx) key = 'wosheng';
  else key = 'kewo';
  return { ...RELATION[key] };
}

/**
 * The body/use judgement of a cast by its lowest moving line; null without a primary
 * hexagram or a moving line.
 * @example bodyUse(castByNumbers(7, 5)).level.label //=> '大吉'
 */
export function bodyUse(result: CastResult | null | undefined): BodyUseResult | null {
  const original = result?.original;
  const dong = result?.dongPos?.[0];
  if (!original || !dong) return null;
  const useUpper = dong >= 4;
  const use = useUpper ? original.upper : original.lower;
  const body = useUpper ? original.lower : original.upper;
  const relation = relationOf(body.wx, use.wx);
  const changedGua = result.changed;
  const changedTri = changedGua ? (useUpper ? changedGua.upper : changedGua.lower) : undefined;
  const changed = changedTri ? { trigram: changedTri, relation: relationOf(body.wx, changedTri.wx) } : null;
  const l = original.lines;
  const huLower = linesToTrigram([l[1], l[2], l[3]] as LineValue[]);
  const huUpper = linesToTrigram([l[2], l[3], l[4]] as LineValue[]);
  if (!huLower || !huUpper) return null;
  const hu = {
    gua: { lower: huLower, upper: huUpper, name: GUA_GRID[huUpper.name]?.[huLower.name] ?? '' },
    relation: relationOf(body.wx, huUpper.wx),
  };
  const total = relation.score + (changed ? changed.relation.score : 0) + hu.relation.score;
  const found = LEVELS.find(([min]) => total >= min);
  const level = { ...(found ? found[1] : { label: '凶', tone: 'bad' as const }) };
  return { dong, body, use, relation, changed, hu, total, level, verdict: level.label };
}
