/*
 * Checks the food nature table against a listing grouped by nature and taste, then the look-up by
 * name. The listing is parsed into rows while the module loads, and the first tests compare
 * membership, values and order with it. The others count the table along several lines and check
 * the form of its texts. Totals recur in several places, so adding or moving a food means changing
 * the listing and the matching counts together.
 */
import { describe, expect, it } from 'vitest';
import '../../src/scripts/data-foods-nature';

// Nature, taste and the foods of each combination, in table order (the reference listing).
const ROWS_WANT = `
寒 咸 盐、海盐、井盐、岩盐、酱油、海鲜、蛤蜊、蟹、螃蟹、大闸蟹、海带、海藻、海白菜、海草
寒 甘 空心菜、莼菜、绿豆、绿豆芽、海螺、螺旋藻、冰、哈密瓜、香瓜、甜瓜、西瓜、金银花、莲藕、藕
寒 甘苦 绿茶、龙井、碧螺春、毛尖、龟苓膏
寒 甘酸 柚子、猕猴桃、桑葚
寒 苦 苦瓜、苦菜、凉茶
寒 甘涩 柿子、皮蛋
寒 甘咸 紫菜
寒 酸 马齿苋
凉 甘 火龙果、红心火龙果、青菜、菠菜、生菜、油菜、芦蒿、豆芽、黄豆芽、青瓜、黄瓜、丝瓜、麻油、苋菜、凉粉、豆腐、鸭蛋、小米、麦、小麦
凉 甘酸 苹果、青苹果、橙、芒果、枇杷、橙子、柑
凉 甘苦 芹菜、莴苣、油麦菜、芦笋、菊花脑、菊花
凉 甘微酸 梨、雪梨、鸭梨
凉 辛甘 白萝卜、萝卜
凉 甘微苦 西洋参
凉 苦甘 茶叶
凉 辛 马兰头
平 甘 牛肉、白菜、菜心、毛豆、青豆、蚕豆、豌豆、花茶、猴头菇、茶树菇、香菇、平菇、金针菇、木耳、花生、榛子、腰果、开心果、葵花子、南瓜子、芝麻、木瓜、冰糖、鱼、鲤鱼、鲫鱼、鲶鱼、黄花鱼、三文鱼、鳗鱼、黑豆、黑芝麻、黑米、紫米、黑木耳、白芝麻、豆浆、豆、豆腐皮、豆腐干、蛋、鸡蛋、鹌鹑蛋、鹌鹑、鹧鸪、山药、玉竹、黄精、党参、牛奶、奶酪、奶粉、白砂糖、白糖、土豆、红薯、山芋、芋头、地瓜、玉米、黄米、粳米、大米、米、面粉、燕麦、黄豆、四时豆、胡萝卜、番薯、淮山、铁棍山药、甘草、牛、蜂蜜、蜂糖、奶、干酪、黄油、麦片、燕麦片
平 甘咸 肉、海鱼、金枪鱼、章鱼、鲍鱼、扇贝、鸭、鸭肉、鸽子、鸽子肉、猪、猪肉、排骨
平 甘酸 李子、葡萄、提子、蓝莓、黑莓、黑加仑、酸奶、红豆、蜂王浆
平 咸 鱿鱼、墨鱼、牡蛎、海胆
平 甘淡 银耳、白木耳、粥
平 甘苦 乌龙茶、铁观音
平 甘苦涩 白果、银杏
平 酸 梅子、柠檬
平 酸涩 酸梅、乌梅
平 甘微苦 百合
平 甘涩 莲子
平 甘辛 芥蓝
平 苦 咖啡
平 苦甘 桃仁
平 辛甘 茼蒿
平 辛苦 萝卜缨
微温 甘 黄芪、扁豆
微温 甘微苦 人参
微温 苦 杏仁
微温 酸甘 山楂
温 甘 羊肉、鸡肉、红枣、龙眼、樱桃、南瓜、松子、核桃、栗子、草鱼、小龙虾、茉莉花、鸡、鹅蛋、糯米、老南瓜、倭瓜、黑枣、椰枣、椰子
温 辛 花椒、生姜、葱、蒜、蒜头、韭菜、芥末、芥菜、香菜、青椒、桂花、姜、老姜
温 甘咸 鹿肉、虾、龙虾、带鱼、对虾、基围虾
温 甘酸 桃子、杏、杨梅、橘子
温 甘微苦 红参、可可、玫瑰花
温 咸 狗肉、海参
温 苦涩 香椿、普洱茶
温 辛甘 酒、桂皮
温 甘微涩 红酒
温 甘微酸 荔枝
温 甘涩 高粱
温 甘苦 白术
温 甘辛 当归
温 苦 黑茶
温 苦甘 红茶
温 酸甘 醋
热 辛 辣椒、胡椒、白酒、烧酒、干姜、辣椒酱
热 甘 榴莲
热 辛甘 肉桂
`
  .trim()
  .split('\n')
  .map((line) => {
    // Blanks part the three columns and 、 parts the foods, so no food name may contain a blank:
    // everything after it would be dropped.
    const [n, t, foods] = line.split(' ');
    return { n: n!, t: t!, foods: foods!.split('、') };
  });

const entries = () => Object.entries(globalThis.FOOD_NATURE);

describe('FOOD_NATURE', () => {
  it('holds 282 foods with the listed nature and taste of each', () => {
    expect(entries()).toHaveLength(282);
    for (const row of ROWS_WANT) {
      // The food's name is part of both sides only so that a failure shows which one is wrong; a
      // food absent from the table gives undefined for both values.
      for (const food of row.foods) expect([food, FOOD_NATURE[food]?.n, FOOD_NATURE[food]?.t]).toEqual([food, row.n, row.t]);
    }
    // Together with the 282 table entries this leaves no room for a food in the table that the
    // listing lacks, as long as the listing repeats none.
    expect(ROWS_WANT.reduce((sum, row) => sum + row.foods.length, 0)).toBe(282);
  });

  it('keeps the foods of one nature and taste in their listed order', () => {
    const order = Object.keys(FOOD_NATURE);
    for (const row of ROWS_WANT) {
      const positions = row.foods.map((f) => order.indexOf(f));
      // Only the relative order within a row is fixed; foods of other rows may stand in between.
      // It relies on objects keeping their text keys in insertion order.
      expect(positions).toEqual([...positions].sort((x, y) => x - y));
    }
  });

  it('has the counts per nature, name length and taste', () => {
    // Tallies the entries by a key made from name and value; the type parameter only narrows the
    // key's type.
    const count = <K extends string>(keyOf: (name: string, v: FoodNatureEntry) => K) => {
      const out: Record<string, number> = {};
      for (const [name, v] of entries()) out[keyOf(name, v)] = (out[keyOf(name, v)] ?? 0) + 1;
      return out;
    };
    // Each tally covers the whole table: 43 + 41 + 125 + 5 + 60 + 8 = 282.
    expect(count((_, v) => v.n)).toEqual({ 寒: 43, 凉: 41, 平: 125, 微温: 5, 温: 60, 热: 8 });
    expect(count((name) => String(name.length))).toEqual({ 1: 26, 2: 202, 3: 52, 4: 1, 5: 1 });
    const tastes = count((_, v) => v.t);
    // Tastes are compared as written, so 辛甘 and 甘辛 count as two of the 21.
    expect(Object.keys(tastes)).toHaveLength(21);
    expect(tastes['甘']).toBe(138);
    const singles = entries()
      .filter(([name]) => name.length === 1)
      .map(([name]) => name);
    // The expected names are sorted into table order first, so the test fixes which names have one
    // character and not where they stand. byOrder is declared further down, which works because
    // this body runs only after the module has loaded.
    expect(singles.join(' ')).toBe('盐 蟹 冰 鸭 豆 蛋 米 麦 藕 猪 牛 奶 粥 梨 橙 柑 葱 蒜 姜 虾 杏 酒 醋 肉 鱼 鸡'.split(' ').sort(byOrder).join(' '));
  });

  it('writes each effect as one to three short phrases (two in 250, one in 30, three in 2)', () => {
    const phrases: Record<number, number> = {};
    for (const [name, v] of entries()) {
      // One to three flavours, each with an optional 微 before it: 甘微苦 is two flavours, 甘苦涩 three.
      expect(v.t, name).toMatch(/^(微?[酸苦甘辛咸淡涩]){1,3}$/);
      const parts = v.e.split('、');
      for (const p of parts) expect(p, name).toMatch(/^[\u4e00-\u9fff]{2,8}$/);
      phrases[parts.length] = (phrases[parts.length] ?? 0) + 1;
    }
    // Keys are the number of phrases, and the values again add up to 282.
    expect(phrases).toEqual({ 1: 30, 2: 250, 3: 2 });
  });

  it('is frozen, entry by entry', () => {
    expect(Object.isFrozen(FOOD_NATURE)).toBe(true);
    expect(Object.isFrozen(FOOD_NATURE['苹果'])).toBe(true);
  });
});

type FoodNatureEntry = { n: string; t: string; e: string };
/**
 * Compares two foods by their position in the table; a name not in it gets -1 and sorts to the
 * front.
 */
const byOrder = (x: string, y: string) => Object.keys(FOOD_NATURE).indexOf(x) - Object.keys(FOOD_NATURE).indexOf(y);

describe('getFoodNature', () => {
  it.each([
    { name: 'an exact name', input: '苹果', want: { n: '凉', t: '甘酸' } },
    { name: 'a leading blank', input: ' 苹果', want: null },
    { name: 'a longer name', input: '苹果汁', want: null },
    { name: 'an empty name', input: '', want: null },
    { name: 'no text', input: undefined, want: null },
    { name: 'an inherited key', input: 'toString', want: null },
  ])('$name', ({ input, want }) => {
    // The look-up is exact, without the trimming and widening of the pairing look-up. toString
    // must give null although every plain object inherits it, so a bare index into the table would
    // not be enough.
    const got = getFoodNature(input);
    if (want) expect(got).toMatchObject(want);
    else expect(got).toBeNull();
  });
});
