// Calendar engines: solarToLunar over every day 1901-2099 and getDetail over 2000-2029, beside
// lunar-javascript (test-only oracle) doing the same work on the same dates.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { Solar } = require('lunar-javascript');

/**
 * Lists local midnights for both years and all between, inclusive.
 */
function daysOf(firstYear, lastYear) {
  const dates = [];
  for (let y = firstYear; y <= lastYear; y++) {
    for (let m = 0; m < 12; m++) {
      // Day 0 of the following month is the last day of this one: for February 2000 it gives 29.
      // In December, month index 12 rolls into the next year and still yields 31.
      const last = new Date(y, m + 1, 0).getDate();
      for (let d = 1; d <= last; d++) dates.push(new Date(y, m, d));
    }
  }
  return dates;
}

const us = (ms, n) => `${((ms * 1000) / n).toFixed(2)} µs/day`;

export default async function (ctx) {
  ctx.load('almanac');
  const { LunarCalendar, Huangli } = globalThis;
  let sink = 0;

  // 72,684 dates, built before the timer starts so that creating them is not counted for either
  // engine.
  const century = daysOf(1901, 2099);
  const oursLunar = ctx.time(() => {
    for (const date of century) sink += LunarCalendar.solarToLunar(date).day;
  }, 5);
  const oracleLunar = ctx.time(() => {
    for (const date of century) {
      const lunar = Solar.fromDate(date).getLunar();
      sink += lunar.getDay();
      sink += lunar.getMonthInGanZhi().length;
    }
  }, 3);

  // 10,958 dates, since the thirty years include eight leap years.
  const decades = daysOf(2000, 2029);
  const oursDetail = ctx.time(() => {
    for (const date of decades) sink += Huangli.getDetail(date).hours.length;
  }, 5);
  const oracleDetail = ctx.time(() => {
    for (const date of decades) {
      const solar = Solar.fromDate(date);
      const l = solar.getLunar();
      // The library works out these facts when its getters are called, so each must be called for
      // its cost to show; the array only holds the results.
      const parts = [
        l.getZhiXing(), l.getDayTianShen(), l.getDayTianShenType(), l.getDayYi(), l.getDayJi(), l.getDayChong(),
        l.getDaySha(), l.getDayNaYin(), l.getPengZuGan(), l.getPengZuZhi(), l.getXiu(), l.getDayJiShen(),
        l.getDayXiongSha(), l.getTimes().map((t) => t.getTianShen()), l.getJieQi(), l.getFestivals(),
      ];
      sink += parts.length + solar.getWeek();
    }
  }, 3);
  if (sink === 0) console.log('');

  // This ratio belongs to the first row alone, so 300 ms against 100 ms gives 3.0x and just meets
  // the target. The getDetail row has an absolute limit instead: 20 µs a day, or about 219 ms for
  // the whole range.
  const factor = oracleLunar / oursLunar;
  return [
    {
      task: `solarToLunar, every day 1901-2099 (${century.length} days)`,
      ours: `${oursLunar.toFixed(1)} ms (${us(oursLunar, century.length)}, ${factor.toFixed(1)}x faster)`,
      oracle: `${oracleLunar.toFixed(1)} ms (${us(oracleLunar, century.length)})`,
      target: `>= 3x faster: ${factor >= 3 ? 'met' : 'MISSED'}`,
    },
    {
      task: `getDetail, every day 2000-2029 (${decades.length} days)`,
      ours: `${oursDetail.toFixed(1)} ms (${us(oursDetail, decades.length)})`,
      oracle: `${oracleDetail.toFixed(1)} ms (${us(oracleDetail, decades.length)})`,
      target: `< 20 µs/day: ${(oursDetail * 1000) / decades.length < 20 ? 'met' : 'MISSED'}`,
    },
  ];
}
