/*
 * Drives the yearly solar-term view in a real browser with the page clock frozen at chosen
 * Shanghai moments, so day counts and the current term are exact. A test enters through openYear
 * or sets the clock and seeds storage itself, then reads rows by term name. The displayed year,
 * the open row and the chosen climate zone are separate pieces of state, and the tests check which
 * of them survive a year change or a visit to another view. The zone lives in localStorage under
 * orvane-termzone, which ties this view to the almanac.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, showView, test } from './support/fixtures';

// Term days from the calendar engine: 2025 冬至 12-21; 2026 小寒 01-05, 大寒 01-20, 惊蛰 03-05,
// 春分 03-20, 清明 04-05, 立冬 11-07, 小雪 11-22, 大雪 12-07, 冬至 12-22.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Playwright locators are resolved again at each use, so the same helper stays valid after the
 * view redraws for another year or zone.
 */
const main = (page: Page) => page.locator('#ty-main');
const row = (page: Page, name: string) => page.locator(`#ty-main .ty-row[data-ty="${name}"]`);

/**
 * The moment carries no zone; the appended +08:00 makes it Shanghai wall time whatever zone the
 * host runs in. The clock is set before the app opens, so code that reads the date at start-up
 * already sees the frozen day.
 */
async function openYear(page: Page, moment: string): Promise<void> {
  await page.clock.setFixedTime(new Date(moment + '+08:00'));
  await openApp(page);
  await page.locator('.feature-card[data-module="termyear"]').click();
  await expect(page.locator('#view-termyear')).toHaveClass(/active/);
}

test('on 3 January the previous year\'s 冬至 is current; the winter group runs 小寒 to 冬至', async ({ page }) => {
  await openYear(page, '2026-01-03T09:00:00');
  await expect(main(page).locator('.ty-year')).toHaveText('2026 年 · 二十四节气');
  await expect(main(page).locator('.ty-today-head')).toHaveText('当前 · 冬至');
  // The card counts whole days to the next term: 3 January to 小寒 on 5 January is 2.
  await expect(main(page).locator('.ty-today .ty-range')).toHaveText('12月21日 起 · 距小寒约 2 天');
  // The current term began on 21 December 2025, so it has no row in the 2026 list; that list's own
  // 冬至 is still to come in December.
  await expect(main(page).locator('.ty-row.ty-now')).toHaveCount(0);
  await expect(row(page, '小寒').locator('.ty-status')).toHaveText('还有 2 天');
  await expect(main(page).locator('.ty-season')).toHaveText(['· 春 ·', '· 夏 ·', '· 秋 ·', '· 冬 ·']);
  await expect(main(page).locator('.ty-row .ty-name')).toHaveCount(24);
  // allTextContents does not wait, so the count of 24 above must settle first. Index 18 starts the
  // fourth season group, where the two January terms precede those of November and December of the
  // same year.
  const winter = await main(page).locator('.ty-row .ty-name').allTextContents();
  expect(winter.slice(18)).toEqual(['小寒', '大寒', '立冬', '小雪', '大雪', '冬至']);
  await page.locator('#ty-prev').click();
  await expect(main(page).locator('.ty-year')).toHaveText('2025 年 · 二十四节气');
  await expect(main(page).locator('.ty-row.ty-now .ty-name')).toHaveText('冬至');
  await expect(row(page, '冬至').locator('.ty-status')).toHaveText('当前节气');
  await expect(row(page, '冬至').locator('.ty-status')).toHaveClass(/ty-st-now/);
  // Paging back changes the list only; the card still describes today.
  await expect(main(page).locator('.ty-today-head')).toHaveText('当前 · 冬至');
});

test('a term that falls today is current, the day before it is 1 day away, past terms count from their date', async ({ page }) => {
  await openYear(page, '2026-03-19T09:00:00');
  await expect(row(page, '春分').locator('.ty-status')).toHaveText('还有 1 天');
  await expect(row(page, '惊蛰')).toHaveClass(/ty-now/);
  // The clock moves on without a reload. Leaving the view and coming back is what makes it read
  // the new day.
  await page.clock.setFixedTime(new Date('2026-03-20T09:00:00+08:00'));
  await showView(page, 'home');
  await showView(page, 'termyear');
  await expect(row(page, '春分')).toHaveClass(/ty-now/);
  await expect(row(page, '春分').locator('.ty-date')).toHaveText('3月20日');
  // Past and future counts are calendar-day differences: 5 to 20 March is 15, and 20 March to 5
  // April is 16.
  await expect(row(page, '惊蛰').locator('.ty-status')).toHaveText('已过 15 天');
  await expect(row(page, '惊蛰').locator('.ty-status')).toHaveClass(/ty-st-past/);
  await expect(row(page, '清明').locator('.ty-status')).toHaveText('还有 16 天');
  await expect(main(page).locator('.ty-foot')).toHaveText('数据全部离线生成 · 点击节气名展开或收起详情');
});

test('a row opens and closes; a zone chip is stored, stays open and is shared with the almanac', async ({ page }) => {
  await openYear(page, '2026-03-19T09:00:00');
  await row(page, '清明').locator('.ty-name').click();
  const detail = row(page, '清明').locator('.ty-detail');
  await expect(detail.locator('.ty-tag')).toHaveText(['起居', '饮食']);
  await expect(detail.locator('.ty-zone-line')).toHaveText('地域：未设定 · 选择你所处气候区，全站节气建议同步生效');
  await expect(detail.locator('.ty-zone')).toHaveText(['岭南湿热', '江南湿暖', '北方干冷', '西南湿冷', '高原寒燥', '四季分明']);
  // With no zone stored, 四季分明 is lit as the fallback, while the line above still says that none is
  // set.
  await expect(detail.locator('.ty-zone-on')).toHaveText('四季分明');
  await row(page, '立夏').locator('.ty-name').click();
  // Opening 立夏 closes 清明, so one row is open at a time.
  await expect(main(page).locator('.ty-open')).toHaveCount(1);
  await expect(row(page, '立夏')).toHaveClass(/ty-open/);
  await row(page, '立夏').locator('[data-tyzone="jiangnan"]').click();
  // Storage holds the zone's id, not its Chinese label. This read happens once without retry, so
  // the click must have stored the value by the time it returns.
  expect(await page.evaluate(() => localStorage.getItem('orvane-termzone'))).toBe('jiangnan');
  const open = row(page, '立夏').locator('.ty-detail');
  await expect(open.locator('.ty-zone-on')).toHaveText('江南湿暖');
  await expect(open.locator('.ty-zone-line')).toHaveText('地域：江南湿暖（手动选择）');
  // A chosen zone adds three tags to the two general ones, hence a second 起居 at the end.
  await expect(open.locator('.ty-tag')).toHaveText(['起居', '饮食', '气候', '食补', '起居']);
  await page.locator('#ty-next').click();
  await expect(main(page).locator('.ty-year')).toHaveText('2027 年 · 二十四节气');
  await expect(row(page, '立夏')).toHaveClass(/ty-open/);
  // The open row follows into 2027, but the card stays with the frozen day, 19 March 2026, one day
  // before 春分.
  await expect(main(page).locator('.ty-today-head')).toHaveText('当前 · 惊蛰');
  // A tap on the text inside the detail closes the row, unlike the tap on a chip above.
  await row(page, '立夏').locator('.ty-detail .ty-line').first().click();
  await expect(main(page).locator('.ty-open')).toHaveCount(0);
  await showView(page, 'almanac');
  await expect(page.locator('#hy-termcare-body .tc-zone-line')).toHaveText('地域：江南湿暖（手动选择）');
  await showView(page, 'termyear');
  await expect(main(page).locator('.ty-year')).toHaveText('2027 年 · 二十四节气');
});

test.describe('with a located place', () => {
  test('a tapped chip is stored while the located zone stays shown', async ({ page }) => {
    // The init script runs before the page's own scripts, so the saved place is already in storage
    // when the app starts. Its timestamp falls on the day before the frozen clock.
    await page.addInitScript(() => {
      const t = 1773800000000;
      const place = { id: 'p' + t, t, ts: new Date(t).toISOString(), lat: 39.9, lng: 116.4, acc: 30, province: '北京市', city: '北京市', near: '', km: 0, level: 'city', src: 'browser', synced: false };
      localStorage.setItem('orvane-places', JSON.stringify([place]));
    });
    await page.clock.setFixedTime(new Date('2026-03-19T09:00:00+08:00'));
    await openApp(page);
    await page.locator('#bottom-nav [data-view="my"]').click();
    // The term view is opened only once the GeoLocator global exists, since the expected zone line
    // depends on the located place.
    await page.waitForFunction(() => (globalThis as { GeoLocator?: unknown }).GeoLocator);
    await showView(page, 'termyear');
    await row(page, '惊蛰').locator('.ty-name').click();
    await row(page, '惊蛰').locator('[data-tyzone="plateau"]').click();
    expect(await page.evaluate(() => localStorage.getItem('orvane-termzone'))).toBe('plateau');
    // The located zone outranks the stored choice: plateau is in storage, yet the line and the lit
    // chip both show the zone derived from 北京市.
    await expect(row(page, '惊蛰').locator('.ty-zone-line')).toHaveText('地域：北方干冷（据定位 北京市）');
    await expect(row(page, '惊蛰').locator('.ty-zone-on')).toHaveText('北方干冷');
  });
});
