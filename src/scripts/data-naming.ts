// The naming character library: 219 given-name characters grouped by element,
// in the order the name suggestion draws them. Strokes are the Kangxi counts of
// the traditional form with radicals in full (氵 4, 艹 6, 阝 8 or 7, 王 as 玉 5);
// the unit tests check them against Unihan's radical-stroke data and the pinyin
// against pinyin-pro. Elements follow the naming convention: chiefly the
// radical's meaning, else the initial's five-tone class; 维, 阳, 恩 and 怡 stand
// under 土 by usage.
import { lazyGlobal, packedLines } from '../lib/lazy-global';
import type { Wuxing } from './data-radicals';

/** g suits either sex, m leans male, f leans female. */
export type NamingSex = 'g' | 'm' | 'f';
/** [character, Kangxi strokes, tone-marked pinyin, gloss, sex] */
export type NamingEntry = readonly [string, number, string, string, NamingSex];

/**
 * These lines only declare types and emit no code. The values exist once this module has run:
 * NAMING_CHARS through the lazyGlobal call and NAMING_WUXING through the assignment at the end.
 * The declarations must stay var, because let or const would not make the names typed properties
 * of globalThis.
 */
declare global {
  // Entries are positional, so readers index them by place: NAMING_CHARS['金'][0] is ['铭', 14,
  // 'míng', '刻记于心，不忘初志', 'g'], with the stroke count at index 1 and the sex at index 4.
  var NAMING_CHARS: Readonly<Record<Wuxing, readonly NamingEntry[]>>;
  var NAMING_WUXING: readonly Wuxing[];
}

/**
 * This order becomes the key order of NAMING_CHARS, because the builder below inserts its lists by
 * walking this array. The Record type of PACKED makes the compiler demand a block for each
 * element, but nothing checks this array the same way: an element left out here would still
 * compile, and its list would be undefined at run time.
 */
const NAMING_WUXING: readonly Wuxing[] = Object.freeze(['金', '木', '水', '火', '土'] as const);

// One entry a line: character, strokes, pinyin, gloss, sex.
const PACKED: Readonly<Record<Wuxing, string>> = {
  金: `
铭 14 míng 刻记于心，不忘初志 g
锐 15 ruì 锋芒初露，进取果敢 m
锦 16 jǐn 织彩成文，前程似锦 g
钰 13 yù 珍宝坚润，贵重可珍 g
鑫 24 xīn 财聚兴旺，富足多金 g
钧 12 jūn 分量厚重，持衡公正 g
钦 12 qīn 敬重可佩，端庄受礼 g
锡 16 xī 天赐厚福，质朴坚实 g
新 13 xīn 日新其德，朝气蓬勃 g
诚 14 chéng 真心实意，守信立身 g
书 10 shū 饱读诗书，文雅有识 g
思 9 sī 深思明理，心志灵敏 g
睿 14 ruì 通达明智，目光深远 g
舒 12 shū 从容舒展，心境开阔 g
承 8 chéng 承先启后，担当有责 g
世 5 shì 世代绵长，见识广博 g
铮 16 zhēng 铁骨铮铮，刚正有声 m
锋 15 fēng 锋刃在前，勇往直前 m
钊 10 zhāo 勉力自强，志在远方 m
镇 18 zhèn 镇定安稳，坐守一方 m
铠 18 kǎi 甲胄护身，坚不可摧 m
铎 21 duó 大铃振响，号令四方 m
锴 17 kǎi 精良好铁，坚刚成器 m
剑 15 jiàn 宝剑出匣，英气逼人 m
刚 10 gāng 刚直不阿，坚强有力 m
创 12 chuàng 开创新局，敢为人先 m
胜 12 shèng 克敌制胜，事业有成 m
帅 9 shuài 统领一军，英姿洒脱 m
锟 16 kūn 宝刀锋利，削铁如泥 m
铖 15 chéng 锋利坚韧，行事果决 m
钜 13 jù 巨大雄伟，气魄宏大 m
铿 19 kēng 声音响亮，坚定有力 m
铃 13 líng 清音悦耳，灵巧活泼 f
诗 13 shī 诗意盎然，文采风流 f
素 10 sù 素净淡雅，朴实无华 f
姗 8 shān 步态轻盈，姿容秀美 f
`,
  木: `
林 8 lín 林木成荫，生机繁茂 g
森 12 sēn 树木丛生，气象森严 g
楠 13 nán 良木坚实，材质珍贵 g
桐 10 tóng 梧桐栖凤，高洁不俗 g
彬 11 bīn 文质兼备，举止有礼 g
树 16 shù 树德立人，根深叶茂 g
荣 14 róng 草木欣荣，繁盛光耀 g
松 8 sōng 青松挺立，坚贞长寿 g
柏 9 bǎi 四季常青，品格坚毅 g
梓 11 zǐ 良材佳木，故乡情深 g
桦 16 huà 白桦挺拔，清秀坚韧 g
乔 12 qiáo 高大挺秀，出众不凡 g
棠 12 táng 海棠明丽，温雅可亲 g
若 11 ruò 和顺如意，谦和自若 g
笙 11 shēng 笙歌和鸣，雅好音律 g
楷 13 kǎi 为人楷模，端正有范 g
格 10 gé 品格高尚，方正守矩 g
杉 7 shān 杉木笔直，清朗向上 g
杰 12 jié 才能出众，人中俊杰 m
栋 12 dòng 国之栋梁，堪当重任 m
梁 11 liáng 屋宇大梁，支撑有力 m
权 22 quán 权衡得当，掌握机宜 m
植 12 zhí 植根深厚，扎实成长 m
杭 8 háng 渡水而行，志行远方 m
棋 12 qí 运筹帷幄，谋略过人 m
芳 10 fāng 芳草清香，美名远传 f
芸 10 yún 芸香淡雅，书卷气浓 f
芷 10 zhǐ 香草高洁，品性清纯 f
茜 12 qiàn 茜草染红，明丽动人 f
莉 13 lì 茉莉清香，纯洁可爱 f
萱 15 xuān 萱草忘忧，孝心温柔 f
蕾 19 lěi 含苞待放，前途可期 f
薇 19 wēi 蔷薇娇美，坚韧自持 f
菲 14 fēi 芳菲满园，美好芬芳 f
茹 12 rú 柔和包容，含辛茹苦 f
蓉 16 róng 芙蓉出水，清丽脱俗 f
芊 9 qiān 草木茂盛，青翠葱茏 f
荷 13 hé 荷花出泥，清白高洁 f
筱 13 xiǎo 细竹青翠，灵秀小巧 f
梅 11 méi 寒梅傲雪，坚贞清雅 f
桃 10 táo 桃花灼灼，喜气盈门 f
柔 9 róu 温柔和婉，以柔克刚 f
`,
  水: `
江 7 jiāng 大江东流，胸怀宽广 g
泽 17 zé 恩泽广被，润物无声 g
子 3 zǐ 才德之称，子孙昌盛 g
润 16 rùn 滋润万物，温厚细腻 g
海 11 hǎi 海纳百川，气度恢宏 g
涵 12 hán 涵养深厚，包容宽和 g
沐 8 mù 沐浴恩光，清新洁净 g
浩 11 hào 浩然正气，广大无边 g
清 12 qīng 清澈明净，为人清白 g
源 14 yuán 源远流长，根本深厚 g
洋 10 yáng 洋溢喜气，见识广远 g
淳 12 chún 淳朴敦厚，真诚质朴 g
湘 13 xiāng 湘水清秀，温婉灵动 g
霖 16 lín 甘霖普降，泽被苍生 g
雨 8 yǔ 雨露滋养，万物生长 g
冰 6 bīng 冰清玉洁，品行高洁 g
凌 10 líng 凌云壮志，超然向上 g
汉 15 hàn 银汉横空，气象宏阔 g
沛 8 pèi 充沛丰盈，精力旺盛 g
溪 14 xī 溪水潺潺，清澈宁静 g
洪 10 hóng 洪福齐天，声势浩大 g
泉 9 quán 清泉涌流，生生不息 g
涛 18 tāo 波涛汹涌，气势磅礴 m
波 9 bō 碧波荡漾，进取不息 m
瀚 20 hàn 浩瀚无边，学识渊博 m
渊 12 yuān 学识渊深，沉稳持重 m
鸿 17 hóng 鸿鹄之志，前程远大 m
雪 11 xuě 瑞雪纷飞，纯洁无瑕 f
露 21 lù 晨露晶莹，清新滋润 f
霏 16 fēi 雨雪纷飞，轻盈灵动 f
雯 12 wén 云彩成纹，绚丽多姿 f
淑 12 shū 贤淑善良，温和端庄 f
洁 16 jié 洁白无瑕，清白自守 f
漪 15 yī 清水涟漪，柔美动人 f
汐 7 xī 晚潮有信，守时守约 f
滢 19 yíng 水光清澈，明净透亮 f
涟 15 lián 微波荡漾，温柔细腻 f
淇 12 qí 淇水悠悠，清雅温婉 f
澜 21 lán 波澜壮阔，心怀天下 f
涓 11 juān 细水长流，点滴成川 f
潇 20 xiāo 潇洒脱俗，清雅自在 f
`,
  火: `
明 8 míng 光明磊落，聪明智慧 g
晨 11 chén 朝晨初光，朝气蓬勃 g
晓 16 xiǎo 通晓事理，破晓光明 g
昕 8 xīn 旭日将出，光明在前 g
晴 12 qíng 晴空万里，心境开朗 g
煜 13 yù 光耀照人，神采焕发 g
灿 17 càn 灿烂夺目，光彩照人 g
烨 16 yè 火光明盛，声名显赫 g
炜 13 wěi 光彩鲜明，炽热向上 g
灵 24 líng 灵秀聪慧，机敏过人 g
晗 11 hán 天将破晓，希望初生 g
丹 4 dān 丹心一片，赤诚忠贞 g
彤 7 tóng 红霞满天，热情洋溢 g
昭 9 zhāo 昭明显著，光照四方 g
旭 6 xù 旭日东升，蒸蒸日上 g
晖 13 huī 春晖温暖，光辉照人 g
暄 13 xuān 暖意融融，和煦宜人 g
炎 8 yán 炎炎盛夏，热情奔放 m
辉 15 huī 光辉灿烂，前程辉煌 m
昊 8 hào 昊天广大，胸怀宽阔 m
焕 13 huàn 焕然一新，神采奕奕 m
炫 9 xuàn 光彩夺目，才华显露 m
耀 20 yào 光耀门楣，荣耀显达 m
晟 11 shèng 光明兴盛，事业昌隆 m
昌 8 chāng 昌盛繁荣，家业兴旺 m
晋 10 jìn 晋升进取，步步高升 m
腾 20 téng 腾飞万里，奋发向上 m
照 13 zhào 光照四方，磊落坦荡 m
炳 9 bǐng 光明显著，彪炳史册 m
熠 15 yì 熠熠生辉，光彩闪耀 m
烁 19 shuò 闪烁光华，才气焕发 m
晶 12 jīng 晶莹剔透，纯净明亮 f
曦 20 xī 晨曦微露，温柔光明 f
丽 19 lì 美丽端庄，明艳大方 f
婷 12 tíng 亭亭玉立，姿态美好 f
娜 10 nà 婀娜多姿，柔美动人 f
妮 8 nī 娇憨可爱，天真活泼 f
黛 17 dài 眉黛青青，秀美典雅 f
昱 9 yù 日光明亮，温暖照人 f
恬 10 tián 恬静安然，淡泊宁和 f
`,
  土: `
安 6 ān 平安康泰，安定祥和 g
宇 6 yǔ 器宇轩昂，心怀天地 g
佑 7 yòu 神明护佑，吉祥平顺 g
坤 8 kūn 厚德载物，包容万象 g
培 11 péi 培育栽植，根基深厚 g
城 10 chéng 城池坚固，守成有方 g
均 7 jūn 公平均衡，处事周全 g
基 11 jī 根基稳固，事业有本 g
堂 11 táng 堂堂正正，光明磊落 g
崇 11 chóng 崇高可敬，志向高远 g
岱 8 dài 泰山为岱，稳重如山 g
嵩 13 sōng 嵩山高峻，志存高远 g
逸 15 yì 安逸自在，超逸脱俗 g
远 17 yuǎn 志向远大，前程万里 g
悠 11 yōu 悠然自得，从容不迫 g
宜 8 yí 事事相宜，和顺安康 g
亚 8 yà 位次居前，谦逊进取 g
允 4 yǔn 诚信允当，公允平和 g
维 14 wéi 维系四方，恪守纲常 g
恩 10 ēn 知恩图报，仁厚宽和 g
原 10 yuán 本原质朴，广阔平坦 g
瑞 14 ruì 祥瑞降临，吉庆有余 g
珏 10 jué 双玉相合，珍贵成双 g
墨 15 mò 翰墨书香，沉稳内敛 g
阳 17 yáng 阳光明朗，刚健向上 m
峰 10 fēng 高峰挺拔，勇攀高处 m
磊 15 lěi 光明磊落，胸怀坦荡 m
岳 8 yuè 五岳巍峨，稳重可靠 m
坚 11 jiān 坚定不移，意志刚毅 m
毅 15 yì 刚毅果断，百折不挠 m
勇 9 yǒng 勇敢无畏，敢作敢当 m
伟 11 wěi 伟岸雄奇，成就非凡 m
尧 12 yáo 古之圣君，德行高远 m
峻 10 jùn 山势高峻，品格严正 m
硕 14 shuò 硕大丰实，学问渊博 m
璋 16 zhāng 美玉礼器，品德高贵 m
琛 13 chēn 珍宝美玉，才德出众 m
岩 8 yán 岩石坚硬，性情刚强 m
翊 11 yì 辅佐有力，展翅高飞 m
垚 9 yáo 土高而厚，根基坚实 m
轩 10 xuān 气宇轩昂，风度不凡 m
瑶 15 yáo 美玉无瑕，珍贵美好 f
怡 9 yí 心情怡悦，和乐安适 f
琪 13 qí 美玉珍奇，聪慧可人 f
琳 13 lín 美玉琳琅，才华出众 f
瑾 16 jǐn 美玉温润，怀瑾握瑜 f
璐 18 lù 美玉生光，前路光明 f
珂 10 kē 似玉美石，温润可爱 f
璇 16 xuán 美玉星辰，高洁明亮 f
玥 9 yuè 神珠宝玉，珍奇少有 f
瑜 14 yú 美玉之光，德才兼备 f
珍 10 zhēn 珍宝可贵，备受珍爱 f
琼 20 qióng 美玉琼瑶，高雅珍贵 f
岚 12 lán 山间雾气，朦胧秀丽 f
碧 14 bì 碧玉青翠，清澈澄明 f
韵 19 yùn 风韵天成，气质高雅 f
悦 11 yuè 喜悦欢欣，和颜可亲 f
娅 11 yà 姿态娴雅，文静秀气 f
婉 11 wǎn 温婉柔顺，落落大方 f
瑛 14 yīng 玉之光彩，晶莹美好 f
`,
};

/** A library entry from its packed line. */
export function parseNamingEntry(line: string): NamingEntry {
  // The split is on single spaces, so a gloss may hold full-width punctuation but no space: one
  // inside it would push part of the gloss into the sex field. A field the line lacks becomes an
  // empty string instead of undefined.
  const [char = '', strokes = '', pinyin = '', meaning = '', sex = ''] = line.split(' ');
  // Number turns the stroke text into a count, '14' into 14, while an empty field would give 0 and
  // other text NaN. The cast to NamingSex checks nothing at run time, so the packed line itself
  // must end in g, m or f.
  return Object.freeze([char, Number(strokes), pinyin, meaning, sex as NamingSex] as const);
}

// The builder reads only constants defined above and changes nothing outside itself, so running it
// again would give a new but equal table.
lazyGlobal('NAMING_CHARS', () => {
  // The cast claims all five keys on an object that is still empty; it becomes true only when the
  // loop has finished.
  const table = {} as Record<Wuxing, readonly NamingEntry[]>;
  // Object.freeze is shallow, so each level is frozen on its own: the entry in parseNamingEntry,
  // the list here and the table on return. Note that map also passes an index, which a second
  // parameter added to parseNamingEntry would receive.
  for (const element of NAMING_WUXING) table[element] = Object.freeze(packedLines(PACKED[element]).map(parseNamingEntry));
  return Object.freeze(table);
});
// The global and the module constant are the same frozen array, so a reader cannot alter the order
// that the builder above walks.
globalThis.NAMING_WUXING = NAMING_WUXING;
