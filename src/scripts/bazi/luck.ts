// Luck pillars (大运), yearly pillars (流年) and the combined explanation.
import { civilDays, civilText, type Civil } from './calendar';
import { jieCivil } from './pillars';
import { kongByPillar, mingGong, nayin, pillarsShen, taiYuan, tenGod, twelveStages, xunKong } from './readings';
import { shenSha } from './shensha';
import { SIXTY_JIAZI, branchIndex, cycleIndex, mod, stemIndex } from './tables';
import type { BaziChart, BaziExplain, DaYunInfo, DaYunItem, LiuNianItem } from './types';

/** The civil date of a chart's solarDate text "Y-M-D". */
function birthCivil(bazi: BaziChart): Civil {
  const [y, m, d] = String(bazi.solarDate).split('-').map(Number);
  return { y: y!, m: m!, d: d! };
}

/**
 * Ten luck pillars: forward for a yang year stem and a male chart or a yin year
 * stem and a female one; the start age counts the days to the next (forward) or
 * previous (backward) jie, three days a year and one day four months.
 * @example daYun(calculate('1990-01-01', 0)).startDesc //=> '8 岁 4 个月起运'
 */
export function daYun(bazi: BaziChart): DaYunInfo {
  const gender = bazi.gender || 'male';
  const yang = stemIndex(bazi.year.stem) % 2 === 0;
  const forward = (yang && gender === 'male') || (!yang && gender === 'female');
  const birth = birthCivil(bazi);
  const own = jieCivil(birth.y, birth.m);
  // a birth on the jie day counts to the neighbouring jie, never to that day
  const target = forward
    ? birth.d < own.d
      ? own
      : jieCivil(birth.y, birth.m + 1)
    : birth.d > own.d
      ? own
      : jieCivil(birth.y, birth.m - 1);
  const days = Math.abs(civilDays(target) - civilDays(birth));
  const startYears = Math.floor(days / 3);
  const startMonths = (days - 3 * startYears) * 4;
  const month = cycleIndex(stemIndex(bazi.month.stem), branchIndex(bazi.month.branch));
  const dm = bazi.dayMaster;
  const list: DaYunItem[] = [];
  for (let n = 1; n <= 10; n++) {
    const ganzhi = SIXTY_JIAZI[mod(forward ? month + n : month - n, 60)]!;
    const startAge = startYears + 10 * (n - 1);
    list.push({
      index: n,
      ganzhi,
      stem: ganzhi[0]!,
      branch: ganzhi[1]!,
      tenGod: tenGod(dm, ganzhi[0]!),
      nayin: nayin(ganzhi),
      startAge,
      endAge: startAge + 10,
      startYear: birth.y + startAge,
    });
  }
  return {
    forward,
    startAge: startYears + startMonths / 12,
    startYears,
    startMonths,
    startDesc: startYears + ' 岁 ' + startMonths + ' 个月起运',
    jieDate: civilText(target),
    days,
    list,
  };
}

/**
 * Yearly pillars of count years from startYear (by the Gregorian year number
 * alone), with the nominal age; 0 or missing means the current year and 10 years.
 * @example liuNian(calculate('1990-01-01', 0), 2024, 1)[0] //=> { year: 2024, age: 35, ganzhi: '甲辰', stem: '甲', branch: '辰', tenGod: '偏印', nayin: '覆灯火' }
 */
export function liuNian(bazi: BaziChart, startYear?: number, count?: number): LiuNianItem[] {
  const first = startYear || new Date().getFullYear();
  const n = count || 10;
  const born = Number(String(bazi.solarDate).split('-')[0]);
  const birthYear = Number.isFinite(born) ? born : first;
  const out: LiuNianItem[] = [];
  for (let y = first; y < first + n; y++) {
    const ganzhi = SIXTY_JIAZI[mod(y - 4, 60)]!;
    out.push({
      year: y,
      age: y - birthYear + 1,
      ganzhi,
      stem: ganzhi[0]!,
      branch: ganzhi[1]!,
      tenGod: tenGod(bazi.dayMaster, ganzhi[0]!),
      nayin: nayin(ganzhi),
    });
  }
  return out;
}

/**
 * Every derived reading of a chart in one record; the yearly pillars start this year.
 * @example explain(calculate('1990-01-01', 0)).taiYuan //=> '丁卯'
 */
export function explain(bazi: BaziChart): BaziExplain {
  const na = (stem: string, branch: string) => nayin(stem + branch);
  return {
    shen: pillarsShen(bazi),
    nayin: {
      year: na(bazi.year.stem, bazi.year.branch),
      month: na(bazi.month.stem, bazi.month.branch),
      day: na(bazi.day.stem, bazi.day.branch),
      hour: na(bazi.hour_pillar.stem, bazi.hour_pillar.branch),
    },
    kong: xunKong(bazi.day.stem, bazi.day.branch),
    kongPillar: kongByPillar(bazi),
    stages: twelveStages(bazi),
    taiYuan: taiYuan(bazi),
    mingGong: mingGong(bazi),
    daYun: daYun(bazi),
    liuNian: liuNian(bazi, new Date().getFullYear(), 8),
    shenSha: shenSha(bazi),
  };
}
