// Benchmarks: runs every section in tools/bench/*.mjs and prints one table.
// Engines are timed from the built scripts in dist/ (run after the build).
// A section exports `default async function (ctx)` returning rows
// { task, ours, oracle?, target? } with times as text.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import vm from 'node:vm';
import { execSync } from 'node:child_process';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
execSync('node tools/build.mjs', { cwd: ROOT, stdio: 'inherit' });

const loaded = new Set();
const ctx = {
  /** Runs a built script in this process so that it publishes its globals. */
  load(name) {
    if (loaded.has(name)) return;
    const file = path.join(ROOT, 'dist', 'scripts', `${name}.js`);
    vm.runInThisContext(fs.readFileSync(file, 'utf8'), { filename: file });
    loaded.add(name);
  },
  /** Milliseconds taken by fn, best of `runs`. */
  time(fn, runs = 3) {
    let best = Infinity;
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      fn();
      best = Math.min(best, performance.now() - t0);
    }
    return best;
  },
};

const dir = path.join(ROOT, 'tools', 'bench');
const rows = [];
for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort()) {
  const mod = await import(pathToFileURL(path.join(dir, file)).href);
  rows.push(...(await mod.default(ctx)));
}
const cols = ['task', 'ours', 'oracle', 'target'];
const width = cols.map((c) => Math.max(c.length, ...rows.map((r) => String(r[c] ?? '').length)));
const line = (r) => cols.map((c, i) => String(r[c] ?? '').padEnd(width[i])).join('  ');
console.log(line(Object.fromEntries(cols.map((c) => [c, c]))));
for (const r of rows) console.log(line(r));
