// The six-line and plum-blossom views: casting through the real controls, what the card
// and the toasts say, the records saved, and re-opening them from the my view.
import type { Page } from '@playwright/test';
import type { HistoryRecord } from '../../src/scripts/view-history';
import { expect, openApp, showView, test } from './support/fixtures';

type Rec = HistoryRecord;

const toast = (page: Page) => page.locator('#toast');
/**
 * Reads storage once, without retry, so callers first wait on a card or a toast. A missing key
 * gives an empty list, and index 0 is the latest record, which the tests that cast twice depend
 * on.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('orvane-history') || '[]') as Rec[]);

async function openView(page: Page, name: 'liuyao' | 'meihua'): Promise<void> {
  await openApp(page);
  await showView(page, name);
  await expect(page.locator('#view-' + name)).toHaveClass(/active/);
}

/**
 * Must be called before openView, because an init script only takes effect on later page loads. It
 * runs again on each load, so the sessionStorage flag limits the write to the first one; otherwise
 * a reload would replace whatever the app had saved since.
 */
async function seed(page: Page, records: Rec[]): Promise<void> {
  await page.addInitScript((list) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('orvane-history', JSON.stringify(list));
  }, records);
}

/** Re-opens a record through the shell, as the my view's "查看" does. */
async function reopen(page: Page, id: string): Promise<void> {
  await page.evaluate(
    (i) => (globalThis as unknown as { AppCore: { api: { openHistoryDetail: (id: string) => void } } }).AppCore.api.openHistoryDetail(i),
    id,
  );
}

/**
 * The empty defaults matter: fill('') clears a field, so values from an earlier cast in the same
 * test cannot leak into this one.
 */
async function fillNumbers(page: Page, first: string, second = '', third = ''): Promise<void> {
  await page.locator('#meihua-num1').fill(first);
  await page.locator('#meihua-num2').fill(second);
  await page.locator('#meihua-num3').fill(third);
  await page.locator('#btn-cast-numbers').click();
}

test.describe('six-line view', () => {
  // The panel starts with six yang lines and no moving line. With dong 0 nothing changes, so the
  // original and the changed hexagram are both 乾.
  test('the untouched manual panel casts 乾 and saves a manual record', async ({ page }) => {
    await openView(page, 'liuyao');
    await expect(page.locator('#liuyao-result')).toBeHidden();
    await page.locator('#btn-cast-manual').click();
    await expect(page.locator('#btn-cast-manual')).toHaveText('收起手动排爻');
    await expect(page.locator('#ly-manual-lines .ly-line-row')).toHaveCount(6);
    await page.locator('#btn-manual-cast').click();
    const box = page.locator('#liuyao-result');
    await expect(box).toBeVisible();
    await expect(box.locator('.gua-method')).toHaveText('按爻起卦');
    await expect(box.locator('.gua-name').first()).toHaveText('乾卦');
    const [rec] = await stored(page);
    expect(rec).toMatchObject({
      type: 'liuyao',
      title: '六爻 · 乾卦',
      content: '本卦：乾（乾宫金） 变卦：乾，静卦无动爻',
      payload: { method: 'manual', lines: [1, 1, 1, 1, 1, 1], dong: 0, question: '' },
    });
    // toMatchObject lets extra fields pass, so the exact key list is checked apart. Object.keys
    // follows insertion order, which JSON keeps, so the order of the fields is pinned too.
    expect(Object.keys(rec?.payload ?? {})).toEqual(['ts', 'method', 'lines', 'dong', 'question']);
  });

  test('manual lines flip, one moving line at most, and reset', async ({ page }) => {
    await openView(page, 'liuyao');
    await page.locator('#btn-cast-manual').click();
    const list = page.locator('#ly-manual-lines');
    // The two attributes count differently: data-yao is zero-based and data-dong is one-based.
    // Both "0" here and "1" on the next step mean the bottom line.
    await list.locator('[data-yao="0"]').click();
    await list.locator('[data-dong="1"]').click();
    await expect(list.locator('[data-dong="1"]')).toHaveText('动');
    await list.locator('[data-dong="3"]').click();
    await expect(list.locator('[data-dong="1"]')).toHaveText('静');
    await expect(list.locator('.ly-line-row.is-dong')).toHaveCount(1);
    // A second click on the moving line clears it, which leaves a cast with no moving line
    // reachable without a reset.
    await list.locator('[data-dong="3"]').click();
    await expect(list.locator('.ly-line-row.is-dong')).toHaveCount(0);
    await list.locator('[data-dong="1"]').click();
    await expect(list.locator('[data-yao="0"]')).toHaveAttribute('data-yin', '1');
    await page.locator('#btn-manual-cast').click();
    expect((await stored(page))[0]).toMatchObject({ content: '本卦：姤（乾宫金） 变卦：乾，动爻第 1 爻' });
    await page.locator('#btn-manual-reset').click();
    await expect(toast(page)).toHaveText('已重置为六爻皆阳');
    // Reset has to undo both kinds of state: the flipped line and the moving mark.
    await expect(list.locator('[data-yin="1"]')).toHaveCount(0);
    await expect(list.locator('.ly-line-row.is-dong')).toHaveCount(0);
  });

  test('upper 艮 over lower 坤 gives 剥; the pickers name image and direction', async ({ page }) => {
    await openView(page, 'liuyao');
    await page.locator('#btn-cast-ul').click();
    await expect(page.locator('#btn-cast-ul')).toHaveText('收起上下载卦');
    await expect(page.locator('#ly-ul-upper option').first()).toHaveText('☰ 乾 · 天 · 西北（金）');
    await expect(page.locator('#ly-ul-upper option')).toHaveCount(8);
    // The option value is the bare trigram name, while the visible label also carries image,
    // direction and element. The record stores the bare name as well.
    await page.locator('#ly-ul-upper').selectOption('艮');
    await page.locator('#ly-ul-lower').selectOption('坤');
    await page.locator('#btn-ul-cast').click();
    await expect(page.locator('#liuyao-result .gua-method')).toHaveText('上下载卦');
    expect((await stored(page))[0]).toMatchObject({
      title: '六爻 · 剥卦',
      content: '本卦：剥（乾宫金） 变卦：剥，静卦无动爻',
      payload: { method: 'upperlower', upper: '艮', lower: '坤', dong: 0 },
    });
    await page.locator('#btn-cast-ul').click();
    await expect(page.locator('#ly-ul-panel')).toBeHidden();
    await expect(page.locator('#btn-cast-ul')).toHaveText('上下载卦 · 直接指定卦象');
  });

  test('the upper/lower cast says when a picker is empty or the pair is no hexagram', async ({ page }) => {
    await openView(page, 'liuyao');
    await page.locator('#btn-cast-ul').click();
    // The eight normal options always form a valid pair, so a foreign option has to be added to
    // the lower picker to reach the invalid-pair message. The upper picker keeps its initial
    // choice.
    await page.locator('#ly-ul-lower').evaluate((el: HTMLSelectElement) => {
      el.add(new Option('天', '天'));
      el.value = '天';
    });
    await page.locator('#btn-ul-cast').click();
    await expect(toast(page)).toHaveText('该上下载卦组合无效');
    // A select without options has an empty value. The lower picker still holds the foreign 天, so
    // this also shows that the empty check comes before the pair check.
    await page.locator('#ly-ul-upper').evaluate((el: HTMLSelectElement) => {
      el.innerHTML = '';
    });
    await page.locator('#btn-ul-cast').click();
    await expect(toast(page)).toHaveText('请选择上卦与下卦');
    // Neither refused cast may leave a card or a record behind.
    await expect(page.locator('#liuyao-result')).toBeHidden();
    expect(await stored(page)).toHaveLength(0);
  });

  test('a coin cast keeps its tosses; its restore shows the same card without a new record', async ({ page }) => {
    await openView(page, 'liuyao');
    // set as a paste past the field's limit would be
    await page.locator('#ly-question').evaluate((el: HTMLInputElement) => {
      el.value = '  下周面试<b>是否</b>顺利 ' + '很'.repeat(40);
    });
    await page.locator('#btn-cast-coin').click();
    const box = page.locator('#liuyao-result');
    await expect(box.locator('.coin-item')).toHaveCount(6);
    // The two leading spaces are trimmed before the text is cut to 40 characters. The fixed part
    // then has 4 + 3 + 2 + 4 + 2 + 1 = 16 characters, markup included, so 24 of the 40 很 remain.
    // Cutting before trimming would leave only 22.
    const question = '下周面试<b>是否</b>顺利 ' + '很'.repeat(40 - 16);
    await expect(toast(page)).toHaveText('卦例已记录（' + question + '），可在历史记录中标注应验');
    const list = await stored(page);
    expect(list).toHaveLength(1);
    const rec = list[0] as Rec;
    expect(rec.payload?.question).toBe(question);
    expect(rec.content.startsWith('问：' + question + '。本卦：')).toBe(true);
    // A coin record names its moving lines dongPos, where a manual record has a single dong.
    expect(Object.keys(rec.payload ?? {})).toEqual(['ts', 'method', 'lines', 'dongPos', 'question']);
    // The card is kept for comparison, then the question field and the result box are emptied, so
    // that what appears after reopening must have been rebuilt from the record and is not left
    // over from the cast.
    const card = await box.locator('.gua-display').innerHTML();
    await page.locator('#ly-question').fill('');
    await box.evaluate((el) => {
      el.innerHTML = '';
    });
    await reopen(page, rec.id);
    await expect(toast(page)).toHaveText('已还原该次查询结果');
    await expect(page.locator('#ly-question')).toHaveValue(question);
    expect(await box.locator('.gua-display').innerHTML()).toBe(card);
    // A restore that appended its buttons to existing ones would show two here.
    await expect(box.getByRole('button', { name: /^查卦典 · .+卦原文$/ })).toHaveCount(1);
    // Reopening goes through drawing the card again but must not save again, so the count stays at
    // one.
    expect(await stored(page)).toHaveLength(1);
  });

  test('a coin record without its tosses says it cannot be rebuilt', async ({ page }) => {
    // The payload has a moment and a question but no lines. A coin result does not follow from its
    // moment, so there is nothing to rebuild the hexagram from.
    await seed(page, [
      { id: 'H1', type: 'liuyao', title: '六爻 · 乾卦', content: 'x', time: 1, payload: { ts: 1_700_000_000_000, method: 'coin', question: '旧问' } },
    ]);
    await openView(page, 'liuyao');
    await reopen(page, 'H1');
    // The view and the question are still brought back, even though the card cannot be.
    await expect(page.locator('#view-liuyao')).toHaveClass(/active/);
    await expect(page.locator('#ly-question')).toHaveValue('旧问');
    await expect(toast(page)).toHaveText('该铜钱卦记录未保存卦爻，无法还原本次卦象');
  });

  test('a time cast comes back with the same hexagrams from its stored moment', async ({ page }) => {
    await openView(page, 'liuyao');
    await page.locator('#btn-cast-time').click();
    const box = page.locator('#liuyao-result');
    await expect(box.locator('.gua-method')).toHaveText('梅花易数 · 时间起卦');
    await expect(box.locator('.bu-block')).toHaveCount(1);
    const card = await box.locator('.gua-display').innerHTML();
    const [rec] = await stored(page);
    // No lines are stored for a time cast: the hexagrams are worked out again from ts, so ts must
    // be the moment used for the cast itself.
    expect(Object.keys(rec?.payload ?? {})).toEqual(['ts', 'method', 'question']);
    // Lets more than a full second pass, so a card rebuilt from the present instead of the stored
    // ts can differ from the first one.
    await page.waitForTimeout(1100);
    await reopen(page, rec?.id ?? '');
    expect(await box.locator('.gua-display').innerHTML()).toBe(card);
    expect(await stored(page)).toHaveLength(1);
  });

  test('a manual record re-opens its panel with the stored lines, on the day it was cast', async ({ page }) => {
    // The lines run bottom up: 1 0 1 is 离 below and 0 1 0 is 坎 above, which makes 既济. Month 0 is
    // January, and 7 January 2000 is a 甲子 day. The date is built in the test process, and ten
    // o'clock keeps it well away from midnight.
    await seed(page, [
      {
        id: 'H2',
        type: 'liuyao',
        title: '六爻 · 既济卦',
        content: 'x',
        time: 2,
        payload: { ts: new Date(2000, 0, 7, 10).getTime(), method: 'manual', lines: [1, 0, 1, 0, 1, 0], dong: 2, question: '' },
      },
    ]);
    await openView(page, 'liuyao');
    await reopen(page, 'H2');
    const box = page.locator('#liuyao-result');
    await expect(box.locator('.gua-method')).toHaveText('按爻起卦');
    await expect(box.locator('.gua-name').first()).toHaveText('既济卦');
    // The day pillar must come from the stored ts; taking it from today would give 甲子 only once in
    // sixty days.
    await expect(box.locator('.gua-time').last()).toHaveText('日建：甲子');
    await expect(page.locator('#ly-manual-panel')).toBeVisible();
    await expect(page.locator('#btn-cast-manual')).toHaveText('收起手动排爻');
    // The three zeros in the stored lines are the three yin rows.
    await expect(page.locator('#ly-manual-lines [data-yin="1"]')).toHaveCount(3);
    await expect(page.locator('#ly-manual-lines [data-dong="2"]')).toHaveText('动');
    expect(await stored(page)).toHaveLength(1);
  });

  test('the long-image button shows only when the share module draws casts; a failure is said', async ({ page }) => {
    await openView(page, 'liuyao');
    // The module is removed before the first cast, so that card is drawn with the dictionary
    // button alone.
    await page.evaluate(() => {
      (globalThis as unknown as { PanShare?: unknown }).PanShare = undefined;
    });
    await page.locator('#btn-cast-manual').click();
    await page.locator('#btn-manual-cast').click();
    await expect(page.locator('#liuyao-result .gua-actions button')).toHaveText(['查卦典 · 乾卦原文']);
    await page.evaluate(() => {
      const w = globalThis as unknown as { PanShare: unknown; __shared: string[] };
      w.__shared = [];
      // The stub provides both renderGuaCanvas and shareGua. Its first share succeeds and its
      // second throws, so one card covers both outcomes.
      w.PanShare = {
        renderGuaCanvas: () => null,
        shareGua: (r: { original: { name: string } }) => {
          w.__shared.push(r.original.name);
          if (w.__shared.length > 1) throw new Error('画布不可用');
        },
      };
    });
    // The card already on screen does not gain the button by itself; a new cast draws the actions
    // again with the stub in place.
    await page.locator('#btn-manual-cast').click();
    const share = page.getByRole('button', { name: '生成卦象长图' });
    await expect(share).toHaveCount(1);
    await share.click();
    await share.click();
    await expect(toast(page)).toHaveText('生成失败：画布不可用');
    // Two entries show that the first share left the button usable and that the failing call was
    // reached as well.
    expect(await page.evaluate(() => (globalThis as unknown as { __shared: string[] }).__shared)).toEqual(['乾', '乾']);
  });

  test('the dictionary button opens the hexagram by name', async ({ page }) => {
    await openView(page, 'liuyao');
    await page.evaluate(() => {
      const w = globalThis as unknown as { AppCore: { api: { openBagua?: (n?: string) => void } }; __opened?: string[] };
      w.__opened = [];
      // Swaps the app's own opener for a recorder, so the test sees the argument without leaving
      // the view. The argument is the bare name 乾, although the button label says 乾卦.
      w.AppCore.api.openBagua = (n?: string) => w.__opened?.push(String(n));
    });
    await page.locator('#btn-cast-manual').click();
    await page.locator('#btn-manual-cast').click();
    await page.getByRole('button', { name: '查卦典 · 乾卦原文' }).click();
    expect(await page.evaluate(() => (globalThis as unknown as { __opened: string[] }).__opened)).toEqual(['乾']);
  });
});

test.describe('each method saves one record that re-opens to the same hexagrams and dressing', () => {
  // Each entry performs a whole cast through the controls of its view; the loop below adds the
  // same save and restore checks to all of them.
  const METHODS: { name: string; view: 'liuyao' | 'meihua'; cast: (page: Page) => Promise<void> }[] = [
    { name: 'coin', view: 'liuyao', cast: (p) => p.locator('#btn-cast-coin').click() },
    { name: 'six-line time', view: 'liuyao', cast: (p) => p.locator('#btn-cast-time').click() },
    {
      name: 'manual',
      view: 'liuyao',
      cast: async (p) => {
        await p.locator('#btn-cast-manual').click();
        // data-yao 4 and data-dong 5 are the same fifth line, once zero-based and once one-based.
        // The lines become 1 1 1 1 0 1, 大有, and the moving fifth line turns it into 乾.
        await p.locator('#ly-manual-lines [data-yao="4"]').click();
        await p.locator('#ly-manual-lines [data-dong="5"]').click();
        await p.locator('#btn-manual-cast').click();
      },
    },
    {
      name: 'upper/lower',
      view: 'liuyao',
      cast: async (p) => {
        await p.locator('#btn-cast-ul').click();
        await p.locator('#ly-ul-upper').selectOption('坎');
        await p.locator('#ly-ul-lower').selectOption('震');
        await p.locator('#ly-ul-dong').selectOption('3');
        await p.locator('#btn-ul-cast').click();
      },
    },
    { name: 'plum-blossom time', view: 'meihua', cast: (p) => p.locator('#btn-cast-meihua').click() },
    { name: 'numbers', view: 'meihua', cast: (p) => fillNumbers(p, '128') },
  ];
  for (const m of METHODS) {
    test(m.name, async ({ page }) => {
      await openView(page, m.view);
      await m.cast(page);
      const box = page.locator('#' + m.view + '-result');
      await expect(box.locator('.gua-section').first()).toBeVisible();
      // Compares the full markup of the hexagram sections only, so other parts of the card may
      // differ without failing the test.
      const sections = () => box.locator('.gua-section').evaluateAll((els) => els.map((e) => e.outerHTML));
      const before = await sections();
      const list = await stored(page);
      expect(list).toHaveLength(1);
      await box.evaluate((el) => {
        el.innerHTML = '';
      });
      await reopen(page, list[0]?.id ?? '');
      await expect(toast(page)).toHaveText('已还原该次查询结果');
      expect(await sections()).toEqual(before);
      // Uses the last button because a share button may stand before it.
      await expect(box.locator('.gua-actions button').last()).toHaveText(/^查卦典 · .+卦原文$/);
      expect(await stored(page)).toHaveLength(1);
    });
  }
});

test.describe('plum-blossom view', () => {
  test('7 and 5 give 蛊 to 升 with 体克用 大吉', async ({ page }) => {
    await openView(page, 'meihua');
    await fillNumbers(page, '7', '5');
    const box = page.locator('#meihua-result');
    await expect(box.locator('.bu-badge')).toHaveText('大吉');
    await expect(box.locator('.bu-pair')).toHaveText('体 巽（木）体克用用 艮（土）');
    const [rec] = await stored(page);
    expect(rec).toMatchObject({
      type: 'meihua',
      title: '梅花 · 蛊卦',
      content: '本卦：蛊（巽宫木） 变卦：升，动爻第 6 爻，体用：体克用（大吉）',
      payload: { method: 'number', numbers: [7, 5, null] },
    });
    // An empty question is left out of a plum-blossom payload, whereas the six-line view stores it
    // as an empty string.
    expect(Object.keys(rec?.payload ?? {})).toEqual(['ts', 'method', 'numbers']);
  });

  test('a single 38 splits as 3 / 8 and ignores a third number', async ({ page }) => {
    await openView(page, 'meihua');
    await fillNumbers(page, '38', '', '5');
    await expect(toast(page)).toHaveText('单数起卦：拆为 3 / 8');
    // The stored numbers are the two digits after the split, not 38, and the 5 typed in the third
    // field is dropped to null.
    expect((await stored(page))[0]?.payload?.numbers).toEqual([3, 8, null]);
  });

  // The message depends on which fields are filled. A third number alone does not count as input,
  // and a second number does not make up for a missing first one.
  const INVALID = [
    { name: 'only the third field', first: '', second: '', third: '4', message: '请至少填写一个数字' },
    { name: 'nothing at all', first: '', second: '', third: '', message: '请至少填写一个数字' },
    { name: 'an empty first field', first: '', second: '5', third: '', message: '请输入有效数字' },
    { name: 'a first text without a number', first: 'ab', second: '5', third: '', message: '请输入有效数字' },
    { name: 'a third that is no number', first: '7', second: '5', third: 'x', message: '第三个数字无效' },
  ];
  for (const c of INVALID) {
    test(`${c.name} says "${c.message}" and saves nothing`, async ({ page }) => {
      await openView(page, 'meihua');
      await fillNumbers(page, c.first, c.second, c.third);
      await expect(toast(page)).toHaveText(c.message);
      await expect(page.locator('#meihua-result')).toBeHidden();
      expect(await stored(page)).toHaveLength(0);
    });
  }

  test('-7 and 5 are stored with their sign and cast as 7 and 5', async ({ page }) => {
    await openView(page, 'meihua');
    await fillNumbers(page, '-7', '5');
    const [rec] = await stored(page);
    // The sign is dropped for the cast only: 7 and 5 give 蛊 as above, while the record keeps what
    // was typed.
    expect([rec?.title, rec?.payload?.numbers]).toEqual(['梅花 · 蛊卦', [-7, 5, null]]);
  });

  test('a blank question is none; a given one opens the content and is stored', async ({ page }) => {
    await openView(page, 'meihua');
    await page.locator('#mh-question').fill('   ');
    await page.locator('#btn-cast-meihua').click();
    await expect(page.locator('#meihua-result .gua-method')).toHaveText('梅花易数 · 时间起卦');
    let [rec] = await stored(page);
    // Three spaces trim to nothing, so the payload has no question key at all.
    expect(Object.keys(rec?.payload ?? {})).toEqual(['ts', 'method']);
    await page.locator('#mh-question').fill('搬家');
    await fillNumbers(page, '3', '8');
    // Waiting for this toast makes sure the second cast is saved before storage is read again.
    await expect(toast(page)).toHaveText('卦例已记录（搬家），可在历史记录中标注应验');
    // Two records exist by now, and the one just cast comes first.
    [rec] = await stored(page);
    expect(rec?.content.startsWith('问：搬家。本卦：')).toBe(true);
    expect(Object.keys(rec?.payload ?? {})).toEqual(['ts', 'method', 'numbers', 'question']);
  });

  test('a number record re-opens with its hexagrams on the day it was cast', async ({ page }) => {
    // 3 is 离 above and 8 is 坤 below, which is 晋. The content is a dummy, so the card has to be
    // worked out from the numbers in the payload.
    await seed(page, [
      {
        id: 'H3',
        type: 'meihua',
        title: '梅花 · 晋卦',
        content: 'x',
        time: 3,
        payload: { ts: new Date(2000, 0, 7, 10).getTime(), method: 'number', numbers: [3, 8, null], question: '问<i>x</i>' },
      },
    ]);
    await openView(page, 'meihua');
    await reopen(page, 'H3');
    const box = page.locator('#meihua-result');
    await expect(box.locator('.gua-name').first()).toHaveText('晋卦');
    await expect(box.locator('.gua-time').last()).toHaveText('日建：甲子');
    // The markup in the question must return to the field character for character, neither
    // stripped nor escaped.
    await expect(page.locator('#mh-question')).toHaveValue('问<i>x</i>');
    await expect(toast(page)).toHaveText('已还原该次查询结果');
    expect(await stored(page)).toHaveLength(1);
  });
});
