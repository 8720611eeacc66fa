// The fixed tables of the hexagram engine: stems and branches, the eight trigrams with
// their Na Jia stems and branches (京房 Na Jia), the 64 hexagrams by upper and lower
// trigram, the received order (文王卦序), the gists, and the eight palaces with their
// world and response lines (京房八宫).
import type { LineValue, Trigram } from './types';

export const STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const;
export const BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const;

/** Element of each branch. */
export const BRANCH_WX: Readonly<Record<string, string>> = Object.freeze({
  子: '水',
  丑: '土',
  寅: '木',
  卯: '木',
  辰: '土',
  巳: '火',
  午: '火',
  未: '土',
  申: '金',
  酉: '金',
  戌: '土',
  亥: '水',
});

/** Generating cycle: key generates value. */
export const SHENG: Readonly<Record<string, string>> = Object.freeze({ 木: '火', 火: '土', 土: '金', 金: '水', 水: '木' });
/** Overcoming cycle: key overcomes value. */
export const KE: Readonly<Record<string, string>> = Object.freeze({ 木: '土', 火: '金', 土: '水', 金: '木', 水: '火' });

function trigram(
  no: number,
  name: string,
  symbol: string,
  lines: LineValue[],
  wx: string,
  yang: boolean,
  gan: [string, string],
  zhi: string,
): Trigram {
  return Object.freeze({
    no,
    name,
    symbol,
    lines: Object.freeze(lines),
    wx,
    yang,
    gan: Object.freeze(gan) as readonly [string, string],
    zhi: Object.freeze(zhi.split('')),
  });
}

/**
 * The eight trigrams in pre-heaven order (the position is the pre-heaven number).
 * zhi: lines 1-3 when inner, lines 4-6 when outer; yang trigrams step forward through
 * the branches by two, yin trigrams backward.
 */
export const TRIGRAMS: readonly Trigram[] = Object.freeze([
  trigram(1, '乾', '☰', [1, 1, 1], '金', true, ['甲', '壬'], '子寅辰午申戌'),
  trigram(2, '兑', '☱', [1, 1, 0], '金', false, ['丁', '丁'], '巳卯丑亥酉未'),
  trigram(3, '离', '☲', [1, 0, 1], '火', false, ['己', '己'], '卯丑亥酉未巳'),
  trigram(4, '震', '☳', [1, 0, 0], '木', true, ['庚', '庚'], '子寅辰午申戌'),
  trigram(5, '巽', '☴', [0, 1, 1], '木', false, ['辛', '辛'], '丑亥酉未巳卯'),
  trigram(6, '坎', '☵', [0, 1, 0], '水', true, ['戊', '戊'], '寅辰午申戌子'),
  trigram(7, '艮', '☶', [0, 0, 1], '土', true, ['丙', '丙'], '辰午申戌子寅'),
  trigram(8, '坤', '☷', [0, 0, 0], '土', false, ['乙', '癸'], '未巳卯丑亥酉'),
]);

export const TRIGRAM_BY_NAME: Readonly<Record<string, Trigram>> = Object.freeze(
  Object.fromEntries(TRIGRAMS.map((t) => [t.name, t])),
);

/** Hexagram names; row = upper trigram, column = lower trigram, both in pre-heaven order. */
const GRID_ROWS: readonly (readonly string[])[] = [
  ['乾', '履', '同人', '无妄', '姤', '讼', '遁', '否'],
  ['夬', '兑', '革', '随', '大过', '困', '咸', '萃'],
  ['大有', '睽', '离', '噬嗑', '鼎', '未济', '旅', '晋'],
  ['大壮', '归妹', '丰', '震', '恒', '解', '小过', '豫'],
  ['小畜', '中孚', '家人', '益', '巽', '涣', '渐', '观'],
  ['需', '节', '既济', '屯', '井', '坎', '蹇', '比'],
  ['大畜', '损', '贲', '颐', '蛊', '蒙', '艮', '剥'],
  ['泰', '临', '明夷', '复', '升', '师', '谦', '坤'],
];

/** GUA_GRID[upper name][lower name] → hexagram name. */
export const GUA_GRID: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze(
  Object.fromEntries(
    TRIGRAMS.map((up, r) => [
      up.name,
      Object.freeze(Object.fromEntries(TRIGRAMS.map((low, c) => [low.name, GRID_ROWS[r]?.[c] ?? '']))),
    ]),
  ),
);

/** The received order (文王卦序), position 1 first. */
export const GUA_ORDER: readonly string[] = Object.freeze([
  '乾', '坤', '屯', '蒙', '需', '讼', '师', '比', '小畜', '履', '泰', '否', '同人', '大有', '谦', '豫',
  '随', '蛊', '临', '观', '噬嗑', '贲', '剥', '复', '无妄', '大畜', '颐', '大过', '坎', '离', '咸', '恒',
  '遁', '大壮', '晋', '明夷', '家人', '睽', '蹇', '解', '损', '益', '夬', '姤', '萃', '升', '困', '井',
  '革', '鼎', '震', '艮', '渐', '归妹', '丰', '旅', '巽', '兑', '涣', '节', '中孚', '小过', '既济', '未济',
]);

/** One-line gist of each hexagram: two four-character phrases (井: five, then four). */
export const GUA_DESC: Readonly<Record<string, string>> = Object.freeze({
  乾: '刚健自强，进取不息。',
  坤: '柔顺包容，厚德载物。',
  屯: '万事起头，艰难待时。',
  蒙: '启蒙求教，去昧求明。',
  需: '守正待时，耐心等候。',
  讼: '争执生讼，和解为上。',
  师: '统众出征，用人得当。',
  比: '亲近团结，择善相依。',
  小畜: '积蓄未足，宜守小成。',
  履: '谨慎行事，以礼自持。',
  泰: '天地交泰，上下通和。',
  否: '闭塞不通，守正待变。',
  同人: '同心协力，广结人缘。',
  大有: '丰收富有，光明昌盛。',
  谦: '谦虚退让，受益无穷。',
  豫: '欢欣和乐，预备在先。',
  随: '顺势而行，择善相随。',
  蛊: '整治积弊，革故除旧。',
  临: '居上临下，亲民施惠。',
  观: '观察省视，以德示人。',
  噬嗑: '排除障碍，明断是非。',
  贲: '文饰美化，质重于文。',
  剥: '剥落衰败，顺时而止。',
  复: '一阳来复，重新开始。',
  无妄: '真实无妄，不可妄动。',
  大畜: '蓄德养贤，厚积薄发。',
  颐: '颐养身心，慎言节食。',
  大过: '负荷过重，非常之举。',
  坎: '险难重重，守信自持。',
  离: '附丽光明，柔顺守正。',
  咸: '感应相通，两情相悦。',
  恒: '持之以恒，守常不变。',
  遁: '适时退避，明哲保身。',
  大壮: '声势强盛，戒骄守正。',
  晋: '旭日东升，步步高升。',
  明夷: '光明受损，韬光养晦。',
  家人: '家道和睦，各守其分。',
  睽: '意见相左，求同存异。',
  蹇: '前路艰险，见险知止。',
  解: '险难消解，宽缓赦过。',
  损: '减损有度，先舍后得。',
  益: '增益助人，利于进取。',
  夬: '果断决行，清除小人。',
  姤: '不期而遇，防微杜渐。',
  萃: '聚集荟萃，众志成城。',
  升: '循序上升，积小成大。',
  困: '困顿穷窘，守志待时。',
  井: '井泉养万民，修身不倦。',
  革: '除旧布新，顺天应人。',
  鼎: '鼎新立制，稳重图变。',
  震: '雷动惊惧，临危不乱。',
  艮: '适可而止，动静有时。',
  渐: '循序渐进，稳步发展。',
  归妹: '婚嫁有序，慎始善终。',
  丰: '丰盛至极，持盈保泰。',
  旅: '羁旅在外，谨慎守中。',
  巽: '谦逊顺入，随风而行。',
  兑: '喜悦和乐，以诚交友。',
  涣: '离散消融，聚心合力。',
  节: '节制有度，量入为出。',
  中孚: '诚信立身，感化万物。',
  小过: '稍有过越，谨小慎微。',
  既济: '功成事定，慎终如始。',
  未济: '事业未竟，审慎求成。',
});

/** The eight palaces in the received palace order, each with its element. */
export const PALACE_DEF: readonly { readonly name: string; readonly wx: string }[] = Object.freeze([
  { name: '乾', wx: '金' },
  { name: '坎', wx: '水' },
  { name: '艮', wx: '土' },
  { name: '震', wx: '木' },
  { name: '巽', wx: '木' },
  { name: '离', wx: '火' },
  { name: '坤', wx: '土' },
  { name: '兑', wx: '金' },
]);

/** Position name of each variant 0-7 within a palace. */
export const PALACE_POS_NAME = Object.freeze(['本宫', '一世', '二世', '三世', '四世', '五世', '游魂', '归魂']);

/** [world line, response line] of each variant 0-7, lines numbered 1-6 from the bottom. */
export const SHI_YING_POS: readonly (readonly [number, number])[] = Object.freeze([
  [6, 3],
  [1, 4],
  [2, 5],
  [3, 6],
  [4, 1],
  [5, 2],
  [4, 1],
  [3, 6],
]);

/** The six spirits in cycle order. */
export const SIX_GODS = Object.freeze(['青龙', '朱雀', '勾陈', '螣蛇', '白虎', '玄武']);

/** Index into SIX_GODS of the spirit on line 1, by day stem. */
export const GOD_START: Readonly<Record<string, number>> = Object.freeze({
  甲: 0,
  乙: 0,
  丙: 1,
  丁: 1,
  戊: 2,
  己: 3,
  庚: 4,
  辛: 4,
  壬: 5,
  癸: 5,
});
