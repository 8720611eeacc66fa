// Food look-up: the element of foods and drinks by the usual attributions of
// the five-element diet lore: colour (green 木, red 火, yellow 土, white 金,
// black 水), taste (sour 木, bitter 火, sweet 土, pungent 金, salty 水) and
// kind (leafy greens and tree nuts 木; spicy, fried and roasted dishes 火;
// grains, tubers and staples 土; poultry and white foods 金; fish, seafood,
// dairy and cold drinks 水). The typical foods of each element come first.
// Each line is an element followed by its names; the table keeps the line order,
// which decides ties, so common names come first.
import {
  type NameTable,
  type Wuxing,
  type WuxingLookupApi,
  groupNames,
  lookupName,
  parseNameTable,
} from '../lib/wuxing-lookup';

export type FoodGroups = Readonly<Record<Wuxing, readonly string[]>>;

declare global {
  var FOOD_WUXING: NameTable;
  var FOOD_GROUP: FoodGroups;
  var FoodWuxing: WuxingLookupApi;
}

/** Element → its typical foods; readers take the first few of a list. */
const FOOD_GROUP: FoodGroups = Object.freeze({
  木: Object.freeze(['青菜', '绿茶', '苹果', '梨', '酸梅汤', '黄瓜', '芹菜', '菠菜', '白菜', '花生', '核桃', '腰果', '乌龙茶', '碧螺春', '香菇', '木耳', '苦瓜', '绿豆', '生菜', '油麦菜']),
  火: Object.freeze(['辣椒', '咖啡', '羊肉', '狗肉', '荔枝', '樱桃', '榴莲', '烤鸭', '炸鸡', '炒饭', '火锅', '烧烤', '薯片', '薯条', '红茶', '高粱', '红枣', '胡桃']),
  土: Object.freeze(['土豆', '红薯', '玉米', '小米', '南瓜', '糯米', '胡萝卜', '牛肉', '猪肉', '排骨', '莲子', '蜂蜜', '橙子', '柚子', '豆浆', '面包', '包子', '面条', '枣']),
  金: Object.freeze(['白萝卜', '山药', '百合', '白果', '杏仁', '豆腐', '白芝麻', '鸡', '鸡蛋', '鹌鹑', '鸭', '燕麦']),
  水: Object.freeze(['海鲜', '鱼', '海带', '紫菜', '海参', '鲍鱼', '蟹', '虾', '黑豆', '黑芝麻', '黑木耳', '桑葚', '黑米', '蓝莓', '西瓜', '冰', '矿泉水', '牛奶', '酸奶', '盐', '酱油', '雪梨']),
});

const FOOD_LINES: readonly string[] = [
  // the typical foods of each element
  ...Object.keys(FOOD_GROUP).map((wx) => wx + ' ' + FOOD_GROUP[wx as Wuxing].join(' ')),
  // staples and grains
  '土 米饭 大米 米 粥 白粥 小米粥 馒头 饺子 馄饨 面 面粉 小麦 大麦 荞麦 米粉 粽子 月饼 汤圆 年糕 饼干 蛋糕 黄豆 芋头 山芋 土豆泥',
  // sweet and yellow fruit, nuts and sweets
  '土 香蕉 橘子 桔子 芒果 菠萝 哈密瓜 甜瓜 木瓜 甘蔗 杏 柿子 枇杷 板栗 栗子 糖 黄油 米酒 黄酒 黄茶',
  // red meat of the earth
  '土 牛排 牛腩 猪蹄 五花肉 瘦肉',
  // greens, sprouts and mushrooms
  '木 蔬菜 韭菜 空心菜 西兰花 芥蓝 莴笋 丝瓜 西葫芦 豆角 四季豆 豌豆 荷兰豆 蚕豆 毛豆 豆芽 绿豆芽 卷心菜 包菜 油菜 茼蒿 秋葵 青椒 香菜 竹笋 笋 蘑菇 平菇 猴头菇 茶树菇',
  // sour fruit, tree nuts, teas and sour seasonings
  '木 水果 青苹果 柠檬 猕猴桃 奇异果 李子 青梅 梅子 酸梅 乌梅 松子 开心果 榛子 茶 龙井 铁观音 花茶 茉莉花茶 绿豆汤 醋 陈醋 酸菜',
  // spicy, fried, roasted and cured
  '火 烤肉 烤串 烤鱼 烤鸡 烤红薯 麻辣烫 麻辣香锅 油条 炸串 辣条 火腿 香肠 腊肉 培根 咖喱 花椒 胡椒 辣椒酱',
  // red fruit, beans and drinks, bitter cocoa
  '火 火龙果 红心火龙果 草莓 山楂 杨梅 桃 桃子 石榴 龙眼 桂圆 枸杞 红豆 赤小豆 番茄 西红柿 红糖 红酒 葡萄酒 白酒 烧酒 大红袍 巧克力 可可',
  // white vegetables and fungi, pungent roots
  '金 萝卜 莲藕 藕 银耳 薏米 茭白 菜花 花菜 金针菇 洋葱 大蒜 蒜 葱 大葱 生姜 姜 芥末 白茶',
  // poultry and eggs
  '金 鸡肉 鸡翅 鸡腿 鸡汤 鸭肉 鹅 鹅肉 鸭蛋 鹌鹑蛋',
  // fish and seafood
  '水 螃蟹 大闸蟹 龙虾 小龙虾 虾仁 鱿鱼 章鱼 墨鱼 带鱼 鲫鱼 鲤鱼 草鱼 鲈鱼 黄鱼 鳕鱼 三文鱼 金枪鱼 鳗鱼 甲鱼 泥鳅 黄鳝 扇贝 生蚝 牡蛎 蛤蜊 鱼丸 海蜇 裙带菜',
  // water, cold drinks and ices
  '水 水 纯净水 冰水 冰淇淋 雪糕 冰棍 可乐 汽水 啤酒 酒',
  // black and salty foods
  '水 黑茶 普洱茶 黑枣 葡萄 冬瓜 皮蛋 松花蛋 咸鸭蛋 酱 咸菜',
  // more greens and sprouts
  '木 青瓜 莴苣 芦笋 芦蒿 菜心 芥菜 苋菜 苦菜 马齿苋 马兰头 菊花脑 香椿 莼菜 萝卜缨 青豆 扁豆 四时豆 黄豆芽 毛尖 凉茶 茶叶 茉莉花 鸭梨',
  // more staples, sweet fruit, sugars and sweet roots
  '土 麦 黄米 粳米 地瓜 番薯 倭瓜 老南瓜 南瓜子 豆 香瓜 橙 柑 椰枣 冰糖 白糖 白砂糖 蜂糖 蜂王浆 甘草 黄芪 党参 人参 黄精 白术 肉 牛 猪',
  // warming meat, bark and root, red flowers
  '火 鹿肉 肉桂 桂皮 红参 玫瑰花',
  // more white foods, autumn flowers, pungent roots and fowl
  '金 淮山 铁棍山药 白木耳 银杏 豆腐皮 豆腐干 麦片 燕麦片 蒜头 老姜 干姜 菊花 桂花 金银花 蛋 鹅蛋 鸽子 鸽子肉 鹧鸪',
  // more of the sea, dark berries and dairy
  '水 海盐 井盐 岩盐 海藻 海草 海白菜 螺旋藻 海螺 海胆 对虾 基围虾 海鱼 鲶鱼 黄花鱼 紫米 提子 黑莓 黑加仑 椰子 龟苓膏 凉粉 奶 奶酪 干酪 奶粉',
];

/** Name → element for foods and drinks, in table order. */
const FOOD_WUXING = parseNameTable(FOOD_LINES);

const POPULAR = Object.freeze(['苹果', '辣椒', '咖啡', '豆腐', '海鲜', '鱼', '西瓜', '米饭', '红茶', '绿茶', '蜂蜜', '花生']);

const FoodWuxing: WuxingLookupApi = Object.freeze({
  /**
   * The element of a food's name, or null for a blank query or no match.
   * @example FoodWuxing.get(' 西瓜 ') //=> { name: '西瓜', wuxing: '水', confidence: 'exact', matches: ['西瓜'] }
   */
  get: (query: unknown) => lookupName(FOOD_WUXING, query),
  /**
   * The first names of an element's group; [] for a value that has no group.
   * @example FoodWuxing.getSuggestions('土', 3) //=> ['土豆', '红薯', '玉米']
   */
  getSuggestions: (element: string, limit = 12) => groupNames(FOOD_GROUP, element, limit),
  /** A new copy of the popular words. */
  getPopular: () => POPULAR.slice(),
});

globalThis.FOOD_WUXING = FOOD_WUXING;
globalThis.FOOD_GROUP = FOOD_GROUP;
globalThis.FoodWuxing = FoodWuxing;
