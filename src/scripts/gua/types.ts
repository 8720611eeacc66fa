// Records of the hexagram engine: trigrams, hexagrams, the dressing of a hexagram's
// lines, cast results and the plum-blossom body/use judgement.

/** A line value: 1 for yang (solid), 0 for yin (broken). */
export type LineValue = 0 | 1;

/** One of the eight trigrams; `no` is its pre-heaven number 1-8. */
export interface Trigram {
  readonly no: number;
  readonly name: string;
  readonly symbol: string;
  /** Bottom line first. */
  readonly lines: readonly LineValue[];
  readonly wx: string;
  readonly yang: boolean;
  /** [stem as the inner trigram, stem as the outer trigram]. */
  readonly gan: readonly [string, string];
  /** Branches of lines 1-3 as the inner trigram, then of lines 4-6 as the outer trigram. */
  readonly zhi: readonly string[];
}

/** The palace of a hexagram in the eight-palace arrangement. */
export interface PalaceEntry {
  readonly gong: string;
  readonly gongWx: string;
  readonly posName: string;
  readonly shi: number;
  readonly ying: number;
  readonly lines: readonly LineValue[];
}

/** One of the 64 hexagrams. */
export interface GuaRecord {
  name: string;
  /** Position 1-64 in the received order. */
  no: number;
  symbol: string;
  desc: string;
  upper: Trigram;
  lower: Trigram;
  /** Bottom line first. */
  lines: LineValue[];
  gong: string;
  gongWx: string;
  posName: string;
  shi: number;
  ying: number;
}

/** One dressed line. */
export interface ZhuangYao {
  pos: number;
  yang: boolean;
  gan: string;
  zhi: string;
  wx: string;
  qin: string;
  god: string;
  shi: boolean;
  ying: boolean;
  kong: boolean;
  dong: boolean;
}

/** The dressing of a hexagram for one day; `yao` starts with line 1. */
export interface ZhuangResult {
  yao: ZhuangYao[];
  kong: string[];
  gong: string;
  gongWx: string;
}

/** One throw of three coins; `backs` counts the back sides (背). */
export interface CoinToss {
  backs: number;
  yang: boolean;
  dong: boolean;
  mark: string;
}

/** The result of every cast. */
export interface CastResult {
  method: string;
  time: Date;
  dayGanZhi: string;
  /** Moving lines 1-6, ascending. */
  dongPos: number[];
  original: GuaRecord;
  changed: GuaRecord;
  zhuang: ZhuangResult;
  coinYaos?: CoinToss[];
  meihua?: boolean;
  lunarNote?: string;
  numberNote?: string;
}

export type RelationTone = 'good' | 'mid' | 'warn' | 'bad';

/** The relation of the body's element to another trigram's element. */
export interface BodyUseRelation {
  key: 'unknown' | 'he' | 'shengwo' | 'woke' | 'wosheng' | 'kewo';
  label: string;
  tone: RelationTone;
  score: number;
  text: string;
}

export interface BodyUseLevel {
  label: string;
  tone: RelationTone;
}

/** The plum-blossom judgement of a cast. */
export interface BodyUseResult {
  dong: number;
  body: Trigram;
  use: Trigram;
  relation: BodyUseRelation;
  changed: { trigram: Trigram; relation: BodyUseRelation } | null;
  hu: { gua: { lower: Trigram; upper: Trigram; name: string }; relation: BodyUseRelation };
  total: number;
  level: BodyUseLevel;
  verdict: string;
}

/** A uniform pseudo-random source in [0, 1). */
export type RandomSource = () => number;

/** A moment: a Date or milliseconds since the epoch. */
export type Moment = Date | number;

export interface GuaToolApi {
  readonly ALL_GUA: readonly GuaRecord[];
  readonly TRIGRAMS: readonly Trigram[];
  readonly GUA_ORDER: readonly string[];
  readonly GUA_INDEX: Readonly<Record<string, PalaceEntry>>;
  readonly SIX_GODS: readonly string[];
  guaFromLines(lines: readonly unknown[]): GuaRecord | null;
  guaByUpperLower(upperName: string, lowerName: string): GuaRecord | null;
  zhuangGua(gua: GuaRecord, dayStem: string, dayBranch: string): ZhuangResult;
  liuQin(gongWx: string, yaoWx: string): string;
  xunKong(stem: string, branch: string): string[];
  castByCoin(date?: Moment, random?: RandomSource): CastResult;
  castByTime(date?: Moment): CastResult;
  castByNumbers(first: unknown, second: unknown, third?: unknown, date?: Moment): CastResult;
  castByLines(lines: readonly unknown[], dongIdx?: unknown, method?: string, date?: Moment): CastResult;
  splitNumber(n: unknown): [number, number];
  relationOf(bodyWx: string | undefined, otherWx: string | undefined): BodyUseRelation;
  bodyUse(result: CastResult | null | undefined): BodyUseResult | null;
  renderGua(result: CastResult): string;
}
