// Global search: one `collect` over every data set of the app that is built so far,
// with a full record list (200 records), for a query that hits and one that misses
// everywhere (every source scanned to its end).
import fs from 'node:fs';
import path from 'node:path';
import { LAZY_GROUPS } from '../scripts.mjs';

const DATA = [
  'data-char-wuxing',
  'data-foods-nature',
  'gua',
  'data-bagua',
  ...LAZY_GROUPS.tcm,
  'data-terms',
];

export default async function (ctx) {
  const dist = path.resolve('dist', 'scripts');
  ctx.load('core');
  const loaded = DATA.filter((name) => fs.existsSync(path.join(dist, `${name}.js`)));
  for (const name of loaded) ctx.load(name);
  ctx.load('search');

  globalThis.AppCore.state.history = Array.from({ length: 200 }, (_, i) => ({
    id: 'H' + (1767225600000 + i) + '_' + i,
    type: i % 2 ? 'bazi' : 'liuyao',
    title: i % 2 ? '' : '六爻 · 第 ' + i + ' 卦',
    content: '问事记录 ' + i,
    time: 1767225600000 + i * 60000,
    payload: { question: '工作' + i, name: '用户' + i },
  }));

  const { GlobalSearch } = globalThis;
  const sets = `${loaded.length} data scripts`;
  const row = (query) => {
    const ms = ctx.time(() => GlobalSearch.collect(query), 20);
    return { task: `search: collect("${query}") over ${sets}`, ours: `${ms.toFixed(2)} ms`, oracle: '', target: '< 8 ms' };
  };
  return [row('补气'), row('无此关键词')];
}
