// The hexagram engine `GuaTool`: trigrams with their Na Jia, the 64 hexagrams in the
// received order, the eight palaces of Jing Fang with world and response lines, the
// dressing of a hexagram's lines (stems, branches, six relatives, six spirits, void),
// the coin, time, number and given-line casts, the plum-blossom body/use judgement and
// the cast card. It reads the calendar through `LunarCalendar` when that is present.
import { bodyUse, castByCoin, castByLines, castByNumbers, castByTime, relationOf, splitNumber } from './cast';
import { ALL_GUA, GUA_INDEX, guaByUpperLower, guaFromLines, liuQin, xunKong, zhuangGua } from './hexagrams';
import { renderGua } from './render';
import { GUA_ORDER, SIX_GODS, TRIGRAMS } from './tables';
import type { GuaToolApi } from './types';

export type {
  BodyUseRelation,
  BodyUseResult,
  CastResult,
  CoinToss,
  GuaRecord,
  GuaToolApi,
  LineValue,
  Moment,
  PalaceEntry,
  RandomSource,
  Trigram,
  ZhuangResult,
  ZhuangYao,
} from './types';

declare global {
  var GuaTool: GuaToolApi;
}

const GuaTool: GuaToolApi = Object.freeze({
  ALL_GUA,
  TRIGRAMS,
  GUA_ORDER,
  GUA_INDEX,
  SIX_GODS,
  guaFromLines,
  guaByUpperLower,
  zhuangGua,
  liuQin,
  xunKong,
  castByCoin,
  castByTime,
  castByNumbers,
  castByLines,
  splitNumber,
  relationOf,
  bodyUse,
  renderGua,
});

globalThis.GuaTool = GuaTool;
