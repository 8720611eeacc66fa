/*
 * Runs the browser tests against `dist`, served locally on one port shared by server and tests.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from './tools/chromium.mjs';

// A port per run, so that runs side by side don't meet; workers inherit it.
process.env.E2E_PORT ||= String(20000 + (process.pid % 20000));
/**
 * A preset E2E_PORT wins; otherwise pid 45678 gives 25678.
 */
const PORT = Number(process.env.E2E_PORT);

/**
 * With `reuseExistingServer` false, an occupied port fails the run instead of testing another
 * server's pages.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'reports/e2e-artifacts',
  fullyParallel: true,
  workers: 4,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 360, height: 740 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_FLAGS,
    },
  },
  webServer: {
    command: `node tools/serve.mjs dist ${PORT}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
  },
});
