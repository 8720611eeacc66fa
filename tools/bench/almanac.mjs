// Almanac views: a year of almanac days as the day panel reads them (getDetail, term care and the
// pentad of each day) beside lunar-javascript (test-only oracle) reading the same facts, and a 90-day
// auspicious search with the personal correction and the best hours of the shown days.
// DailyFortune, Taisui and MarryTool are stood in when not built yet: the profile is recomputed from
// a fixed birth on every call, as DailyFortune.profile does; the clash and relation tables are theirs.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { Solar } = require('lunar-javascript');

const BR = '子丑寅卯辰巳午未申酉戌亥';
const isChong = (a, b) => Math.abs(BR.indexOf(a) - BR.indexOf(b)) === 6;
function zodiacRelation(a, b) {
  const pair = (list) => list.some((p) => (p[0] === a && p[1] === b) || (p[0] === b && p[1] === a));
  if (pair(['子丑', '寅亥', '卯戌', '辰酉', '巳申', '午未'])) return { key: 'liuhe', label: '六合' };
  if (a === b) return '辰午酉亥'.includes(a) ? { key: 'zixing', label: '自刑' } : { key: 'tongqi', label: '同属（同气）' };
  const trio = [['申子辰', '水'], ['亥卯未', '木'], ['寅午戌', '火'], ['巳酉丑', '金']].find(([g]) => g.includes(a) && g.includes(b));
  if (trio) return { key: 'sanhe', label: `三合（${trio[1]}局）` };
  if (isChong(a, b)) return { key: 'chong', label: '相冲' };
  if (['寅巳申', '丑戌未', '子卯'].some((g) => g.includes(a) && g.includes(b))) return { key: 'xing', label: '相刑' };
  if (pair(['子未', '丑午', '寅巳', '卯辰', '申亥', '酉戌'])) return { key: 'hai', label: '相害' };
  return { key: 'ping', label: '平和' };
}

function standIns() {
  const g = globalThis;
  g.Taisui ??= { isChong };
  g.MarryTool ??= { zodiacRelation };
  g.DailyFortune ??= {
    profile() {
      const chart = g.BaziCalculator.calculate('1990-05-17', 6, '', 'male', 'solar');
      const analysis = g.BaziCalculator.analyzeWuxing(chart);
      return { name: '', yearBranch: chart.year.branch, dayBranch: chart.day.branch, xi: analysis.xiYong.xi, ji: analysis.xiYong.ji };
    },
  };
}

export default async function (ctx) {
  for (const name of ['almanac', 'bazi', 'term-care', 'data-hou', 'view-almanac']) ctx.load(name);
  standIns();
  const { Huangli, TermCare, Hou72, ViewAlmanac, DailyFortune } = globalThis;
  const year = [];
  for (let d = new Date(2026, 0, 1); d.getFullYear() === 2026; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) year.push(d);
  let sink = 0;

  const oursYear = ctx.time(() => {
    for (const date of year) {
      sink += Huangli.getDetail(date).hours.length;
      sink += TermCare.build(date, null).ok ? 1 : 0;
      sink += Hou72.currentOf(date)?.dayInHou ?? 0;
    }
  }, 5);
  const oracleYear = ctx.time(() => {
    for (const date of year) {
      const l = Solar.fromDate(date).getLunar();
      const parts = [
        l.getZhiXing(), l.getDayTianShen(), l.getDayYi(), l.getDayJi(), l.getDayChong(), l.getDaySha(), l.getDayNaYin(),
        l.getPengZuGan(), l.getXiu(), l.getDayJiShen(), l.getDayXiongSha(), l.getTimes().map((t) => t.getTianShen()),
        l.getPrevJieQi(true).getName(), l.getWuHou(),
      ];
      sink += parts.length;
    }
  }, 3);

  const acts = ['marriage', 'worship'];
  const start = new Date(2026, 2, 18);
  const search = () => {
    const profile = DailyFortune.profile();
    const ranked = Huangli.findLuckyDays(start, 90, acts)
      .filter((m) => m.info.lunar)
      .map((m) => {
        const pInfo = ViewAlmanac.personalizeLuckyDay(m, profile);
        return { ...m, pInfo, total: m.score + pInfo.delta };
      })
      .sort((a, b) => b.total - a.total || a.date - b.date);
    for (const m of ranked.slice(0, 15)) sink += ViewAlmanac.luckyHoursFor(m.date, acts[0]).length;
    return ranked.length;
  };
  const found = search();
  const oursSearch = ctx.time(search, 20);
  if (sink === 0) console.log('');

  return [
    {
      task: `a year of almanac days: detail, term care, pentad (${year.length} days)`,
      ours: `${oursYear.toFixed(1)} ms (${((oursYear * 1000) / year.length).toFixed(1)} µs/day)`,
      oracle: `${oracleYear.toFixed(1)} ms`,
      target: '',
    },
    {
      task: `findLuckyDays over 90 days with personal scoring and the hours of 15 days (${found} found)`,
      ours: `${oursSearch.toFixed(2)} ms`,
      oracle: '',
      target: `< 5 ms: ${oursSearch < 5 ? 'met' : 'MISSED'}`,
    },
  ];
}
