// Symbolic stars (神煞) by fixed tables keyed by the year and day branch
// (three-harmony stars), the day stem, the month branch and the year's season.
import { EARTHLY_BRANCHES, branchIndex, mod, stemIndex } from './tables';
import type { BaziChart, Pillar, ShenShaEntry } from './types';

const P_CN = ['年', '月', '日', '时'] as const;

/** Three-harmony group of a branch index: 0 申子辰, 1 寅午戌, 2 巳酉丑, 3 亥卯未. */
const SANHE_GROUP = [0, 2, 1, 3, 0, 2, 1, 3, 0, 2, 1, 3] as const;

/** Star -> target branch for the groups 申子辰, 寅午戌, 巳酉丑, 亥卯未. */
const SHENSHA_DEF: readonly (readonly [string, string])[] = [
  ['桃花', '酉卯午子'],
  ['驿马', '寅申亥巳'],
  ['华盖', '辰戌丑未'],
  ['将星', '子午酉卯'],
  ['劫煞', '巳亥寅申'],
  ['灾煞', '午子卯酉'],
  ['亡神', '亥巳申寅'],
];

/** 天乙贵人 by day stem 甲 … 癸. */
const TIANYI = ['丑未', '子申', '亥酉', '亥酉', '丑未', '子申', '丑未', '午寅', '卯巳', '卯巳'];

/** Day-stem stars by day stem 甲 … 癸; an empty text means the stem has none. */
const SS_DAY: readonly (readonly [string, readonly string[]])[] = [
  ['文昌贵人', ['巳', '午', '申', '酉', '申', '酉', '亥', '子', '寅', '卯']],
  ['太极贵人', ['子午', '子午', '卯酉', '卯酉', '辰戌丑未', '辰戌丑未', '寅亥', '寅亥', '巳申', '巳申']],
  ['禄神', ['寅', '卯', '巳', '午', '巳', '午', '申', '酉', '亥', '子']],
  ['羊刃', ['卯', '', '午', '', '午', '', '酉', '', '子', '']],
  ['红艳煞', ['午', '申', '寅', '未', '辰', '辰', '戌', '酉', '子', '申']],
];

/** By month branch index 子 … 亥: the stem of 月德贵人 and the character of 天德贵人. */
const SS_YUEDE = '壬庚丙甲壬庚丙甲壬庚丙甲';
const SS_TIANDE = '巳庚丁申壬辛亥甲癸寅丙乙';

/** 孤辰 and 寡宿 by the season of the year branch: 亥子丑, 寅卯辰, 巳午未, 申酉戌. */
const SS_GU = [
  ['寅', '戌'],
  ['巳', '丑'],
  ['申', '辰'],
  ['亥', '未'],
] as const;

const JINSHEN = ['乙丑', '己巳', '癸酉'];

/** Labels of the pillars whose stem (isStem) or branch equals the value, in pillar order. */
function pillarsOf(pillars: readonly Pillar[], value: string, isStem: boolean): string[] {
  const out: string[] = [];
  pillars.forEach((p, i) => {
    if ((isStem ? p.stem : p.branch) === value) out.push(P_CN[i]!);
  });
  return out;
}

const addOnce = (list: string[], items: readonly string[]) => {
  for (const it of items) if (!list.includes(it)) list.push(it);
};

/** Day-stem star: the four branches found in the stem's entry, in pillar order (repeats kept). */
function dayStemStar(out: ShenShaEntry[], name: string, entry: string | undefined, bazi: BaziChart, pillars: readonly Pillar[]) {
  if (!entry) return;
  const matches = pillars.map((p) => p.branch).filter((b) => branchIndex(b) >= 0 && entry.includes(b));
  if (!matches.length) return;
  const found: string[] = [];
  for (const b of matches) addOnce(found, pillarsOf(pillars, b, false));
  out.push({ name, detail: '日干' + bazi.dayMaster + '见' + matches.join('、'), pillars: found });
}

/**
 * The symbolic stars found in a chart, each with its finding and pillars.
 * @example shenSha(calculate('1990-01-01', 0))[0] //=> { name: '劫煞', detail: '年支见寅', pillars: ['日'] }
 */
export function shenSha(bazi: BaziChart): ShenShaEntry[] {
  const pillars = [bazi.year, bazi.month, bazi.day, bazi.hour_pillar];
  const branches = pillars.map((p) => p.branch);
  const out: ShenShaEntry[] = [];

  const bases: [string, number][] = [
    ['年支', branchIndex(bazi.year.branch)],
    ['日支', branchIndex(bazi.day.branch)],
  ];
  for (const [name, targets] of SHENSHA_DEF) {
    const findings: string[] = [];
    const found: string[] = [];
    for (const [label, b] of bases) {
      if (b < 0) continue;
      const target = targets[SANHE_GROUP[b]!]!;
      if (!branches.includes(target)) continue;
      addOnce(findings, [label + '见' + target]);
      addOnce(found, pillarsOf(pillars, target, false));
    }
    if (findings.length) out.push({ name, detail: findings.join('、'), pillars: found });
  }

  const ds = stemIndex(bazi.dayMaster);
  if (ds >= 0) {
    dayStemStar(out, '天乙贵人', TIANYI[ds], bazi, pillars);
    for (const [name, entries] of SS_DAY) dayStemStar(out, name, entries[ds], bazi, pillars);
  }

  const mb = branchIndex(bazi.month.branch);
  if (mb >= 0) {
    const monthLabel = '月支' + bazi.month.branch + '见';
    const yuede = SS_YUEDE[mb]!;
    const yd = pillarsOf(pillars, yuede, true);
    if (yd.length) out.push({ name: '月德贵人', detail: monthLabel + yuede, pillars: yd });
    const tiande = SS_TIANDE[mb]!;
    const td = pillarsOf(pillars, tiande, true);
    addOnce(td, pillarsOf(pillars, tiande, false));
    if (td.length) out.push({ name: '天德贵人', detail: monthLabel + tiande, pillars: td });
    const yi = EARTHLY_BRANCHES[mod(mb - 1, 12)]!;
    const ty = pillarsOf(pillars, yi, false);
    if (ty.length) out.push({ name: '天医', detail: monthLabel + yi, pillars: ty });
  }

  for (const [label, p, cn] of [['时支', bazi.hour_pillar, '时'], ['日支', bazi.day, '日']] as const) {
    const gz = p.stem + p.branch;
    if (JINSHEN.includes(gz)) out.push({ name: '金神', detail: label + '见' + gz, pillars: [cn] });
  }

  const yb = branchIndex(bazi.year.branch);
  if (yb >= 0) {
    const season = Math.floor(mod(yb + 1, 12) / 3); // 亥子丑 0, 寅卯辰 1, 巳午未 2, 申酉戌 3
    const pair = SS_GU[season]!;
    (['孤辰', '寡宿'] as const).forEach((name, k) => {
      const target = pair[k]!;
      const held = pillarsOf(pillars, target, false);
      if (held.length) out.push({ name, detail: '年支' + bazi.year.branch + '见' + target, pillars: held });
    });
  }
  return out;
}
