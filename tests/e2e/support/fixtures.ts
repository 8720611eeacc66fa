// The page fixture: fails a test on any page error or console error, and can
// inject a recording fake AppBridge (`test.use({ bridge: { saveText: 'path' } })`).
import { test as base, expect, type Page } from '@playwright/test';
import { type BridgeAnswers, type BridgeCall, fakeBridgeScript } from './fake-bridge';

interface Fixtures {
  /** Answers of the fake bridge; null (the default) means no bridge at all. */
  bridge: BridgeAnswers | null;
  /** Ignore the browser's own "Failed to load resource" lines (tests that break a load on purpose). */
  allowLoadErrors: boolean;
  /** Messages of page and console errors seen so far (checked after each test). */
  pageErrors: string[];
}

export const test = base.extend<Fixtures>({
  bridge: [null, { option: true }],
  allowLoadErrors: [false, { option: true }],
  pageErrors: [
    async ({ page, allowLoadErrors }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push('page error: ' + err.message));
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return;
        if (allowLoadErrors && msg.text().startsWith('Failed to load resource')) return;
        errors.push('console error: ' + msg.text());
      });
      await use(errors);
      expect(errors, 'page or console errors').toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page, bridge }, use) => {
    if (bridge) await page.addInitScript(fakeBridgeScript(bridge));
    await use(page);
  },
});

export { expect };

/** Opens the app and waits until start-up has shown the home view. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#view-home.active')).toBeVisible();
  await page.waitForFunction(() => (globalThis as { AppCore?: { api: { showView?: unknown } } }).AppCore?.api.showView);
}

/** The calls the fake bridge has recorded. */
export function bridgeCalls(page: Page, method?: string): Promise<BridgeCall[]> {
  return page.evaluate(
    (m) => ((window as unknown as { __bridgeCalls?: BridgeCall[] }).__bridgeCalls ?? []).filter((c) => !m || c.method === m),
    method,
  );
}

/** Switches view through the shell, as a tap on a card would. */
export function showView(page: Page, name: string): Promise<void> {
  return page.evaluate((n) => (globalThis as unknown as { AppCore: { api: { showView: (v: string) => void } } }).AppCore.api.showView(n), name);
}
