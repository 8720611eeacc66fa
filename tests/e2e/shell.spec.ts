/*
 * Runs the app shell in a browser and checks navigation, stored display preferences, start-up with
 * and without the native bridge, the ad placeholder's reports, lazy script groups and page width.
 * Most tests start with openApp, which waits for the home view; the shortcut tests load the page
 * directly because they may end elsewhere. Options set with test.use take effect before the page
 * loads. The shared fixture also fails a test that left page or console errors, so even a test
 * with no assertion of its own checks for a quiet start.
 */
import { bridgeCalls, expect, openApp, showView, test } from './support/fixtures';

/**
 * Home itself is not listed, so these 26 rows and home make up the 27 views counted below. A view
 * without a tab of its own lights the one it belongs to: chart lights my, and bazi lights home.
 */
const VIEWS: [string, string, string][] = [
  // view, title, lit tab
  ['bazi', '生辰八字', 'home'],
  ['wuxing-text', '文字五行', 'home'],
  ['wuxing-item', '物品五行', 'home'],
  ['wuxing-food', '食品五行', 'home'],
  ['wuxing-env', '环境五行', 'home'],
  ['wuxing-cycle', '五行生克', 'home'],
  ['ziwei', '紫微斗数', 'home'],
  ['liuyao', '六爻排盘', 'home'],
  ['meihua', '梅花易数', 'home'],
  ['xlr', '小六壬问事', 'home'],
  ['bagua', '卦典', 'home'],
  ['terms', '术语词典', 'home'],
  ['sign', '每日一签', 'home'],
  ['naming', '五格姓名', 'home'],
  ['marry', '合婚配对', 'home'],
  ['taisui', '太岁自查', 'home'],
  ['shuma', '号码吉凶', 'home'],
  ['almanac', '农历黄历', 'home'],
  ['tcm', '国学中医', 'tcm'],
  ['fengshui', '国学风水', 'fengshui'],
  ['my', '我的查询', 'my'],
  ['liunian', '流年运势', 'home'],
  ['month', '月度运势', 'home'],
  ['termyear', '节气养生日历', 'home'],
  ['chart', '命盘档案', 'my'],
  ['about', '关于', 'about'],
];

test.describe('views and navigation', () => {
  // Entering every view requests every lazy group, some of which are not built yet.
  test.use({ allowLoadErrors: true });
  test('27 views exist, each shows with its title and lights its tab; back goes home', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('.view')).toHaveCount(27);
    await expect(page.locator('#bottom-nav .nav-item.active')).toHaveAttribute('data-view', 'home');
    for (const [view, title, tab] of VIEWS) {
      await showView(page, view);
      // Checked besides the target's own class, since showing a view must also hide the previous
      // one.
      await expect(page.locator('.view.active')).toHaveCount(1);
      await expect(page.locator(`#view-${view}`)).toHaveClass(/active/);
      await expect(page.locator(`#view-${view} .view-title`)).toHaveText(title);
      await expect(page.locator('#bottom-nav .nav-item.active')).toHaveAttribute('data-view', tab);
      // Back leads to home from every listed view, even from chart, which lights the my tab.
      await page.locator(`#view-${view} [data-back]`).click();
      await expect(page.locator('#view-home')).toHaveClass(/active/);
    }
  });

  test('every grid card opens its view; an unknown name changes nothing', async ({ page }) => {
    await openApp(page);
    // The names are read before the loop because each click leaves the grid.
    const modules = await page.locator('.feature-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-module')));
    expect(modules).toHaveLength(20);
    for (const name of modules) {
      await page.locator(`.feature-card[data-module="${name}"]`).click();
      await expect(page.locator(`#view-${name}`)).toHaveClass(/active/);
      await expect(page.locator('#bottom-nav .nav-item.active')).toHaveAttribute('data-view', 'home');
      await page.locator(`#view-${name} [data-back]`).click();
    }
    await showView(page, 'about');
    // Tried from about and not from home, so a fallback to home would be noticed. Both the visible
    // view and the stored state must stay as they were.
    await showView(page, 'no-such-view');
    await expect(page.locator('#view-about')).toHaveClass(/active/);
    expect(await page.evaluate(() => AppCore.state.currentView)).toBe('about');
  });

  test('tabs show their views; the my tab clears the record filter', async ({ page }) => {
    await openApp(page);
    for (const [tab, title] of [['tcm', '国学中医'], ['fengshui', '国学风水']]) {
      await page.locator(`#bottom-nav [data-view="${tab}"]`).click();
      await expect(page.locator(`#view-${tab}`)).toHaveClass(/active/);
      await expect(page.locator(`#view-${tab} .view-title`)).toHaveText(title!);
      await expect(page.locator('#bottom-nav .nav-item.active')).toHaveAttribute('data-view', tab!);
    }
    // Sets the filter directly in the shared state, as if a filtered record list had been opened;
    // the tap on the my tab must then reset it to null.
    await page.evaluate(() => {
      AppCore.state.historyFilter = 'bazi';
    });
    await page.locator('#bottom-nav [data-view="my"]').click();
    await expect(page.locator('#view-my')).toHaveClass(/active/);
    expect(await page.evaluate(() => AppCore.state.historyFilter)).toBeNull();
    await page.locator('#bottom-nav [data-view="about"]').click();
    await expect(page.locator('#view-about')).toHaveClass(/active/);
    await page.locator('#bottom-nav [data-view="home"]').click();
    await expect(page.locator('#view-home')).toHaveClass(/active/);
  });

  test('the gender choice carries into the quick chart', async ({ page }) => {
    await openApp(page);
    await page.locator('.gender-btn[data-gender="female"]').click();
    await expect(page.locator('.gender-btn.active')).toHaveText('女');
    expect(await page.evaluate(() => AppCore.state.gender)).toBe('female');
    await page.locator('#btn-quick-paipan').click();
    await expect(page.locator('#view-bazi')).toHaveClass(/active/);
  });

  test('a second document-parsed event binds nothing twice', async ({ page }) => {
    await openApp(page);
    // Repeats the event that start-up listens to, as if the document had been parsed twice.
    await page.evaluate(() => document.dispatchEvent(new Event('DOMContentLoaded')));
    await showView(page, 'about');
    const btn = page.locator('#pref-theme-toggle');
    await expect(btn).toHaveText('当前：浅色');
    // One click shows whether the handler is bound once: a second listener would switch the theme
    // straight back, and the label would read 浅色 again.
    await btn.click();
    await expect(btn).toHaveText('当前：深色');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });
});

test.describe('display preferences', () => {
  test('theme and font scale persist across a reload and apply before the first paint', async ({ page }) => {
    await openApp(page);
    await showView(page, 'about');
    await expect(page.locator('#pref-fs .pref-chip.active')).toHaveText('标准');
    await page.locator('#pref-theme-toggle').click();
    await page.locator('#pref-fs [data-fs="1.26"]').click();
    await expect(page.locator('#pref-fs .pref-chip.active')).toHaveText('特大');
    // The scale is stored as the number 1.26, although the chip carries it as attribute text.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('orvane-prefs') || '{}'))).toEqual({ theme: 'dark', fs: 1.26 });
    // Before any deferred script runs, the head script has applied the stored choice.
    await page.route('**/scripts/*.js', (route) => route.fulfill({ body: '', contentType: 'text/javascript' }));
    // With every script file answered by an empty body, only code inside the page itself can still
    // apply the choice. openApp cannot be used here, because it waits for AppCore, which no longer
    // gets defined.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--fs'))).toBe('1.26');
  });

  // A scale that is not accepted falls back to 1 without discarding the rest:
  // {"fs":5,"theme":"dark"} gives scale 1 but keeps the dark theme. Text that cannot be parsed
  // gives both defaults.
  const STORED: [string, string, string, string][] = [
    // stored text, effective --fs, marked chip, button text
    ['{"fs":1.12}', '1.12', '大', '当前：浅色'],
    ['{"fs":5,"theme":"dark"}', '1', '标准', '当前：深色'],
    ['{"fs":2}', '1', '标准', '当前：浅色'],
    ['not json', '1', '标准', '当前：浅色'],
  ];
  for (const [stored, fs, chip, label] of STORED) {
    test(`stored ${stored} gives scale ${fs}`, async ({ page }) => {
      // The text is passed as an argument because the function runs in the page and cannot see the
      // test's variables. It is stored before the page's own scripts read it.
      await page.addInitScript((s) => localStorage.setItem('orvane-prefs', s), stored);
      await openApp(page);
      expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--fs'))).toBe(fs);
      await expect(page.locator('#pref-fs .pref-chip.active')).toHaveText(chip);
      await expect(page.locator('#pref-theme-toggle')).toHaveText(label);
    });
  }

  test('the about view shows the version line', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('#app-version-text')).toHaveText('v1.64.0 · 离线工具');
  });
});

test.describe('start-up without the native layer', () => {
  test('ends on home and reports nothing', async ({ page }) => {
    await openApp(page);
    // The bridge option defaults to null, so nothing is injected and the page has to cope without
    // AppBridge.
    expect(await page.evaluate(() => typeof (window as { AppBridge?: unknown }).AppBridge)).toBe('undefined');
    await page.evaluate(() => window.feedAdReady?.());
    await expect(page.locator('#feed-ad-box')).toBeVisible();
    await expect(page.locator('#view-home')).toHaveClass(/active/);
  });

  test('a module whose start-up fails is skipped and start-up still ends on home', async ({ page }) => {
    await page.addInitScript(() => {
      // A property defined this way is read-only, so a plain assignment by the module's own script
      // cannot replace the failing object.
      Object.defineProperty(globalThis, 'Taisui', {
        value: {
          init() {
            throw new Error('broken module');
          },
        },
      });
    });
    await openApp(page);
    await showView(page, 'about');
    // The toggle works only if its handler was bound, which shows that the exception did not stop
    // the shell's set-up.
    await page.locator('#pref-theme-toggle').click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });

  test('focusing an input scrolls it to the middle 350 ms later', async ({ page }) => {
    await openApp(page);
    await showView(page, 'wuxing-text');
    const input = page.locator('#text-input');
    await page.evaluate(() => {
      const w = window as unknown as { __scrolled: unknown[] };
      w.__scrolled = [];
      const orig = Element.prototype.scrollIntoView;
      // Has to be a regular function, not an arrow function, because this is the element being
      // scrolled. The original is still called, so the page scrolls as usual.
      Element.prototype.scrollIntoView = function (arg?: boolean | ScrollIntoViewOptions) {
        w.__scrolled.push({ id: (this as Element).id, arg, t: performance.now() });
        return orig.call(this, arg as ScrollIntoViewOptions);
      };
      (w as unknown as { __t0: number }).__t0 = performance.now();
    });
    await input.focus();
    // At 200 ms nothing may have scrolled. The second wait brings the total to 500 ms, past the
    // 350 ms delay.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { __scrolled: unknown[] }).__scrolled)).toEqual([]);
    await page.waitForTimeout(300);
    const calls = await page.evaluate(() => (window as unknown as { __scrolled: { id: string; arg: unknown }[] }).__scrolled);
    // Comparing the whole list also proves that the focus caused a single scroll; the time varies,
    // so any number is accepted.
    expect(calls).toEqual([{ id: 'text-input', arg: { behavior: 'smooth', block: 'center' }, t: expect.any(Number) }]);
  });
});

test.describe('launcher shortcuts', () => {
  // Each row holds the bridge's answer, the view start-up must end in and the lit tab. An unknown
  // name such as nonsense ends on home.
  const CASES: [string, string, string][] = [
    ['almanac', 'almanac', 'home'],
    ['shuma', 'shuma', 'home'],
    ['about', 'about', 'about'],
    ['nonsense', 'home', 'home'],
  ];
  for (const [answer, view, tab] of CASES) {
    // Each case needs a describe block of its own, because test.use applies to a whole block and
    // the bridge must give a different answer each time.
    test.describe(`takeShortcutView answers ${answer}`, () => {
      test.use({ bridge: { takeShortcutView: answer } });
      test(`ends in ${view}`, async ({ page }) => {
        // openApp would fail for most rows, since it waits for home to be the active view.
        await page.goto('/');
        await expect(page.locator(`#view-${view}`)).toHaveClass(/active/);
        await expect(page.locator('#bottom-nav .nav-item.active')).toHaveAttribute('data-view', tab);
        // An empty name must be refused with false. If the function did not exist, the optional
        // call would give undefined and the check would fail.
        expect(await page.evaluate(() => window.__openShortcut?.(''))).toBe(false);
      });
    });
  }

  test.describe('an older native layer that throws', () => {
    // The fake bridge throws an Error with this message in place of answering, so start-up has to
    // catch it.
    test.use({ bridge: { takeShortcutView: { throws: 'no such method' } } });
    test('still ends on home', async ({ page }) => {
      // openApp's wait for home is the assertion here, together with the fixture's check for
      // logged errors.
      await openApp(page);
    });
  });
});

test.describe('advertising placeholder', () => {
  // An empty object still counts as a bridge: each fake method records its call and returns
  // undefined.
  test.use({ bridge: {} });
  test('reports a 300 px rectangle on home, and false with zeros elsewhere', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      // Emptied in place because the fake bridge keeps a reference to this array; a new array
      // would receive none of the later calls.
      (window as unknown as { __bridgeCalls: unknown[] }).__bridgeCalls.length = 0;
      window.feedAdReady?.();
    });
    const first = await bridgeCalls(page, 'feedBoxRect');
    expect(first.length).toBeGreaterThanOrEqual(1);
    expect(first[0]?.args[4]).toBe(300);
    await page.waitForTimeout(2100);
    const later = await bridgeCalls(page, 'feedBoxRect');
    // At least two more reports within 2100 ms, so the rectangle is sent again about once a second
    // while home is shown.
    expect(later.length).toBeGreaterThanOrEqual(first.length + 2);
    expect(later.every((c) => c.args[4] === 300)).toBe(true);
    await showView(page, 'about');
    await page.waitForTimeout(1100);
    const away = await bridgeCalls(page, 'feedBoxRect');
    // Only the last call is examined, because the reports made on home are still in the list.
    expect(away.at(-1)?.args).toEqual([false, 0, 0, 0, 0]);
  });
});

test.describe('lazy groups', () => {
  test.use({ allowLoadErrors: true });
  test('a group whose second script is missing rejects with its path and requests nothing more', async ({ page }) => {
    const requested: string[] = [];
    // Attached before the app opens, so the exact list below also shows that start-up requested
    // none of these scripts.
    page.on('request', (req) => {
      if (/\/scripts\/data-(tcm|herb|condition|constitution|classics|formula|zangyao|check)/.test(req.url())) requested.push(new URL(req.url()).pathname);
    });
    await page.route('**/scripts/data-tcm-herbs.js', (route) => route.fulfill({ body: 'window.__herbs = 1;', contentType: 'text/javascript' }));
    await page.route('**/scripts/data-tcm-formulas.js', (route) => route.fulfill({ status: 404, body: '' }));
    await openApp(page);
    // The rejection is turned into its message inside the page, so the test receives the plain
    // text and not an evaluation error.
    const first = await page.evaluate(() => AppCore.ensureData('tcm').then(() => 'ok', (e: Error) => e.message));
    expect(first).toBe('数据加载失败：scripts/data-tcm-formulas.js');
    // The scripts load one after another in this order, so the failure of the second keeps the
    // later ones from being requested.
    expect(requested).toEqual(['/scripts/data-tcm-herbs.js', '/scripts/data-tcm-formulas.js']);
    const again = await page.evaluate(() => AppCore.ensureData('tcm').then(() => 'ok', (e: Error) => e.message));
    expect(again).toBe(first);
    // The second call reports the same failure without a new request, so the group's outcome is
    // remembered.
    expect(requested).toHaveLength(2);
    // A name that belongs to no group resolves and is not treated as an error.
    expect(await page.evaluate(() => AppCore.ensureData('no-such-group').then(() => 'ok'))).toBe('ok');
  });
});

test.describe('layout', () => {
  test('works at 360 px and is centred at 480 px on wide screens', async ({ page }) => {
    await openApp(page);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    await page.setViewportSize({ width: 900, height: 800 });
    const box = await page.locator('#app').boundingBox();
    expect(box?.width).toBe(480);
    // Centred means equal margins: (900 - 480) / 2 = 210.
    expect(box?.x).toBe(210);
    const nav = await page.locator('#bottom-nav').boundingBox();
    expect(nav?.width).toBe(480);
  });
});
