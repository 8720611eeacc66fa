// The 72 pentads (七十二候), three to each solar term, five days each from the term day, the third
// running to the eve of the next term. Names as received in 《月令七十二候集解》 (元·吴澄), in its order
// from 立春; each note says in plain words what the sign is and how it was read. Checked against the
// 七十二候 list of lunar-javascript (tests/unit/hou72.test.ts), which writes two names differently.
// Lazy group `hou`; publishing again republishes an equal table.

/** One pentad. */
export interface HouEntry {
  readonly term: string;
  readonly idx: 0 | 1 | 2;
  readonly label: string;
  readonly day: 0 | 5 | 10;
  readonly name: string;
  readonly note: string;
}

/** The pentad in which a day lies. */
export interface HouCurrent {
  term: string;
  idx: 0 | 1 | 2;
  label: string;
  name: string;
  note: string;
  dayInHou: number;
  nextTerm: string;
}

export interface Hou72Api {
  readonly ALL: readonly HouEntry[];
  readonly byTerm: Readonly<Record<string, readonly HouEntry[]>>;
  readonly termOrder: readonly string[];
  readonly labels: readonly string[];
  currentOf(date?: Date | string | null): HouCurrent | null;
  total(): number;
}

declare global {
  var Hou72: Hou72Api | undefined;
  var HOU_72: readonly HouEntry[] | undefined;
}

const TERM_ORDER: readonly string[] = Object.freeze([
  '立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满', '芒种', '夏至', '小暑', '大暑',
  '立秋', '处暑', '白露', '秋分', '寒露', '霜降', '立冬', '小雪', '大雪', '冬至', '小寒', '大寒',
]);
const LABELS: readonly string[] = Object.freeze(['初候', '二候', '三候']);

// In TERM_ORDER, three [name, note] pairs per term.
const PENTADS: readonly (readonly [string, string])[] = [
  ['东风解冻', '东风送暖，冰封的大地开始解冻。'],
  ['蛰虫始振', '蛰伏在洞中的虫类慢慢苏醒、开始活动。'],
  ['鱼陟负冰', '鱼儿游近水面，像背着碎冰一般。'],
  ['獭祭鱼', '水獭捕鱼后摆在岸边，像在陈列祭品。'],
  ['候雁北', '大雁感知暖意，从南方启程北归。'],
  ['草木萌动', '草木在春雨滋润下抽出嫩芽。'],
  ['桃始华', '桃树开始开花，春色渐浓。'],
  ['仓庚鸣', '黄鹂（仓庚）感春气而开始鸣叫。'],
  ['鹰化为鸠', '鹰隐去而布谷鸟多见，古人以为鹰变成了鸠。'],
  ['玄鸟至', '燕子（玄鸟）从南方飞回。'],
  ['雷乃发声', '春雷开始隆隆作响。'],
  ['始电', '下雨时开始能看到闪电。'],
  ['桐始华', '白桐树开始开花。'],
  ['田鼠化为鴽', '喜阴的田鼠躲回洞里，鹌鹑类小鸟多了起来，古人以为鼠化为鴽。'],
  ['虹始见', '雨后的天空开始出现彩虹。'],
  ['萍始生', '水面开始长出浮萍。'],
  ['鸣鸠拂其羽', '布谷鸟梳理羽毛，鸣叫着催人播种。'],
  ['戴胜降于桑', '戴胜鸟落在桑树上，正是养蚕的时节。'],
  ['蝼蝈鸣', '蝼蛄（一说蛙类）在田间鸣叫。'],
  ['蚯蚓出', '地温升高，蚯蚓钻出地面。'],
  ['王瓜生', '王瓜的藤蔓快速攀爬生长。'],
  ['苦菜秀', '苦菜枝叶繁茂，可以采来食用。'],
  ['靡草死', '喜阴的细软草类在烈日下枯死。'],
  ['麦秋至', '麦子成熟，迎来收麦的时节。'],
  ['螳螂生', '螳螂卵破壳，小螳螂纷纷出生。'],
  ['鵙始鸣', '伯劳鸟（鵙）开始在枝头鸣叫。'],
  ['反舌无声', '善仿百鸟之声的反舌鸟停止了鸣叫。'],
  ['鹿角解', '阴气始生，鹿角开始脱落。'],
  ['蜩始鸣', '雄蝉（蜩）开始鼓翼鸣叫。'],
  ['半夏生', '喜阴的药草半夏在沼泽田野间生长。'],
  ['温风至', '吹来的风都带着热浪。'],
  ['蟋蟀居壁', '蟋蟀离开田野，躲到墙角避暑。'],
  ['鹰始挚', '幼鹰开始学习搏击捕猎。'],
  ['腐草为萤', '萤火虫在腐草间孵化飞出，古人以为腐草化萤。'],
  ['土润溽暑', '土地潮湿，天气闷热。'],
  ['大雨时行', '时常有大雷雨降下，暑热随之稍减。'],
  ['凉风至', '刮风时人们开始感到凉意。'],
  ['白露降', '清晨草木上开始凝结露水。'],
  ['寒蝉鸣', '感到阴气的寒蝉开始鸣叫。'],
  ['鹰乃祭鸟', '老鹰大量捕鸟，先陈列后进食，如同祭祀。'],
  ['天地始肃', '天地间草木开始凋零，一片肃杀。'],
  ['禾乃登', '黍稷稻粱等谷物成熟收获。'],
  ['鸿雁来', '鸿雁自北方飞来，南迁过冬。'],
  ['玄鸟归', '燕子飞回南方。'],
  ['群鸟养羞', '群鸟贮藏食物，准备过冬。'],
  ['雷始收声', '阴气渐盛，雷声不再响起。'],
  ['蛰虫坯户', '虫类藏入洞穴，用细土封住洞口。'],
  ['水始涸', '雨水减少，河湖的水位开始降低。'],
  ['鸿雁来宾', '最后一批鸿雁南来，如同宾客到来。'],
  ['雀入大水为蛤', '雀鸟少见，海边蛤蜊增多，古人以为雀化为蛤。'],
  ['菊有黄华', '菊花普遍开放，金黄满目。'],
  ['豺乃祭兽', '豺捕获猎物后先陈列再食用。'],
  ['草木黄落', '草木枯黄，树叶纷纷飘落。'],
  ['蛰虫咸俯', '虫类都蛰伏在洞中，不动不食。'],
  ['水始冰', '水面开始凝结成冰。'],
  ['地始冻', '土地也开始冻结变硬。'],
  ['雉入大水为蜃', '野鸡少见，海边大蛤多见，古人以为雉化为蜃。'],
  ['虹藏不见', '雨少气寒，彩虹不再出现。'],
  ['天气上升地气下降', '古人认为此时天气上升、地气下沉，阴阳不再相交。'],
  ['闭塞而成冬', '天地闭塞，万物生机潜藏，转入严冬。'],
  ['鹖鴠不鸣', '寒号鸟（鹖鴠）因天寒而不再鸣叫。'],
  ['虎始交', '阴气极盛而阳气萌动，老虎开始求偶。'],
  ['荔挺出', '马蔺（荔挺）感到阳气萌动而抽出新芽。'],
  ['蚯蚓结', '土中的蚯蚓仍蜷缩成结。'],
  ['麋角解', '麋鹿感到阴气渐退而脱落旧角。'],
  ['水泉动', '山中泉水开始流动，带着暖意。'],
  ['雁北乡', '大雁感知阳气，开始向北迁飞。'],
  ['鹊始巢', '喜鹊开始衔枝筑巢。'],
  ['雉始雊', '野鸡感到阳气而鸣叫求偶。'],
  ['鸡始乳', '母鸡开始孵育小鸡。'],
  ['征鸟厉疾', '鹰隼等猛禽盘旋疾飞，捕猎凶猛。'],
  ['水泽腹坚', '河湖的冰一直冻到中心，最为坚厚。'],
];

const HOU_72: readonly HouEntry[] = Object.freeze(
  PENTADS.map(([name, note], i) => {
    const idx = (i % 3) as 0 | 1 | 2;
    return Object.freeze({
      term: TERM_ORDER[Math.floor(i / 3)]!,
      idx,
      label: LABELS[idx]!,
      day: (idx * 5) as 0 | 5 | 10,
      name,
      note,
    });
  }),
);

const byTerm: Readonly<Record<string, readonly HouEntry[]>> = Object.freeze(
  Object.fromEntries(TERM_ORDER.map((term, t) => [term, Object.freeze(HOU_72.slice(t * 3, t * 3 + 3))])),
);

const DAY_MS = 86_400_000;

/** A date value, a "YYYY-MM-DD…" text (fields not range-tested) or today, as its local midnight. */
function dayOf(date?: Date | string | null): Date {
  if (date instanceof Date && !Number.isNaN(date.getTime())) return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const match = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(date) : null;
  if (match) return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The pentad in which a day lies: the term day found among the 21 days up to it, then five days a
 * pentad, the third running to the eve of the next term; null without the calendar engine.
 * @example currentOf('2024-02-04') //=> { term: '立春', idx: 0, name: '东风解冻', dayInHou: 1, nextTerm: '雨水', … }
 */
function currentOf(date?: Date | string | null): HouCurrent | null {
  const calendar = globalThis.LunarCalendar;
  if (typeof calendar?.termOfDay !== 'function') return null;
  const d0 = dayOf(date);
  for (let back = 0; back <= 20; back++) {
    const probe = new Date(d0.getFullYear(), d0.getMonth(), d0.getDate() - back);
    const term = calendar.termOfDay(probe);
    const entries = term ? byTerm[term] : undefined;
    if (!term || !entries) continue;
    const offset = Math.round((d0.getTime() - probe.getTime()) / DAY_MS);
    const idx = Math.min(2, Math.floor(offset / 5)) as 0 | 1 | 2;
    const entry = entries[idx]!;
    return {
      term,
      idx,
      label: entry.label,
      name: entry.name,
      note: entry.note,
      dayInHou: offset - entry.day + 1,
      nextTerm: TERM_ORDER[(TERM_ORDER.indexOf(term) + 1) % TERM_ORDER.length]!,
    };
  }
  return null;
}

const Hou72: Hou72Api = Object.freeze({
  ALL: HOU_72,
  byTerm,
  termOrder: TERM_ORDER,
  labels: LABELS,
  currentOf,
  total: () => HOU_72.length,
});

globalThis.Hou72 = Hou72;
globalThis.HOU_72 = HOU_72;
