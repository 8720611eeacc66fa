// One short paragraph per element for the item, food and surroundings cards:
// what belongs to it, its character, typical examples, colours, direction and season.
import type { Wuxing } from '../../lib/wuxing-lookup';

/** Element → its descriptive paragraph (the app's own text, inserted as markup unescaped). */
export const WUXING_INFO: Readonly<Record<Wuxing, string>> = Object.freeze({
  金: '金指金属、矿石与坚硬锐利之物，性情肃杀刚毅。五金工具、珠宝玉石、机械器具、钱币刀剑皆属金。其色白色、金色，方位西方，当令于秋。',
  木: '木指草木、纤维与纸张，性主生长、舒展条达。树木花草、棉麻布料、纸张书籍、木制家具皆属木。其色青色、绿色，方位东方，当令于春。',
  水: '水指液体与寒凉冰冻之物，性寒而主滋润。江河湖海、雨雪冰霜、饮品酒水、玻璃器皿皆属水。其色黑色、蓝色，方位北方，当令于冬。',
  火: '火指发光发热之物，性主温热光明。阳光灯火、电器与电子产品、煎炸烹烤的食物皆属火。其色红色、紫色，方位南方，当令于夏。',
  土: '土指泥土、岩石与大地，性主承载化育。陶瓷器皿、砖石瓦片、房屋建筑、田地山丘皆属土。其色黄色、棕色，方位中央，当令于长夏。',
});
