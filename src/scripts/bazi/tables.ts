// Base vocabulary of the chart engine: stems, branches, elements, hidden stems,
// the sixty cycle, Na Yin and the true-solar city list. Cycles are indexes into
// these tables; characters appear only at the edges.
import type { Wuxing } from './types';

export const mod = (i: number, n: number): number => ((i % n) + n) % n;

/** Stem index 0-9: 甲 0 … 癸 9. Even indexes are yang. */
export const HEAVENLY_STEMS = Object.freeze(['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const);
/** Branch index 0-11: 子 0 … 亥 11. */
export const EARTHLY_BRANCHES = Object.freeze(['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const);

/** Element index of the generating cycle: each generates the next and overcomes the one after. */
export const CYCLE: readonly Wuxing[] = Object.freeze(['木', '火', '土', '金', '水']);
/** Key order of the element counts. */
export const WUXING_KEYS: readonly Wuxing[] = Object.freeze(['金', '木', '水', '火', '土']);

/** Stem index -> element index in CYCLE. */
export const STEM_EL: readonly number[] = Object.freeze([0, 0, 1, 1, 2, 2, 3, 3, 4, 4]);
/** Branch index -> main element index in CYCLE. */
export const BRANCH_EL: readonly number[] = Object.freeze([4, 2, 0, 0, 2, 1, 1, 2, 3, 3, 2, 4]);
/** Branch index -> hidden stem indexes, main first, then middle and residual. */
export const HIDDEN: readonly (readonly number[])[] = Object.freeze(
  [[9], [5, 9, 7], [0, 2, 4], [1], [4, 1, 9], [2, 4, 6], [3, 5], [5, 3, 1], [6, 8, 4], [7], [4, 7, 3], [8, 0]].map((r) =>
    Object.freeze(r),
  ),
);

const byChar = <T>(chars: readonly string[], value: (i: number) => T): Readonly<Record<string, T>> =>
  Object.freeze(Object.fromEntries(chars.map((c, i) => [c, value(i)])));

export const STEM_WUXING = byChar(HEAVENLY_STEMS, (i) => CYCLE[STEM_EL[i]!]!);
export const BRANCH_WUXING = byChar(EARTHLY_BRANCHES, (i) => CYCLE[BRANCH_EL[i]!]!);
export const BRANCH_HIDDEN_STEMS = byChar(EARTHLY_BRANCHES, (i) =>
  Object.freeze(HIDDEN[i]!.map((s) => HEAVENLY_STEMS[s]!)),
);

/** Entry i is stem i mod 10 followed by branch i mod 12: 0 甲子 … 59 癸亥. */
export const SIXTY_JIAZI: readonly string[] = Object.freeze(
  Array.from({ length: 60 }, (_, i) => HEAVENLY_STEMS[i % 10]! + EARTHLY_BRANCHES[i % 12]!),
);

/** Stem index -> 0-9, or -1 for a text that is no stem. */
export const stemIndex = (stem: unknown): number => (HEAVENLY_STEMS as readonly unknown[]).indexOf(stem);
/** Branch index -> 0-11, or -1 for a text that is no branch. */
export const branchIndex = (branch: unknown): number => (EARTHLY_BRANCHES as readonly unknown[]).indexOf(branch);
/** Sixty-cycle index of a stem and branch of the same polarity. */
export const cycleIndex = (stem: number, branch: number): number => mod(6 * stem - 5 * branch, 60);

/** The sixty-jiazi Na Yin, one name per pair of cycle entries: index k serves 2k and 2k+1. */
export const NAYIN_TABLE: readonly string[] = Object.freeze([
  '海中金', '炉中火', '大林木', '路旁土', '剑锋金', '山头火', '涧下水', '城头土', '白蜡金', '杨柳木',
  '泉中水', '屋上土', '霹雳火', '松柏木', '长流水', '沙中金', '山下火', '平地木', '壁上土', '金箔金',
  '覆灯火', '天河水', '大驿土', '钗钏金', '桑柘木', '大溪水', '沙中土', '天上火', '石榴木', '大海水',
]);

export interface City {
  readonly name: string;
  /** East longitude in degrees. */
  readonly longitude: number;
}

/** Cities of the true-solar correction; the position is the form's option value. */
export const CITIES: readonly City[] = Object.freeze(
  (
    [
      ['北京', 116.41], ['上海', 121.47], ['广州', 113.27], ['深圳', 114.06], ['杭州', 120.16],
      ['南京', 118.78], ['苏州', 120.62], ['成都', 104.07], ['重庆', 106.55], ['武汉', 114.31],
      ['西安', 108.95], ['郑州', 113.65], ['济南', 117.12], ['青岛', 120.38], ['天津', 117.2],
      ['石家庄', 114.51], ['太原', 112.55], ['呼和浩特', 111.75], ['沈阳', 123.43], ['大连', 121.62],
      ['长春', 125.32], ['哈尔滨', 126.63], ['合肥', 117.28], ['南昌', 115.89], ['福州', 119.3],
      ['厦门', 118.09], ['长沙', 112.94], ['南宁', 108.37], ['海口', 110.32], ['贵阳', 106.63],
      ['昆明', 102.71], ['拉萨', 91.11], ['兰州', 103.83], ['西宁', 101.78], ['银川', 106.23],
      ['乌鲁木齐', 87.62], ['香港', 114.17], ['澳门', 113.55], ['台北', 121.56],
    ] as const
  ).map(([name, longitude]) => Object.freeze({ name, longitude })),
);

/** Day of month of the twelve jie (January 小寒 … December 大雪) when the calendar cannot give them. */
export const JIE_FALLBACK_DAYS: readonly number[] = Object.freeze([5, 4, 5, 4, 5, 5, 7, 7, 7, 8, 7, 7]);
