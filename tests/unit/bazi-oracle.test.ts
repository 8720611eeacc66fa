// The BaZi engine against lunar-javascript (an independent calendar library with its own
// ephemeris; test-only) over 10,000 random births 1901-2099 from a seeded generator. Left out
// are the jie days (the library changes month and year at the term's minute, this engine for the
// whole jie day) and the 子 hour (whose day the library and this engine assign differently);
// every other birth must agree on the four pillars, ten gods, hidden stems with their ten gods,
// Na Yin, void branches, growth stages and the conception pillar.
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import '../../src/scripts/almanac';
import '../../src/scripts/bazi';
import type { PillarKey } from '../../src/scripts/bazi';

interface OracleEightChar {
  [method: string]: () => string | string[];
}
const lib = createRequire(import.meta.url)('lunar-javascript') as {
  Solar: {
    fromYmdHms(y: number, m: number, d: number, h: number, mi: number, s: number): {
      getLunar(): { getJie(): string; getEightChar(): OracleEightChar };
    };
  };
  LunarUtil: { SHI_SHEN: Record<string, string> };
};

const B = globalThis.BaziCalculator;
const cal = globalThis.LunarCalendar;

/** mulberry32: a small seeded generator, so a failure can be replayed. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST = Date.UTC(1901, 0, 1);
const DAYS = (Date.UTC(2099, 11, 31) - FIRST) / 86_400_000 + 1;
const KEYS: [PillarKey, string][] = [
  ['year', 'Year'],
  ['month', 'Month'],
  ['day', 'Day'],
  ['hour', 'Time'],
];

interface Birth {
  y: number;
  m: number;
  d: number;
  hour: number;
  clock: number;
  minute: number;
}

function births(count: number, seed: number): { list: Birth[]; skipped: number } {
  const next = random(seed);
  const list: Birth[] = [];
  let skipped = 0;
  while (list.length < count) {
    const date = new Date(FIRST + Math.floor(next() * DAYS) * 86_400_000);
    const [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
    const hour = 1 + Math.floor(next() * 11); // 丑 … 亥
    const clock = 2 * hour - 1 + Math.floor(next() * 2);
    const minute = Math.floor(next() * 60);
    const oracleJie = lib.Solar.fromYmdHms(y, m, d, 12, 0, 0).getLunar().getJie() !== '';
    if (oracleJie || cal.termDay(y, 2 * (m - 1)) === d) {
      skipped++;
      continue;
    }
    list.push({ y, m, d, hour, clock, minute });
  }
  return { list, skipped };
}

const text = (v: string | string[]) => (Array.isArray(v) ? v.join('') : v);
const sorted = (v: string[]) => [...v].sort().join('');

describe('against lunar-javascript', () => {
  it('ten gods of every pair of stems', () => {
    for (const day of B.HEAVENLY_STEMS) {
      for (const other of B.HEAVENLY_STEMS) expect(B.tenGod(day, other), day + other).toBe(lib.LunarUtil.SHI_SHEN[day + other]);
    }
  });

  it('10,000 random births agree on pillars, ten gods, hidden stems, Na Yin, void and stages', () => {
    const { list, skipped } = births(10_000, 20240204);
    // about one day in thirty is a jie day; far more would mean the two disagree on the jie days
    expect(skipped).toBeLessThan(10_000 * 0.045);
    const mismatches: string[] = [];
    for (const b of list) {
      const date = `${b.y}-${String(b.m).padStart(2, '0')}-${String(b.d).padStart(2, '0')}`;
      const chart = B.calculate(date, b.hour);
      const shen = B.pillarsShen(chart);
      const ex = B.explain(chart);
      const o = lib.Solar.fromYmdHms(b.y, b.m, b.d, b.clock, b.minute, 0).getLunar().getEightChar();
      const ours: string[] = [];
      const theirs: string[] = [];
      for (const [key, name] of KEYS) {
        const p = key === 'hour' ? chart.hour_pillar : chart[key];
        const hidden = shen[key].hidden;
        ours.push(
          p.stem + p.branch,
          shen[key].stemGod,
          hidden[0]!.stem + sorted(hidden.map((h) => h.stem)),
          sorted(hidden.map((h) => h.stem + h.god)),
          ex.nayin[key],
          ex.kongPillar[key].join(''),
          ex.stages.luck[key],
        );
        const oHidden = o[`get${name}HideGan`]!() as string[];
        const oGods = o[`get${name}ShiShenZhi`]!() as string[];
        theirs.push(
          text(o[`get${name}`]!()),
          text(o[`get${name}ShiShenGan`]!()),
          oHidden[0]! + sorted(oHidden),
          sorted(oHidden.map((s, i) => s + oGods[i])),
          text(o[`get${name}NaYin`]!()),
          text(o[`get${name}XunKong`]!()),
          text(o[`get${name}DiShi`]!()),
        );
      }
      ours.push(ex.taiYuan);
      theirs.push(text(o.getTaiYuan!()));
      if (ours.join('|') !== theirs.join('|')) {
        mismatches.push(`${date} ${b.clock}:${b.minute}  ours ${ours.join('|')}  lib ${theirs.join('|')}`);
      }
    }
    expect(mismatches.slice(0, 5)).toEqual([]);
    expect(list).toHaveLength(10_000);
  });

  it('strength weights add up to 8.9 on every chart', () => {
    const { list } = births(2_000, 7);
    for (const b of list) {
      const ws = B.wangShuai(B.calculate(`${b.y}-${b.m}-${b.d}`, b.hour));
      expect(Math.round((ws.same + ws.other) * 100)).toBe(890);
    }
  });
});
