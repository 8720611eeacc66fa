// The almanac (黄历) day engine, built on the lunar calendar: the day officer (建除十二神), the yellow-
// and black-path gods (黄黑道十二神) of the day and of its twelve double hours, the day's yi and ji
// activities, clash and sha, the lucky and unlucky day gods, Na Yin, the Pengzu taboos, the 28
// mansions, the Huangdi era year and the ISO week, and the auspicious-day finder.
// The month of every rule here is the solar-term month (立春 opens 寅 … 小寒 丑).

import {
  dayGanzhiOf,
  dayNumber,
  EARTHLY_BRANCHES,
  festivalOn,
  HEAVENLY_STEMS,
  type LunarDate,
  localDate,
  lunarOn,
  mod,
  monthBranchOn,
  termOn,
  WEEK_CN,
  ZODIAC,
  type DayGanzhi,
} from './calendar';
import { TERMS } from './terms';

/** The almanac record of one day. */
export interface DayInfo {
  solar: Date;
  weekCn: string;
  lunar: LunarDate | null;
  dayGanzhi: DayGanzhi;
  monthBranch: string;
  officer: string;
  god: string;
  isYellow: boolean;
  godNote: string;
  yi: string[];
  ji: string[];
  clash: string;
  sha: string;
  term: string | null;
  festival: string | null;
  level: '凶' | '吉' | '平';
}

/** One double hour of a day with its stem-branch and path god. */
export interface HourGod {
  branchIdx: number;
  branch: string;
  branchCn: string;
  gz: string;
  god: string;
  isYellow: boolean;
  ji: '吉' | '凶';
  range: string;
  rangeShort: string;
}

/** The full almanac record of a day: every DayInfo field, in order, then these. */
export interface DayDetail extends DayInfo {
  nayin: string;
  dayAnimal: string;
  clashText: string;
  pengzu: string;
  xinsu: string;
  hours: HourGod[];
  jishen: string[];
  xiongshen: string[];
  hdYearCn: string;
  isoWeek: number;
}

/** One activity of the auspicious searches; match holds the words looked for in a day's yi list. */
export interface Activity {
  readonly key: string;
  readonly name: string;
  readonly match: readonly string[];
}

/** One day found by findLuckyDays. */
export interface LuckyDayMatch {
  date: Date;
  info: DayInfo;
  score: 0 | 2 | 3 | 5;
}

export const OFFICERS: readonly string[] = Object.freeze(['建', '除', '满', '平', '定', '执', '破', '危', '成', '收', '开', '闭']);
export const GODS: readonly string[] = Object.freeze([
  '青龙', '明堂', '天刑', '朱雀', '金匮', '天德', '白虎', '玉堂', '天牢', '玄武', '司命', '勾陈',
]);
// Indexed like GODS.
const YELLOW = [true, true, false, false, true, true, false, true, false, false, true, false];
const GOD_INFO = [
  '青龙黄道，万事大吉，宜嫁娶、开业',
  '明堂黄道，贵人相助，宜见贵、上任',
  '天刑黑道，多有争斗，忌词讼',
  '朱雀黑道，口舌是非，忌签约、争吵',
  '金匮黄道，财帛丰收，宜纳财、开业',
  '宝光黄道（天德），作福最吉',
  '白虎黑道，须防损伤，忌出行、动土',
  '玉堂黄道，少微星吉，宜安床、办事',
  '天牢黑道，阴人用事吉，其余不宜',
  '玄武黑道，君子用之吉，小人则凶',
  '司命黄道，凤辇星吉，宜作事、起造',
  '勾陈黑道，土星所临，忌动土、词讼',
];
// The branch index at which 青龙 stands, by branch index mod 6: 子午 申, 丑未 戌, 寅申 子, 卯酉 寅, 辰戌 辰, 巳亥 午.
const GOD_START = [8, 10, 0, 2, 4, 6];

// Indexed like OFFICERS: [yi, ji].
const OFFICER_YIJI: readonly (readonly [readonly string[], readonly string[]])[] = [
  [['出行', '上任', '会友', '上书', '见工', '求职'], ['动土', '开仓', '嫁娶', '乘船', '词讼']],
  [['祭祀', '除服', '疗病', '出行', '打扫', '求医'], ['嫁娶', '赴任', '词讼', '开市']],
  [['嫁娶', '祈福', '移徙', '开市', '纳财', '栽种'], ['安葬', '赴任', '求医', '服药']],
  [['修造', '修饰垣墙', '平治道涂', '安葬', '修坟'], ['词讼', '嫁娶', '出行', '开市']],
  [['祭祀', '祈福', '嫁娶', '纳采', '订盟', '签约'], ['词讼', '出行', '移徙']],
  [['捕捉', '祈福', '祭祀', '嫁娶', '求嗣'], ['开市', '出行', '移徙', '开仓']],
  [['求医', '破屋', '坏垣', '扫舍'], ['诸吉事', '嫁娶', '开市', '出行', '移徙', '签约']],
  [['安床', '祭祀', '收捕'], ['登高', '行船', '出行', '嫁娶', '登山']],
  [['开市', '嫁娶', '入学', '安床', '签约', '开业'], ['诉讼', '词讼', '争执']],
  [['纳财', '纳畜', '买入', '收敛', '安葬'], ['开市', '安床', '出行', '嫁娶']],
  [['开市', '修造', '嫁娶', '求嗣', '开业', '搬家'], ['安葬', '破土']],
  [['安葬', '修坟', '筑堤', '补垣'], ['开市', '出行', '嫁娶', '移徙', '开眼']],
];
const BREAK = 6; // 破

// By day branch index mod 4: 申子辰 南, 巳酉丑 东, 寅午戌 北, 亥卯未 西.
const SHA_DIRECTION = ['南', '东', '北', '西'];

const HOUR_RANGES: readonly (readonly [string, string])[] = [
  ['23:00-00:59', '23-1'],
  ['01:00-02:59', '1-3'],
  ['03:00-04:59', '3-5'],
  ['05:00-06:59', '5-7'],
  ['07:00-08:59', '7-9'],
  ['09:00-10:59', '9-11'],
  ['11:00-12:59', '11-13'],
  ['13:00-14:59', '13-15'],
  ['15:00-16:59', '15-17'],
  ['17:00-18:59', '17-19'],
  ['19:00-20:59', '19-21'],
  ['21:00-22:59', '21-23'],
];

// ---- day gods; "by month" means by the solar-term month branch ----

// 天德, looked up at (month branch − 2) mod 12, from the 寅 month on.
const TIANDE = ['丁', '申', '壬', '辛', '亥', '甲', '癸', '寅', '丙', '乙', '巳', '庚'];
// The month groups below are indexed by month branch mod 4: 申子辰, 巳酉丑, 寅午戌, 亥卯未.
const YUEDE = ['壬', '庚', '丙', '甲'];
const YUESHA = ['未', '辰', '丑', '戌'];
const JIESHA = ['巳', '寅', '亥', '申'];
const ZAISHA = ['午', '卯', '子', '酉'];
// By season: spring (寅卯辰), summer (巳午未), autumn (申酉戌), winter (亥子丑).
const SIJI = ['戌', '丑', '辰', '未'];
const MUCANG = ['亥子', '寅卯', '辰戌丑未', '申酉'];
const SIXIANG = ['丙丁', '戊己', '壬癸', '甲乙'];

const seasonOf = (monthBranch: number): number => (monthBranch >= 2 && monthBranch <= 10 ? Math.floor((monthBranch - 2) / 3) : 3);
const stemPartner = (stem: number): number => (stem + 5) % 10; // 甲己 乙庚 丙辛 丁壬 戊癸
const branchHe = (branch: number): number => mod(13 - branch, 12); // 子丑 寅亥 卯戌 辰酉 巳申 午未
const branchHai = (branch: number): number => mod(7 - branch, 12); // 子未 丑午 寅巳 卯辰 申亥 酉戌

// ---- day detail tables ----

// One name for each two consecutive places of the sixty-day cycle.
const NAYIN = [
  '海中金', '炉中火', '大林木', '路旁土', '剑锋金', '山头火', '涧下水', '城头土', '白蜡金', '杨柳木',
  '泉中水', '屋上土', '霹雳火', '松柏木', '长流水', '砂石金', '山下火', '平地木', '壁上土', '金箔金',
  '覆灯火', '天河水', '大驿土', '钗钏金', '桑柘木', '大溪水', '沙中土', '天上火', '石榴木', '大海水',
];
const PENGZU_STEM = [
  '甲不开仓财物耗散', '乙不栽植千株不长', '丙不修灶必见灾殃', '丁不剃头头必生疮', '戊不受田田主不祥',
  '己不破券二比并亡', '庚不经络织机虚张', '辛不合酱主人不尝', '壬不泱水更难提防', '癸不词讼理弱敌强',
];
const PENGZU_BRANCH = [
  '子不问卜自惹祸殃', '丑不冠带主不还乡', '寅不祭祀神鬼不尝', '卯不穿井水泉不香', '辰不哭泣必主重丧', '巳不远行财物伏藏',
  '午不苫盖屋主更张', '未不服药毒气入肠', '申不安床鬼祟入房', '酉不会客醉坐颠狂', '戌不吃犬作怪上床', '亥不嫁娶不利新郎',
];
// Cycle order; each run of seven goes through 木 金 土 日 月 火 水.
const XINSU28 = [
  '角木蛟', '亢金龙', '氐土貉', '房日兔', '心月狐', '尾火虎', '箕水豹',
  '斗木獬', '牛金牛', '女土蝠', '虚日鼠', '危月燕', '室火猪', '壁水獝',
  '奎木狼', '娄金狗', '胃土雉', '昴日鸡', '毕月乌', '觜火猴', '参水猿',
  '井木犴', '鬼金羊', '柳土獐', '星日马', '张月鹿', '翼火蛇', '轸水蚓',
];
const XINSU_ANCHOR = dayNumber(2026, 9, 15); // mansion 26, 翼火蛇
const CN_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

export const ACTIVITIES: readonly Activity[] = Object.freeze(
  (
    [
      ['marriage', '嫁娶', ['嫁娶', '纳采', '订盟']],
      ['opening', '开业', ['开市', '开业']],
      ['moving', '搬家', ['移徙', '搬家']],
      ['travel', '出行', ['出行']],
      ['worship', '祭祀', ['祭祀', '祈福']],
      ['construction', '动土', ['修造', '动土']],
      ['signing', '签约', ['签约', '订盟']],
      ['wealth', '纳财', ['纳财', '买入']],
      ['burial', '安葬', ['安葬', '修坟']],
      ['study', '入学', ['入学', '求嗣']],
    ] as const
  ).map(([key, name, match]) => Object.freeze({ key, name, match: Object.freeze([...match]) })),
);

const FIRST_YEAR = 1901;
const LAST_YEAR = 2099;

// ---- rules ----

function infoOn(date: Date, y: number, m: number, d: number, n: number): DayInfo {
  const lunar = y >= FIRST_YEAR && y <= LAST_YEAR ? lunarOn(y, m, d, n) : null;
  const pillar = dayGanzhiOf(mod(n + 40, 60));
  const dayBranch = pillar.index % 12;
  const monthBranch = monthBranchOn(y, m, d);
  const officer = mod(dayBranch - monthBranch, 12);
  const god = mod(dayBranch - GOD_START[monthBranch % 6]!, 12);
  const isYellow = YELLOW[god]!;
  const [baseYi, baseJi] = OFFICER_YIJI[officer]!;
  const yi = baseYi.slice();
  const ji = baseJi.slice();
  if (isYellow) {
    if (!yi.includes('祈福')) yi.push('祈福');
    if (!yi.includes('会友')) yi.push('会友');
  } else if (!ji.includes('词讼')) {
    ji.push('词讼');
  }
  const clashBranch = (dayBranch + 6) % 12;
  const termIndex = termOn(y, m, d);
  return {
    solar: date,
    weekCn: WEEK_CN[mod(n + 3, 7)]!, // 1900-01-31 was a Wednesday
    lunar,
    dayGanzhi: pillar,
    monthBranch: EARTHLY_BRANCHES[monthBranch]!,
    officer: OFFICERS[officer]!,
    god: GODS[god]!,
    isYellow,
    godNote: GOD_INFO[god]!,
    yi,
    ji,
    clash: '冲' + ZODIAC[clashBranch]! + '（' + EARTHLY_BRANCHES[clashBranch]! + '）',
    sha: '煞' + SHA_DIRECTION[dayBranch % 4]!,
    term: termIndex < 0 ? null : TERMS[termIndex]!.name,
    festival: festivalOn(m, d, termIndex, lunar),
    level: officer === BREAK ? '凶' : isYellow ? '吉' : '平',
  };
}

/**
 * The almanac record of a date's calendar day; any date (lunar is null outside 1901-2099).
 * @example getInfo(new Date(2024, 1, 10)) //=> { officer: '满', god: '金匮', level: '吉', … }
 */
/** Refuses a date value that names no day. */
function checkDate(date: Date): void {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new Error('日期无效');
}

function getInfo(date: Date): DayInfo {
  checkDate(date);
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();
  return infoOn(date, y, m, d, dayNumber(y, m, d));
}

function hoursOf(cycle: number): HourGod[] {
  const start = GOD_START[(cycle % 12) % 6]!;
  const ziStem = ((cycle % 10) % 5) * 2; // five-rat rule: stem of the 子 hour
  const hours: HourGod[] = [];
  for (let b = 0; b < 12; b++) {
    const god = mod(b - start, 12);
    const isYellow = YELLOW[god]!;
    const branch = EARTHLY_BRANCHES[b]!;
    const range = HOUR_RANGES[b]!;
    hours.push({
      branchIdx: b,
      branch,
      branchCn: branch + '时',
      gz: HEAVENLY_STEMS[(ziStem + b) % 10]! + branch,
      god: GODS[god]!,
      isYellow,
      ji: isYellow ? '吉' : '凶',
      range: range[0],
      rangeShort: range[1],
    });
  }
  return hours;
}

/**
 * The twelve double hours of a date's calendar day, 子 to 亥; its 子 hour stands for 00:00-00:59 and 23:00-23:59.
 * @example hourGods(new Date(2024, 1, 10))[0] //=> { gz: '甲子', god: '天牢', … }
 */
function hourGods(date: Date): HourGod[] {
  return hoursOf(mod(dayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate()) + 40, 60));
}

/** The double-hour index 0-11 (0 = 子, 23:00-00:59) of a date's local clock hour; now when left out. @example hourBranchIdx(new Date(2024, 0, 1, 23, 30)) //=> 0 */
function hourBranchIdx(date?: Date): number {
  const h = (date ?? new Date()).getHours();
  return Math.floor(((h + 1) % 24) / 2);
}

/** The lucky day gods of a day record, in their fixed order. */
function luckyGods(info: DayInfo): string[] {
  const stem = info.dayGanzhi.stem;
  const branch = info.dayGanzhi.branch;
  const month = EARTHLY_BRANCHES.indexOf(info.monthBranch);
  const season = seasonOf(month);
  const gods: string[] = [];
  const tiande = TIANDE[mod(month - 2, 12)]!;
  const tiandeStem = HEAVENLY_STEMS.indexOf(tiande);
  if (tiande === stem || tiande === branch) gods.push('天德');
  else if (tiandeStem >= 0 && HEAVENLY_STEMS[stemPartner(tiandeStem)] === stem) gods.push('天德合');
  // In the four months whose 天德 is a branch, its 合 is the branch's six-harmony partner.
  else if (tiandeStem < 0 && EARTHLY_BRANCHES[branchHe(EARTHLY_BRANCHES.indexOf(tiande))] === branch) gods.push('天德合');
  const yuede = YUEDE[month % 4]!;
  if (yuede === stem) gods.push('月德');
  else if (HEAVENLY_STEMS[stemPartner(HEAVENLY_STEMS.indexOf(yuede))] === stem) gods.push('月德合');
  if (MUCANG[season]!.includes(branch)) gods.push('母仓');
  if (SIXIANG[season]!.includes(stem)) gods.push('四相');
  if (branchHe(info.dayGanzhi.index % 12) === month) gods.push('六合');
  return gods;
}

/** The unlucky day gods of a day record, in their fixed order; a black day's god, then 月破, close the list. */
function unluckyGods(info: DayInfo): string[] {
  const branch = info.dayGanzhi.branch;
  const month = EARTHLY_BRANCHES.indexOf(info.monthBranch);
  const group = month % 4;
  const gods: string[] = [];
  if (YUESHA[group] === branch) gods.push('月煞');
  if (JIESHA[group] === branch) gods.push('劫煞');
  if (ZAISHA[group] === branch) gods.push('灾煞');
  if (SIJI[seasonOf(month)] === branch) gods.push('四击');
  if (branchHai(info.dayGanzhi.index % 12) === month) gods.push('月害');
  if (!info.isYellow) gods.push(info.god);
  if (info.officer === '破') gods.push('月破');
  return gods;
}

/** A number 1-9999 in Chinese numerals, one 零 for a run of zeros. @example numToCn(4005) //=> '四千零五' */
function numToCn(n: number): string {
  const q = Math.floor(n / 1000) % 10;
  const b = Math.floor(n / 100) % 10;
  const s = Math.floor(n / 10) % 10;
  const g = n % 10;
  let text = '';
  if (q) text += CN_DIGITS[q]! + '千';
  if (b) text += CN_DIGITS[b]! + '百';
  else if (q && (s || g)) text += '零';
  if (s) text += CN_DIGITS[s]! + '十';
  else if (b && g) text += '零';
  if (g) text += CN_DIGITS[g]!;
  return text;
}

/** @example huangdiYearCn(2024) //=> '黄帝纪元四千七百二十一年' */
function huangdiYearCn(lunarYear: number): string {
  return '黄帝纪元' + numToCn(lunarYear + 2697) + '年';
}

/** The ISO 8601 week number of a calendar date with day number n. */
function isoWeekOn(y: number, n: number): number {
  const weekday = mod(n + 3, 7) || 7; // Monday 1 … Sunday 7
  const thursday = n + 4 - weekday;
  let weekYear = y;
  if (thursday < dayNumber(y, 1, 1)) weekYear = y - 1;
  else if (thursday >= dayNumber(y + 1, 1, 1)) weekYear = y + 1;
  return Math.floor((thursday - dayNumber(weekYear, 1, 1)) / 7) + 1;
}

/**
 * The full almanac record of a date's calendar day; raises an error outside the Gregorian years 1901-2099.
 * @example getDetail(new Date(2024, 1, 10)).clashText //=> '龙日冲狗 煞南'
 */
function getDetail(date: Date): DayDetail {
  checkDate(date);
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();
  const n = dayNumber(y, m, d);
  const base = infoOn(date, y, m, d, n);
  if (!base.lunar) throw new Error('日期超出范围（1901-2099年）');
  const cycle = base.dayGanzhi.index;
  const dayBranch = cycle % 12;
  const dayAnimal = ZODIAC[dayBranch]!;
  // Spelled out rather than spread: a spread copy of this record is many times slower.
  return {
    solar: base.solar,
    weekCn: base.weekCn,
    lunar: base.lunar,
    dayGanzhi: base.dayGanzhi,
    monthBranch: base.monthBranch,
    officer: base.officer,
    god: base.god,
    isYellow: base.isYellow,
    godNote: base.godNote,
    yi: base.yi,
    ji: base.ji,
    clash: base.clash,
    sha: base.sha,
    term: base.term,
    festival: base.festival,
    level: base.level,
    nayin: NAYIN[cycle >> 1]!,
    dayAnimal,
    clashText: dayAnimal + '日冲' + ZODIAC[(dayBranch + 6) % 12]! + ' ' + base.sha,
    pengzu: PENGZU_STEM[cycle % 10]! + ' ' + PENGZU_BRANCH[dayBranch]!,
    xinsu: XINSU28[mod(26 + n - XINSU_ANCHOR, 28)]!,
    hours: hoursOf(cycle),
    jishen: luckyGods(base),
    xiongshen: unluckyGods(base),
    hdYearCn: huangdiYearCn(base.lunar.year),
    isoWeek: isoWeekOn(y, n),
  };
}

/**
 * The days from startDate's calendar day on, `days` of them, that are not 破 and suit every named activity,
 * best first (score, then date); unknown keys are passed over.
 * @example findLuckyDays(new Date(2024, 1, 1), 30, ['marriage'])
 */
function findLuckyDays(startDate: Date, days: number, activityKeys: readonly string[]): LuckyDayMatch[] {
  const sy = startDate.getFullYear();
  const sm = startDate.getMonth() + 1;
  const sd = startDate.getDate();
  const start = dayNumber(sy, sm, sd);
  const chosen: Activity[] = [];
  for (const key of activityKeys) {
    const activity = ACTIVITIES.find((a) => a.key === key);
    if (activity) chosen.push(activity);
  }
  const found: LuckyDayMatch[] = [];
  for (let i = 0; i < days; i++) {
    const date = localDate(sy, sm, sd + i);
    const info = infoOn(date, date.getFullYear(), date.getMonth() + 1, date.getDate(), start + i);
    if (info.level === '凶' || info.officer === '破') continue;
    const suits = chosen.every((a) => a.match.some((word) => info.yi.some((yi) => yi.includes(word))));
    if (!suits) continue;
    let score = 0;
    if (info.isYellow) score += 2;
    if ('成开定满'.includes(info.officer)) score += 2;
    if (info.level === '吉') score += 1;
    found.push({ date, info, score: score as LuckyDayMatch['score'] });
  }
  // Stable: equal scores keep date order.
  return found.sort((a, b) => b.score - a.score);
}

export interface HuangliApi {
  getInfo(date: Date): DayInfo;
  getDetail(date: Date): DayDetail;
  findLuckyDays(startDate: Date, days: number, activityKeys: readonly string[]): LuckyDayMatch[];
  hourGods(date: Date): HourGod[];
  hourBranchIdx(date?: Date): number;
  readonly ACTIVITIES: readonly Activity[];
  readonly OFFICERS: readonly string[];
  readonly GODS: readonly string[];
}

export const Huangli: HuangliApi = Object.freeze({
  getInfo,
  getDetail,
  findLuckyDays,
  hourGods,
  hourBranchIdx,
  ACTIVITIES,
  OFFICERS,
  GODS,
});
