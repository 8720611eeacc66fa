/*
 * Tests the glossary view: its category and keyword filters, the single open entry and the message
 * when its script cannot load. The first two tests read the app's own glossary, so totals such as
 * 152 and 41 change with that table. They enter through openTerms, and each filter step builds on
 * the state left by the one before. The last test blocks the view's script and enters without
 * openTerms, whose wait for the total would fail.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, showView, test } from './support/fixtures';

const head = (page: Page) => page.locator('#tm-list-body .tm-head');
const terms = (page: Page) => page.locator('#tm-list-body .tm-item .tm-term');

async function openTerms(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('.feature-card[data-module="terms"]').click();
  await expect(page.locator('#view-terms')).toHaveClass(/active/);
  // The total appears only after the entries are loaded and drawn, so callers can filter straight
  // away.
  await expect(head(page)).toHaveText('共 152 条');
}

test('filters by category and keyword, exact terms first, with the hint when nothing matches', async ({ page }) => {
  await openTerms(page);
  await expect(terms(page).first()).toHaveText('农历');
  await expect(page.locator('#tm-list-body .tm-cat').first()).toHaveClass(/tm-cat-历法/);
  await page.locator('#tm-cats [data-tmc="易学"]').click();
  await expect(head(page)).toHaveText('共 41 条');
  await expect(page.locator('#tm-cats .active')).toHaveText('易学');
  // The chip with an empty category lifts the restriction, so the next keyword searches all
  // entries.
  await page.locator('#tm-cats [data-tmc=""]').click();
  // 五行 stands in 命理, after 历法 entries that mention it
  await page.locator('#tm-kw').fill('五行');
  await expect(terms(page).first()).toHaveText('五行');
  // allTextContents reads once without retrying; the assertion before it has already waited for
  // the redraw.
  expect(await terms(page).allTextContents()).toContain('天干');
  // found through an alias only
  await page.locator('#tm-kw').fill('枭神');
  // An array given to toHaveText must match the complete list, so 偏印 has to be the only hit.
  await expect(terms(page)).toHaveText(['偏印']);
  // Blanks alone count as no keyword, which brings the full total back.
  await page.locator('#tm-kw').fill('   ');
  await expect(head(page)).toHaveText('共 152 条');
  await page.locator('#tm-cats [data-tmc="易学"]').click();
  await page.locator('#tm-kw').fill('十神');
  // Category and keyword must both match: 十神 is a suggested word, yet it finds nothing within 易学.
  await expect(head(page)).toHaveText('没有找到相关术语，试试「建除」「十神」「长生」「当位」「世应」等词。');
  await expect(terms(page)).toHaveCount(0);
  await page.locator('#tm-kw').fill('五行');
  // The exact-match rule only orders hits; it does not bring in 五行 from another category.
  expect(await terms(page).allTextContents()).not.toContain('五行');
  await expect(page.locator('#tm-list-body .tm-cat-命理')).toHaveCount(0);
});

test('opens one entry at a time and keeps the filter across visits, all closed', async ({ page }) => {
  await openTerms(page);
  await page.locator('#tm-cats [data-tmc="命理"]').click();
  await page.locator('#tm-kw').fill('长生');
  const first = page.locator('#tm-list-body .tm-item').first();
  const second = page.locator('#tm-list-body .tm-item').nth(1);
  await expect(first.locator('.tm-term')).toHaveText('长生');
  await expect(first.locator('.tm-detail')).toBeHidden();
  await first.click();
  await expect(first).toHaveClass(/open/);
  await expect(first.locator('.tm-detail')).toBeVisible();
  // Clicks a child element, so the entry must react to clicks anywhere in its summary, and opening
  // it must close the first.
  await second.locator('.tm-brief').click();
  await expect(first.locator('.tm-detail')).toBeHidden();
  await expect(second).toHaveClass(/open/);
  await second.click();
  await expect(page.locator('#tm-list-body .tm-item.open')).toHaveCount(0);
  // Left open before leaving the view, so that finding no open entry on return proves something.
  await first.click();
  await showView(page, 'home');
  await showView(page, 'terms');
  await expect(page.locator('#tm-cats .active')).toHaveText('命理');
  await expect(page.locator('#tm-kw')).toHaveValue('长生');
  await expect(terms(page).first()).toHaveText('长生');
  await expect(page.locator('#tm-list-body .tm-item.open')).toHaveCount(0);
});

test.describe('a failing group', () => {
  test.use({ allowLoadErrors: true });

  test('shows the load failure with the script path and leaves the list empty', async ({ page }) => {
    await page.route('**/scripts/view-terms.js', (route) => route.abort());
    await openApp(page);
    await showView(page, 'terms');
    await expect(page.locator('#toast')).toHaveText('数据加载失败：scripts/view-terms.js');
    await expect(page.locator('#tm-list-body')).toBeEmpty();
    await showView(page, 'home');
    await page.waitForTimeout(1900);
    await showView(page, 'terms');
    await expect(page.locator('#toast')).toHaveText('数据加载失败：scripts/view-terms.js');
    // The same text may still be in the element from the first failure, so the show class is what
    // tells that the message is displayed again.
    await expect(page.locator('#toast')).toHaveClass(/show/);
  });
});
