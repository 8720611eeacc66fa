// The BaZi (four pillars) engine: pillars of a birth with true solar time, the
// element count, strength and favourable elements, ten gods, Na Yin, void,
// stages, conception pillar, life palace, symbolic stars, luck and yearly
// pillars. Pure: no page, no storage, no state; the jie days and lunar dates
// come from LunarCalendar when it is loaded (1901-2100), else mean jie days.
import { daYun, explain, liuNian } from './luck';
import { applyTrueSolar, calculate, getMonthBranchIndex, getMonthPillar, getYearPillar } from './pillars';
import {
  changSheng,
  kongByPillar,
  mingGong,
  nayin,
  pillarsShen,
  taiYuan,
  tenGod,
  twelveStages,
  xunKong,
} from './readings';
import { shenSha } from './shensha';
import {
  BRANCH_HIDDEN_STEMS,
  BRANCH_WUXING,
  CITIES,
  EARTHLY_BRANCHES,
  HEAVENLY_STEMS,
  NAYIN_TABLE,
  SIXTY_JIAZI,
  STEM_WUXING,
} from './tables';
import { analyzeWuxing, computeXiYong, wangShuai } from './wuxing';

export type { City } from './tables';
export type * from './types';

const BaziCalculator = Object.freeze({
  calculate,
  applyTrueSolar,
  getYearPillar,
  getMonthBranchIndex,
  getMonthPillar,
  CITIES,
  HEAVENLY_STEMS,
  EARTHLY_BRANCHES,
  STEM_WUXING,
  BRANCH_WUXING,
  BRANCH_HIDDEN_STEMS,
  SIXTY_JIAZI,
  analyzeWuxing,
  wangShuai,
  computeXiYong,
  tenGod,
  getShen: tenGod,
  nayin,
  xunKong,
  kongByPillar,
  taiYuan,
  mingGong,
  changSheng,
  twelveStages,
  pillarsShen,
  NAYIN_TABLE,
  shenSha,
  daYun,
  liuNian,
  explain,
});

export type BaziCalculatorApi = typeof BaziCalculator;

declare global {
  var BaziCalculator: BaziCalculatorApi;
}

globalThis.BaziCalculator = BaziCalculator;
