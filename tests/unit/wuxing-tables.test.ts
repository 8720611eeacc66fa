/*
 * Checks the items, foods and surroundings tables, which map Chinese words to one of five
 * elements, together with the short text written for each element. The three data imports are
 * there for their side effects: they publish tables and look-ups on globalThis, which the tests
 * read through small arrow functions. The shape of the tables is checked first, then the popular
 * words and groups against the literal lists below. After that the surroundings are compared with
 * facts from lunar-javascript, so that part does not rest on hand-written expectations.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error the oracle library ships no types
import { LunarUtil, Solar } from 'lunar-javascript';
import { WUXING_INFO } from '../../src/scripts/app/wuxing-info';
import '../../src/scripts/data-items';
import '../../src/scripts/data-foods';
import '../../src/scripts/data-env';

const ELEMENTS = ['金', '木', '水', '火', '土'];

// The typical names of each element and the popular words, as the look-up screens list them.
const FOOD_GROUP_WANT: Record<string, string> = {
  木: '青菜 绿茶 苹果 梨 酸梅汤 黄瓜 芹菜 菠菜 白菜 花生 核桃 腰果 乌龙茶 碧螺春 香菇 木耳 苦瓜 绿豆 生菜 油麦菜',
  火: '辣椒 咖啡 羊肉 狗肉 荔枝 樱桃 榴莲 烤鸭 炸鸡 炒饭 火锅 烧烤 薯片 薯条 红茶 高粱 红枣 胡桃',
  土: '土豆 红薯 玉米 小米 南瓜 糯米 胡萝卜 牛肉 猪肉 排骨 莲子 蜂蜜 橙子 柚子 豆浆 面包 包子 面条 枣',
  金: '白萝卜 山药 百合 白果 杏仁 豆腐 白芝麻 鸡 鸡蛋 鹌鹑 鸭 燕麦',
  水: '海鲜 鱼 海带 紫菜 海参 鲍鱼 蟹 虾 黑豆 黑芝麻 黑木耳 桑葚 黑米 蓝莓 西瓜 冰 矿泉水 牛奶 酸奶 盐 酱油 雪梨',
};
const ENV_GROUP_WANT: Record<string, string> = {
  木: '森林 春天 公园 花园 田野 竹林 东方 清晨 草原 茶园 果园',
  火: '夏天 南方 沙漠 厨房 温泉 电厂 印刷厂 正午 阳光 日光',
  土: '平原 高原 盆地 山岭 建筑工地 陶瓷厂 中原 中央 农田 丘陵',
  金: '秋天 西方 矿山 银行 法院 珠宝店 机械厂 博物馆 金属加工厂 交易所',
  水: '海边 冬天 北方 雨 雪 雾 江边 湖边 水族馆 寒风 冰山',
};
/**
 * The keys must equal the `name` values in TABLES, because the popular-word test picks its list
 * with POPULAR_WANT[name].
 */
const POPULAR_WANT = {
  items: '手机 电脑 家具 陶瓷 金属 玻璃 竹 木 水 火 土 玉 水晶 木椅',
  foods: '苹果 辣椒 咖啡 豆腐 海鲜 鱼 西瓜 米饭 红茶 绿茶 蜂蜜 花生',
  surroundings: '森林 海边 夏天 沙漠 雪 城市 山 雨 湖 草原 冬天 春天',
};

/**
 * The globals sit behind arrow functions, so they are read when a test body runs and not while the
 * cases are being listed.
 */
const TABLES = [
  { name: 'items', table: () => globalThis.ITEM_WUXING, lookup: () => globalThis.ItemWuxing },
  { name: 'foods', table: () => globalThis.FOOD_WUXING, lookup: () => globalThis.FoodWuxing },
  { name: 'surroundings', table: () => globalThis.ENV_WUXING, lookup: () => globalThis.EnvWuxing },
] as const;

describe('name tables', () => {
  it.each(TABLES)('$name: every key is a bare name with one of the five elements, frozen', ({ table }) => {
    const entries = Object.entries(table());
    // The bound is exclusive: 250 entries fail, 251 pass.
    expect(entries.length).toBeGreaterThan(250);
    for (const [key, wx] of entries) {
      // Rejects an empty key as well as one with a space or line break anywhere in it.
      expect(key).toMatch(/^\S+$/u);
      expect(ELEMENTS).toContain(wx);
    }
    expect(Object.isFrozen(table())).toBe(true);
  });

  it.each(TABLES)('$name: every element has names of its own', ({ table }) => {
    const values = new Set(Object.values(table()));
    // Both sides are sorted copies, so only membership counts: a missing element fails, and so
    // does a sixth value.
    expect([...values].sort()).toEqual([...ELEMENTS].sort());
  });

  it('items: each element has the eight names the same-element chips show', () => {
    for (const wx of ELEMENTS) expect(globalThis.ItemWuxing.getSuggestions(wx, 8)).toHaveLength(8);
  });
});

describe('popular words and groups', () => {
  it.each(TABLES)('$name: the popular words are the listed ones and each resolves exactly', ({ name, lookup }) => {
    const words = lookup().getPopular();
    // Array equality makes the order of the popular words part of the contract, not just their
    // presence.
    expect(words).toEqual(POPULAR_WANT[name].split(' '));
    // A word that is not found gives undefined here, so the assertion fails with the word as its
    // message instead of throwing a TypeError.
    for (const word of words) expect(lookup().get(word)?.confidence, word).toBe('exact');
  });

  it.each([
    { name: 'FOOD_GROUP', groups: () => globalThis.FOOD_GROUP, want: FOOD_GROUP_WANT, lookup: () => globalThis.FoodWuxing },
    { name: 'ENV_GROUP', groups: () => globalThis.ENV_GROUP, want: ENV_GROUP_WANT, lookup: () => globalThis.EnvWuxing },
  ])('$name: lists in order, each member an exact key of its own element', ({ groups, want, lookup }) => {
    // Object.keys follows insertion order for these keys, so the groups must be declared in this
    // order, which differs from ELEMENTS.
    expect(Object.keys(groups())).toEqual(['木', '火', '土', '金', '水']);
    for (const [wx, names] of Object.entries(groups())) {
      // Comparing the joined string catches a missing, extra, repeated or reordered name in one
      // step.
      expect(names.join(' ')).toBe(want[wx]);
      for (const word of names) expect(lookup().get(word), word).toMatchObject({ wuxing: wx, confidence: 'exact' });
    }
  });
});

// The calendar library (test-only) gives the month branches, their seasons and
// trigram directions, and the element of each branch: the season, direction and
// solar-term names of the surroundings table must agree with them.
describe('surroundings against the calendar library', () => {
  const wxOfBranch = (branch: string): string => LunarUtil.WU_XING_ZHI[branch];

  it('the season of each month: 孟 and 仲 months by their branch, 季夏 by 未', () => {
    for (let month = 1; month <= 12; month++) {
      const season: string = LunarUtil.SEASON[month];
      const branch: string = LunarUtil.MONTH_ZHI[month];
      // The last months of spring, autumn and winter have earth branches (辰, 戌, 丑), which differ
      // from the element of their season, so nine of the twelve months are compared. 季夏 stays in
      // because it has a key of its own: month 6, branch 未, 土.
      if (season.startsWith('季') && season !== '季夏') continue;
      // 孟春 and 仲春 both reduce to the key 春, checked against 寅 and 卯, which are both 木.
      const key = season === '季夏' ? season : season.charAt(1);
      expect(globalThis.ENV_WUXING[key], season).toBe(wxOfBranch(branch));
    }
  });

  it('the four cardinal directions by the branch that stands there', () => {
    const NAMES: Record<string, string> = { 正北: '北方', 正东: '东方', 正南: '南方', 正西: '西方' };
    ['子', '卯', '午', '酉'].forEach((branch) => {
      // The -1 lines up the two lists, as ZHI runs one position ahead of POSITION_ZHI. For 子 the
      // path is 坎, 正北, 北方, and the expected element is 水; the one-character key 北 must agree.
      const trigram: string = LunarUtil.POSITION_ZHI[LunarUtil.ZHI.indexOf(branch) - 1];
      const name = NAMES[LunarUtil.POSITION_DESC[trigram]] as string;
      expect(globalThis.ENV_WUXING[name], name).toBe(wxOfBranch(branch));
      expect(globalThis.ENV_WUXING[name.charAt(0)], name.charAt(0)).toBe(wxOfBranch(branch));
    });
  });

  it.each(['立春', '春分', '立夏', '夏至', '立秋', '秋分', '立冬', '冬至'])('%s by the month branch it opens or falls in', (term) => {
    const moment = Solar.fromYmd(2024, 6, 1).getLunar().getJieQiTable()[term];
    // The exact month branch changes at the very moment a term such as 立春 begins, so the reading
    // is taken one day later, clear of that boundary.
    const dayAfter = moment.next(1).getLunar();
    expect(globalThis.ENV_WUXING[term]).toBe(wxOfBranch(dayAfter.getMonthZhiExact()));
  });
});

describe('WUXING_INFO', () => {
  const FACTS = [
    { wx: '金', colours: ['白色', '金色'], direction: '西方', season: '秋' },
    { wx: '木', colours: ['青色', '绿色'], direction: '东方', season: '春' },
    { wx: '水', colours: ['黑色', '蓝色'], direction: '北方', season: '冬' },
    { wx: '火', colours: ['红色', '紫色'], direction: '南方', season: '夏' },
    { wx: '土', colours: ['黄色', '棕色'], direction: '中央', season: '长夏' },
  ] as const;

  it.each(FACTS)('$wx: one short paragraph with its colours, direction and season', ({ wx, colours, direction, season }) => {
    const text = WUXING_INFO[wx];
    expect(text.length).toBeGreaterThanOrEqual(50);
    expect(text.length).toBeLessThanOrEqual(70);
    for (const word of [...colours, direction, season]) expect(text).toContain(word);
    // These characters have a meaning in HTML; without them the text reads the same whether or not
    // it gets escaped.
    expect(text).not.toMatch(/[<>&"']/);
  });
});
