// Solar-term care (节气养生): the term segment a day lies in, the days to the next term, and three
// layers of seasonal advice joined into the almanac's "节气 养生" row: the term's own living and diet
// tip, a climate-zone correction (the newest stored place, else the zone picked by hand) and a line
// for the favourable elements of the natal chart. The texts follow the traditional seasonal regimen
// (春养肝、夏养心、秋养肺、冬养肾, damp in the rains, dryness in autumn, storing in winter).
// Term days come from LunarCalendar.termOfDay; nothing here is computed beyond that look-up.
import { esc } from '../lib/markup';
import { neighbour } from '../lib/neighbour';
import type { ViewAlmanacApi } from './view-almanac';

/** A climate zone with its three corrections. */
export interface ClimateZone {
  name: string;
  provs: readonly string[];
  qi: string;
  diet: string;
  life: string;
}

/** The living tip (jq) and diet tip (ys) of a term. */
export interface TermTip {
  jq: string;
  ys: string;
}

/** The solar-term segment in which a day lies. */
export interface TermSegment {
  name: string;
  startDate: Date;
  nextName: string;
  daysLeft?: number;
  tip: TermTip;
}

export type ZoneKey = 'lingnan' | 'jiangnan' | 'north' | 'southwest' | 'plateau' | 'temperate';

export interface ZoneChoice {
  key: ZoneKey;
  source: 'auto' | 'manual';
  province: string;
}

export type TermCareResult =
  | { ok: false }
  | {
      ok: true;
      term: string;
      tip: TermTip;
      nextName: string;
      daysLeft?: number;
      range: string;
      zoneKey: ZoneKey;
      zoneSource: 'auto' | 'manual' | 'none';
      province: string;
      zoneName: string;
      zoneQi: string;
      zoneDiet: string;
      zoneLife: string;
      wxAdvice?: string;
    };

/** The natal profile fields read here (BaziProfile of DailyFortune). */
interface ProfileLike {
  xi?: readonly string[] | null;
}

export interface TermCareApi {
  readonly TIP: Readonly<Record<string, TermTip>>;
  readonly ZONES: Readonly<Record<ZoneKey, ClimateZone>>;
  readonly ZONE_ORDER: readonly ZoneKey[];
  readonly ZONE_KEY: string;
  readonly WX_SEASON_HINT: Readonly<Record<string, string>>;
  current(date: Date): TermSegment | null;
  zoneOf(province: string | null | undefined): ZoneKey;
  currentZoneKey(): ZoneChoice | null;
  build(date: Date, profile?: ProfileLike | null): TermCareResult;
  rowHtml(date: Date, profile?: ProfileLike | null): string;
  refreshRow(date: Date, profile?: ProfileLike | null): void;
  init(): void;
}

declare global {
  var TermCare: TermCareApi;
}

const tip = (jq: string, ys: string): TermTip => Object.freeze({ jq, ys });

// Keyed by term name, in the year's order from 立春.
const TIP: Readonly<Record<string, TermTip>> = Object.freeze({
  立春: tip('春寒料峭宜捂不宜冻，早睡早起舒展筋骨。', '辛甘发散以助阳气：韭菜、豆芽、葱；少食酸涩。'),
  雨水: tip('湿寒渐起宜防潮保暖，护住颈背与双脚。', '健脾祛湿：山药、薏米、小米粥；少吃生冷油腻。'),
  惊蛰: tip('春雷始动宜早起散步，调畅情志莫急躁。', '清淡养肝：春笋、菠菜、梨；少食辛辣燥热之物。'),
  春分: tip('昼夜均分宜作息规律，阴阳平衡勿过劳。', '平补阴阳：荠菜、香椿、鸡蛋；寒热之品皆宜适度。'),
  清明: tip('气清景明宜踏青远眺，防风防花粉过敏。', '柔肝养肺：菠菜、银耳、荠菜；少食发物与油炸。'),
  谷雨: tip('雨生百谷湿气渐重，居室通风勿久坐湿地。', '祛湿健脾：赤小豆、薏米、冬瓜；少食甜腻。'),
  立夏: tip('夏气初至宜午间小憩，静心少怒以养心。', '养心清淡：莲子、绿豆、苦瓜；少食肥甘厚味。'),
  小满: tip('湿热渐盛宜勤换衣被，防湿疹与皮肤病。', '清利湿热：冬瓜、黄瓜、薏米；少食生冷与辛辣。'),
  芒种: tip('梅雨湿闷宜晚睡早起，午休片刻养精神。', '清暑化湿：绿豆、荷叶、丝瓜；冷饮宜少量。'),
  夏至: tip('阳极阴生宜静心少躁，避开正午烈日外出。', '清心生津：苦瓜、西瓜、酸梅汤；忌贪凉过度。'),
  小暑: tip('暑热渐烈宜避暑纳凉，空调温度不宜过低。', '清热消暑：绿豆汤、冬瓜、莲藕；少食油炸燥热。'),
  大暑: tip('一年最热宜防中暑，适量饮水莫大汗淋漓。', '益气生津：西瓜、绿豆、老鸭汤；冰饮不宜多。'),
  立秋: tip('暑去凉来宜早卧早起，防秋燥与早晚温差。', '滋阴润燥：银耳、百合、梨；少食葱姜辛辣。'),
  处暑: tip('暑气渐消宜保证睡眠，早晚添衣防秋乏。', '润肺健脾：百合、莲子、芝麻；少食寒凉瓜果。'),
  白露: tip('露凝而白宜护腹护足，莫再赤膊贪凉睡。', '润燥养肺：梨、银耳、蜂蜜；少食辛辣煎炸。'),
  秋分: tip('阴阳相半宜收敛神气，早睡早起顺秋令。', '平补润燥：山药、百合、芝麻；寒热之物皆宜少。'),
  寒露: tip('寒露脚不露，宜护足保暖，睡前温水泡脚。', '养阴润燥：芝麻、核桃、银耳；少食辛燥之品。'),
  霜降: tip('霜降天寒宜防寒护膝，晨练不宜过早。', '平补健脾：栗子、山药、白萝卜；少食生冷。'),
  立冬: tip('冬令收藏宜早睡晚起，避寒就温护阳气。', '温补养藏：羊肉、核桃、黑豆；少食生冷寒凉。'),
  小雪: tip('天寒少日宜多晒太阳，调畅情绪防郁闷。', '温补益肾：牛肉、黑芝麻、栗子；少食冷饮。'),
  大雪: tip('大雪寒盛，宜护头颈背足，外出防滑防冻伤。', '温补进养：羊肉、桂圆、红枣；忌进补过于油腻。'),
  冬至: tip('阴极阳生宜静养少劳，早睡以养阳气。', '温补固本：饺子、羊肉、桂圆；进补宜循序渐进。'),
  小寒: tip('小寒正冷宜防寒保暖，少熬夜少大汗。', '温阳散寒：羊肉、生姜、糯米；少食生冷寒凉。'),
  大寒: tip('岁末严寒宜保暖防风，起居有常养精蓄锐。', '温补防燥：红枣、山药、鸡汤；辛辣油腻宜少。'),
});

const zone = (name: string, provs: string[], qi: string, diet: string, life: string): ClimateZone =>
  Object.freeze({ name, provs: Object.freeze(provs), qi, diet, life });

// In matching order; temperate lists no province and takes every other one.
const ZONES: Readonly<Record<ZoneKey, ClimateZone>> = Object.freeze({
  lingnan: zone(
    '岭南湿热',
    ['广东省', '广西壮族自治区', '海南省', '福建省', '台湾省', '香港', '澳门'],
    '全年湿热，夏长冬短，湿热之邪最易困阻脾胃。',
    '四季常备祛湿汤水，羊肉等大温之物宜少，进补时节较北方推迟约二十天。',
    '夏季严防暑湿与霉变，居室勤通风除湿；冬季温补宜清淡平和。',
  ),
  jiangnan: zone(
    '江南湿暖',
    ['上海市', '江苏省', '浙江省', '安徽省', '江西省', '湖南省', '湖北省'],
    '四季分明，梅雨与三伏湿热交蒸，冬季湿冷又少暖气。',
    '梅雨季健脾祛湿为先，冬令适度温补，佐以萝卜以防滞气。',
    '雨季防潮防霉，冬季湿冷尤须注意关节保暖。',
  ),
  north: zone(
    '北方干冷',
    [
      '北京市', '天津市', '河北省', '山西省', '山东省', '河南省', '陕西省', '甘肃省', '宁夏回族自治区',
      '新疆维吾尔自治区', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省',
    ],
    '冬季漫长干冷，春秋多风沙，暖气房内空气干燥。',
    '冬令进补可按时足量，梨、银耳、百合等润燥之物宜加倍。',
    '暖气房勤开窗通风并加湿，外出防风防寒。',
  ),
  southwest: zone(
    '西南湿冷',
    ['重庆市', '四川省', '云南省', '贵州省'],
    '多雾多湿、日照偏少，冬季阴冷潮湿。',
    '本地辛香燥湿的调味与气候相宜，进补宜温和不宜峻猛。',
    '防湿邪困脾、侵袭关节，晴日多晒背部。',
  ),
  plateau: zone(
    '高原寒燥',
    ['西藏自治区', '青海省'],
    '地势高寒，空气稀薄，日照强烈，气候极干，昼夜温差大。',
    '宜高热量而易消化的饮食，多饮温水，多吃蔬果以润燥。',
    '防晒与防寒并重，避免剧烈而耗氧多的活动。',
  ),
  temperate: zone(
    '四季分明',
    [],
    '四季温和有序，按常规时令养生即可。',
    '循常规时令调养：春养肝、夏养心、秋养肺、冬养肾。',
    '起居顺应日照长短，运动循序渐进。',
  ),
});

const ZONE_ORDER: readonly ZoneKey[] = Object.freeze(['lingnan', 'jiangnan', 'north', 'southwest', 'plateau', 'temperate']);
const ZONE_KEY = 'orvane-termzone';

// Joined without a separator they read as one sentence: each ends in "；", water in "。".
const WX_SEASON_HINT: Readonly<Record<string, string>> = Object.freeze({
  木: '木应肝，肝气当令，宜舒畅情志；',
  火: '火应心，心火易旺，宜静坐少怒；',
  土: '土应脾，脾喜燥恶湿，宜少思虑、饮食甘淡；',
  金: '金应肺，肺气当令，宜润燥护咽；',
  水: '水应肾，肾主闭藏，忌大汗与熬夜。',
});

const NOTE = '时令养生为传统科普口径，不构成医疗建议，不适请及时就医。';
const DAY_MS = 86_400_000;
const EMPTY_TIP: TermTip = Object.freeze({ jq: '', ys: '' });

const midnight = (date: Date, offset = 0) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset);
const hasZone = (key: unknown): key is ZoneKey => typeof key === 'string' && Object.prototype.hasOwnProperty.call(ZONES, key);

function termOf(date: Date): string | null {
  return globalThis.LunarCalendar.termOfDay(date);
}

/**
 * The term segment of a date's local day: its term, start and the days to the next term; null when
 * no term day lies among the 20 days up to it or the calendar engine is missing.
 * @example current(new Date(2024, 3, 3)) //=> { name: '春分', nextName: '清明', daysLeft: 1, … }
 */
function current(date: Date): TermSegment | null {
  if (typeof globalThis.LunarCalendar?.termOfDay !== 'function') return null;
  const day = midnight(date);
  let name: string | null = null;
  let startDate: Date | null = null;
  for (let i = 0; i < 20 && !name; i++) {
    const probe = midnight(day, -i);
    name = termOf(probe);
    if (name) startDate = probe;
  }
  if (!name || !startDate) return null;
  const segment: TermSegment = { name, startDate, nextName: '', tip: TIP[name] ?? EMPTY_TIP };
  for (let j = 1; j <= 40; j++) {
    const probe = midnight(day, j);
    const next = termOf(probe);
    if (next) {
      segment.nextName = next;
      // Rounded, so that a daylight-saving hour does not count.
      segment.daysLeft = Math.round((probe.getTime() - day.getTime()) / DAY_MS);
      break;
    }
  }
  return segment;
}

/** The zone key of a province written in full; temperate for an empty or unlisted one. @example zoneOf('广东省') //=> 'lingnan' */
function zoneOf(province: string | null | undefined): ZoneKey {
  if (!province) return 'temperate';
  for (const key of ZONE_ORDER) {
    if (ZONES[key].provs.includes(province)) return key;
  }
  return 'temperate';
}

/** The zone in force: the newest stored place when the location module is loaded, else the manual pick; null for none. */
function currentZoneKey(): ZoneChoice | null {
  try {
    const places = globalThis.GeoLocator?.list();
    const newest = Array.isArray(places) ? (places[0] as { province?: unknown } | undefined) : undefined;
    const province = typeof newest?.province === 'string' ? newest.province : '';
    if (province) return { key: zoneOf(province), source: 'auto', province };
  } catch {
    // an unreadable place list counts as none
  }
  try {
    const stored = localStorage.getItem(ZONE_KEY);
    if (hasZone(stored)) return { key: stored, source: 'manual', province: '' };
  } catch {
    // storage that cannot be read counts as no pick
  }
  return null;
}

/**
 * The care of a date's day: its segment, the zone corrections and, with favourable elements in the
 * profile, their season hints; { ok: false } when the day has no segment.
 */
function build(date: Date, profile?: ProfileLike | null): TermCareResult {
  const segment = current(date);
  if (!segment) return { ok: false };
  const choice = currentZoneKey();
  const zoneKey = choice?.key ?? 'temperate';
  const chosen = ZONES[zoneKey];
  const start = segment.startDate;
  const result: TermCareResult = {
    ok: true,
    term: segment.name,
    tip: segment.tip,
    nextName: segment.nextName,
    range: `${start.getMonth() + 1}月${start.getDate()}日 起`,
    zoneKey,
    zoneSource: choice?.source ?? 'none',
    province: choice?.province ?? '',
    zoneName: chosen.name,
    zoneQi: chosen.qi,
    zoneDiet: chosen.diet,
    zoneLife: chosen.life,
  };
  if (segment.daysLeft !== undefined) result.daysLeft = segment.daysLeft;
  const xi = Array.isArray(profile?.xi) ? profile.xi : [];
  if (xi.length) {
    result.wxAdvice = '八字喜' + xi.join('、') + '：本季' + xi.map((wx) => WX_SEASON_HINT[wx] ?? '').join('');
  }
  return result;
}

const line = (tag: string, text: string, extra = '') =>
  `<div class="tc-line"><span class="tc-tag${extra}">${esc(tag)}</span><span class="tc-text">${esc(text)}</span></div>`;

/** The "节气 养生" row of the almanac day panel, or "" when the day has no segment. */
function rowHtml(date: Date, profile?: ProfileLike | null): string {
  const care = build(date, profile);
  if (!care.ok) return '';
  let head = `<div class="tc-head"><b class="tc-term">${esc(care.term)}</b><span class="tc-range">${esc(care.range)}`;
  if (care.nextName && care.daysLeft !== undefined) head += ` · 距${esc(care.nextName)}约 ${esc(care.daysLeft)} 天`;
  head += '</span></div>';
  let zoneLine = '<div class="tc-zone-line">';
  if (care.zoneSource === 'auto') zoneLine += `地域：${esc(care.zoneName)}（据定位 ${esc(care.province)}）`;
  else if (care.zoneSource === 'manual') zoneLine += `地域：${esc(care.zoneName)}（手动选择）`;
  else {
    zoneLine +=
      '地域：未设定 · 点选修正<div class="tc-picker">' +
      ZONE_ORDER.map((key) => `<span class="tc-zone" data-tczone="${key}">${esc(ZONES[key].name)}</span>`).join('') +
      '</div>';
  }
  zoneLine += '</div>';
  const zoneLines =
    care.zoneSource === 'none'
      ? ''
      : line('气候', care.zoneQi, ' tc-tag-zone') + line('食补', care.zoneDiet, ' tc-tag-zone') + line('起居', care.zoneLife, ' tc-tag-zone');
  const wxLine = care.wxAdvice
    ? `<div class="tc-line tc-wx"><span class="tc-tag tc-tag-wx">喜用</span><span class="tc-text">${esc(care.wxAdvice)}</span></div>`
    : '';
  return (
    '<div class="hy-row tc-row"><div class="hy-vlabel"><span>节气</span><span>养生</span></div>' +
    '<div class="tc-body" id="hy-termcare-body">' +
    head +
    line('起居', care.tip.jq) +
    line('饮食', care.tip.ys, ' tc-tag-diet') +
    zoneLine +
    zoneLines +
    wxLine +
    `<div class="tc-note">${NOTE}</div></div></div>`
  );
}

/** Redraws the body of the care row already on the page; nothing when it is absent or the day has no care. */
function refreshRow(date: Date, profile?: ProfileLike | null): void {
  const body = document.getElementById('hy-termcare-body');
  if (!body) return;
  const html = rowHtml(date, profile);
  if (!html) return;
  const scratch = document.createElement('div');
  scratch.innerHTML = html;
  const fresh = scratch.querySelector('.tc-body');
  if (fresh) body.innerHTML = fresh.innerHTML;
}

function profileNow(): ProfileLike | null {
  try {
    return (neighbour<{ profile(): ProfileLike | null }>('DailyFortune')?.profile() as ProfileLike | null | undefined) ?? null;
  } catch {
    return null;
  }
}

let bound = false;

/** Binds the page-wide handler of the zone chips once. */
function init(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('click', (e) => {
    const target = e.target as Element | null;
    const key = target?.getAttribute?.('data-tczone');
    if (!key) return;
    try {
      localStorage.setItem(ZONE_KEY, key);
    } catch {
      // a refused write leaves no pick; the row then shows the picker again
    }
    const selected = neighbour<ViewAlmanacApi>('ViewAlmanac')?.almanacState?.selected;
    refreshRow(selected instanceof Date ? selected : new Date(), profileNow());
  });
}

const TermCare: TermCareApi = Object.freeze({
  TIP,
  ZONES,
  ZONE_ORDER,
  ZONE_KEY,
  WX_SEASON_HINT,
  current,
  zoneOf,
  currentZoneKey,
  build,
  rowHtml,
  refreshRow,
  init,
});

globalThis.TermCare = TermCare;
