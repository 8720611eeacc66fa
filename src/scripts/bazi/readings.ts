// Point readings of a chart: ten gods, Na Yin, void branches, the conception
// pillar, the life palace and the twelve growth stages.
import {
  EARTHLY_BRANCHES,
  HEAVENLY_STEMS,
  HIDDEN,
  NAYIN_TABLE,
  SIXTY_JIAZI,
  STEM_EL,
  branchIndex,
  mod,
  stemIndex,
} from './tables';
import type { BaziChart, ByPillar, Pillar, PillarShen, TwelveStages } from './types';

/** Ten gods by element relation (other minus day in the generating cycle), same polarity first. */
const TEN_GODS: Record<number, readonly [string, string]> = {
  0: ['比肩', '劫财'],
  1: ['食神', '伤官'],
  2: ['偏财', '正财'],
  3: ['七杀', '正官'],
  4: ['偏印', '正印'],
};

export const CS_STAGES = Object.freeze(['长生', '沐浴', '冠带', '临官', '帝旺', '衰', '病', '死', '墓', '绝', '胎', '养']);
/** Branch index of each stem's 长生; yang stems count forward, yin stems backward. */
const CS_START = [11, 6, 2, 9, 2, 9, 5, 0, 8, 3] as const;

const mapPillars = <T>(bazi: BaziChart, fn: (p: Pillar) => T): ByPillar<T> => ({
  year: fn(bazi.year),
  month: fn(bazi.month),
  day: fn(bazi.day),
  hour: fn(bazi.hour_pillar),
});

/**
 * Ten god of another stem for the day stem; empty when either is no stem.
 * @example tenGod('甲', '庚') //=> '七杀'
 */
export function tenGod(dayStem: string, otherStem: string): string {
  const d = stemIndex(dayStem);
  const o = stemIndex(otherStem);
  if (d < 0 || o < 0) return '';
  const relation = mod(STEM_EL[o]! - STEM_EL[d]!, 5);
  return TEN_GODS[relation]![d % 2 === o % 2 ? 0 : 1];
}

/**
 * Ten gods of the four stems (日主 for the day) and of every hidden stem.
 * @example pillarsShen(calculate('1990-01-01', 0)).year.stemGod //=> '伤官'
 */
export function pillarsShen(bazi: BaziChart): ByPillar<PillarShen> {
  const dm = bazi.dayMaster;
  const shen = (p: Pillar, isDay: boolean): PillarShen => {
    const b = branchIndex(p.branch);
    const hidden = b < 0 ? [] : HIDDEN[b]!.map((s) => HEAVENLY_STEMS[s]!);
    return {
      stem: p.stem,
      stemGod: isDay ? '日主' : tenGod(dm, p.stem),
      hidden: hidden.map((stem) => ({ stem, god: tenGod(dm, stem) })),
    };
  };
  return {
    year: shen(bazi.year, false),
    month: shen(bazi.month, false),
    day: shen(bazi.day, true),
    hour: shen(bazi.hour_pillar, false),
  };
}

/**
 * Na Yin of a sixty-cycle pair; empty for any other text.
 * @example nayin('乙丑') //=> '海中金'
 */
export function nayin(ganzhi: string): string {
  const i = SIXTY_JIAZI.indexOf(ganzhi);
  return i < 0 ? '' : NAYIN_TABLE[i >> 1]!;
}

/**
 * The two void branches of the decade of a stem and branch; empty when either is unknown.
 * @example xunKong('甲', '戌') //=> ['申', '酉']
 */
export function xunKong(stem: string, branch: string): string[] {
  const g = stemIndex(stem);
  const z = branchIndex(branch);
  if (g < 0 || z < 0) return [];
  const x = mod(z - g, 12);
  return [EARTHLY_BRANCHES[(x + 10) % 12]!, EARTHLY_BRANCHES[(x + 11) % 12]!];
}

/**
 * Void branches of each pillar's own decade.
 * @example kongByPillar(calculate('1990-01-01', 0)).hour //=> ['午', '未']
 */
export function kongByPillar(bazi: BaziChart): ByPillar<string[]> {
  return mapPillars(bazi, (p) => xunKong(p.stem, p.branch));
}

/**
 * Conception pillar: the month stem plus one, the month branch plus three.
 * @example taiYuan(calculate('1990-01-01', 0)) //=> '丁卯'
 */
export function taiYuan(bazi: BaziChart): string {
  const s = stemIndex(bazi.month?.stem);
  const b = branchIndex(bazi.month?.branch);
  if (s < 0 || b < 0) return '';
  return HEAVENLY_STEMS[(s + 1) % 10]! + EARTHLY_BRANCHES[(b + 3) % 12]!;
}

/**
 * Life palace from the month and hour branches, its stem by the five-tiger rule.
 * @example mingGong(calculate('1990-01-01', 0)) //=> '丙寅'
 */
export function mingGong(bazi: BaziChart): string {
  const mb = branchIndex(bazi.month?.branch);
  if (mb < 0) return '';
  const m = mod(mb - 2, 12) + 1; // 寅 = 1 … 丑 = 12
  const h = Math.max(branchIndex(bazi.hour_pillar?.branch), 0) + 1; // 子 = 1 … 亥 = 12
  const p = mod(h - m, 12);
  const tiger = (mod(stemIndex(bazi.year?.stem), 5) * 2 + 2) % 10;
  return HEAVENLY_STEMS[(tiger + mod(p - 2, 12)) % 10]! + EARTHLY_BRANCHES[p]!;
}

/**
 * Growth stage of a stem at a branch; empty when either is unknown.
 * @example changSheng('丙', '巳') //=> '临官'
 */
export function changSheng(stem: string, branch: string): string {
  const s = stemIndex(stem);
  const c = branchIndex(branch);
  if (s < 0 || c < 0) return '';
  const start = CS_START[s]!;
  return CS_STAGES[s % 2 === 0 ? mod(c - start, 12) : mod(start - c, 12)]!;
}

/**
 * Stages of the day stem at every branch (luck) and of each pillar's own stem (self).
 * @example twelveStages(calculate('1990-01-01', 0)).self.year //=> '帝旺'
 */
export function twelveStages(bazi: BaziChart): TwelveStages {
  return {
    luck: mapPillars(bazi, (p) => changSheng(bazi.dayMaster, p.branch)),
    self: mapPillars(bazi, (p) => changSheng(p.stem, p.branch)),
  };
}
