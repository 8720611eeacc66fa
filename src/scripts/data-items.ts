// Item look-up: the element of objects and materials by the usual attributions
// of the five-element tradition: metal, stone and gem (金); wood, plant, fibre
// and paper (木); liquid, glass, cold and black or blue things (水); what shines,
// heats or runs on electricity, red and purple things (火); clay, brick,
// pottery, yellow and brown things (土). Shapes follow the classic forms: round
// 金, long 木, wavy 水, pointed 火, square 土.
// Each line is an element followed by its names; the table keeps the line order,
// which decides ties and the same-element lists, so common names come first.
import { type NameTable, type WuxingLookupApi, lookupName, namesOf, parseNameTable } from '../lib/wuxing-lookup';

declare global {
  var ITEM_WUXING: NameTable;
  var ItemWuxing: WuxingLookupApi;
}

const ITEM_LINES: readonly string[] = [
  // the popular words, in their order
  '火 手机 电脑',
  '木 家具',
  '土 陶瓷',
  '金 金属',
  '水 玻璃',
  '木 竹 木',
  '水 水',
  '火 火',
  '土 土',
  '金 玉',
  '土 水晶',
  '木 木椅',
  // the most common things of each element, which open its same-element list
  '金 黄金 白银 铜 铁 钢 不锈钢',
  '木 木头 书本 纸张 棉布 花草 竹子',
  '水 鱼缸 镜子 墨水 饮料 冰块 玻璃杯',
  '火 电视 电灯 蜡烛 电器 微波炉 塑料',
  '土 石头 砖 瓷器 陶器 水泥 瓦',
  // metals and alloys
  '金 金 银 铝 锡 铅 钛 镍 锌 合金 铂金 白金 黄铜 青铜 五金 钢材 铁丝 铜线 铝合金',
  // wood and its goods
  '木 木材 木板 实木 原木 红木 木桌 木床 木门 木柜 木箱 木盒 木梳 木雕 木鱼 木屐 筷子 算盘',
  // furniture
  '木 桌子 椅子 床 柜子 衣柜 书柜 书架 书桌 沙发 茶几 藤椅 竹椅 竹席 竹筷 竹篮',
  // paper, books and writing
  '木 书 书籍 纸 报纸 杂志 本子 笔记本 铅笔 毛笔 笔 宣纸 字画 国画 画 纸箱 扇子 纸扇',
  // fibres and cloth
  '木 布 棉花 棉 麻 亚麻 丝绸 丝 羊毛 毛线 衣服 毛巾 被子 窗帘 地毯 床单 枕头 布偶',
  // plants
  '木 植物 树 树木 花 鲜花 草 绿植 盆栽 发财树 富贵竹 绿萝 文竹 藤 葫芦 茶叶 橡胶',
  // wooden and bamboo instruments
  '木 吉他 钢琴 古琴 古筝 琵琶 二胡 笛子 箫',
  // liquids, glass and cold things
  '水 水族箱 水杯 水壶 水桶 水龙头 浴缸 墨 墨汁 香水 酒 冰 冰箱 冰柜 洗衣机 喷泉 渔网 船 轮船 珍珠 黑曜石',
  // electricity, light and heat
  '火 电视机 平板电脑 笔记本电脑 平板 显示器 家电 电子产品 灯 台灯 灯泡 灯笼 打火机 火柴 炉子 火炉 燃气灶 煤气灶 电磁炉 烤箱 电饭煲 电饭锅 电水壶 取暖器 电暖器 暖气 吹风机 电吹风 充电器 电池 电线 插座 路由器 相机 照相机 音响 耳机 游戏机 键盘 鼠标 打印机 投影仪 手电筒 太阳能板',
  // fuels, fireworks and plastics
  '火 汽油 柴油 煤 煤炭 木炭 炭 鞭炮 烟花 塑料袋',
  // stone, brick and clay
  '土 石 岩石 大理石 花岗岩 鹅卵石 砖头 瓦片 瓷砖 地砖 混凝土 石灰 石膏 泥土 泥 黏土 陶土 沙子 沙',
  // pottery and porcelain
  '土 瓷碗 碗 盘子 瓷瓶 陶罐 瓦罐 砂锅 茶壶 紫砂壶 茶杯 花盆 砚台 石桌 石凳 石狮 房子 房屋 建筑 墙 围墙',
  // gems and stones of colour
  '土 黄水晶 琥珀',
  '金 白水晶 钻石 玉石 和田玉 玉佩 玉镯',
  '木 翡翠',
  '火 紫水晶 红宝石',
  '水 蓝宝石',
  // jewellery, money and prizes
  '金 首饰 珠宝 金项链 项链 金戒指 戒指 手镯 银手镯 耳环 钱 钱币 硬币 金币 铜钱 金条 元宝 奖杯 奖牌',
  // tools, blades and hardware
  '金 刀 菜刀 剪刀 小刀 刀具 剑 斧头 锤子 钳子 螺丝刀 扳手 锯子 钉子 螺丝 针 锁 钥匙 铃铛 风铃 铁链 铁锅 锅 不锈钢锅 勺子 叉子 餐具',
  // machines and vehicles
  '金 机器 机械 汽车 车 自行车 摩托车 电动车 火车 飞机 手表 钟表 秤',
  // colours
  '金 白色 金色 银色 灰色',
  '木 绿色 青色',
  '水 黑色 蓝色',
  '火 红色 紫色 粉色',
  '土 黄色 棕色 咖啡色',
  // shapes
  '金 圆形 球',
  '木 长条形',
  '水 波浪形',
  '火 三角形 尖形',
  '土 方形 正方形',
];

/** Name → element for objects, materials, colours and shapes, in table order. */
const ITEM_WUXING = parseNameTable(ITEM_LINES);

const POPULAR = Object.freeze(['手机', '电脑', '家具', '陶瓷', '金属', '玻璃', '竹', '木', '水', '火', '土', '玉', '水晶', '木椅']);

const ItemWuxing: WuxingLookupApi = Object.freeze({
  /**
   * The element of an object's name, or null for a blank query or no match.
   * @example ItemWuxing.get('实木椅子') //=> partial: 实木 (木) first, then 椅子, 木 …
   */
  get: (query: unknown) => lookupName(ITEM_WUXING, query),
  /**
   * "all": the first names of the table; an element: its first names in table order; anything else: [].
   * @example ItemWuxing.getSuggestions('all', 2) //=> ['手机', '电脑']
   */
  getSuggestions: (category: string, limit = 12) => namesOf(ITEM_WUXING, category, limit),
  /** A new copy of the popular words. */
  getPopular: () => POPULAR.slice(),
});

globalThis.ITEM_WUXING = ITEM_WUXING;
globalThis.ItemWuxing = ItemWuxing;
