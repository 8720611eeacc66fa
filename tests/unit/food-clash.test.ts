/*
 * Checks the food pairing table against a compact listing, then the look-ups built on it. The
 * listing is parsed once while the module loads, and the result is compared with the table record
 * by record, in order; counts and wording rules follow. The later blocks take names through
 * normalisation, from known names and aliases to partial matches, then through the search for one
 * food and the check of two. Their expected lists and counts depend on the order and levels of the
 * table, so a change to a record usually needs a change in several places here.
 */
import { describe, expect, it } from 'vitest';
import '../../src/scripts/data-foods';
import '../../src/scripts/data-foods-nature';
import '../../src/scripts/data-food-clash';
import type { FoodClashRecord } from '../../src/scripts/data-food-clash';

// The table as the reference listing gives it: level | tag | source | pairs a+b in
// stored orientation, a pair's own source, level or tag in parentheses.
const LISTING = `
1|药食|上海市卫健委|酒+头孢类药, 酒+甲硝唑, 酒+阿司匹林 (武汉大学人民医院), 酒+布洛芬 (武汉大学人民医院), 酒+镇静催眠药 (上海卫健委), 酒+降压药 (武汉大学人民医院), 酒+降糖药 (武汉大学人民医院), 西柚+降压药, 西柚+他汀类药 (科普中国), 西柚+伊曲康唑, 茶+铁剂, 茶+黄连素, 牛奶+四环素类药, 牛奶+阿仑膦酸钠, 咖啡+钙剂, 菠菜+钙剂, 奶酪+单胺氧化酶抑制剂 (临床用药资料), 醋+丹参 (中药配伍通识)
1||央视新闻辟谣|酒+海鲜 (营养学共识), 酒+动物内脏 (营养学共识), 酒+火锅汤 (营养学共识), 柿子+酒, 柿子+牛奶, 柿子+鱼, 柿子+虾
1|处理|食品安全通识|四季豆+未煮熟, 豆浆+未煮沸, 鲜黄花菜+未焯水, 土豆+发芽, 青番茄+生食, 苦杏仁+生食, 白果+生食, 木薯+生食, 河豚+自行加工, 生鸡蛋+生食, 生鱼片+生食, 醉蟹+生食, 霉变甘蔗+食用, 霉变花生+食用, 木耳+长时间泡发, 银耳+长时间泡发, 湿米粉+久置, 剩米饭+室温久放
1|人群||蜂蜜+1岁以下婴儿 (儿科喂养共识), 蚕豆+蚕豆病人群 (临床共识)
2||《金匮要略》|猪油+梅子, 猪肉+冬葵, 鹿肉+蒲白, 猪肉+虾, 猪肉+生菜, 兔肉+鸡肉, 兔肉+姜, 鸡肉+蒜, 鸭蛋+甲鱼, 雀肉+李子, 鱼+鸡肉, 鲤鱼+赤小豆苗, 鲤鱼+猪肝, 鲤鱼+狗肉, 鲫鱼+猪肝, 鳀鱼+鹿肉, 青鱼+香菜, 甲鱼+苋菜, 甲鱼+鸡蛋, 生鱼片+奶酪, 红枣+葱, 葱+鸡肉, 糖+葱, 蒜+蜂蜜, 野蒜+牛肉, 韭菜+牛肉, 芥菜+兔肉, 大豆+猪肉, 醋+奶酪, 酒+猪肉, 饴糖+酒, 粥+盐, 酒+苍耳, 姜+酒
2||民间流传|螃蟹+梨, 螃蟹+花生, 螃蟹+泥鳅, 螃蟹+茄子, 螃蟹+香瓜, 螃蟹+红薯, 螃蟹+南瓜, 螃蟹+芹菜, 螃蟹+蜂蜜, 螃蟹+冰饮, 田螺+蚕豆 (人民日报辟谣), 田螺+猪肉, 田螺+木耳, 田螺+甜瓜, 田螺+玉米, 兔肉+芹菜 (人民日报辟谣), 兔肉+鸡蛋, 兔肉+小白菜, 羊肉+西瓜 (人民日报辟谣), 羊肉+南瓜, 羊肉+醋, 羊肉+豆瓣酱, 羊肉+奶酪, 羊肉+竹笋, 狗肉+蒜, 狗肉+茶, 狗肉+黄鳝, 狗肉+姜, 牛肉+红糖, 牛肉+白酒, 牛肉+橄榄, 牛肉+田螺, 猪肉+菱角, 猪肉+菊花, 猪肉+茶 (人民日报辟谣), 猪肉+牛肉, 猪肉+香菜, 猪肝+荞麦, 猪肝+豆芽, 猪肝+山楂, 猪肝+西红柿, 猪肝+辣椒, 猪肝+白菜, 鸡肉+菊花 (人民日报辟谣), 鸡肉+李子, 鸡肉+芥末, 鸡肉+糯米, 鸡肉+芹菜, 鸡肉+芥菜, 鸭肉+木耳, 鸭肉+栗子, 鸭肉+杨梅, 鸭肉+蒜, 鸭肉+桑葚, 鹅肉+鸡蛋, 鹅肉+梨, 鹅肉+柿子, 菠菜+猪肝, 菠菜+奶酪, 菠菜+鳝鱼, 黄瓜+青椒, 黄瓜+芹菜, 黄瓜+香菜, 黄瓜+白菜, 土豆+香蕉, 红薯+柿子, 红薯+南瓜, 红薯+酒, 南瓜+带鱼, 南瓜+虾, 南瓜+辣椒, 南瓜+菠菜, 南瓜+醋, 香菇+驴肉, 蘑菇+鹌鹑肉, 木耳+萝卜, 银耳+菠菜, 白萝卜+木耳, 白萝卜+人参 (中医传统), 白萝卜+何首乌 (中医传统), 山楂+海鲜, 山楂+胡萝卜, 红枣+海鲜, 红豆+盐, 绿豆+鲤鱼, 绿豆+榧子, 绿豆+中药 (中医传统), 蜂蜜+豆腐, 蜂蜜+韭菜, 红糖+豆浆, 红糖+牛奶, 红糖+皮蛋, 红糖+竹笋, 牛奶+橘子 (level 3, 营养学澄清), 牛奶+巧克力, 牛奶+菠菜 (营养学澄清), 牛奶+猕猴桃, 豆浆+蜂蜜, 豆浆+橘子, 豆腐+葱, 豆腐+竹笋, 豆腐+茭白, 海鲜+茶, 海鲜+葡萄, 海鲜+石榴, 海参+醋, 醋+胡萝卜, 醋+牛奶, 姜+蜂蜜, 韭菜+牛奶, 韭菜+白酒, 葱+狗肉, 芹菜+甲鱼, 芹菜+蛤蜊, 香菜+动物肝脏, 莴苣+蜂蜜, 莴苣+奶酪, 苦瓜+豆腐, 苦瓜+辣椒, 苦瓜+沙丁鱼, 丝瓜+菠菜, 丝瓜+白萝卜, 冬瓜+鲫鱼, 冬瓜+醋, 冬瓜+红豆, 茄子+黑鱼, 茄子+红薯, 竹笋+羊肝, 芥菜+鲫鱼, 白菜+山竹, 生菜+醋, 空心菜+牛奶, 茼蒿+醋, 茼蒿+胡萝卜, 栗子+杏仁, 杏仁+小米, 杏仁+猪肉, 核桃+白酒, 核桃+茶, 核桃+黄豆, 花生+蕨菜, 莲子+猪肚, 山药+鲫鱼, 山药+鲤鱼, 桃子+甲鱼, 香蕉+酸奶, 香蕉+西瓜
3||1935|葱+蜂蜜, 红薯+香蕉, 香蕉+芋头, 绿豆+狗肉, 皮蛋+糖, 花生+黄瓜, 青豆+饴糖, 螃蟹+柿子, 螃蟹+石榴, 螃蟹+五加皮酒, 鲫鱼+甘草, 牛肉+小米, 甲鱼+马齿苋, 牛肉+栗子 (人民日报辟谣), 螃蟹+荆芥 (tag 药食), 鲫鱼+荆芥 (tag 药食)
3||哈尔滨医科大学实验|猪肉+百合 (兰州大学2008实验), 鸡肉+芝麻 (兰州大学2008实验), 牛肉+土豆 (兰州大学2008实验), 土豆+西红柿 (兰州大学2008实验), 韭菜+菠菜 (兰州大学2008实验), 猪肝+青椒, 大头菜+西红柿, 黄瓜+西红柿, 海带+豆腐, 牛肉+南瓜, 海带+带鱼, 菠菜+黄豆, 猪肉+黄豆, 羊肉+土豆, 海鲜+水果, 茶+鸡蛋, 羊肉+茶
3||营养学澄清|虾+维C水果 (央视新闻辟谣), 菠菜+豆腐 (人民日报辟谣), 豆浆+鸡蛋 (科普中国), 白萝卜+橘子, 白萝卜+胡萝卜
1||中国新闻网|榴莲+酒 (科普中国/中国新闻网), 酒+碳酸饮料, 酒+功能饮料, 酒+浓茶, 酒+烧烤
2||科普中国|榴莲+羊肉, 榴莲+荔枝, 鸡蛋+糖精 (民间流传)
3||人民网辟谣|榴莲+牛奶, 榴莲+碳酸饮料, 榴莲+螃蟹, 桃子+西瓜 (央广网辟谣), 红薯+鸡蛋 (海南省食品安全协会)
`;
// the label of the 1935 feeding experiment is our own wording; its first record gives it
const LABEL_1935 = FOOD_CLASH.find((r) => r.a === '葱' && r.b === '蜂蜜')?.src ?? '';

/**
 * A pairing as the listing gives it, in stored orientation. The reason text is not part of the
 * listing and has tests of its own.
 */
interface Want {
  a: string;
  b: string;
  lv: number;
  tg?: string;
  src: string;
}
/**
 * Each line becomes many records, and flatMap joins them into one list whose order is that of the
 * listing; the comparison with the table relies on this.
 */
const WANT: Want[] = LISTING.trim()
  .split('\n')
  .flatMap((line) => {
    // The cast is not checked at run time: each line needs its three bars, even where the tag
    // between them is empty.
    const [lv, tg, src, pairs] = line.split('|') as [string, string, string, string];
    // Splits at a comma only when the next parenthesis after it is not a closing one. In "牛奶+橘子
    // (level 3, 营养学澄清), 牛奶+巧克力" the comma after 3 is kept and the one after the parenthesis
    // splits.
    return pairs.split(/, (?![^()]*\))/).map((pair) => {
      // The groups are the two names and the optional text in parentheses. An entry in any other
      // form gives null, and reading m[1] then throws while the file loads, before a single test
      // runs.
      const m = /^(\S+)\+(\S+)(?: \((.+)\))?$/.exec(pair)!;
      // Level and source start from the values of the line and may be replaced below. The short
      // form 1935 in the source column is swapped for the label read from the table.
      const want: Want = { a: m[1]!, b: m[2]!, lv: Number(lv), src: src === '1935' ? LABEL_1935 : src };
      // An empty tag column leaves tg unset, which matches table records that carry no tg key.
      if (tg) want.tg = tg;
      // An entry without parentheses gives one empty part, which filter(Boolean) removes;
      // otherwise it would overwrite the source with an empty text.
      for (const part of (m[3] ?? '').split(', ').filter(Boolean)) {
        // "level " is six characters long and "tag " four, hence the slices; any other part is a
        // source. 牛奶+橘子 stands in a level-2 line, but "level 3, 营养学澄清" turns it into level 3 with
        // that source, while 螃蟹+荆芥 changes its tag and keeps the source of its line.
        if (part.startsWith('level ')) want.lv = Number(part.slice(6));
        else if (part.startsWith('tag ')) want.tg = part.slice(4);
        else want.src = part;
      }
      return want;
    });
  });

/**
 * Writes records as a+b in stored orientation, so the expected lists below must use the same order
 * of names.
 */
const pairs = (list: readonly FoodClashRecord[]) => list.map((r) => `${r.a}+${r.b}`);
/**
 * Tallies the whole table by any key made from a record.
 */
const countBy = (keyOf: (r: FoodClashRecord) => string) => {
  const out: Record<string, number> = {};
  for (const r of FOOD_CLASH) out[keyOf(r)] = (out[keyOf(r)] ?? 0) + 1;
  return out;
};

describe('FOOD_CLASH', () => {
  it('holds the 277 listed pairings in order, with their levels, tags and sources', () => {
    // Checks the parser before the table: an entry lost in splitting shows up here as a wrong
    // count.
    expect(WANT).toHaveLength(277);
    // The reason is left out because the listing has none. Comparing whole arrays fixes the order
    // of the records as well as their content.
    expect(FOOD_CLASH.map(({ a, b, lv, tg, src }) => (tg ? { a, b, lv, tg, src } : { a, b, lv, src }))).toEqual(WANT);
  });

  it('has 50, 183 and 44 records by level, and the tag and source counts', () => {
    // The levels add up to the full table: 50 + 183 + 44 = 277.
    expect(countBy((r) => String(r.lv))).toEqual({ 1: 50, 2: 183, 3: 44 });
    // The key is tag and level run together, with - for no tag. toMatchObject lets the untagged
    // keys go unmentioned.
    expect(countBy((r) => `${r.tg ?? '-'}${r.lv}`)).toMatchObject({ 药食1: 18, 药食3: 2, 处理1: 18, 人群1: 2 });
    // in tests for the key itself, so a record with tg set to undefined would count as tagged. The
    // tagged ones are 18 + 2 + 18 + 2 = 40, and 277 - 40 = 237.
    expect(FOOD_CLASH.filter((r) => !('tg' in r))).toHaveLength(237);
    const sources = countBy((r) => r.src);
    expect(Object.keys(sources)).toHaveLength(24);
    // Sources are compared as exact strings, so 上海市卫健委 and 上海卫健委 count apart. The 1935 line has 16
    // entries, but 牛肉+栗子 names another source, which leaves 15.
    expect(sources).toMatchObject({ 民间流传: 138, '《金匮要略》': 34, 食品安全通识: 18, [LABEL_1935]: 15, 上海市卫健委: 10, 上海卫健委: 1 });
    // LABEL_1935 is taken from the table under test, so comparing the two proves nothing about its
    // wording; this line ties it to the year.
    expect(LABEL_1935).toMatch(/1935/);
  });

  it('names 204 names, never one on both sides, never one pair twice', () => {
    const names = new Set(FOOD_CLASH.flatMap((r) => [r.a, r.b]));
    expect(names.size).toBe(204);
    const seen = new Set<string>();
    for (const r of FOOD_CLASH) {
      expect(r.a).not.toBe(r.b);
      // Sorting the two names makes the key independent of orientation, so 鱼+柿子 would be caught as
      // a repeat of 柿子+鱼.
      const key = [r.a, r.b].sort().join('+');
      expect(seen.has(key), key).toBe(false);
      seen.add(key);
    }
  });

  it('gives each record one sober reason of 8 to 53 characters in its level\'s form', () => {
    for (const r of FOOD_CLASH) {
      const label = `${r.a}+${r.b}`;
      expect(r.why.length, label).toBeGreaterThanOrEqual(8);
      expect(r.why.length, label).toBeLessThanOrEqual(53);
      expect(r.why, label).not.toMatch(/[。！!?？]$/);
      // poisoning or death only as a reported claim, never as the table's verdict
      if (/中毒|致命|致死|死亡/.test(r.why)) expect(r.why, label).toMatch(/称|传|说法|认为/);
      // A level-2 reason has to open with where the belief comes from, so that it reads as a
      // report and not as a finding.
      if (r.lv === 2) expect(r.why, label).toMatch(/^(民间|《金匮要略》|中医传统)/);
      if (r.lv === 3) expect(r.why, label).toMatch(/实验|试食|辟谣|营养学|指出|失活|无害/);
      // A level-1 warning must not weaken itself with the phrases that speak of lacking evidence.
      if (r.lv === 1) expect(r.why, label).not.toMatch(/缺乏科学依据|未见依据/);
    }
  });

  it('is frozen, record by record', () => {
    expect(Object.isFrozen(FOOD_CLASH)).toBe(true);
    // Freezing the array does not freeze the records in it, so each one is checked.
    expect(FOOD_CLASH.every((r) => Object.isFrozen(r))).toBe(true);
    expect(Object.isFrozen(FOOD_CLASH_ALIAS)).toBe(true);
    expect(Object.isFrozen(FOOD_KNOWN)).toBe(true);
  });
});

describe('recognised names', () => {
  it('lists 247 further names, 49 of them also in the table', () => {
    expect(FOOD_KNOWN).toHaveLength(247);
    expect(new Set(FOOD_KNOWN).size).toBe(247);
    const tableNames = new Set(FOOD_CLASH.flatMap((r) => [r.a, r.b]));
    expect(FOOD_KNOWN.filter((n) => tableNames.has(n))).toHaveLength(49);
    // A Set keeps insertion order, so the known names have to start with these three.
    expect([...FOOD_CLASH_KNOWN].slice(0, 3)).toEqual(['黑豆', '红豆', '赤豆']);
  });

  it('knows every food of the element groups, of the nature table and of the pairing table', () => {
    const named = [
      ...Object.values(FOOD_GROUP).flat(),
      ...Object.keys(FOOD_WUXING),
      ...Object.keys(FOOD_NATURE),
      ...FOOD_CLASH.flatMap((r) => [r.a, r.b]),
    ];
    // Collecting the unknown names, instead of asserting one by one, makes a failure list all of
    // them at once. A food added to any of these tables must also become a known name.
    expect(named.filter((n) => !FOOD_CLASH_KNOWN.has(n))).toEqual([]);
  });

  it('maps aliases to table names, never from a table name', () => {
    const tableNames = new Set(FOOD_CLASH.flatMap((r) => [r.a, r.b]));
    for (const [key, target] of Object.entries(FOOD_CLASH_ALIAS)) {
      // An alias key that was also a table name could send a food away from its own records. As
      // targets are table names and keys never are, one look-up is always enough and aliases
      // cannot form a chain.
      expect(tableNames.has(key), key).toBe(false);
      expect(tableNames.has(target), `${key} → ${target}`).toBe(true);
      expect(FOOD_CLASH_KNOWN.has(key) && FOOD_CLASH_KNOWN.has(target)).toBe(true);
    }
    // These inputs must reach their result by other means than the alias table: as known names in
    // their own right, or by a partial match, as with 萝 and 螃蟹粥.
    for (const name of ['蟹', '萝', '苹果', '鸡蛋', '酒', '鱼', '葱', '生食', '螃蟹粥']) expect(FOOD_CLASH_ALIAS[name], name).toBeUndefined();
  });
});

describe('getFoodClash', () => {
  it.each([
    {
      name: '鸡蛋: four level-2 records, then three level-3 records',
      input: '鸡蛋',
      want: '鸡蛋',
      list: ['甲鱼+鸡蛋', '兔肉+鸡蛋', '鹅肉+鸡蛋', '鸡蛋+糖精', '茶+鸡蛋', '豆浆+鸡蛋', '红薯+鸡蛋'],
    },
    {
      name: '鱼 is never widened to the fish that contain it',
      input: '鱼',
      want: '鱼',
      list: ['柿子+鱼', '鱼+鸡肉'],
    },
    {
      name: '生食: a handling state is a table name too',
      input: '生食',
      want: '生食',
      list: ['青番茄+生食', '苦杏仁+生食', '白果+生食', '木薯+生食', '生鸡蛋+生食', '生鱼片+生食', '醉蟹+生食'],
    },
    { name: 'a known name without records', input: '苹果', want: '苹果', list: [] },
    { name: '蟹, a known name, is not widened to 螃蟹', input: '蟹', want: '蟹', list: [] },
  ])('$name', ({ input, want, list }) => {
    const got = getFoodClash(input);
    expect(got.name).toBe(want);
    // Records are ordered by level first and by table position within a level. 鸡蛋+糖精 stands near
    // the end of the table, after 茶+鸡蛋, yet comes before it here because it is level 2 and the
    // other level 3.
    expect(pairs(got.list)).toEqual(list);
  });

  it('lists 酒 with its sixteen level-1 records in table order, then five of level 2', () => {
    const got = getFoodClash('酒').list;
    expect(got.map((r) => r.lv)).toEqual([...Array(16).fill(1), ...Array(5).fill(2)]);
    const inTable = FOOD_CLASH.filter((r) => r.a === '酒' || r.b === '酒');
    // Some level-1 records of 酒 stand at the end of the table, behind those of level 2, so this
    // also proves that sorting by level keeps table order among equals.
    expect(got.slice(0, 16)).toEqual(inTable.filter((r) => r.lv === 1));
  });

  it.each([
    { name: 'the longest table name inside the text', input: '螃蟹粥', want: '螃蟹', count: 15 },
    { name: 'the first of equal-length table names containing the text', input: '萝', want: '白萝卜', count: 6 },
    { name: 'blanks of every kind trimmed', input: '\u3000\u00a0 鸡蛋\t\n', want: '鸡蛋', count: 7 },
    { name: 'an alias', input: '番茄', want: '西红柿', count: 4 },
    { name: 'a drug by its generic name', input: '辛伐他汀', want: '他汀类药', count: 1 },
    { name: 'a table name inside a known name is not taken', input: '啤酒', want: '酒', count: 21 },
  ])('normalises $name', ({ input, want, count }) => {
    const got = getFoodClash(input);
    // 萝 is part of 萝卜, 白萝卜 and 胡萝卜. The longer names win over 萝卜, and of the two with three
    // characters 白萝卜 appears first in the table.
    expect(got.name).toBe(want);
    // The count shows that the list belongs to the normalised name and not to the text typed in:
    // 番茄 gets the four records of 西红柿.
    expect(got.list).toHaveLength(count);
  });

  it.each([
    ['an empty text', ''],
    ['blanks only', ' \u3000 '],
    ['no text', undefined],
    ['null', null],
    ['a text matching no name', 'qwerty'],
  ])('gives name null and no records for %s', (_, input) => {
    // Even without a match list is an array, so callers can loop over it without a null check.
    expect(getFoodClash(input)).toEqual({ name: null, list: [] });
  });

  it('returns a new list on every call', () => {
    // One result is reversed and another emptied; a shared or cached array would carry either
    // change into the third call.
    getFoodClash('鸡蛋').list.reverse();
    getFoodClash('鸡蛋').list.length = 0;
    expect(pairs(getFoodClash('鸡蛋').list)[0]).toBe('甲鱼+鸡蛋');
  });
});

describe('checkFoodClash', () => {
  it.each([
    { name: 'a level-3 record', a: '柿子', b: '螃蟹', reason: 'hit', pair: '螃蟹+柿子' },
    { name: 'the same record in the other order', a: '螃蟹', b: '柿子', reason: 'hit', pair: '螃蟹+柿子' },
    { name: 'a drug record through an alias', a: '红酒', b: '甲硝唑', reason: 'hit', pair: '酒+甲硝唑' },
    { name: 'two known foods without a record', a: '苹果', b: '香蕉', reason: 'none', pair: null },
    // a kind of liquor, tea or dairy carries its broader name's level-1 warnings
    { name: 'baijiu with a cephalosporin', a: '白酒', b: '头孢', reason: 'hit', pair: '酒+头孢类药' },
    { name: 'strong tea with iron', a: '铁剂', b: '浓茶', reason: 'hit', pair: '茶+铁剂' },
    { name: 'yoghurt with a tetracycline', a: '酸奶', b: '多西环素', reason: 'hit', pair: '牛奶+四环素类药' },
    { name: 'a kind without any carried record', a: '酸奶', b: '苹果', reason: 'none', pair: null },
    { name: 'one food twice', a: '葱', b: '葱', reason: 'same', pair: null },
    { name: 'two texts of one food', a: '大闸蟹', b: ' 螃蟹粥', reason: 'same', pair: null },
  ])('$name', ({ a, b, reason, pair }) => {
    // A hit returns the stored record, whatever was typed: 白酒 with 头孢 reports 酒+头孢类药. The check
    // for sameness works on normalised names, so 大闸蟹 and 螃蟹粥 both become 螃蟹 and count as one food.
    const got = checkFoodClash(a, b);
    expect(got.reason).toBe(reason);
    // Only a hit carries an item; for none and same it has to be null.
    expect(got.item ? `${got.item.a}+${got.item.b}` : null).toBe(pair);
  });

  it('reports the level of a hit and both normalised names', () => {
    expect(checkFoodClash('柿子', '螃蟹')).toMatchObject({ a: '柿子', b: '螃蟹', item: { lv: 3 } });
    // a and b keep the order of the arguments, even though the stored record is 土豆+西红柿.
    expect(checkFoodClash(' 番茄', '土豆')).toMatchObject({ a: '西红柿', b: '土豆', reason: 'hit' });
  });

  it.each([
    { name: 'a blank first side', a: '  ', b: '螃蟹', want: { a: null, b: '螃蟹' } },
    { name: 'an unknown second side', a: '螃蟹', b: 'xyz', want: { a: '螃蟹', b: null } },
    { name: 'two blank sides', a: '', b: '\u3000', want: { a: null, b: null } },
  ])('is unmatched with $name, keeping the other side', ({ a, b, want }) => {
    // The side that did match is kept, so a caller can tell which of the two inputs was not
    // recognised.
    expect(checkFoodClash(a, b)).toEqual({ ...want, item: null, reason: 'unmatched' });
  });
});

describe('clashPartner', () => {
  // Looked up while the tests are being collected, in stored orientation; both cases share the one
  // record.
  const record = FOOD_CLASH.find((r) => r.a === '螃蟹' && r.b === '柿子')!;
  it.each([
    ['柿子', '螃蟹'],
    ['螃蟹', '柿子'],
  ])('of 螃蟹+柿子 seen from %s is %s', (name, partner) => {
    expect(clashPartner(record, name)).toBe(partner);
  });
});
