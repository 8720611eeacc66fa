// Start-up of the built page in Chromium (navigation to the home view drawn)
// and the bytes of the start-up scripts.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../chromium.mjs';
import { STARTUP_ORDER } from '../scripts.mjs';

export default async function startup() {
  const dist = path.resolve('dist');
  // Sums file sizes on disk, uncompressed; a listed script that has not been built adds nothing.
  const bytes = STARTUP_ORDER.map((n) => path.join(dist, 'scripts', `${n}.js`))
    .filter((f) => fs.existsSync(f))
    .reduce((sum, f) => sum + fs.statSync(f).size, 0);
  const port = 4199;
  const server = spawn(process.execPath, ['tools/serve.mjs', 'dist', String(port)], { stdio: 'ignore' });
  // The server's output is ignored, so no ready signal can arrive; this pause gives it time to
  // start listening.
  await new Promise((r) => setTimeout(r, 300));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_FLAGS,
  });
  const times = [];
  try {
    for (let i = 0; i < 5; i++) {
      // browser.newPage opens a fresh context, so a run does not reuse the HTTP cache of the one
      // before. The clock starts after the page exists.
      const page = await browser.newPage();
      const t0 = Date.now();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => document.querySelector('#view-home.active') && globalThis.AppCore?.api?.showView);
      times.push(Date.now() - t0);
      await page.close();
    }
  } finally {
    await browser.close();
    server.kill();
  }
  // Sorted numerically, index 2 of five is the median: 310, 320, 335, 400, 900 gives 335.
  times.sort((a, b) => a - b);
  return [
    { task: 'page start-up to home view (median of 5)', ours: `${times[2]} ms` },
    { task: 'start-up scripts, bytes', ours: `${(bytes / 1024).toFixed(0)} KiB` },
  ];
}
