// The surname tables: 202 common single surnames and 20 compound surnames with
// the Kangxi stroke counts of their traditional forms (軒 10, 轅 17, 獨 17, 澹 17,
// 諸 16, 臺 14), every surname character's count, and one element for each of
// the 228 characters: the naming library's element where it lists the character,
// else the customary surname element (strokes table, gaps by the five tones).
import { lazyGlobal, packedLines } from '../lib/lazy-global';
import type { Wuxing } from './data-radicals';

declare global {
  var SURNAME_1: Readonly<Record<string, number>>;
  var SURNAME_2: Readonly<Record<string, readonly [number, number]>>;
  var SURNAME_CHAR_STROKES: Readonly<Record<string, number>>;
  var SURNAME_WUXING: Readonly<Record<string, Wuxing>>;
}

// A line: Kangxi count, then the single surnames of that count.
const SINGLE = `
2 丁卜
3 于
4 王方尹毛孔文牛尤
5 田石白史申左甘包司古
6 朱任向安伍曲吉米
7 李吴何宋余杜吕江成谷辛车
8 周林沈汪金孟武易岳季房屈艾卓宗
9 肖姚姜韦段侯施俞柳柯
10 徐孙马高唐袁夏秦倪殷耿祝凌翁时宫席桂师柴
11 张胡梁许曹崔范闫常康邢章梅苗麦娄戚寇
12 黄冯彭曾程傅邱贺邵覃乔焦舒童单盛项景费
13 杨贾雷莫汤庄詹路游解农
14 赵廖熊郝温齐翟宁管华滕连荣
15 刘郭董叶黎万樊葛鲁欧卫慕
16 陈潘卢陆龙陶钱霍骆蒙鲍蒲穆
17 谢韩蒋蔡钟邹戴阳应
18 萧魏颜聂简
19 郑邓谭薛庞关迟
20 罗严蓝
21 顾饶
22 苏龚
23 兰栾
`;

// A line: compound surname, count of its first character, count of its second.
const COMPOUND = `
欧阳 15 17
司马 5 10
上官 3 8
诸葛 16 15
东方 8 4
皇甫 9 7
尉迟 11 19
公孙 4 10
慕容 15 10
百里 6 7
司徒 5 10
令狐 5 9
宇文 6 4
长孙 8 10
端木 14 4
独孤 17 8
澹台 17 14
夏侯 10 9
轩辕 10 17
呼延 8 7
`;

// A line: element, then its surname characters.
const ELEMENTS = `
金 王刘周徐谢宋曹曾肖任钟金邹秦段史邵钱覃常施邢齐章詹申祝舒成盛辛时司车席宗师上端诸长
木 杨吴朱郭高林梁许萧蒋蔡杜叶程苏姜廖贾邱薛顾龚严孔康樊葛乔颜庄关兰柳甘柯梅季苗谷曲蓝管柴蒙华屈解艾穆古吉简麦戚景宫桂栾荣寇东公孤官木
水 孙马何韩冯潘沈汪范傅方白孟熊江雷侯贺毛郝万武莫向汤温文牛包凌霍游鲍蒲房滕项费卜卫米慕呼澹狐甫百
火 李张陈赵罗郑唐邓彭董吕丁卢谭陆夏龙陶黎戴易倪聂鲁翟耿焦左宁童单骆路农卓连娄迟令台徒独里
土 黄胡田袁于余魏姚崔石韦尹闫安伍庞岳殷欧俞翁饶尤阳应宇容尉延皇轩辕
`;

function singleTable(): Record<string, number> {
  const table: Record<string, number> = {};
  for (const line of packedLines(SINGLE)) {
    const [count = '', chars = ''] = line.split(' ');
    for (const ch of chars) table[ch] = Number(count);
  }
  return table;
}

function compoundTable(): Record<string, readonly [number, number]> {
  const table: Record<string, readonly [number, number]> = {};
  for (const line of packedLines(COMPOUND)) {
    const [name = '', first = '', second = ''] = line.split(' ');
    table[name] = Object.freeze([Number(first), Number(second)] as const);
  }
  return table;
}

lazyGlobal('SURNAME_1', () => Object.freeze(singleTable()));
lazyGlobal('SURNAME_2', () => Object.freeze(compoundTable()));
// The characters of the compound surnames take the counts of their pairs.
lazyGlobal('SURNAME_CHAR_STROKES', () => {
  const table = singleTable();
  const compound = compoundTable();
  for (const name of Object.keys(compound)) {
    const counts = compound[name] as readonly [number, number];
    table[name.charAt(0)] = counts[0];
    table[name.charAt(1)] = counts[1];
  }
  return Object.freeze(table);
});
lazyGlobal('SURNAME_WUXING', () => {
  const table: Record<string, Wuxing> = {};
  for (const line of packedLines(ELEMENTS)) {
    const [element = '', chars = ''] = line.split(' ');
    for (const ch of chars) table[ch] = element as Wuxing;
  }
  return Object.freeze(table);
});
