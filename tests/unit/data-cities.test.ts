// The city and province tables: counts, names, bounds, and the seats checked
// against an independent map data set (the echarts 4.9 province maps, whose
// feature points `cp` are the city government seats).
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import '../../src/scripts/data-cities';

const CITIES = globalThis.CITY_GEO!;
const PROVINCES = globalThis.PROV_GEO!;

/**
 * Great-circle distance by the haversine formula on a sphere of radius 6371 km, with latitude
 * before longitude in both points. The table rows hold longitude in x and latitude in y, so
 * callers pass c.y before c.x. Math.min(1, ...) stops rounding from pushing the root above 1,
 * where asin gives NaN; NaN fails every > comparison, so such a city would slip through the
 * distance filters.
 */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Name -> seat point from the oracle's province maps (municipalities by their central district). */
function oracleSeats(): Map<string, [number, number]> {
  const dir = path.resolve('node_modules/echarts/map/json/province');
  const seats = new Map<string, [number, number]>();
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    for (const f of JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')).features) {
      // Features without a cp array are skipped. The map is keyed by name alone, so when two
      // features share a name the one read last wins.
      if (Array.isArray(f.properties.cp)) seats.set(f.properties.name, f.properties.cp);
    }
  }
  const centres: Record<string, string> = { 北京市: '东城区', 天津市: '和平区', 上海市: '黄浦区', 重庆市: '渝中区' };
  // This must run after the loop above, because it looks up the districts collected there. The !
  // only quiets the type checker: a district not found would store undefined under the city name,
  // and the seat comparison would then throw when it destructures that value.
  for (const [city, district] of Object.entries(centres)) seats.set(city, seats.get(district)!);
  return seats;
}

// Seats that moved since the oracle's data, or that it places elsewhere, with the distance allowed.
const MOVED: Record<string, number> = {
  大兴安岭地区: 220, // the office sits in 加格达奇; the oracle marks the far north
};
const TOLERANCE_KM = 30;

describe('PROV_GEO', () => {
  it('holds the 31 province-level divisions with their centroids', () => {
    expect(PROVINCES).toHaveLength(31);
    expect(PROVINCES[0]).toEqual({ p: '北京市', x: 116.431, y: 40.034 });
    expect(PROVINCES.at(-1)).toEqual({ p: '新疆维吾尔自治区', x: 83.769, y: 42.422 });
    expect(new Set(PROVINCES.map((p) => p.p)).size).toBe(31);
  });
});

describe('CITY_GEO', () => {
  const provinces = new Set(PROVINCES.map((p) => p.p));

  it('lists the 333 prefecture-level divisions and the 4 municipalities once each', () => {
    expect(CITIES).toHaveLength(337);
    // The key joins province and city, so only a repeated pair counts as a duplicate.
    expect(new Set(CITIES.map((c) => c.p + c.c)).size).toBe(337);
    // A municipality is the row whose province and city names are equal; the expected list also
    // fixes the order of the four.
    expect(CITIES.filter((c) => c.p === c.c).map((c) => c.c)).toEqual(['北京市', '天津市', '上海市', '重庆市']);
  });

  it('gives every city a province of PROV_GEO and every province its cities', () => {
    expect(CITIES.filter((c) => !provinces.has(c.p))).toEqual([]);
    // Set equality works in both directions here: a province without cities fails as surely as a
    // city with an unlisted province.
    expect(new Set(CITIES.map((c) => c.p))).toEqual(provinces);
  });

  it('names every city with its division suffix', () => {
    expect(CITIES.filter((c) => !/(市|地区|自治州|盟)$/.test(c.c))).toEqual([]);
  });

  it('keeps every point inside China', () => {
    const outside = CITIES.filter((c) => !(c.x >= 73.5 && c.x <= 135.1 && c.y >= 3.8 && c.y <= 53.6));
    expect(outside).toEqual([]);
  });

  it('puts every city within 1200 km of its own province centroid', () => {
    const centroid = new Map(PROVINCES.map((p) => [p.p, p]));
    const far = CITIES.filter((c) => {
      // The ! relies on each city's province being in PROV_GEO, which an earlier test checks.
      const p = centroid.get(c.p)!;
      return km(c.y, c.x, p.y, p.x) > 1200;
    });
    expect(far).toEqual([]);
  });

  it('agrees with the independent map data on every seat it holds', () => {
    const seats = oracleSeats();
    const compared = CITIES.filter((c) => seats.has(c.c));
    // Without this floor, names that stopped matching the oracle would leave little or nothing to
    // compare, and the check below would pass on an empty list.
    expect(compared.length).toBeGreaterThan(330);
    const off = compared
      .map((c) => {
        // The oracle stores longitude first, hence the swap to y, x in the call to km.
        const [x, y] = seats.get(c.c)!;
        // The distance is rounded before it is compared, so 30.4 km counts as 30 and passes while
        // 30.6 km counts as 31 and fails.
        return { city: c.c, km: Math.round(km(c.y, c.x, y, x)) };
      })
      .filter((d) => d.km > (MOVED[d.city] ?? TOLERANCE_KM));
    expect(off).toEqual([]);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(CITIES)).toBe(true);
    // Object.isFrozen looks at one level only, so a row needs its own check beside the array; the
    // first row is the sample.
    expect(Object.isFrozen(CITIES[0])).toBe(true);
  });
});
