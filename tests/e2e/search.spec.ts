/*
 * Drives the search overlay in a browser and checks what a query draws and where a tapped hit
 * leads. The TCM and glossary scripts are answered from the fixture rows here, while the hexagram,
 * character and food tables come from the app itself. serveData must register its routes before
 * openApp, because a script fetched earlier would bypass them. The routing tests also seed one
 * history record and swap the TCM view object for a recorder, then compare window.routed with the
 * calls a hit should cause.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';

// The TCM and glossary files the search loads are served from small fixtures, so the
// results do not depend on the size of the real tables; the shell's own group loads
// of view modules may still miss.
test.use({ allowLoadErrors: true });

/**
 * Keys are script names without the extension; values are JavaScript source that the page runs in
 * place of the real file. Rows share words across tables: 黄芪 is the herb's name and also occurs in
 * the formula's effect, so that one query yields a herb group and a formula group.
 */
const TCM_FIXTURES: Record<string, string> = {
  'data-tcm-herbs': `globalThis.TCM_HERBS = [{ name: '黄芪', py: 'huangqi', cat: '补气药', effect: '补气升阳，固表止汗' }];`,
  'data-tcm-symptoms': `globalThis.TCM_SYMPTOMS = [{ name: '失眠', py: 'shimian', cat: '神志' }];`,
  'data-tcm-formulas': `globalThis.TCM_FORMULAS = [{ name: '玉屏风散', cat: '固表剂', treat: '表虚自汗', effect: '益气固表，重用黄芪' }];`,
  'data-tcm-points': `globalThis.TCM_POINTS = [{ name: '太溪', py: 'taixi', code: 'KI3', meridian: '足少阴肾经', loc: '内踝后方' }];`,
  'data-condition-diet': `globalThis.CONDITION_DIET = [{ name: '高血压人群', cat: '慢病', avoid: [{ f: '咸菜', why: '含盐高' }], limit: [], good: [] }];`,
  'data-constitution': `globalThis.CONSTITUTION = [{ key: 'qixu', name: '气虚质', feature: '元气不足，易疲乏' }];`,
  'data-zangyao': `globalThis.TCM_ZANGYAO = [{ name: '曲玛孜', alias: 'Chumartsi', cat: '植物药', origin: '高原' }];`,
  'data-check': `globalThis.WUXING_CHECK_Q = [{ w: '水', d: 'xu', t: '腰膝酸软' }];
    globalThis.YINYANG_CHECK_Q = [{ k: 'hanre', d: -1, t: '手脚发凉' }];
    globalThis.WxCheck = {}; globalThis.YyCheck = {};`,
  'data-terms': `globalThis.TERMS_GLOSSARY = [{ t: '建除', c: '历法', k: '十二建星', b: '建除十二值星，依月建排定', d: '建、除、满、平……' }];`,
};
/**
 * These names have no fixture row, so they are served as empty scripts: the load succeeds but
 * defines nothing.
 */
const OTHER_TCM = ['data-herb-syn', 'data-herb-condition', 'data-condition-life', 'data-classics', 'data-formula-classics'];

/** Serves the fixture data files; `gate` holds the TCM files back until it resolves. */
async function serveData(page: Page, gate?: Promise<void>): Promise<void> {
  for (const name of [...Object.keys(TCM_FIXTURES), ...OTHER_TCM]) {
    await page.route(`**/scripts/${name}.js`, async (route) => {
      // The glossary is exempt from the gate, so it can finish loading while the TCM scripts are
      // still pending.
      if (gate && name !== 'data-terms') await gate;
      await route.fulfill({ contentType: 'text/javascript', body: TCM_FIXTURES[name] ?? '' });
    });
  }
}

const input = (page: Page) => page.locator('#gs-input');
const results = (page: Page) => page.locator('#gs-results');
/**
 * The key is a data-group value such as 'herb'. A locator is looked up again at each use, so it
 * stays valid after the results are redrawn.
 */
const groupOf = (page: Page, key: string) => page.locator(`#gs-results [data-group="${key}"]`);

/**
 * Cannot be used while a serveData gate is closed: the wait for TCM_HERBS would run into its
 * timeout.
 */
async function openSearch(page: Page): Promise<void> {
  await page.locator('#gs-entry').click();
  await expect(page.locator('#gs-overlay')).toBeVisible();
  await page.waitForFunction(() => {
    const g = globalThis as Record<string, unknown>;
    // The wait ends when the last operand is truthy; the fixture's empty WxCheck object is enough
    // for that.
    return g.TCM_HERBS && g.TERMS_GLOSSARY && g.WxCheck;
  });
}

/**
 * Waits only for the help text to go. After an earlier query it is already gone, so this returns
 * at once and the caller needs a retrying assertion to see the new results.
 */
async function search(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  await expect(results(page)).not.toContainText('输入关键词');
}

test.describe('overlay', () => {
  test.beforeEach(async ({ page }) => {
    await serveData(page);
    await openApp(page);
  });

  test('opens with the help text and closes by its button and by the backdrop only', async ({ page }) => {
    await openSearch(page);
    await expect(results(page)).toContainText('输入关键词，检索排盘记录与离线知识库');
    await expect(input(page)).toBeFocused();
    await page.locator('#gs-close').click();
    await expect(page.locator('#gs-overlay')).toBeHidden();

    await openSearch(page);
    await search(page, '黄芪');
    // A click on content inside the overlay must not count as a click on the backdrop, although it
    // happens within the same element.
    await groupOf(page, 'herb').locator('.gs-group-title').click();
    await expect(page.locator('#gs-overlay')).toBeVisible();
    // The position is measured from the overlay's top left corner and has to miss the panel, or
    // the click would not reach the backdrop.
    await page.locator('#gs-overlay').click({ position: { x: 5, y: 735 } });
    await expect(page.locator('#gs-overlay')).toBeHidden();
  });

  test('typing fast draws once, 160 ms after the last key', async ({ page }) => {
    await openSearch(page);
    // Both times are taken with the page's own clock, so the delay between test process and
    // browser does not enter the difference.
    await page.evaluate(() => {
      const w = window as unknown as { draws: number[]; lastKey: number };
      w.draws = [];
      // The observer callback receives the changes of one task as a batch, so clearing and
      // refilling the box in one go counts as a single draw.
      new MutationObserver(() => w.draws.push(performance.now())).observe(document.getElementById('gs-results')!, {
        childList: true,
      });
      document.getElementById('gs-input')!.addEventListener('input', () => {
        w.lastKey = performance.now();
      });
    });
    // Seven keys 60 ms apart stay below the 160 ms pause, so each key has to restart the timer. A
    // timer that was not restarted would draw in the middle of the word.
    await input(page).pressSequentially('huangqi', { delay: 60 });
    // Long enough for an unwanted second draw to appear before the count is read.
    await page.waitForTimeout(600);
    const { draws, lastKey } = await page.evaluate(() => {
      const w = window as unknown as { draws: number[]; lastKey: number };
      return { draws: w.draws, lastKey: w.lastKey };
    });
    expect(draws).toHaveLength(1);
    // The bounds leave 5 ms of tolerance below the 160 ms delay and room above it for a slow
    // machine.
    expect(draws[0]! - lastKey).toBeGreaterThanOrEqual(155);
    expect(draws[0]! - lastKey).toBeLessThan(400);
    await expect(groupOf(page, 'herb')).toContainText('黄芪');
  });

  test('groups show their label and count, in the fixed order, and reopening shows the last query at once', async ({ page }) => {
    await openSearch(page);
    await search(page, '黄芪');
    const titles = page.locator('#gs-results .gs-group-title');
    // One herb row matches, hence the count 1 after the label.
    await expect(titles.first()).toHaveText('药材 1');
    const order = ['history', 'herb', 'symptom', 'formula', 'point', 'food', 'char', 'cond', 'constq', 'checkq', 'gua', 'term', 'zangyao'];
    const shown = await page.locator('#gs-results .gs-group').evaluateAll((els) => els.map((e) => e.getAttribute('data-group') ?? ''));
    expect(shown.slice(0, 2)).toEqual(['herb', 'formula']);
    // Only the relative order is compared, so a further group from the app's own tables may appear
    // after the first two without failing the test.
    expect(shown).toEqual([...shown].sort((a, b) => order.indexOf(a) - order.indexOf(b)));
    await page.locator('#gs-close').click();
    // Reopens by a bare click and types nothing, so the value and the hits must come from the
    // previous visit.
    await page.locator('#gs-entry').click();
    await expect(input(page)).toHaveValue('黄芪');
    await expect(groupOf(page, 'herb')).toContainText('补气药 补气升阳，固表止汗');
  });

  test('a query without results says so, and a query holding markup is shown as text', async ({ page }) => {
    await openSearch(page);
    await search(page, 'zzqq');
    // A string given to toHaveText must match the whole text, so no result group may stand beside
    // the message.
    await expect(results(page)).toHaveText('「zzqq」没有找到相关内容。中医数据若首次使用会自动加载后可重试。');
    await search(page, '<b>x</b><script>');
    await expect(results(page)).toContainText('「<b>x</b><script>」没有找到相关内容');
    // The text check alone is not enough: if the query were parsed as HTML, these elements would
    // exist in the results.
    await expect(results(page).locator('b, script')).toHaveCount(0);
  });

  test('finds hexagrams by their trigrams and characters from the element table', async ({ page }) => {
    await openSearch(page);
    // 坎 (water) above 震 (thunder) is hexagram 屯, so exactly one entry can match.
    await search(page, '坎上震下');
    await expect(groupOf(page, 'gua').locator('.gs-item')).toHaveCount(1);
    await expect(groupOf(page, 'gua')).toContainText('䷂ 屯');
    await search(page, '林');
    await expect(groupOf(page, 'char').locator('.gs-item')).toHaveCount(1);
    await expect(groupOf(page, 'char')).toContainText('五行属木');
  });
});

test('a query typed before the TCM data arrives is drawn again when it has loaded', async ({ page }) => {
  // The Promise executor runs synchronously, so release is the real resolver before serveData
  // receives the gate. The empty function only satisfies the compiler, which cannot see that
  // assignment.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await serveData(page, gate);
  await openApp(page);
  await page.locator('#gs-entry').click();
  await input(page).fill('黄芪');
  await expect(results(page)).not.toContainText('输入关键词');
  // Means something only after the wait above: the first draw has happened, and it had no herb
  // table to search.
  await expect(groupOf(page, 'herb')).toHaveCount(0);
  release();
  // Nothing is typed after release, so this group can only come from a redraw started by the
  // finished load.
  await expect(groupOf(page, 'herb')).toContainText('黄芪');
});

test.describe('routing', () => {
  test.beforeEach(async ({ page }) => {
    await serveData(page);
    await page.addInitScript(() => {
      // An init script runs on every page load. The sessionStorage flag keeps a later load in the
      // same tab from overwriting the history with the seed.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(
        'orvane-history',
        JSON.stringify([
          {
            id: 'H1767225600000_1',
            type: 'wuxing-food',
            title: '食品五行 · 苹果',
            content: '苹果 属土',
            time: 1767225600000,
            payload: { kind: 'food', query: '苹果' },
          },
        ]),
      );
    });
    await openApp(page);
    // record what the TCM view and the dictionary are asked to do
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & { routed: unknown[][] };
      w.routed = [];
      // Builds a function that appends its name and arguments to routed, so one list holds the
      // calls in the order they were made.
      const spy =
        (name: string) =>
        (...args: unknown[]) => {
          w.routed.push([name, ...args]);
          return true;
        };
      // Only the spied methods leave entries in routed. The others do nothing or give back null or
      // an empty list, so calls to them cannot disturb the exact comparisons below.
      w.TcmTool = {
        init() {},
        render() {},
        setBaziPreference() {},
        showCategory: spy('showCategory'),
        openDetail: spy('openDetail'),
        openConst: spy('openConst'),
        openCheck: spy('openCheck'),
        findCondition: () => null,
        filterZangyao: () => [],
      };
      const api = (w.AppCore as { api: Record<string, unknown> }).api;
      api.openBagua = spy('openBagua');
      // the target inputs of views whose modules may not exist yet
      const ensure = (view: string, html: string) => {
        const box = document.getElementById('view-' + view)!;
        if (!box.querySelector('input')) box.insertAdjacentHTML('beforeend', html);
      };
      ensure('tcm', '<input id="tcm-input"><button id="btn-tcm-search" type="button">搜</button>');
      ensure('terms', '<input id="tm-kw">');
      for (const id of ['btn-tcm-search']) {
        // The TCM search is observed as a click on its button, so the expected entry is ['click',
        // 'btn-tcm-search'] and not a method call.
        document.getElementById(id)!.addEventListener('click', () => w.routed.push(['click', id]));
      }
      document.getElementById('tm-kw')!.addEventListener('input', (e) => w.routed.push(['input', (e.target as HTMLInputElement).value]));
    });
  });

  const routed = (page: Page) => page.evaluate(() => (window as unknown as { routed: unknown[][] }).routed);

  // Taps the first hit of the group and returns once the overlay is hidden; whatever the target
  // view does later has to be awaited by the caller.
  async function tap(page: Page, query: string, group: string): Promise<void> {
    await openSearch(page);
    await search(page, query);
    await groupOf(page, group).locator('.gs-item').first().click();
    await expect(page.locator('#gs-overlay')).toBeHidden();
  }

  test('a record hit re-opens the record in its view', async ({ page }) => {
    await tap(page, '苹果', 'history');
    await expect(page.locator('#view-wuxing-food')).toHaveClass(/active/);
    await expect(page.locator('#food-input')).toHaveValue('苹果');
  });

  test('a herb hit runs the TCM view search with the query after 600 ms', async ({ page }) => {
    await tap(page, '黄芪', 'herb');
    await expect(page.locator('#view-tcm')).toHaveClass(/active/);
    // Half of the 600 ms delay: the view is already active, but the search must not have run yet.
    await page.waitForTimeout(300);
    expect(await routed(page)).toEqual([]);
    await expect.poll(() => routed(page)).toEqual([['click', 'btn-tcm-search']]);
    await expect(page.locator('#tcm-input')).toHaveValue('黄芪');
  });

  test('a food hit looks the food up in the food view', async ({ page }) => {
    // Takes the first key of the app's own table, so the test depends on no particular food.
    // Without a table the result is undefined and the test is skipped.
    const food = await page.evaluate(() => Object.keys((globalThis as { FOOD_NATURE?: object }).FOOD_NATURE ?? {})[0]);
    test.skip(!food, 'no food table yet');
    await tap(page, food!, 'food');
    await expect(page.locator('#view-wuxing-food')).toHaveClass(/active/);
    await expect(page.locator('#food-input')).toHaveValue(food!);
    await expect(page.locator('#food-result .lk-name')).toHaveText(food!);
  });

  test('a character hit looks the character up in the text view', async ({ page }) => {
    await tap(page, '林', 'char');
    await expect(page.locator('#view-wuxing-text')).toHaveClass(/active/);
    await expect(page.locator('#text-input')).toHaveValue('林');
    await expect(page.locator('#text-result')).toContainText('单字五行');
  });

  test.describe('TCM detail kinds', () => {
    // The expected arguments come from the matched row, not from the query: 咸菜 is found in the
    // avoid list of 高血压人群, so openDetail gets the population's name. 手脚发凉 is a row of
    // YINYANG_CHECK_Q, which leads to 'yy', and chumartsi finds the alias Chumartsi whatever its
    // case.
    const CASES = [
      { group: 'cond', query: '咸菜', calls: [['showCategory', 'condition'], ['openDetail', 'condition', '高血压人群']] },
      { group: 'constq', query: '气虚', calls: [['openConst', 'qixu']] },
      { group: 'checkq', query: '手脚发凉', calls: [['openCheck', 'yy']] },
      { group: 'zangyao', query: 'chumartsi', calls: [['showCategory', 'zangyao'], ['openDetail', 'zangyao', '曲玛孜']] },
    ];
    for (const { group, query, calls } of CASES) {
      test(`a ${group} hit opens its entry in the TCM view`, async ({ page }) => {
        await tap(page, query, group);
        await expect(page.locator('#view-tcm')).toHaveClass(/active/);
        await expect.poll(() => routed(page)).toEqual(calls);
      });
    }

    test('a population hit waits for its data', async ({ page }) => {
      await openSearch(page);
      await search(page, '咸菜');
      await page.evaluate(() => {
        const g = globalThis as Record<string, unknown>;
        const held = g.CONDITION_DIET;
        // The table is emptied after the hit has been drawn, so the item can still be tapped while
        // its data is absent.
        g.CONDITION_DIET = [];
        setTimeout(() => {
          g.CONDITION_DIET = held;
        }, 2000);
      });
      await groupOf(page, 'cond').locator('.gs-item').click();
      // The 2000 ms timer started before the tap, so this check still falls inside the gap, with
      // up to 500 ms left for the tap itself.
      await page.waitForTimeout(1500);
      expect(await routed(page)).toEqual([]);
      // Refers to the 'cond' row by position, so that row has to stay first in CASES.
      await expect.poll(() => routed(page), { timeout: 4000 }).toEqual(CASES[0]!.calls);
    });
  });

  test('a hexagram hit opens the dictionary at that hexagram', async ({ page }) => {
    // 水雷 names the same hexagram by its images, water over thunder, and the dictionary is handed
    // its name, 屯.
    await tap(page, '水雷', 'gua');
    expect(await routed(page)).toEqual([['openBagua', '屯']]);
  });

  test('a term hit filters the glossary once, and not again for the same text', async ({ page }) => {
    // The query matches the row's k field, but the glossary is filtered by its t field, so the
    // recorded input is 建除.
    await tap(page, '十二建星', 'term');
    await expect(page.locator('#view-terms')).toHaveClass(/active/);
    await expect.poll(() => routed(page)).toEqual([['input', '建除']]);
    await expect(page.locator('#tm-kw')).toHaveValue('建除');
    await page.locator('#bottom-nav [data-view="home"]').click();
    await tap(page, '建除', 'term');
    // Gives a second input event time to arrive. The field already holds 建除, so the list must
    // still have its single entry.
    await page.waitForTimeout(1000);
    expect(await routed(page)).toEqual([['input', '建除']]);
  });
});
