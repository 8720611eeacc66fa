/*
 * Drives the look-up views in a browser page: text, item, food and surroundings queries, food
 * pairing and the cycle diagram. Tests open the app with openApp, usually pick a view with
 * showView, then type or click and check the card, the toast and the history. The records helper
 * reads AppCore.state.history, which is how a test tells a new search, which adds a record, from a
 * restore or a refused query, which must not. Toast and card checks wait for the page, while
 * records reads once, so it comes after a check that shows the action has finished.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, showView, test } from './support/fixtures';

// The my view and the food card request lazy groups that may not be built yet.
test.use({ allowLoadErrors: true });

/**
 * Leaves out id and time, which a test can't predict for a record the app has just saved, so the
 * rest can be compared whole. The mapping runs inside the page, where AppCore lives, and only
 * plain data comes back.
 */
const records = (page: Page) => page.evaluate(() => AppCore.state.history.map((r) => ({ type: r.type, title: r.title, content: r.content, payload: r.payload })));

test.describe('text look-up', () => {
  test('empty and unrecognised text give their messages; a match saves its record', async ({ page }) => {
    await openApp(page);
    await showView(page, 'wuxing-text');
    await page.locator('#btn-text-search').click();
    await expect(page.locator('#toast')).toHaveText('请输入文字');
    await page.locator('#text-input').fill('abc');
    // Enter has to run the same search as the button. The expected message differs from the one
    // before, so a toast left over from the empty query can't satisfy it.
    await page.locator('#text-input').press('Enter');
    await expect(page.locator('#toast')).toHaveText('未能识别该文字');
    await expect(page.locator('#text-result')).toBeHidden();
    expect(await records(page)).toEqual([]);
    // The spaces must be trimmed before the look-up: ' 林 ' is saved with the text '林' and the
    // title '文字：林'.
    await page.locator('#text-input').fill(' 林 ');
    await page.locator('#btn-text-search').click();
    await expect(page.locator('#text-result')).toBeVisible();
    await expect(page.locator('#text-result')).toContainText('单字五行');
    const [saved] = await records(page);
    expect(saved).toMatchObject({ type: 'wuxing-text', title: '文字：林', payload: { text: '林' } });
    // The meaning is shortened for the list: 1 to 30 characters, then three literal dots that end
    // the content.
    expect(saved?.content).toMatch(/^整体五行：木 \| 含义：.{1,30}\.\.\.$/);
    // The id is read straight from the state because records drops it.
    await page.evaluate(() => AppCore.api.openHistoryDetail!(AppCore.state.history[0]!.id));
    await expect(page.locator('#toast')).toHaveText('已还原该次查询结果');
    // A restore runs the query again but must not save it, or the count would be 2 here.
    expect((await records(page)).length).toBe(1);
  });
});

test.describe('item, food and surroundings look-ups', () => {
  test('an exact item: card, record, history button', async ({ page }) => {
    await openApp(page);
    await showView(page, 'wuxing-item');
    await expect(page.locator('#item-suggest .suggest-tag')).toHaveCount(14);
    await page.locator('#item-input').fill('  手机 ');
    await page.locator('#btn-item-search').click();
    const card = page.locator('#item-result');
    await expect(card).toBeVisible();
    await expect(card.locator('.lk-name')).toHaveText('手机');
    await expect(card.locator('.lk-match')).toHaveText('精确匹配');
    await expect(card.locator('.wuxing-tag')).toHaveText('五行属 火');
    // The list of matched keys belongs to partial matches, so an exact match must not draw it.
    await expect(card.locator('.match-details')).toHaveCount(0);
    await expect(card.locator('.same-chip')).toHaveCount(8);
    await expect(card.locator('.lk-same .block-title')).toHaveText('同类物品（五行属火）');
    // The payload holds just what a restore needs to repeat the search, with the query already
    // trimmed from '  手机 '.
    expect(await records(page)).toEqual([{ type: 'wuxing-item', title: '物品：手机', content: '五行：火（精确匹配）', payload: { kind: 'item', query: '手机' } }]);
    // The button both switches to the my view and narrows its list to this kind of record.
    await page.locator('#btn-item-history').click();
    await expect(page.locator('#view-my')).toHaveClass(/active/);
    await expect(page.locator('#history-filter-text')).toHaveText('仅显示「物品」记录');
  });

  // Makes one test per kind. The element ids and the view name are built from it, so 'food' gives
  // #btn-food-search and wuxing-food. The const assertion keeps kind a literal type, which the
  // label table below needs for its index.
  for (const [kind, query] of [['item', '木椅'], ['food', '西瓜'], ['env', '海边']] as const) {
    test(`${kind}: empty and unknown input give their messages, keep the card and save nothing`, async ({ page }) => {
      await openApp(page);
      await showView(page, 'wuxing-' + kind);
      await page.locator(`#btn-${kind}-search`).click();
      await expect(page.locator('#toast')).toHaveText('请输入查询内容');
      await page.locator(`#${kind}-input`).fill('zzz');
      await page.locator(`#${kind}-input`).press('Enter');
      await expect(page.locator('#toast')).toHaveText('未能识别该内容，请尝试其他关键词');
      await expect(page.locator(`#${kind}-result`)).toBeHidden();
      expect(await records(page)).toEqual([]);
      await page.locator(`#${kind}-input`).fill(query);
      await page.locator(`#btn-${kind}-search`).click();
      const label = { item: '物品', food: '食品', env: '环境' }[kind];
      const [saved] = await records(page);
      // The pattern takes exactly one character for the element, so it fits all three queries
      // without naming their elements.
      expect(saved).toMatchObject({ type: 'wuxing-' + kind, title: `${label}：${query}`, content: expect.stringMatching(/^五行：.（精确匹配）$/), payload: { kind, query } });
      // This time the unknown word follows a good search: the earlier card has to stay, and the
      // count has to remain 1.
      await page.locator(`#${kind}-input`).fill('zzz');
      await page.locator(`#btn-${kind}-search`).click();
      await expect(page.locator(`#${kind}-result .lk-name`)).toHaveText(query);
      expect(await records(page)).toHaveLength(1);
    });
  }

  test('a food record re-opens from the my view list without a new record', async ({ page }) => {
    await openApp(page);
    await showView(page, 'wuxing-food');
    await page.locator('#food-input').fill('西瓜');
    await page.locator('#btn-food-search').click();
    // Emptying the field means the restored card can only come from the saved query, not from text
    // left in the form.
    await page.locator('#food-input').fill('');
    // Goes through the navigation and the list row instead of calling openHistoryDetail, so the
    // click handling is covered as well.
    await page.locator('#bottom-nav [data-view="my"]').click();
    await page.locator('#history-list .hist-row [data-act="open"]').click();
    await expect(page.locator('#view-wuxing-food')).toHaveClass(/active/);
    await expect(page.locator('#food-result .lk-name')).toHaveText('西瓜');
    await expect(page.locator('#food-result .food-nature')).toContainText('性寒');
    expect(await records(page)).toHaveLength(1);
  });

  test('a partial food match lists its keys; a same-element chip runs a new search', async ({ page }) => {
    await openApp(page);
    await showView(page, 'wuxing-food');
    // 苹果汁 has no exact entry but contains the key 苹果, so the card reports a partial match and
    // lists that key.
    await page.locator('#food-input').fill('苹果汁');
    await page.locator('#btn-food-search').click();
    const card = page.locator('#food-result');
    await expect(card.locator('.lk-match')).toHaveText('部分匹配');
    await expect(card.locator('.match-row').first()).toContainText('“苹果”');
    const chip = card.locator('.same-chip').first();
    // Read before the click, because the new search redraws the card and its first chip may then
    // hold another word.
    const word = (await chip.textContent()) ?? '';
    await chip.click();
    await expect(card.locator('.lk-name')).toHaveText(word);
    await expect(page.locator('#food-input')).toHaveValue(word);
    // History is newest first, so the chip's search stands before the one that was typed.
    expect((await records(page)).map((r) => r.title)).toEqual(['食品：' + word, '食品：苹果汁']);
  });

  test('a popular tag searches; the food card carries its nature block', async ({ page }) => {
    await openApp(page);
    await showView(page, 'wuxing-food');
    // The anchors make the whole tag text match; a plain string would also accept a longer tag
    // that contains 绿茶.
    await page.locator('#food-suggest .suggest-tag', { hasText: /^绿茶$/ }).click();
    const card = page.locator('#food-result');
    await expect(card.locator('.lk-name')).toHaveText('绿茶');
    await expect(card.locator('.food-nature')).toContainText('性寒，味甘苦');
    await expect(card.locator('.fn-note')).toHaveText('药食同源通识，仅供参考');
  });

  test('a look-up record re-opens without adding a record; one without kind uses its type', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      // Set directly in the state to get fixed ids and a payload without kind. For H2 the restore
      // has to work out 'item' from the type 'wuxing-item'.
      AppCore.state.history = [
        { type: 'wuxing-env', title: '环境：海边', content: '', payload: { kind: 'env', query: '海边' }, id: 'H1', time: 1 },
        { type: 'wuxing-item', title: '物品：木椅', content: '', payload: { query: '木椅' }, id: 'H2', time: 2 },
      ];
    });
    await page.evaluate(() => AppCore.api.openHistoryDetail!('H1'));
    await expect(page.locator('#view-wuxing-env')).toHaveClass(/active/);
    await expect(page.locator('#env-result .lk-name')).toHaveText('海边');
    await expect(page.locator('#toast')).toHaveText('已还原该次查询结果');
    await page.evaluate(() => AppCore.api.openHistoryDetail!('H2'));
    await expect(page.locator('#view-wuxing-item')).toHaveClass(/active/);
    await expect(page.locator('#item-input')).toHaveValue('木椅');
    expect(await page.evaluate(() => AppCore.state.history.length)).toBe(2);
  });

  test('a restore whose form reports its own failure ends with that message', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      // With no text in the payload the form refuses the search. Its own message must be the one
      // left showing, not the usual notice of a successful restore.
      AppCore.state.history = [{ type: 'wuxing-text', title: '', content: '', payload: {}, id: 'H1', time: 1 }];
      AppCore.api.openHistoryDetail!('H1');
    });
    await expect(page.locator('#toast')).toHaveText('请输入文字');
  });
});

test.describe('food pairing', () => {
  test('鸡蛋 lists its seven records by level; 苹果 has none', async ({ page }) => {
    await openApp(page);
    await showView(page, 'wuxing-food');
    await page.locator('#food-input').fill('鸡蛋');
    await page.locator('#btn-food-search').click();
    const card = page.locator('#food-result');
    // Waits for the pairing list to be drawn; the reading of the rows below does not wait by
    // itself.
    await expect(card).toContainText('共 7 条');
    // Takes the level class from each row in page order. A row without one yields an empty string,
    // so it would show up in the comparison instead of vanishing.
    const levels = await card.locator('.fclash-item').evaluateAll((els) =>
      els.map((e) => (e.className.match(/fc-lv\d/) ?? [''])[0]),
    );
    // Four rows of level 2, then three of level 3: seven in all, in rising order.
    expect(levels).toEqual(['fc-lv2', 'fc-lv2', 'fc-lv2', 'fc-lv2', 'fc-lv3', 'fc-lv3', 'fc-lv3']);
    await expect(card.locator('.yy-badge')).toBeVisible();
    await page.locator('#food-input').fill('苹果');
    await page.locator('#btn-food-search').click();
    await expect(card).toContainText('未查到「苹果」的不良搭配记载，可放心适量食用');
  });

  test('markup typed as a query shows as text', async ({ page }) => {
    await openApp(page);
    await showView(page, 'wuxing-item');
    // If this were parsed as HTML, the failing image would run its handler and set the flag. The
    // trailing 木 gives the look-up something to match, so a card is drawn.
    const evil = '<img src=x onerror="window.__pwned=1">木';
    await page.locator('#item-input').fill(evil);
    await page.locator('#btn-item-search').click();
    await expect(page.locator('#item-result .lk-name')).toHaveText(evil);
    expect(await page.locator('#item-result img').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('the food card lists pairing records; two foods compare in the panel', async ({ page }) => {
    await openApp(page);
    await showView(page, 'wuxing-food');
    await page.locator('#food-input').fill('螃蟹');
    await page.locator('#btn-food-search').click();
    await expect(page.locator('#food-result')).toContainText('柿子');
    const toggle = page.locator('#btn-food-compare');
    await toggle.click();
    await expect(page.locator('#clash-panel')).toBeVisible();
    await expect(toggle).toHaveText('收起比对');
    await expect(page.locator('#clash-a')).toBeFocused();
    await page.locator('#btn-clash-check').click();
    await expect(page.locator('#toast')).toHaveText('请输入两样食材');
    await page.locator('#clash-a').fill('螃蟹');
    await page.locator('#clash-b').fill('柿子');
    // Enter in the second field must act like the compare button.
    await page.locator('#clash-b').press('Enter');
    const box = page.locator('#clash-result');
    await expect(box).toBeVisible();
    await expect(box).toContainText('螃蟹 + 柿子');
    await expect(box.locator('.fc-lv3').first()).toBeVisible();
    await expect(box).toContainText('该说法已被权威实验或营养学澄清，不必刻意忌口');
    // A field of spaces counts as empty. The refusal comes as a toast, and the box keeps the last
    // valid comparison.
    await page.locator('#clash-b').fill('  ');
    await page.locator('#btn-clash-check').click();
    await expect(page.locator('#toast')).toHaveText('请输入两样食材');
    await expect(box).toContainText('螃蟹 + 柿子');
    // The same food on both sides is answered inside the result box, replacing the earlier pair.
    await page.locator('#clash-b').fill('螃蟹');
    await page.locator('#btn-clash-check').click();
    await expect(box).toContainText('两边是同一种食材，请输入两样不同食材');
    await toggle.click();
    await expect(page.locator('#clash-panel')).toBeHidden();
    await expect(toggle).toHaveText('两两比对 · 搭配宜忌');
  });
});

test.describe('cycle diagram', () => {
  // Turns the lit arrows into strings such as 木→火 and sorts them, so their order in the drawing
  // doesn't matter. The expected list has to be sorted the same way.
  const lit = (page: Page) =>
    page.locator('#cycle-diagram .cy-arrow.lit').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-from')}→${e.getAttribute('data-to')}`).sort());

  test('focus lights an element’s relations; a tap while focused returns to the overview', async ({ page }) => {
    await openApp(page);
    await showView(page, 'wuxing-cycle');
    const desc = page.locator('#cycle-desc');
    await expect(desc).toContainText('总览');
    await page.locator('.cy-disc[data-wx="木"]').click();
    // 木 has two arrows out and two in. Their other ends are the four remaining elements, which is
    // why all five discs are lit.
    expect(await lit(page)).toEqual(['木→土', '木→火', '水→木', '金→木'].sort());
    await expect(page.locator('#cycle-diagram .cy-disc.lit')).toHaveCount(5);
    await expect(desc).toContainText('木性生长升发');
    // While one element is focused, a tap on another disc only clears the focus; it does not move
    // it to 火.
    await page.locator('.cy-disc[data-wx="火"]').click();
    await expect(desc).toContainText('总览');
    await expect(page.locator('#cycle-diagram')).not.toHaveClass(/focused/);
    // The focus has to outlast leaving the view and coming back.
    await page.locator('.cy-disc[data-wx="水"]').click();
    await showView(page, 'home');
    await showView(page, 'wuxing-cycle');
    await expect(desc).toContainText('水性寒凉滋润');
  });
});
