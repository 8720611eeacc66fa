// BaZi engine: calculate + analyzeWuxing + explain for 10,000 births, beside lunar-javascript
// (test-only oracle) computing the equivalent readings of its EightChar for the same births.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { Solar } = require('lunar-javascript');

/** 10,000 births spread over 1901-2099 with every double hour and both genders, fixed per run. */
function births(count) {
  const out = [];
  const first = Date.UTC(1901, 0, 1);
  // Whole days between the two dates, 72,683. Working in UTC keeps every day at 86,400,000 ms,
  // with no daylight-saving shifts.
  const span = (Date.UTC(2099, 11, 31) - first) / 86_400_000;
  for (let i = 0; i < count; i++) {
    // The stride 7919 shares no factor with the span, so 10,000 births fall on 10,000 different
    // days; i = 1 gives day 7919, which is 1922-09-07.
    const date = new Date(first + Math.floor((i * 7919) % span) * 86_400_000);
    const [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
    // Index of the double hour, 0 to 11. The clock hour derived from it is where that double hour
    // starts: 0 gives 23, 1 gives 1, 6 gives 11.
    const hour = i % 12;
    out.push({
      y, m, d, hour,
      text: `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`,
      clock: (23 + 2 * hour) % 24,
      gender: i % 2 ? 'female' : 'male',
    });
  }
  return out;
}

const PILLARS = ['Year', 'Month', 'Day', 'Time'];

export default async function (ctx) {
  ctx.load('almanac');
  ctx.load('bazi');
  const B = globalThis.BaziCalculator;
  const list = births(10_000);
  // Collects something from each result and is read after the timing, so the measured work has a
  // visible use.
  let sink = 0;

  const ours = ctx.time(() => {
    for (const b of list) {
      const chart = B.calculate(b.text, b.hour, '', b.gender);
      const wx = B.analyzeWuxing(chart);
      const ex = B.explain(chart);
      sink += wx.xiYong.xi.length + ex.daYun.list.length + ex.shenSha.length;
    }
  }, 5);

  const oracle = ctx.time(() => {
    for (const b of list) {
      const e = Solar.fromYmdHms(b.y, b.m, b.d, b.clock, 30, 0).getLunar().getEightChar();
      // Sect 2 keeps a birth at 23:30, which is what hour 0 becomes here, on the day pillar of the
      // same date instead of the next.
      e.setSect(2);
      for (const p of PILLARS) {
        sink += e[`get${p}`]().length + e[`get${p}WuXing`]().length + e[`get${p}HideGan`]().length;
        sink += e[`get${p}ShiShenGan`]().length + e[`get${p}ShiShenZhi`]().length;
        sink += e[`get${p}NaYin`]().length + e[`get${p}XunKong`]().length + e[`get${p}DiShi`]().length;
      }
      sink += e.getTaiYuan().length + e.getMingGong().length;
      const yun = e.getYun(b.gender === 'male' ? 1 : 0);
      for (const dy of yun.getDaYun()) sink += dy.getGanZhi().length;
    }
  }, 3);
  if (sink === 0) console.log('');

  const factor = oracle / ours;
  // Converts a total to time per birth: 500 ms over 10,000 births is 50.0 µs.
  const us = (ms) => `${((ms * 1000) / list.length).toFixed(1)} µs/chart`;
  return [
    {
      task: `BaZi calculate + analyzeWuxing + explain (${list.length} births)`,
      ours: `${ours.toFixed(1)} ms (${us(ours)}, ${factor.toFixed(1)}x faster)`,
      oracle: `${oracle.toFixed(1)} ms (${us(oracle)})`,
      target: `>= 3x faster: ${factor >= 3 ? 'met' : 'MISSED'}`,
    },
  ];
}
