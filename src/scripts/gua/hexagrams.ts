// Hexagrams from lines and trigrams, the palace index built by the eight-palace
// derivation, and the Na Jia dressing of a hexagram's lines for a day.
import {
  BRANCH_WX,
  BRANCHES,
  GOD_START,
  GUA_DESC,
  GUA_GRID,
  GUA_ORDER,
  KE,
  PALACE_DEF,
  PALACE_POS_NAME,
  SHENG,
  SHI_YING_POS,
  SIX_GODS,
  STEMS,
  TRIGRAM_BY_NAME,
  TRIGRAMS,
} from './tables';
import type { GuaRecord, LineValue, PalaceEntry, Trigram, ZhuangResult, ZhuangYao } from './types';

const mod = (i: number, n: number) => ((i % n) + n) % n;

/** A line value 0 or 1 (also as the texts "0" and "1"); null for anything else. */
export function lineValue(value: unknown): LineValue | null {
  if (value === 0 || value === '0') return 0;
  if (value === 1 || value === '1') return 1;
  return null;
}

/** Six line values, or null when any is not 0 or 1 or there are not six. */
export function readLines(lines: readonly unknown[] | null | undefined): LineValue[] | null {
  if (!Array.isArray(lines) || lines.length !== 6) return null;
  const out: LineValue[] = [];
  for (const v of lines) {
    const line = lineValue(v);
    if (line === null) return null;
    out.push(line);
  }
  return out;
}

/** The trigram of three line values, bottom first; undefined when none matches. */
export function linesToTrigram(lines: readonly LineValue[]): Trigram | undefined {
  return TRIGRAMS.find((t) => t.lines.every((v, i) => v === lines[i]));
}

export const invert = (v: LineValue): LineValue => (v === 1 ? 0 : 1);

/** Palace derivation: the eight variants of each palace's pure hexagram. */
function buildPalaceIndex(): Readonly<Record<string, PalaceEntry>> {
  const index: Record<string, PalaceEntry> = {};
  for (const palace of PALACE_DEF) {
    const pure = TRIGRAM_BY_NAME[palace.name];
    if (!pure) continue;
    const variants: LineValue[][] = [[...pure.lines, ...pure.lines]];
    for (let n = 1; n <= 5; n++) {
      const prev = variants[n - 1] as LineValue[];
      variants.push(prev.map((v, i) => (i === n - 1 ? invert(v) : v)));
    }
    const fifth = variants[5] as LineValue[];
    const wandering = fifth.map((v, i) => (i === 3 ? invert(v) : v));
    variants.push(wandering);
    variants.push(wandering.map((v, i) => (i < 3 ? invert(v) : v)));
    variants.forEach((lines, i) => {
      const lower = linesToTrigram(lines.slice(0, 3));
      const upper = linesToTrigram(lines.slice(3));
      const name = upper && lower ? GUA_GRID[upper.name]?.[lower.name] : undefined;
      const [shi, ying] = SHI_YING_POS[i] ?? [0, 0];
      if (name)
        index[name] = Object.freeze({
          gong: palace.name,
          gongWx: palace.wx,
          posName: PALACE_POS_NAME[i] ?? '',
          shi,
          ying,
          lines: Object.freeze(lines),
        });
    });
  }
  return Object.freeze(index);
}

export const GUA_INDEX = buildPalaceIndex();

/**
 * The hexagram of six line values, bottom first; null when they do not form two trigrams.
 * @example guaFromLines([0, 0, 0, 1, 0, 1]).name //=> '晋'
 */
export function guaFromLines(lines: readonly unknown[]): GuaRecord | null {
  const values = readLines(lines);
  if (!values) return null;
  const lower = linesToTrigram(values.slice(0, 3));
  const upper = linesToTrigram(values.slice(3));
  if (!lower || !upper) return null;
  const name = GUA_GRID[upper.name]?.[lower.name] ?? '';
  const no = GUA_ORDER.indexOf(name) + 1;
  const palace = GUA_INDEX[name];
  return {
    name,
    no,
    symbol: String.fromCodePoint(0x4dc0 + no - 1),
    desc: GUA_DESC[name] ?? '',
    upper,
    lower,
    lines: values,
    gong: palace?.gong ?? '',
    gongWx: palace?.gongWx ?? '',
    posName: palace?.posName ?? '',
    shi: palace?.shi ?? 0,
    ying: palace?.ying ?? 0,
  };
}

/**
 * The hexagram of an upper and a lower trigram; null when either name is not a trigram.
 * @example guaByUpperLower('艮', '坤').name //=> '剥'
 */
export function guaByUpperLower(upperName: string, lowerName: string): GuaRecord | null {
  const upper = Object.prototype.hasOwnProperty.call(TRIGRAM_BY_NAME, upperName) ? TRIGRAM_BY_NAME[upperName] : undefined;
  const lower = Object.prototype.hasOwnProperty.call(TRIGRAM_BY_NAME, lowerName) ? TRIGRAM_BY_NAME[lowerName] : undefined;
  if (!upper || !lower) return null;
  return guaFromLines([...lower.lines, ...upper.lines]);
}

/**
 * The six relative of a line: the relation of its element to the palace element.
 * @example liuQin('金', '土') //=> '父母'
 */
export function liuQin(gongWx: string, yaoWx: string): string {
  if (!gongWx || !yaoWx) return '兄弟';
  if (gongWx === yaoWx) return '兄弟';
  if (SHENG[yaoWx] === gongWx) return '父母';
  if (SHENG[gongWx] === yaoWx) return '子孙';
  if (KE[yaoWx] === gongWx) return '官鬼';
  if (KE[gongWx] === yaoWx) return '妻财';
  return '兄弟';
}

/**
 * The two void branches of the ten-day decade (旬) that holds a day; [] for bad input.
 * @example xunKong('甲', '子') //=> ['戌', '亥']
 */
export function xunKong(stem: string, branch: string): string[] {
  const g = (STEMS as readonly string[]).indexOf(stem);
  const z = (BRANCHES as readonly string[]).indexOf(branch);
  if (g < 0 || z < 0) return [];
  const x = mod(z - g, 12);
  return [BRANCHES[(x + 10) % 12] as string, BRANCHES[(x + 11) % 12] as string];
}

/**
 * The Na Jia dressing of a hexagram for a day pillar: stems, branches, elements,
 * six relatives, six spirits, world, response and void marks; no line moves yet.
 * @example zhuangGua(乾, '甲', '子').yao[5] //=> { gan: '壬', zhi: '戌', qin: '父母', god: '玄武', shi: true, kong: true, … }
 */
export function zhuangGua(gua: GuaRecord, dayStem: string, dayBranch: string): ZhuangResult {
  const kong = xunKong(dayStem, dayBranch);
  const start = Object.prototype.hasOwnProperty.call(GOD_START, dayStem) ? GOD_START[dayStem] : undefined;
  const yao: ZhuangYao[] = [];
  for (let pos = 1; pos <= 6; pos++) {
    const inner = pos <= 3;
    const tri = inner ? gua.lower : gua.upper;
    const zhi = tri.zhi[pos - 1] ?? '';
    const wx = BRANCH_WX[zhi] ?? '';
    yao.push({
      pos,
      yang: gua.lines[pos - 1] === 1,
      gan: tri.gan[inner ? 0 : 1],
      zhi,
      wx,
      qin: liuQin(gua.gongWx, wx),
      god: start === undefined ? '' : (SIX_GODS[(start + pos - 1) % 6] ?? ''),
      shi: pos === gua.shi,
      ying: pos === gua.ying,
      kong: kong.indexOf(zhi) >= 0,
      dong: false,
    });
  }
  return { yao, kong, gong: gua.gong, gongWx: gua.gongWx };
}

/** The 64 hexagrams in the received order. */
export const ALL_GUA: readonly GuaRecord[] = Object.freeze(
  GUA_ORDER.map((name) => {
    const rec = guaFromLines(GUA_INDEX[name]?.lines ?? []);
    if (!rec) throw new Error('卦表不全：' + name);
    Object.freeze(rec.lines);
    return Object.freeze(rec);
  }),
);
