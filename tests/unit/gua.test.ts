// The hexagram engine: tables, palaces, Na Jia dressing, the casts, body/use and the card.
// Expectations come from worked examples, the eight-palace
// table of Jing Fang (京房八宫) and the structure of the received order.
import { unicodeName } from 'unicode-name';
import { describe, expect, it } from 'vitest';
import '../../src/scripts/almanac';
import '../../src/scripts/gua';
import '../../src/scripts/data-bagua';
import type { CastResult, GuaRecord, GuaToolApi } from '../../src/scripts/gua';

// Moments below are built from local date fields, and day pillars and double hours depend on the
// local reading. The fixed zone keeps them the same on any machine. Imports are evaluated before
// this line runs.
process.env.TZ = 'Asia/Shanghai';

/**
 * The engine is reached through the global that its side-effect import sets, so that import must
 * stay although it binds no name.
 */
const G: GuaToolApi = globalThis.GuaTool;
/**
 * The cast hides the null that guaFromLines returns for bad input, so use this helper for valid
 * lines and call G directly to test rejection.
 */
const gua = (lines: number[]) => G.guaFromLines(lines) as GuaRecord;

/** Runs a check with the calendar (or the attribute table) taken away. */
function without<K extends 'LunarCalendar' | 'BAGUA_BY_NAME' | 'BAGUA_FULL_NAME'>(key: K, fn: () => void) {
  // The effect depends on the engine looking the global up when called. The finally block puts it
  // back even when an assertion throws, but fn must be synchronous, or the global returns before
  // its work is done.
  const saved = globalThis[key];
  // biome-ignore lint/suspicious/noExplicitAny: removing a global for the test
  delete (globalThis as any)[key];
  try {
    fn();
  } finally {
    // biome-ignore lint/suspicious/noExplicitAny: restoring it
    (globalThis as any)[key] = saved;
  }
}

/** A random source that replays fixed draws and counts them. */
function draws(values: number[]) {
  // The counter is shared by the source and its used() reader. Drawing too often throws, and
  // drawing too seldom shows in used().
  let i = 0;
  const fn = () => {
    const v = values[i++];
    if (v === undefined) throw new Error('too many draws');
    return v;
  };
  // used is a function and not a number because a plain property would freeze the count at 0, its
  // value at this moment.
  return Object.assign(fn, { used: () => i });
}

/** Draws that make a toss with the given number of back sides (a draw < 0.5 is a back). */
const tossDraws = (backs: number[]) => backs.flatMap((b) => [0, 1, 2].map((c) => (c < b ? 0.2 : 0.8)));

describe('hexagrams from lines and trigrams', () => {
  const CASES = [
    { name: '乾 (six yang)', lines: [1, 1, 1, 1, 1, 1], gua: '乾', no: 1, gong: '乾', gongWx: '金', pos: '本宫', shi: 6, ying: 3 },
    { name: '晋 (坤 under 离)', lines: [0, 0, 0, 1, 0, 1], gua: '晋', no: 35, gong: '乾', gongWx: '金', pos: '游魂', shi: 4, ying: 1 },
    { name: '大有', lines: [1, 1, 1, 1, 0, 1], gua: '大有', no: 14, gong: '乾', gongWx: '金', pos: '归魂', shi: 3, ying: 6 },
    { name: '屯', lines: [1, 0, 0, 0, 1, 0], gua: '屯', no: 3, gong: '坎', gongWx: '水', pos: '二世', shi: 2, ying: 5 },
    { name: '未济 (last)', lines: [0, 1, 0, 1, 0, 1], gua: '未济', no: 64, gong: '离', gongWx: '火', pos: '三世', shi: 3, ying: 6 },
  ];
  it.each(CASES)('$name', ({ lines, gua: name, no, gong, gongWx, pos, shi, ying }) => {
    const g = gua(lines);
    expect(g).toMatchObject({ name, no, gong, gongWx, posName: pos, shi, ying, lines });
    // The hexagram characters are consecutive from U+4DC0, hence the minus 1. Number 35 gives
    // 0x4dc0 + 34 = 0x4de2.
    expect(g.symbol.codePointAt(0)).toBe(0x4dc0 + no - 1);
    expect(g.lower.lines).toEqual(lines.slice(0, 3));
    expect(g.upper.lines).toEqual(lines.slice(3));
  });

  it.each([
    { upper: '艮', lower: '坤', name: '剥', no: 23, lines: [0, 0, 0, 0, 0, 1] },
    { upper: '坎', lower: '震', name: '屯', no: 3, lines: [1, 0, 0, 0, 1, 0] },
    { upper: '坤', lower: '乾', name: '泰', no: 11, lines: [1, 1, 1, 0, 0, 0] },
  ])('guaByUpperLower($upper, $lower) is $name', ({ upper, lower, name, no, lines }) => {
    // The arguments name the upper trigram first, but the lines list the lower one first. 泰 is (坤,
    // 乾) and still begins 1, 1, 1.
    expect(G.guaByUpperLower(upper, lower)).toMatchObject({ name, no, lines });
  });

  it.each([
    { name: 'a line value 2', lines: [1, 1, 2, 1, 1, 1] },
    { name: 'five lines', lines: [1, 1, 1, 1, 1] },
    { name: 'seven lines', lines: [1, 1, 1, 1, 1, 1, 1] },
    { name: 'a missing value', lines: [1, 1, null, 1, 1, 1] },
    { name: 'a true in place of 1', lines: [1, 1, true, 1, 1, 1] },
  ])('no hexagram for $name', ({ lines }) => {
    // Validation is strict about type and length: true is refused although it would convert to 1,
    // and a seventh line is refused instead of being cut off.
    expect(G.guaFromLines(lines as unknown[])).toBeNull();
  });

  it('reads stored line texts "0" and "1" as numbers', () => {
    // Digit texts are the one accepted exception to numeric lines, so casts that were stored as
    // text can be read again.
    expect(G.guaFromLines(['0', '0', '0', '1', '0', '1'])?.name).toBe('晋');
  });

  it.each([
    ['天', '坤'],
    ['乾', ''],
    ['toString', '乾'],
  ])('guaByUpperLower(%s, %s) is null', (upper, lower) => {
    // 天 is the image of 乾 and not a trigram name. toString guards the lookup against members that
    // a plain object inherits, which a bare truthiness check would accept.
    expect(G.guaByUpperLower(upper, lower)).toBeNull();
  });
});

describe('the 64 hexagrams and the eight palaces', () => {
  // 京房八宫: 本宫, 一世 … 五世, 游魂, 归魂 of each palace.
  const PALACES: [string, string, string[]][] = [
    ['乾', '金', ['乾', '姤', '遁', '否', '观', '剥', '晋', '大有']],
    ['坎', '水', ['坎', '节', '屯', '既济', '革', '丰', '明夷', '师']],
    ['艮', '土', ['艮', '贲', '大畜', '损', '睽', '履', '中孚', '渐']],
    ['震', '木', ['震', '豫', '解', '恒', '升', '井', '大过', '随']],
    ['巽', '木', ['巽', '小畜', '家人', '益', '无妄', '噬嗑', '颐', '蛊']],
    ['离', '火', ['离', '旅', '鼎', '未济', '蒙', '涣', '讼', '同人']],
    ['坤', '土', ['坤', '复', '临', '泰', '大壮', '夬', '需', '比']],
    ['兑', '金', ['兑', '困', '萃', '咸', '蹇', '谦', '小过', '归妹']],
  ];
  const POS: [string, number, number][] = [
    ['本宫', 6, 3],
    ['一世', 1, 4],
    ['二世', 2, 5],
    ['三世', 3, 6],
    ['四世', 4, 1],
    ['五世', 5, 2],
    ['游魂', 4, 1],
    ['归魂', 3, 6],
  ];
  const ROWS = PALACES.flatMap(([gong, gongWx, names]) =>
    names.map((name, i) => {
      const [posName, shi, ying] = POS[i] as [string, number, number];
      return { name, gong, gongWx, posName, shi, ying };
    }),
  );

  it('ALL_GUA holds 64 records in the received order, 乾 first and 未济 last', () => {
    expect(G.ALL_GUA).toHaveLength(64);
    // The index size and the Set size both catch a duplicated name, which would silently overwrite
    // one key and leave fewer than 64.
    expect(Object.keys(G.GUA_INDEX)).toHaveLength(64);
    expect(new Set(G.GUA_ORDER).size).toBe(64);
    expect(G.ALL_GUA.map((g) => g.name)).toEqual(G.GUA_ORDER);
    // The number is the place in the order plus one, so moving an entry in GUA_ORDER renumbers the
    // hexagrams behind it.
    expect(G.ALL_GUA.map((g) => g.no)).toEqual(G.GUA_ORDER.map((_, i) => i + 1));
    expect(G.ALL_GUA[63]?.symbol).toBe('\u4dff');
  });

  it.each(ROWS)('$name: $gong palace ($gongWx), $posName, world $shi, response $ying', (row) => {
    const rec = G.ALL_GUA.find((g) => g.name === row.name);
    expect(rec).toMatchObject(row);
    // The name is split off because it serves as the key of GUA_INDEX. The entry itself is
    // compared on the palace fields alone.
    const { name, ...palace } = row;
    expect(G.GUA_INDEX[name]).toMatchObject(palace);
  });

  it('every hexagram round-trips through its lines and its two trigrams', () => {
    // Two separate lookups must lead back to the same record, one by six lines and one by trigram
    // names. The last check ties them together: lower lines followed by upper lines.
    for (const rec of G.ALL_GUA) {
      expect(G.guaFromLines(rec.lines)?.name).toBe(rec.name);
      expect(G.guaByUpperLower(rec.upper.name, rec.lower.name)?.name).toBe(rec.name);
      expect([...rec.lower.lines, ...rec.upper.lines]).toEqual(rec.lines);
    }
  });

  it('the 归魂 hexagram of each palace has the palace trigram below, its 本宫 doubled', () => {
    for (const [gong, , names] of PALACES) {
      // Index 0 is the palace's own hexagram and index 7 its 归魂. For 乾 these are 乾 over 乾 and 大有,
      // which has 乾 below.
      const pure = G.ALL_GUA.find((g) => g.name === names[0]);
      const back = G.ALL_GUA.find((g) => g.name === names[7]);
      expect([pure?.upper.name, pure?.lower.name, back?.lower.name]).toEqual([gong, gong, gong]);
    }
  });

  // The received order comes in pairs: the second of each pair is the first turned upside
  // down, or, when that gives the same hexagram, the first with every line inverted.
  it('the received order pairs each hexagram with its inverse or complement', () => {
    // The step of 2 visits the pairs (0, 1), (2, 3) and so on up to (62, 63), so each hexagram is
    // checked in one pair.
    for (let k = 0; k < 64; k += 2) {
      const first = G.ALL_GUA[k] as GuaRecord;
      const second = G.ALL_GUA[k + 1] as GuaRecord;
      const turned = first.lines.slice().reverse();
      // Joined strings compare the contents, since two arrays are never equal by identity. 屯
      // 1,0,0,0,1,0 turned gives 0,1,0,0,0,1, which is 蒙. 乾 turned is still 乾, so its lines are
      // inverted to 坤.
      const expected = turned.join('') === first.lines.join('') ? first.lines.map((v) => 1 - v) : turned;
      expect(second.lines, `${first.name} / ${second.name}`).toEqual(expected);
    }
  });

  it('every gist is two four-character phrases (井: five, then four)', () => {
    for (const rec of G.ALL_GUA) {
      // The anchors and exact counts fix the punctuation too: one full-width comma between the
      // phrases and one full stop at the end.
      const form = rec.name === '井' ? /^[\u4e00-\u9fff]{5}，[\u4e00-\u9fff]{4}。$/ : /^[\u4e00-\u9fff]{4}，[\u4e00-\u9fff]{4}。$/;
      expect(rec.desc, rec.name).toMatch(form);
    }
    // Sixty-four distinct texts rule out a gist copied to two hexagrams, which the pattern above
    // would accept.
    expect(new Set(G.ALL_GUA.map((g) => g.desc)).size).toBe(64);
  });

  it('the published records and trigrams are read-only', () => {
    expect(Object.isFrozen(G.ALL_GUA[0])).toBe(true);
    expect(Object.isFrozen(G.TRIGRAMS[0]?.lines)).toBe(true);
    // The records share the trigram objects instead of copying them. Freezing matters for that
    // reason: a write through one hexagram would otherwise change the others built on the same
    // trigram.
    expect(G.ALL_GUA[0]?.upper).toBe(G.TRIGRAMS[0]);
  });
});

// The Unicode Yijing block follows the received order and names each hexagram by its
// Wilhelm title; the pure hexagrams and the trigram characters also name their images.
describe('against the Unicode character names', () => {
  const WILHELM: Record<string, string> = {
    乾: 'THE CREATIVE HEAVEN', 坤: 'THE RECEPTIVE EARTH', 屯: 'DIFFICULTY AT THE BEGINNING', 蒙: 'YOUTHFUL FOLLY',
    需: 'WAITING', 讼: 'CONFLICT', 师: 'THE ARMY', 比: 'HOLDING TOGETHER', 小畜: 'SMALL TAMING', 履: 'TREADING',
    泰: 'PEACE', 否: 'STANDSTILL', 同人: 'FELLOWSHIP', 大有: 'GREAT POSSESSION', 谦: 'MODESTY', 豫: 'ENTHUSIASM',
    随: 'FOLLOWING', 蛊: 'WORK ON THE DECAYED', 临: 'APPROACH', 观: 'CONTEMPLATION', 噬嗑: 'BITING THROUGH',
    贲: 'GRACE', 剥: 'SPLITTING APART', 复: 'RETURN', 无妄: 'INNOCENCE', 大畜: 'GREAT TAMING', 颐: 'MOUTH CORNERS',
    大过: 'GREAT PREPONDERANCE', 坎: 'THE ABYSMAL WATER', 离: 'THE CLINGING FIRE', 咸: 'INFLUENCE', 恒: 'DURATION',
    遁: 'RETREAT', 大壮: 'GREAT POWER', 晋: 'PROGRESS', 明夷: 'DARKENING OF THE LIGHT', 家人: 'THE FAMILY',
    睽: 'OPPOSITION', 蹇: 'OBSTRUCTION', 解: 'DELIVERANCE', 损: 'DECREASE', 益: 'INCREASE', 夬: 'BREAKTHROUGH',
    姤: 'COMING TO MEET', 萃: 'GATHERING TOGETHER', 升: 'PUSHING UPWARD', 困: 'OPPRESSION', 井: 'THE WELL',
    革: 'REVOLUTION', 鼎: 'THE CAULDRON', 震: 'THE AROUSING THUNDER', 艮: 'THE KEEPING STILL MOUNTAIN',
    渐: 'DEVELOPMENT', 归妹: 'THE MARRYING MAIDEN', 丰: 'ABUNDANCE', 旅: 'THE WANDERER', 巽: 'THE GENTLE WIND',
    兑: 'THE JOYOUS LAKE', 涣: 'DISPERSION', 节: 'LIMITATION', 中孚: 'INNER TRUTH', 小过: 'SMALL PREPONDERANCE',
    既济: 'AFTER COMPLETION', 未济: 'BEFORE COMPLETION',
  };
  const IMAGE: Record<string, string> = { 天: 'HEAVEN', 泽: 'LAKE', 火: 'FIRE', 雷: 'THUNDER', 风: 'WIND', 水: 'WATER', 山: 'MOUNTAIN', 地: 'EARTH' };

  it('each record\'s symbol is the Unicode hexagram of its name', () => {
    // This checks symbol and name together against outside data, so a shifted order fails here
    // even if numbers and symbols agree with each other.
    for (const rec of G.ALL_GUA) expect(unicodeName(rec.symbol), rec.name).toBe('HEXAGRAM FOR ' + WILHELM[rec.name]);
  });

  it('each trigram symbol names its image, and each pure hexagram its trigram image', () => {
    for (const t of G.TRIGRAMS) {
      // If the attribute table or its entry is missing, the image becomes undefined and the
      // comparison below fails with the trigram's name, instead of this line throwing.
      const image = IMAGE[globalThis.BAGUA_BY_NAME?.[t.name]?.nature ?? ''];
      expect(unicodeName(t.symbol), t.name).toBe('TRIGRAM FOR ' + image);
      const pure = G.guaByUpperLower(t.name, t.name) as GuaRecord;
      // The space and the end anchor require the image as the last whole word, as in THE CREATIVE
      // HEAVEN for 乾.
      expect(unicodeName(pure.symbol), t.name).toMatch(new RegExp(' ' + image + '$'));
    }
  });
});

describe('six relatives, void and the dressing', () => {
  it.each([
    ['土', '父母'],
    ['水', '子孙'],
    ['火', '官鬼'],
    ['木', '妻财'],
    ['金', '兄弟'],
    ['', '兄弟'],
  ])('liuQin(金, %s) is %s', (wx, qin) => {
    // The first argument is the palace element, the fixed side of the relation. Earth generates
    // metal, so 土 is 父母 to 金; metal generates water, so 水 is 子孙. An empty element falls through to
    // 兄弟.
    expect(G.liuQin('金', wx)).toBe(qin);
  });

  it.each([
    ['甲', '子', ['戌', '亥']],
    ['甲', '戌', ['申', '酉']],
    ['甲', '午', ['辰', '巳']],
    ['癸', '亥', ['子', '丑']],
    ['丙', '寅', ['戌', '亥']],
    ['庚', '子', ['辰', '巳']],
    ['子', '甲', []],
    ['', '子', []],
  ])('xunKong(%s, %s) is %j', (stem, branch, kong) => {
    // A decade pairs ten stems with ten of the twelve branches and leaves two void. 庚子 lies in the
    // decade that starts at 甲午 and runs to 卯, so 辰 and 巳 remain. Swapped arguments give an empty
    // list.
    expect(G.xunKong(stem, branch)).toEqual(kong);
  });

  it('dresses 乾 on a 甲子 day line by line', () => {
    const z = G.zhuangGua(gua([1, 1, 1, 1, 1, 1]), '甲', '子');
    // Flattening each line to a fixed column order makes the expected table readable: position,
    // stem and branch, element, relative, spirit, world, response, void, yang, moving.
    const rows = z.yao.map((y) => [y.pos, y.gan + y.zhi, y.wx, y.qin, y.god, y.shi, y.ying, y.kong, y.yang, y.dong]);
    expect(rows).toEqual([
      [1, '甲子', '水', '子孙', '青龙', false, false, false, true, false],
      [2, '甲寅', '木', '妻财', '朱雀', false, false, false, true, false],
      [3, '甲辰', '土', '父母', '勾陈', false, true, false, true, false],
      [4, '壬午', '火', '官鬼', '螣蛇', false, false, false, true, false],
      [5, '壬申', '金', '兄弟', '白虎', false, false, false, true, false],
      [6, '壬戌', '土', '父母', '玄武', true, false, true, true, false],
    ]);
    expect(z).toMatchObject({ kong: ['戌', '亥'], gong: '乾', gongWx: '金' });
  });

  it('dresses 坤 with 乙 inside and 癸 outside', () => {
    const z = G.zhuangGua(gua([0, 0, 0, 0, 0, 0]), '丙', '寅');
    // The branches of 坤 step backwards by two, 未 巳 卯 丑 亥 酉, while those of 乾 above step forwards.
    // The stem changes between the trigrams here as well.
    expect(z.yao.map((y) => y.gan + y.zhi)).toEqual(['乙未', '乙巳', '乙卯', '癸丑', '癸亥', '癸酉']);
    expect(z.yao.map((y) => y.qin)).toEqual(['兄弟', '父母', '官鬼', '兄弟', '妻财', '子孙']);
  });

  it('dresses a mixed hexagram by its palace: 屯 (坎宫) on a 甲子 day', () => {
    const z = G.zhuangGua(gua([1, 0, 0, 0, 1, 0]), '甲', '子');
    expect(z.yao.map((y) => y.gan + y.zhi + y.qin)).toEqual([
      '庚子兄弟',
      '庚寅子孙',
      '庚辰官鬼',
      '戊申父母',
      '戊戌官鬼',
      '戊子兄弟',
    ]);
    expect(z.yao.filter((y) => y.shi || y.ying).map((y) => y.pos)).toEqual([2, 5]);
  });

  it.each([
    ['甲', '青龙'],
    ['丙', '朱雀'],
    ['戊', '勾陈'],
    ['己', '螣蛇'],
    ['庚', '白虎'],
    ['壬', '玄武'],
  ])('on a %s day line 1 carries %s and the cycle runs upward', (stem, first) => {
    const gods = G.zhuangGua(gua([1, 1, 1, 1, 1, 1]), stem, '子').yao.map((y) => y.god);
    // Starting from the spirit's own index turns the expected list into a rotation. For 白虎 at
    // index 4 the positions run 4, 5, 0, 1, 2, 3.
    const start = G.SIX_GODS.indexOf(first);
    expect(gods).toEqual([0, 1, 2, 3, 4, 5].map((i) => G.SIX_GODS[(start + i) % 6]));
  });

  it('on a 己 day the spirits run 螣蛇 白虎 玄武 青龙 朱雀 勾陈', () => {
    // The order is written out here because the case above takes it from SIX_GODS and would accept
    // a wrong order in that table.
    expect(G.zhuangGua(gua([0, 1, 0, 1, 0, 1]), '己', '巳').yao.map((y) => y.god)).toEqual([
      '螣蛇',
      '白虎',
      '玄武',
      '青龙',
      '朱雀',
      '勾陈',
    ]);
  });

  it('an unknown day stem leaves the spirits empty and marks no void', () => {
    // A bad stem must not stop the dressing: the lines are still produced, with an empty spirit
    // and no void mark.
    const z = G.zhuangGua(gua([1, 1, 1, 1, 1, 1]), 'x', '子');
    expect(z.yao.every((y) => y.god === '' && !y.kong)).toBe(true);
    expect(z.kong).toEqual([]);
  });
});

describe('number casts and the body/use judgement', () => {
  it('castByNumbers(7, 5): 蛊 to 升, 体克用, 大吉', () => {
    const r = G.castByNumbers(7, 5);
    expect([r.original.name, r.changed.name, r.dongPos, r.method, r.meihua]).toEqual([
      '蛊',
      '升',
      [6],
      '梅花易数 · 数字起卦',
      true,
    ]);
    expect(r.numberNote).toBe('取数 7 / 5：上卦 艮（7）、下卦 巽（5）、动爻第 6 爻');
    const bu = G.bodyUse(r);
    expect(bu).toMatchObject({
      dong: 6,
      body: { name: '巽', wx: '木' },
      use: { name: '艮', wx: '土' },
      relation: { key: 'woke', label: '体克用', score: 3 },
      changed: { trigram: { name: '坤' }, relation: { key: 'woke', score: 3 } },
      hu: { gua: { name: '归妹', lower: { name: '兑' }, upper: { name: '震' } }, relation: { key: 'he', score: 3 } },
      total: 9,
      level: { label: '大吉', tone: 'good' },
      verdict: '大吉',
    });
  });

  it('castByNumbers(1, 1): 乾 to 同人, total 6, 平', () => {
    const r = G.castByNumbers(1, 1);
    expect([r.original.name, r.changed.name, r.dongPos]).toEqual(['乾', '同人', [2]]);
    const bu = G.bodyUse(r);
    expect([bu?.body.name, bu?.use.name, bu?.relation.label, bu?.changed?.trigram.name]).toEqual([
      '乾',
      '乾',
      '体用比和',
      '离',
    ]);
    expect([bu?.changed?.relation.key, bu?.hu.gua.name, bu?.total, bu?.level.label]).toEqual(['kewo', '乾', 6, '平']);
  });

  it.each([
    { name: '(0, 0)', args: [0, 0], note: '取数 0 / 0：上卦 坤（8）、下卦 坤（8）、动爻第 6 爻' },
    { name: '(8, 16, 0)', args: [8, 16, 0], note: '取数 8 / 16 / 0：上卦 坤（8）、下卦 坤（8）、动爻第 6 爻' },
  ])('castByNumbers$name gives 坤 moving 6, changed 剥', ({ args, note }) => {
    const r = G.castByNumbers(args[0], args[1], args[2]);
    expect([r.original.name, r.changed.name, r.dongPos, r.numberNote]).toEqual(['坤', '剥', [6], note]);
  });

  it.each([
    { name: 'a text without digits counts 0', args: [3, 'abc'], gua: '晋', changed: '旅', dong: 3 },
    { name: 'negative numbers count by their size', args: [-7, '-5'], gua: '蛊', changed: '升', dong: 6 },
    { name: 'numeric texts read their leading digits', args: ['12ab', '3.7'], gua: '丰', changed: '震', dong: 3 },
    { name: 'a third number picks the moving line', args: [7, 5, '8'], gua: '蛊', changed: '艮', dong: 2 },
    { name: 'an empty third counts as absent', args: [7, 5, ''], gua: '蛊', changed: '升', dong: 6 },
    { name: 'a null third counts as absent', args: [7, 5, null], gua: '蛊', changed: '升', dong: 6 },
  ])('$name', ({ args, gua: name, changed, dong }) => {
    const r = G.castByNumbers(args[0], args[1], args[2]);
    expect([r.original.name, r.changed.name, r.dongPos]).toEqual([name, changed, [dong]]);
  });

  it.each([
    [38, [3, 8]],
    [128, [1, 28]],
    [7, [7, 7]],
    [0, [1, 1]],
    [1000, [10, 1]],
    [100, [1, 1]],
    [-38, [3, 8]],
    ['abc', [1, 1]],
    ['2024', [20, 24]],
    ['  56x', [5, 6]],
  ])('splitNumber(%j) is %j', (n, parts) => {
    // The digits are cut in the middle and an odd count gives the shorter part to the left: 128
    // becomes 1 and 28. A single digit is used twice, and a part that comes to 0 becomes 1, as in
    // 1000 to 10 and 1.
    expect(G.splitNumber(n)).toEqual(parts);
  });

  it.each([
    ['金', '土', 'shengwo', '用生体', 4],
    ['木', '土', 'woke', '体克用', 3],
    ['金', '水', 'wosheng', '体生用', 1],
    ['金', '火', 'kewo', '用克体', 0],
    ['水', '水', 'he', '体用比和', 3],
    ['', '火', 'unknown', '—', 1],
    ['金', undefined, 'unknown', '—', 1],
  ])('relationOf(%s, %s) is %s', (body, other, key, label, score) => {
    // The body comes first and the order matters: (金, 土) is the body being generated and scores 4,
    // while (金, 水) is the body giving and scores 1. An unknown element also scores 1, so it still
    // adds to a total.
    expect(G.relationOf(body, other)).toMatchObject({ key, label, score });
  });

  it('bodyUse is null for a static cast or no cast', () => {
    // Without a moving line nothing decides which trigram is the use, so there is no judgement to
    // return.
    expect(G.bodyUse(G.castByLines([1, 1, 1, 1, 1, 1], 0))).toBeNull();
    expect(G.bodyUse(null)).toBeNull();
  });

  it('number casts are dated at the given moment when one is passed', () => {
    // The moment is the fourth argument, so the null keeps the third number absent while a date is
    // passed.
    const r = G.castByNumbers(7, 5, null, new Date(2000, 0, 7, 9));
    expect([r.time.getTime(), r.dayGanZhi]).toEqual([new Date(2000, 0, 7, 9).getTime(), '甲子']);
  });
});

describe('given-line casts', () => {
  it('six yang lines without a moving line: changed equals original, no moving lines', () => {
    const r = G.castByLines([1, 1, 1, 1, 1, 1], 0);
    expect([r.method, r.original.name, r.changed.name, r.dongPos]).toEqual(['按爻起卦', '乾', '乾', []]);
    expect(r.zhuang.yao.some((y) => y.dong)).toBe(false);
  });

  it.each([7, -1, 2.5, '3', Number.NaN, undefined])('a moving line %s counts as none', (dong) => {
    // Moving lines are whole numbers from 1 to 6. Unlike the number casts, this one does not read
    // texts, so '3' counts as none too.
    expect(G.castByLines([1, 1, 1, 1, 1, 1], dong).dongPos).toEqual([]);
  });

  it('line 1 moving turns 乾 into 姤 and marks only that line', () => {
    const r = G.castByLines([1, 1, 1, 1, 1, 1], 1, '上下载卦');
    expect([r.method, r.changed.name, r.dongPos]).toEqual(['上下载卦', '姤', [1]]);
    expect(r.zhuang.yao.map((y) => y.dong)).toEqual([true, false, false, false, false, false]);
  });

  it('takes the day pillar of the given moment (甲子 on 2000-01-07), else of now', () => {
    // The moment is passed in milliseconds, the form a saved cast would have, and must date the
    // cast as a Date does.
    const stored = G.castByLines([1, 1, 1, 1, 1, 1], 0, undefined, new Date(2000, 0, 7, 15).getTime());
    expect(stored.dayGanZhi).toBe('甲子');
    expect(stored.zhuang.yao[5]).toMatchObject({ god: '玄武', kong: true });
    // With no moment given the pillar depends on today, so the expected text has to be asked from
    // the calendar at run time.
    expect(G.castByLines([1, 1, 1, 1, 1, 1], 0).dayGanZhi).toBe(globalThis.LunarCalendar.dayGanzhi(new Date()).text);
  });

  it('raises an error for lines that form no hexagram', () => {
    // castByLines throws where guaFromLines returns null, so a caller gets either a complete
    // result or an error.
    expect(() => G.castByLines([1, 1, 2, 1, 1, 1], 0)).toThrow(/卦爻无效/);
    expect(() => G.castByLines([1, 1, 1], 0)).toThrow(/卦爻无效/);
  });

  it('falls back to the day pillar 甲子 without the calendar', () => {
    without('LunarCalendar', () => {
      // The calendar gives 甲辰 for this date, as the time casts below show, so 甲子 can only come
      // from the fallback.
      expect(G.castByLines([0, 0, 0, 0, 0, 0], 0, undefined, new Date(2024, 1, 10)).dayGanZhi).toBe('甲子');
    });
  });
});

describe('time casts', () => {
  // Year number: the branch of the lunar year (子 1 … 亥 12); lunar month and day; h the double hour.
  const CASES = [
    {
      name: 'lunar new year 2024 at noon (甲辰 5 + 1 + 1, 午 7)',
      at: new Date(2024, 1, 10, 12, 0, 0, 0),
      gua: '蒙',
      changed: '剥',
      dong: 2,
      note: '农历1月1日 午时',
      day: '甲辰',
    },
    {
      name: 'one millisecond later: the same cast',
      at: new Date(2024, 1, 10, 12, 0, 0, 1),
      gua: '蒙',
      changed: '剥',
      dong: 2,
      note: '农历1月1日 午时',
      day: '甲辰',
    },
    {
      name: 'the eve of the new year, after 立春, is still a 卯 year (4 + 12 + 30)',
      at: new Date(2024, 1, 9, 12),
      gua: '井',
      changed: '升',
      dong: 5,
      note: '农历12月30日 午时',
      day: '癸卯',
    },
    {
      name: 'at 23:30 the double hour is 子 and the lunar day stays',
      at: new Date(2024, 1, 10, 23, 30),
      gua: '剥',
      changed: '蒙',
      dong: 2,
      note: '农历1月1日 子时',
      day: '甲辰',
    },
    {
      name: 'a leap month counts with its plain number (闰二月 11, 2023)',
      at: new Date(2023, 3, 1, 12),
      gua: '否',
      changed: '萃',
      dong: 6,
      note: '农历2月11日 午时',
      day: '己丑',
    },
  ];
  it.each(CASES)('$name', ({ at, gua: name, changed, dong, note, day }) => {
    const r = G.castByTime(at);
    expect([r.original.name, r.changed.name, r.dongPos, r.lunarNote, r.dayGanZhi]).toEqual([
      name,
      changed,
      [dong],
      note,
      day,
    ]);
    // The result keeps the exact moment passed in, milliseconds included, although the cast itself
    // depends on nothing finer than the double hour.
    expect([r.method, r.meihua, r.time.getTime()]).toEqual(['梅花易数 · 时间起卦', true, at.getTime()]);
  });

  it('a stored moment in milliseconds gives back the same cast', () => {
    const ts = new Date(2031, 6, 19, 8, 41, 5, 333).getTime();
    // Comparing whole results, not just the hexagram names, covers the dressing, the notes and the
    // stored time for both input forms.
    const first = G.castByTime(ts);
    const again = G.castByTime(new Date(ts));
    expect(again).toEqual(first);
  });

  it('the result depends on the local clock reading, not the zone', () => {
    const saved = process.env.TZ;
    try {
      // The zone must change before the Date below is built, so that the fields 12:00 on 10
      // February are a Santiago reading. The finally block puts the zone back for the tests that
      // follow.
      process.env.TZ = 'America/Santiago';
      const r = G.castByTime(new Date(2024, 1, 10, 12, 0, 0, 1));
      expect([r.original.name, r.dongPos, r.lunarNote]).toEqual(['蒙', [2], '农历1月1日 午时']);
    } finally {
      process.env.TZ = saved;
    }
  });

  it('without the calendar uses the Gregorian year mod 100, month and day', () => {
    without('LunarCalendar', () => {
      // The fallback sum is 24 + 3 + 5 = 32, which leaves 0 and so 坤. 14:30 is 未, the eighth
      // double hour, and 40 leaves 0 again for 坤 below and 4 for the moving line. The lunar note
      // stays empty because no lunar date was used.
      const r = G.castByTime(new Date(2024, 2, 5, 14, 30));
      expect([r.original.name, r.changed.name, r.dongPos, r.lunarNote, r.dayGanZhi]).toEqual([
        '坤',
        '豫',
        [4],
        '',
        '甲子',
      ]);
    });
  });

  it.each([new Date(1899, 11, 31, 12), new Date(2100, 5, 1)])('raises an error outside 1901-2099 (%s)', (at) => {
    // The two moments lie on either side of the range, one before its start and one after its end.
    // The pattern looks for the first year in the message.
    expect(() => G.castByTime(at)).toThrow(/1901/);
  });

  it('raises an error for a moment that is no date', () => {
    // NaN gets its own message about the time, separate from the range error above.
    expect(() => G.castByTime(Number.NaN)).toThrow(/时间/);
  });
});

describe('coin casts', () => {
  it('three backs is 老阳, none 老阴: both move and change; 18 draws in all', () => {
    const src = draws(tossDraws([3, 0, 1, 2, 1, 2]));
    const r = G.castByCoin(new Date(2000, 0, 7, 10), src);
    expect(src.used()).toBe(18);
    expect(r.coinYaos?.map((t) => [t.backs, t.mark, t.yang, t.dong])).toEqual([
      [3, '老阳', true, true],
      [0, '老阴', false, true],
      [1, '少阳', true, false],
      [2, '少阴', false, false],
      [1, '少阳', true, false],
      [2, '少阴', false, false],
    ]);
    expect([r.original.name, r.changed.name, r.dongPos, r.method, r.dayGanZhi]).toEqual([
      '既济',
      '井',
      [1, 2],
      '六爻 · 三枚铜钱摇卦',
      '甲子',
    ]);
    expect(r.zhuang.yao.map((y) => y.dong)).toEqual([true, true, false, false, false, false]);
    // The flag stays unset for coins. The card shows no body/use block for a coin cast, even one
    // with moving lines.
    expect(r.meihua).toBeUndefined();
  });

  it('a seeded source gives a repeatable cast whose lines follow its tosses', () => {
    // Each call to seeded keeps its own state in the parameter. Two calls with 42 therefore start
    // the same sequence, where one shared source would carry on into new draws.
    const seeded = (seed: number) => () => {
      // mulberry32
      seed = (seed + 0x6d2b79f5) | 0;
      // Math.imul keeps the product to 32 bits; ordinary multiplication would lose low bits of
      // large products and change the sequence.
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // The unsigned shift removes the sign before dividing by 2^32, so results lie from 0 up to
      // but not including 1, like Math.random.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const at = new Date(2024, 1, 10, 9);
    const a = G.castByCoin(at, seeded(42));
    expect(G.castByCoin(at, seeded(42))).toEqual(a);
    const yaos = a.coinYaos ?? [];
    // The expectations are rebuilt from the recorded tosses, so this test holds for whatever the
    // seed produces: parity gives the line, and 0 or 3 backs give the movement.
    expect(a.original.lines).toEqual(yaos.map((t) => (t.backs % 2 === 1 ? 1 : 0)));
    expect(a.dongPos).toEqual(yaos.flatMap((t, i) => (t.backs === 0 || t.backs === 3 ? [i + 1] : [])));
    expect(a.changed.lines).toEqual(a.original.lines.map((v, i) => (a.dongPos.includes(i + 1) ? 1 - v : v)));
  });

  it('bodyUse of a cast with several moving lines takes the lowest', () => {
    // The 3 backs stand third and the 0 backs fifth, so a yang and a yin line both move and the
    // lower one has to be chosen.
    const r = G.castByCoin(new Date(2024, 1, 10), draws(tossDraws([1, 1, 3, 1, 0, 1])));
    expect(r.dongPos).toEqual([3, 5]);
    expect(G.bodyUse(r)?.dong).toBe(3);
  });
});

describe('the cast card', () => {
  // Line breaks are converted before the tags are stripped, otherwise the texts on both sides of a
  // br would run together.
  const text = (html: string) => html.replace(/<br>/g, '\n').replace(/<[^>]+>/g, '');

  it('draws 乾 on a 甲子 day: top row first, chips, meta and static foot', () => {
    const r = G.castByLines([1, 1, 1, 1, 1, 1], 0, undefined, new Date(2000, 0, 7, 9, 5));
    const html = G.renderGua(r);
    expect(html).toContain('<div class="gua-method">按爻起卦</div>');
    expect(html).toContain('<div class="gua-time">2000年1月7日 09:05</div>');
    expect(html).toContain('<div class="gua-time">日建：甲子</div>');
    // The slice ends at the first closing div after the row begins. That covers the whole row
    // because its cells are spans; a nested div would cut it short.
    const firstRow = html.slice(html.indexOf('<div class="gz-row'), html.indexOf('</div>', html.indexOf('gz-row')));
    expect(text(firstRow)).toBe('玄武父母壬戌土世空');
    expect(firstRow).toContain('<span class="yl-yang"></span>');
    expect(firstRow).toContain('<span class="gz-tag tag-shi">世</span><span class="gz-tag tag-kong">空</span>');
    expect(html).toContain('<div class="gz-meta">卦宫：乾宫（属金）· 本宫\u3000旬空：戌、亥</div>');
    expect(html).toContain('<span class="gua-head-label">变卦（无动爻同本卦）</span>');
    expect(text(html)).toContain('无动爻（静卦）\n卦象所示仅作参考，遇事须深思熟虑。');
    expect(html).not.toContain('bu-block');
    // Exactly one table is expected, so the line-by-line dressing appears once on the card
    // although two hexagrams are shown.
    expect(html.match(/gz-table/g)).toHaveLength(1);
  });

  it('shows the full name and trigram texts, and plainer ones without the attribute table', () => {
    const r = G.castByLines([1, 0, 0, 0, 1, 0], 0);
    expect(G.renderGua(r)).toContain(
      '<div class="gua-tri-line"><span class="gua-fullname">水雷屯</span>上卦 ☵ 坎（水·水） · 下卦 ☳ 震（雷·木）</div>',
    );
    // Both globals are taken away together, since one supplies the image words and the other the
    // full name. The same cast r is drawn again, so the difference comes from rendering alone.
    without('BAGUA_BY_NAME', () =>
      without('BAGUA_FULL_NAME', () => {
        expect(G.renderGua(r)).toContain('<div class="gua-tri-line">上卦 ☵ 坎（水） · 下卦 ☳ 震（木）</div>');
      }),
    );
  });

  it('lists the coin tosses and marks the moving lines 2 and 5', () => {
    const r = G.castByCoin(new Date(2024, 1, 10), draws(tossDraws([1, 0, 2, 1, 3, 2])));
    const html = G.renderGua(r);
    expect(html).toContain('<span class="coin-item">第1掷 背字字 · 少阳</span>');
    expect(html).toContain('<span class="coin-item is-dong">第2掷 字字字 · 老阴</span>');
    expect(html).toContain('<span class="coin-item is-dong">第5掷 背背背 · 老阳</span>');
    // Counting matches checks that no further line is marked, which looking for the two expected
    // items would not show.
    expect(html.match(/tag-dong/g)).toHaveLength(2);
    expect(html.match(/gz-row is-dong/g)).toHaveLength(2);
    expect(text(html)).toContain('动爻：第 2、5 爻');
    expect(html).toContain('<span class="gua-head-label">变卦</span>');
    expect(html).not.toContain('bu-block');
  });

  it('adds the body/use block to a number cast of 7 and 5', () => {
    const html = G.renderGua(G.castByNumbers(7, 5));
    expect(html).toContain('<span class="bu-badge bu-good">大吉</span>');
    expect(html).toContain(
      '<div class="bu-pair"><span class="bu-tag bu-body">体 巽（木）</span><span class="bu-vs">体克用</span><span class="bu-tag bu-use">用 艮（土）</span></div>',
    );
    // The cut starts and ends inside tags, so scraps of markup remain in the text. The checks
    // below therefore look for sentences within it instead of comparing the whole.
    const lines = text(html.slice(html.indexOf('bu-lines'), html.indexOf('bu-foot')));
    expect(lines).toContain('主事体克用：自身制约外事');
    expect(lines).toContain('过程互卦 归妹（木）：五行相同');
    expect(lines).toContain('结果变卦用卦 坤（土）：自身制约外事');
    expect(html).toContain('动爻在第 6 爻，故以第 6 爻所在之卦为用卦、另一卦为体卦。');
    expect(html).toContain('<div class="gua-time">取数 7 / 5：上卦 艮（7）、下卦 巽（5）、动爻第 6 爻</div>');
  });

  it('a time cast shows its lunar note after an ideographic space', () => {
    // The note shares the line with the time and is joined by U+3000, which an ordinary space in
    // the expectation would not match.
    const html = G.renderGua(G.castByTime(new Date(2024, 1, 10, 12)));
    expect(html).toContain('<div class="gua-time">2024年2月10日 12:00\u3000农历1月1日 午时</div>');
    expect(html).toContain('bu-block');
  });

  it('escapes every text value that reaches the markup', () => {
    // A real cast supplies a complete, valid result, and three text fields are then replaced.
    // Together they contain the angle brackets, the quote and the ampersand.
    const r: CastResult = {
      ...G.castByLines([1, 1, 1, 1, 1, 1], 0),
      method: '<img src=x onerror=alert(1)>',
      dayGanZhi: '"甲&子',
      lunarNote: '<b>',
    };
    const html = G.renderGua(r);
    expect(html).toContain('<div class="gua-method">&lt;img src=x onerror=alert(1)&gt;</div>');
    expect(html).toContain('日建：&quot;甲&amp;子');
    expect(html).toContain('\u3000&lt;b&gt;');
    // Searching for the raw tag anywhere in the card also covers a second place where the method
    // might be printed unescaped.
    expect(html).not.toContain('<img');
  });
});

describe('trigram attribute table', () => {
  // The fallback satisfies the optional type. An empty list could not pass unnoticed, because the
  // first test compares it with the engine's trigrams.
  const B = globalThis.BAGUA ?? [];

  it('agrees with the engine trigrams on name, symbol, number, lines, element and yang', () => {
    // Both tables hold these fields separately, so the comparison catches a change made to one of
    // them. The order of the trigrams has to match as well.
    expect(B.map((t) => [t.name, t.symbol, t.no, t.lines, t.wx, t.yang])).toEqual(
      G.TRIGRAMS.map((t) => [t.name, t.symbol, t.no, t.lines, t.wx, t.yang]),
    );
    expect(B.every((t) => t.numXian === t.no)).toBe(true);
  });

  it('has the later-heaven directions and Luoshu numbers of the eight mansions', () => {
    expect(B.map((t) => t.name + t.dirHou + t.numHou).join(' ')).toBe(
      '乾西北6 兑西7 离南9 震东3 巽东南4 坎北1 艮东北8 坤西南2',
    );
  });

  it('keeps the form of the image lists, the governed matters and the great images', () => {
    // Four trigrams have their own number of images, and the others fall back to 12. Adding or
    // removing an image in the table means changing this record too.
    const counts: Record<string, number> = { 兑: 9, 震: 10, 艮: 11, 巽: 14 };
    for (const t of B) {
      const images = t.xiang.split('、');
      expect(images.length, t.name).toBe(counts[t.name] ?? 12);
      expect(t.xiang.length, t.name).toBeGreaterThanOrEqual(24);
      expect(t.xiang.length, t.name).toBeLessThanOrEqual(35);
      expect(t.xiang).not.toMatch(/[。，]$/);
      // The closing full stop is removed before the split so that it does not stay attached to the
      // last matter.
      const matters = t.zhu.replace(/。$/, '').split('、');
      // The expectation is turned round, with the allowed lengths as the subject, so that either 7
      // or 8 passes while the trigram's name is still reported.
      expect([7, 8], t.name).toContain(matters.length);
      expect(t.zhu, t.name).toMatch(/^[^。]+。$/);
      expect(t.zhu.length, t.name).toBeGreaterThanOrEqual(24);
      expect(t.zhu.length, t.name).toBeLessThanOrEqual(28);
      expect(t.ci, t.name).toMatch(/^[^。]+[，；][^。]+。$/);
      expect(t.ci.length, t.name).toBeGreaterThanOrEqual(12);
      expect(t.ci.length, t.name).toBeLessThanOrEqual(18);
      expect(t.xing).toHaveLength(4);
    }
    expect(globalThis.BAGUA_BY_NAME?.乾?.ci).toBe('天行健，君子以自强不息。');
    expect(globalThis.BAGUA_BY_NAME?.坤?.ci).toBe('地势坤，君子以厚德载物。');
  });

  it.each([
    ['坎', '震', '屯', '水雷屯'],
    ['坤', '乾', '泰', '地天泰'],
    ['乾', '乾', '乾', '乾为天'],
    ['坎', '坎', '坎', '坎为水'],
    ['天', '乾', '否', '否'],
    ['天', '乾', '', ''],
  ])('BAGUA_FULL_NAME(%s, %s, %s) is %s', (upper, lower, name, full) => {
    // Mixed hexagrams join the upper image, the lower image and the name: 水 + 雷 + 屯. Doubled ones
    // take the form name, 为, image. 天 is no trigram name, so the short name comes back unchanged.
    expect(globalThis.BAGUA_FULL_NAME?.(upper, lower, name)).toBe(full);
  });

  it('gives every hexagram a full name that names its trigrams', () => {
    // If the naming function were absent, each call would give undefined and the Set would shrink
    // to one entry, so the size check also proves that it ran.
    const full = new Set(G.ALL_GUA.map((g) => globalThis.BAGUA_FULL_NAME?.(g.upper.name, g.lower.name, g.name)));
    expect(full.size).toBe(64);
    expect(full.has('火地晋')).toBe(true);
    expect(full.has('山风蛊')).toBe(true);
  });
});
