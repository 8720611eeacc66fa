// The eight trigrams' attribute table in pre-heaven order (乾1 兑2 离3 震4 巽5 坎6 艮7 坤8):
// natural image, virtue, temperament, the shape word of the trigram rhyme, pre-heaven and
// later-heaven directions and numbers (later heaven = Luoshu), season, family member, body
// part and animal, the class images of the Shuo Gua (说卦传), what each governs, and the
// great-image sentence (大象) of its pure hexagram as the Zhouyi gives it. Also the full
// name of a hexagram from its two trigrams (乾为天, 水雷屯).

/** One trigram with its attributes. */
export interface TrigramInfo {
  readonly name: string;
  readonly symbol: string;
  readonly no: number;
  readonly lines: readonly (0 | 1)[];
  readonly wx: string;
  readonly yang: boolean;
  readonly nature: string;
  readonly de: string;
  readonly xing: string;
  readonly shape: string;
  readonly dirXian: string;
  readonly dirHou: string;
  readonly numXian: number;
  readonly numHou: number;
  readonly season: string;
  readonly family: string;
  readonly body: string;
  readonly animal: string;
  readonly xiang: string;
  readonly zhu: string;
  readonly ci: string;
}

export type BaguaFullName = (upperName: string, lowerName: string, guaName: string) => string;

declare global {
  var BAGUA: readonly TrigramInfo[] | undefined;
  var BAGUA_BY_NAME: Readonly<Record<string, TrigramInfo>> | undefined;
  var BAGUA_FULL_NAME: BaguaFullName | undefined;
}

const BAGUA: readonly TrigramInfo[] = Object.freeze(
  [
    {
      name: '乾',
      symbol: '☰',
      no: 1,
      lines: [1, 1, 1],
      wx: '金',
      yang: true,
      nature: '天',
      de: '健',
      xing: '刚健果决',
      shape: '三连',
      dirXian: '南',
      dirHou: '西北',
      numXian: 1,
      numHou: 6,
      season: '秋冬之交',
      family: '父',
      body: '首',
      animal: '马',
      xiang: '天、圜、君、父、玉、金、寒、冰、大赤、良马、老马、木果',
      zhu: '官贵、权威、决断、父辈、远行、金玉珠宝、刚健进取、名望。',
      ci: '天行健，君子以自强不息。',
    },
    {
      name: '兑',
      symbol: '☱',
      no: 2,
      lines: [1, 1, 0],
      wx: '金',
      yang: false,
      nature: '泽',
      de: '说',
      xing: '喜悦亲和',
      shape: '上缺',
      dirXian: '东南',
      dirHou: '西',
      numXian: 2,
      numHou: 7,
      season: '秋',
      family: '少女',
      body: '口',
      animal: '羊',
      xiang: '泽、少女、巫、口舌、毁折、附决、刚卤之地、妾、羊',
      zhu: '口舌是非、言谈、喜悦、少女、饮食宴乐、交友、讲习、毁折。',
      ci: '丽泽，兑；君子以朋友讲习。',
    },
    {
      name: '离',
      symbol: '☲',
      no: 3,
      lines: [1, 0, 1],
      wx: '火',
      yang: false,
      nature: '火',
      de: '丽',
      xing: '光明外显',
      shape: '中虚',
      dirXian: '东',
      dirHou: '南',
      numXian: 3,
      numHou: 9,
      season: '夏',
      family: '中女',
      body: '目',
      animal: '雉',
      xiang: '火、日、电、中女、甲胄、戈兵、大腹、鳖、蟹、蠃、蚌、龟',
      zhu: '文书、礼仪、名声、中女、眼目、火光、明察、依附。',
      ci: '明两作，离；大人以继明照于四方。',
    },
    {
      name: '震',
      symbol: '☳',
      no: 4,
      lines: [1, 0, 0],
      wx: '木',
      yang: true,
      nature: '雷',
      de: '动',
      xing: '奋动急进',
      shape: '仰盂',
      dirXian: '东北',
      dirHou: '东',
      numXian: 4,
      numHou: 3,
      season: '春',
      family: '长男',
      body: '足',
      animal: '龙',
      xiang: '雷、龙、玄黄、旉、大涂、长子、决躁、苍筤竹、萑苇、善鸣之马',
      zhu: '出行、动作、长男、惊恐、声响、起事、车驾、奋发进取。',
      ci: '洊雷，震；君子以恐惧修省。',
    },
    {
      name: '巽',
      symbol: '☴',
      no: 5,
      lines: [0, 1, 1],
      wx: '木',
      yang: false,
      nature: '风',
      de: '入',
      xing: '谦逊善入',
      shape: '下断',
      dirXian: '西南',
      dirHou: '东南',
      numXian: 5,
      numHou: 4,
      season: '春夏之交',
      family: '长女',
      body: '股',
      animal: '鸡',
      xiang: '木、风、长女、绳直、工、白、长、高、进退、不果、臭、寡发、广颡、多白眼',
      zhu: '商贸利市、进退、长女、传播、顺从、风闻、绳直之事。',
      ci: '随风，巽；君子以申命行事。',
    },
    {
      name: '坎',
      symbol: '☵',
      no: 6,
      lines: [0, 1, 0],
      wx: '水',
      yang: true,
      nature: '水',
      de: '陷',
      xing: '险陷深沉',
      shape: '中满',
      dirXian: '西',
      dirHou: '北',
      numXian: 6,
      numHou: 1,
      season: '冬',
      family: '中男',
      body: '耳',
      animal: '豕',
      xiang: '水、沟渎、隐伏、矫輮、弓轮、加忧、心病、耳痛、血卦、赤、月、盗',
      zhu: '险难、忧虑、中男、智谋、水利、盗贼、隐伏、血液肾耳。',
      ci: '水洊至，习坎；君子以常德行，习教事。',
    },
    {
      name: '艮',
      symbol: '☶',
      no: 7,
      lines: [0, 0, 1],
      wx: '土',
      yang: true,
      nature: '山',
      de: '止',
      xing: '静止安稳',
      shape: '覆碗',
      dirXian: '西北',
      dirHou: '东北',
      numXian: 7,
      numHou: 8,
      season: '冬春之交',
      family: '少男',
      body: '手',
      animal: '狗',
      xiang: '山、径路、小石、门阙、果蓏、阍寺、指、狗、鼠、黔喙之属、坚多节之木',
      zhu: '止息、守成、少男、房屋土地、阻隔、稳重、门户、山林。',
      ci: '兼山，艮；君子以思不出其位。',
    },
    {
      name: '坤',
      symbol: '☷',
      no: 8,
      lines: [0, 0, 0],
      wx: '土',
      yang: false,
      nature: '地',
      de: '顺',
      xing: '柔顺包容',
      shape: '六断',
      dirXian: '北',
      dirHou: '西南',
      numXian: 8,
      numHou: 2,
      season: '夏秋之交',
      family: '母',
      body: '腹',
      animal: '牛',
      xiang: '地、母、布、釜、吝啬、均、子母牛、大舆、文、众、柄、黑',
      zhu: '田土、母亲、众人、顺从、包容、农事、积蓄、文章布帛。',
      ci: '地势坤，君子以厚德载物。',
    },
  ].map((t) => Object.freeze({ ...t, lines: Object.freeze(t.lines as (0 | 1)[]) })),
);

const BAGUA_BY_NAME: Readonly<Record<string, TrigramInfo>> = Object.freeze(
  Object.fromEntries(BAGUA.map((t) => [t.name, t])),
);

const known = (name: string) => (Object.prototype.hasOwnProperty.call(BAGUA_BY_NAME, name) ? BAGUA_BY_NAME[name] : undefined);

/**
 * The full name of a hexagram: 乾为天 for a doubled trigram, else upper and lower image
 * and the name; the name alone (or '') when a trigram is not one of the eight.
 * @example BAGUA_FULL_NAME('坎', '震', '屯') //=> '水雷屯'
 */
const BAGUA_FULL_NAME: BaguaFullName = (upperName, lowerName, guaName) => {
  const upper = known(upperName);
  const lower = known(lowerName);
  const name = guaName ? String(guaName) : '';
  if (!upper || !lower) return name;
  if (upper === lower) return name + '为' + upper.nature;
  return upper.nature + lower.nature + name;
};

globalThis.BAGUA = BAGUA;
globalThis.BAGUA_BY_NAME = BAGUA_BY_NAME;
globalThis.BAGUA_FULL_NAME = BAGUA_FULL_NAME;
