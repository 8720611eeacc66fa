// Record types of the chart engine, shared with every module that reads a chart.

/** One of the five elements. */
export type Wuxing = '金' | '木' | '水' | '火' | '土';

/** Pillar keys, in pillar order. */
export type PillarKey = 'year' | 'month' | 'day' | 'hour';
export type ByPillar<T> = Record<PillarKey, T>;

export interface Pillar {
  stem: string;
  branch: string;
  /** Stem element "/" branch main element, e.g. 火/水 for 丙子. */
  wuxing: string;
  /** Sixty-cycle index 0-59; on the day pillar only. */
  index?: number;
}

export interface TrueSolarInfo {
  /** The civil date after the day shift, at local midnight. */
  date: Date;
  /** Double-hour index 0-11 after the correction. */
  hour: number;
  /** Correction in whole minutes, east of 120°E positive. */
  offsetMin: number;
  dayShift: -1 | 0 | 1;
  /** One line shown with the chart; empty when the longitude was no number. */
  adjustedDesc: string;
  city?: string;
}

export interface BaziChart {
  name: string;
  gender: string;
  birthDate: string;
  /** Civil date the pillars were computed for, e.g. 1990-1-5. */
  solarDate: string;
  /** （农历5月3日） for lunar input, else empty. */
  lunarNote: string;
  /** The double-hour index as given, or the corrected one. */
  hour: number | string;
  calendar: string;
  year: Pillar;
  month: Pillar;
  day: Pillar & { index: number };
  hour_pillar: Pillar;
  trueSolar: TrueSolarInfo | null;
  dayMaster: string;
  dayMasterWuxing: Wuxing;
}

export type WangShuaiLevel = '身强' | '偏强' | '中和' | '偏弱' | '身弱';

export interface WangShuaiInfo {
  same: number;
  other: number;
  ratio: number;
  level: WangShuaiLevel;
  deLing: boolean;
}

export interface XiYong {
  xi: Wuxing[];
  ji: Wuxing[];
  xian: Wuxing[];
  ji_shens: Wuxing[];
  level: WangShuaiLevel;
  ratio: number;
  same: number;
  other: number;
  deLing: boolean;
  tiaohou: Wuxing | null;
}

export type WuxingCounts = Record<Wuxing, number>;

export interface WuxingAnalysis {
  counts: WuxingCounts;
  missing: Wuxing[];
  excess: Wuxing[];
  dayMaster: string;
  dayMasterWuxing: Wuxing;
  xiYong: XiYong;
}

export interface HiddenShen {
  stem: string;
  god: string;
}

export interface PillarShen {
  stem: string;
  /** 日主 for the day pillar. */
  stemGod: string;
  hidden: HiddenShen[];
}

export interface TwelveStages {
  /** Stage of the day stem at each branch (星运). */
  luck: ByPillar<string>;
  /** Stage of each pillar's own stem at its branch (自坐). */
  self: ByPillar<string>;
}

export interface ShenShaEntry {
  name: string;
  detail: string;
  /** Labels 年 月 日 时, each once, in the order found. */
  pillars: string[];
}

export interface DaYunItem {
  index: number;
  ganzhi: string;
  stem: string;
  branch: string;
  tenGod: string;
  nayin: string;
  startAge: number;
  endAge: number;
  startYear: number;
}

export interface DaYunInfo {
  forward: boolean;
  startAge: number;
  startYears: number;
  startMonths: number;
  startDesc: string;
  jieDate: string;
  days: number;
  list: DaYunItem[];
}

export interface LiuNianItem {
  year: number;
  age: number;
  ganzhi: string;
  stem: string;
  branch: string;
  tenGod: string;
  nayin: string;
}

export interface BaziExplain {
  shen: ByPillar<PillarShen>;
  nayin: ByPillar<string>;
  kong: string[];
  kongPillar: ByPillar<string[]>;
  stages: TwelveStages;
  taiYuan: string;
  mingGong: string;
  daYun: DaYunInfo;
  liuNian: LiuNianItem[];
  shenSha: ShenShaEntry[];
}

/** The optional true-solar input of `calculate`. */
export interface TrueSolarInput {
  longitude?: number | string | null;
  city?: string | null;
}
/** Birth input of a chart, as stored in a bazi record's payload. */
export interface BaziPayload {
  date: string;
  hour: string | number;
  name?: string;
  gender: 'male' | 'female';
  calendar: 'solar' | 'lunar';
  /** True for a lunar date in the year's leap month. */
  leap?: boolean;
  /** The true-solar city, null (or absent in older records) when the correction was off. */
  trueSolar?: { longitude: number; city: string } | null;
}
