// Surroundings look-up: the element of places, seasons, weather, times of day
// and directions by the classic correspondences: the seasons (spring 木, summer
// 火, late summer 土, autumn 金, winter 水), the directions of the Later Heaven
// trigrams (east and south-east 木, south 火, centre, north-east and south-west
// 土, west and north-west 金, north 水), the six climatic qi (wind 木, heat 火,
// damp 土, dryness 金, cold 水) and the trades and landscapes that embody each
// element. The typical surroundings of each element come first.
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

export type EnvGroups = Readonly<Record<Wuxing, readonly string[]>>;

declare global {
  var ENV_WUXING: NameTable;
  var ENV_GROUP: EnvGroups;
  var EnvWuxing: WuxingLookupApi;
}

/** Element → its typical surroundings; readers take the first few of a list. */
const ENV_GROUP: EnvGroups = Object.freeze({
  木: Object.freeze(['森林', '春天', '公园', '花园', '田野', '竹林', '东方', '清晨', '草原', '茶园', '果园']),
  火: Object.freeze(['夏天', '南方', '沙漠', '厨房', '温泉', '电厂', '印刷厂', '正午', '阳光', '日光']),
  土: Object.freeze(['平原', '高原', '盆地', '山岭', '建筑工地', '陶瓷厂', '中原', '中央', '农田', '丘陵']),
  金: Object.freeze(['秋天', '西方', '矿山', '银行', '法院', '珠宝店', '机械厂', '博物馆', '金属加工厂', '交易所']),
  水: Object.freeze(['海边', '冬天', '北方', '雨', '雪', '雾', '江边', '湖边', '水族馆', '寒风', '冰山']),
});

const ENV_LINES: readonly string[] = [
  // the typical surroundings of each element
  ...Object.keys(ENV_GROUP).map((wx) => wx + ' ' + ENV_GROUP[wx as Wuxing].join(' ')),
  // popular words that are no group member
  '土 城市 山',
  '水 湖',
  // seasons and solar terms
  '木 春 春季 立春 春分',
  '火 夏 夏季 立夏 夏至 三伏天',
  '土 长夏 季夏',
  '金 秋 秋季 立秋 秋分',
  '水 冬 冬季 立冬 冬至 三九天',
  // directions
  '木 东 东边 东面 东南 东南方',
  '火 南 南边 南面',
  '金 西 西边 西面 西北 西北方',
  '水 北 北边 北面',
  '土 中间 中心 东北 东北方 西南 西南方',
  // times of day
  '木 早晨 早上 黎明',
  '火 中午 白天',
  '金 下午 傍晚 黄昏',
  '水 夜晚 晚上 深夜 半夜 午夜 黑夜',
  // weather and the six qi
  '木 风 大风 微风 春风 台风 雷 打雷 雷电',
  '火 晴天 晴朗 烈日 太阳 炎热 高温 酷暑 暑热 干旱 闪电',
  '土 潮湿 湿气 阴湿',
  '金 干燥 秋风 秋高气爽 凉爽',
  '水 下雨 大雨 小雨 暴雨 雷阵雨 梅雨 下雪 大雪 雪花 雾霾 霜 冰雹 露水 冰 冰雪 寒冷 严寒 北风 乌云 阴天 月亮 月光',
  // landscapes
  '木 树林 丛林 草地 草坪 花海 山林 竹海 林场 苗圃',
  '火 火山 赤道 热带 荒漠',
  '土 高山 山峰 山谷 峡谷 山坡 山区 山脚 悬崖 石山 岩石 石头 沙滩 黄土高原 大地 田地 土地 洞穴 山洞',
  '金 天空 矿区 矿洞',
  '水 河 河流 河边 江 长江 黄河 湖泊 海 大海 海洋 海岛 海滩 港口 码头 瀑布 溪流 小溪 泉水 池塘 水库 湿地 沼泽 冰川 雪山 雪地 北极 南极 寒带',
  // settlements and dwellings
  '土 城镇 县城 大楼 楼房 住宅 小区 房屋 地下室 广场',
  '木 乡村 农村 山村',
  // rooms
  '木 书房',
  '火 灶台',
  '金 车库',
  '水 卫生间 浴室 厕所 洗手间',
  // trades and public places
  '木 学校 图书馆 书店 书院 幼儿园 花店 茶馆 家具厂 造纸厂 纺织厂 服装店 木材厂',
  '火 餐厅 饭店 咖啡馆 电影院 网吧 发电厂 发电站 加油站 电子厂 炼油厂',
  '土 工地 砖厂 水泥厂 陶瓷店 农场 粮仓',
  '金 金店 五金店 钢铁厂 工厂 车间 机场 停车场 汽车城 警察局 派出所 军营 证券公司 五金市场',
  '水 酒吧 游泳馆 游泳池 泳池 水上乐园 洗衣店 海鲜市场 鱼塘 水产市场 水厂 渔村',
];

/** Name → element for places, seasons, weather and directions, in table order. */
const ENV_WUXING = parseNameTable(ENV_LINES);

const POPULAR = Object.freeze(['森林', '海边', '夏天', '沙漠', '雪', '城市', '山', '雨', '湖', '草原', '冬天', '春天']);

const EnvWuxing: WuxingLookupApi = Object.freeze({
  /**
   * The element of a place, season or weather, or null for a blank query or no match.
   * @example EnvWuxing.get('海边') //=> { name: '海边', wuxing: '水', confidence: 'exact', matches: ['海边'] }
   */
  get: (query: unknown) => lookupName(ENV_WUXING, query),
  /**
   * The first names of an element's group; [] for a value that has no group.
   * @example EnvWuxing.getSuggestions('金', 2) //=> ['秋天', '西方']
   */
  getSuggestions: (element: string, limit = 12) => groupNames(ENV_GROUP, element, limit),
  /** A new copy of the popular words. */
  getPopular: () => POPULAR.slice(),
});

globalThis.ENV_WUXING = ENV_WUXING;
globalThis.ENV_GROUP = ENV_GROUP;
globalThis.EnvWuxing = EnvWuxing;
