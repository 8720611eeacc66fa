// The element tables beside the unified character table: the element list and
// colours, the radical table (characters that are themselves radicals), the
// older character table, which only fills gaps of CHAR_WUXING and holds the
// traditional forms of the naming and surname characters, the simplified stroke
// counts of common characters (Unihan kTotalStrokes, an approximation for
// naming), and the character look-up CharWuxing that every module asks.
import { lazyGlobal, packedLines } from '../lib/lazy-global';

export type Wuxing = '金' | '木' | '水' | '火' | '土';

export interface WuxingColor {
  hex: string;
  /** The element's style class. */
  en: string;
  label: Wuxing;
}

export interface CharWuxingApi {
  get(ch: unknown): Wuxing | null;
  has(ch: unknown): boolean;
  missNote(): string;
  getRadical(ch: unknown): string;
  strokesToWuxing(strokes: unknown): Wuxing | null;
}

declare global {
  var WUXING_LIST: readonly Wuxing[];
  var WUXING_COLOR: Readonly<Record<Wuxing, Readonly<WuxingColor>>>;
  var RADICAL_WUXING: Readonly<Record<string, Wuxing>>;
  var KNOWN_CHAR_WUXING: Readonly<Record<string, Wuxing>>;
  var CHAR_STROKES: Readonly<Record<string, number>>;
  var CharWuxing: CharWuxingApi;
  // published by data-char-wuxing, which may be missing
  var CHAR_WUXING: Readonly<Record<string, Wuxing>> | undefined;
  var CHAR_WUXING_MISS_NOTE: string | undefined;
}

const WUXING_LIST: readonly Wuxing[] = Object.freeze(['金', '木', '水', '火', '土'] as const);

const WUXING_COLOR: Readonly<Record<Wuxing, Readonly<WuxingColor>>> = Object.freeze({
  金: Object.freeze({ hex: '#d4a544', en: 'jin', label: '金' as const }),
  木: Object.freeze({ hex: '#4a8c3f', en: 'mu', label: '木' as const }),
  水: Object.freeze({ hex: '#2a4a7a', en: 'shui', label: '水' as const }),
  火: Object.freeze({ hex: '#c44030', en: 'huo', label: '火' as const }),
  土: Object.freeze({ hex: '#a87844', en: 'tu', label: '土' as const }),
});

// Each line: an element, then the radicals and radical characters it governs.
const RADICALS = `
金 金钅刂玉王巾釒
木 木艹竹禾林
水 水氵冫雨云川鱼渔氺
火 火灬日光灯焔炙爫
土 艮土士石山岩瓦田己干寸卜又
`;

// Each line: an element, then traditional forms of naming and surname characters.
const KNOWN = `
金 銘錦鈺鈞欽錫書錚鋒釗鎮鎧鐸鍇劍剛創勝帥錕鋮鉅鏗鈴詩姍鑠鎔鉑銓鏘鉉鈿釧鏞鑒鉞聰順實識謙靜嫻銀劉謝鍾鄒錢齊時車師諸長
木 樹榮樺喬傑棟權葦藝華蒼簡楊橋楓櫻東廣國貴凱夢藍蘭蓮篤穎蘊吳許蕭蔣葉蘇賈顧龔嚴莊關麥宮欒
水 澤潤漢濤淵鴻潔瀅漣瀾瀟鳴濱濟寶鵬飛風雲孫馬韓馮賀萬湯溫鮑項費衛
火 曉燦燁煒靈暉輝煥晉騰爍麗達圖勵龍倫寧諾農禮祿韜紅張陳趙羅鄭鄧呂盧譚陸聶魯單駱連婁遲獨
土 遠亞維陽堅偉堯碩軒瑤瓊嵐韻悅婭瑩嶺歡鶴恆懷艷揚儀義優園運黃韋閆龐歐饒應轅
`;

// Each line: a simplified stroke count, then the characters of that count.
const STROKES = `
1 一
2 了人力十又二儿入几九八
3 山个大也下之么小与已工三己门及口女才干士
4 王不中为以分心开从日无手见什内化比水认气少反太计区队五今切办夫火支片六引历专仅
5 他们出对发用去主本只它业外由头加代处尔打四电目务必市且记边术让议失布未叫击示写功乎号另
6 刘阳在有地会而那自过后行多如当动她因军机此全问并产西回老次先名论各再场件至决则设式色死交共传观导争收存字团价级约似企吗早吃尽考列众
7 张陈李杨吴我这来你作没还进但把两间体利身位声员走条系更别报克形社听却即完住告求步改言每极快证近兵花况技际究找吧阿医局希
8 周到所事经学现其些者使性知物或制话表变受建直命空治非放该规取拉组服往转始呢具备质府线视委注青势参
9 赵是说要种面看前点将很重战政相给度活神总结指统保便界类觉院带持亲怎复须研查轻除显标首突语选响虽
10 能家都起部样被特资展难候笑根造准爱流调党离请病息消称谈较
11 黄得着第情教做接眼象据望领深商断随推
12 就然最等斯提量期强确联集装落
13 想数感像满
14 算需
15 题影增
16 整器
24 鑫
`;

const MISS_NOTE = '未收录于字五行表，暂不出五行。';
const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

function elementTable(block: string): Readonly<Record<string, Wuxing>> {
  const table: Record<string, Wuxing> = {};
  for (const line of packedLines(block)) {
    const [element = '', chars = ''] = line.split(' ');
    for (const ch of chars) table[ch] = element as Wuxing;
  }
  return Object.freeze(table);
}

/** The first UTF-16 unit of a value's text; empty for an absent or empty value, 0 and false. */
function firstUnit(ch: unknown): string {
  if (ch === undefined || ch === null || ch === '' || ch === 0 || ch === false) return '';
  return String(ch).charAt(0);
}

function lookUp(table: Readonly<Record<string, Wuxing>> | undefined, ch: string): Wuxing | null {
  return table && hasOwn(table, ch) && table[ch] ? (table[ch] as Wuxing) : null;
}

/**
 * The element of a text's first character: CHAR_WUXING, else KNOWN_CHAR_WUXING,
 * else RADICAL_WUXING, else null. Never guesses one.
 * @example CharWuxing.get('山峰') //=> '土'
 */
function get(ch: unknown): Wuxing | null {
  const unit = firstUnit(ch);
  if (!unit) return null;
  return (
    lookUp(globalThis.CHAR_WUXING, unit) ??
    lookUp(globalThis.KNOWN_CHAR_WUXING, unit) ??
    lookUp(globalThis.RADICAL_WUXING, unit)
  );
}

/** True when `get` gives an element. */
function has(ch: unknown): boolean {
  return get(ch) !== null;
}

/** The note shown after characters without an element. */
function missNote(): string {
  const note = globalThis.CHAR_WUXING_MISS_NOTE;
  return typeof note === 'string' && note ? note : MISS_NOTE;
}

/**
 * The first character of the text itself (no radical decomposition); empty for an empty or absent text.
 * @example CharWuxing.getRadical('江河') //=> '江'
 */
function getRadical(ch: unknown): string {
  if (ch === undefined || ch === null) return '';
  return Array.from(String(ch))[0] ?? '';
}

const STROKE_ELEMENTS: readonly Wuxing[] = ['木', '木', '火', '火', '土', '土', '金', '金', '水', '水'];

/**
 * The element of a stroke count by its last digit: 1-2 木, 3-4 火, 5-6 土, 7-8 金, 9-0 水;
 * null for an absent, zero or negative count.
 * @example CharWuxing.strokesToWuxing(11) //=> '木'
 */
function strokesToWuxing(strokes: unknown): Wuxing | null {
  const n = Math.floor(Number(strokes));
  if (!(n > 0)) return null;
  return STROKE_ELEMENTS[(n - 1) % 10] ?? null;
}

const CharWuxing: CharWuxingApi = Object.freeze({ get, has, missNote, getRadical, strokesToWuxing });

globalThis.WUXING_LIST = WUXING_LIST;
globalThis.WUXING_COLOR = WUXING_COLOR;
lazyGlobal('RADICAL_WUXING', () => elementTable(RADICALS));
lazyGlobal('KNOWN_CHAR_WUXING', () => elementTable(KNOWN));
lazyGlobal('CHAR_STROKES', () => {
  const table: Record<string, number> = {};
  for (const line of packedLines(STROKES)) {
    const [count = '', chars = ''] = line.split(' ');
    for (const ch of chars) table[ch] = Number(count);
  }
  return Object.freeze(table);
});
globalThis.CharWuxing = CharWuxing;
