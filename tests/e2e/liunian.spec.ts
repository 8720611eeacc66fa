/*
 * Checks the yearly fortune view against saved birth charts, with the browser date held in March
 * 2026 so that the current year, the pages and the ages are known values. The tests build records
 * with payload and rec, and openLiuNian puts them into storage before the app loads and then
 * enters the view. From there the tests page through the years, open years and months, switch
 * between charts and follow the links out. They also cover an empty store, a record that cannot be
 * computed and names that contain markup.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, showView, test } from './support/fixtures';

// The window is 2016-2036 with the clock pinned to 2026 (Y = 2026): pages 2016-2025,
// 2026-2035 and the single year 2036. 1990-01-01 子 is the worked 己巳 丙子 丙寅 戊子 chart;
// its nominal age in 2026 is 37 and its 2026 pillar 丙午 (比肩).

const T0 = new Date('2026-03-01T09:30:00').getTime();
/**
 * Spreads extra last, so a test can override any field of the default chart and leave the rest
 * alone.
 */
const payload = (extra: Record<string, unknown> = {}) => ({ date: '1990-01-01', hour: '0', name: '', gender: 'male', calendar: 'solar', trueSolar: null, ...extra });
/**
 * Title and content are dummies, since the view has to work from the payload. The minutes set the
 * age order between records: a larger number is newer.
 */
const rec = (id: string, minutes: number, p: Record<string, unknown>) => ({ type: 'bazi', title: 't', content: 'c', id, time: T0 + minutes * 60_000, payload: p });

/**
 * The seeding must precede openApp, because the init script only acts on page loads that follow
 * it. The session flag keeps a later load from writing the list again.
 */
async function openLiuNian(page: Page, records: unknown[]): Promise<void> {
  await page.addInitScript((list) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('orvane-history', JSON.stringify(list));
  }, records);
  await openApp(page);
  await showView(page, 'liunian');
  await expect(page.locator('#view-liunian')).toHaveClass(/active/);
}

const panel = (page: Page) => page.locator('#ln-page-panel');
const range = (page: Page) => panel(page).locator('.ln-range');
const button = (page: Page, name: string) => panel(page).getByRole('button', { name });
const years = (page: Page) => panel(page).locator('.ln-cell .ln-cell-year');

test.use({ allowLoadErrors: true });

test.beforeEach(async ({ page }) => {
  // Holds Date at one moment while timers keep running. Mid-March lies after the start of spring,
  // so 2026 is already the 丙午 year.
  await page.clock.setFixedTime(new Date('2026-03-15T10:00:00'));
});

test.describe('the yearly fortune view', () => {
  test('no chart: the empty state and no picker', async ({ page }) => {
    await openLiuNian(page, []);
    await expect(page.locator('#ln-page-picker')).toBeHidden();
    await expect(panel(page).locator('.ln-empty')).toHaveText(
      '∅还没有八字档案流年运势需要一份八字档案作为基准。到「Orvane · 八字」完成排盘并「保存到记录」后回到本页，即可查看前后各 10 年的流年干支、十神、与本命的关系与年度倾向。',
    );
  });

  test('paging: this year, the ten before, the single last year, and back to this year', async ({ page }) => {
    await openLiuNian(page, [rec('A', 0, payload())]);
    // The range and the current-year mark are neighbouring elements, so their texts join without a
    // space.
    await expect(range(page)).toHaveText('2026 – 2035今年 2026');
    await expect(years(page)).toHaveCount(10);
    await expect(panel(page).locator('.ln-cell.is-now .ln-cell-year')).toHaveText('2026今');
    await expect(panel(page).locator('.ln-cell.active')).toHaveText(/^2026今丙午比肩/);
    await expect(panel(page).locator('.ln-cell.active')).toHaveText(/37岁$/);
    // Nominal age counts the birth year as one: 2026 - 1990 + 1 = 37, and nine years later it is
    // 46.
    await expect(panel(page).locator('.ln-window-foot span')).toHaveText('虚岁 37 – 46\u3000共 10 年');
    await expect(panel(page).locator('.ln-title').first()).toHaveText('匿名 的流年2026 – 2035');
    await expect(panel(page).locator('.ln-natal')).toHaveText('本命日主丙火\u3000旺衰「身弱」\u3000喜 木、火\u3000忌 水、土、金');
    const counts = await panel(page).locator('.ln-counter b').allTextContents();
    // The counters sort the years of the page into groups; a sum of 10 means no year was missed or
    // counted twice.
    expect(counts.map(Number).reduce((a, b) => a + b, 0)).toBe(10);
    await expect(panel(page).locator('#ln-page-detail .lnr-title')).toHaveText('2026年 · 丙午（天河水）');
    await expect(panel(page).locator('#ln-page-detail .lnr-chip').last()).toHaveText('37 岁');
    await expect(panel(page).locator('#ln-page-detail .lm-item.is-now .lm-body')).toBeVisible();
    // Only the current month may start open, so a single body is visible.
    await expect(panel(page).locator('#ln-page-detail .lm-body:not(.hidden)')).toHaveCount(1);

    await button(page, '‹ 前 10 年').click();
    await expect(range(page)).toHaveText('2016 – 2025');
    // 2016 starts the window, so there is no earlier page to go to.
    await expect(button(page, '‹ 前 10 年')).toBeDisabled();
    // Paging moves the selection along, to the first year of the new page.
    await expect(panel(page).locator('.ln-cell.active .ln-cell-year')).toHaveText('2016');
    // a year off the current one opens 正月
    await expect(panel(page).locator('#ln-page-detail .lm-item').first().locator('.lm-body')).toBeVisible();

    await button(page, '回到今年').click();
    await expect(range(page)).toHaveText('2026 – 2035今年 2026');

    await button(page, '后 10 年 ›').click();
    // The window of 21 years leaves one year for the third page, so start and end are the same and
    // the age is 2036 - 1990 + 1 = 47.
    await expect(range(page)).toHaveText('2036 – 2036');
    await expect(years(page)).toHaveText(['2036']);
    await expect(panel(page).locator('.ln-window-foot span')).toHaveText('虚岁 47 – 47\u3000共 1 年');
    await expect(button(page, '后 10 年 ›')).toBeDisabled();
    await expect(button(page, '‹ 前 10 年')).toBeEnabled();

    // the page and the year stay across leaving and entering
    await showView(page, 'home');
    await showView(page, 'liunian');
    await expect(range(page)).toHaveText('2036 – 2036');
  });

  test('a year cell redraws the detail only; a month item opens and closes', async ({ page }) => {
    await openLiuNian(page, [rec('A', 0, payload())]);
    // Kept to compare after the click. The overview describes the whole page of years, so choosing
    // one year in it must leave this markup unchanged.
    const overview = await panel(page).locator('.ln-overview').innerHTML();
    await panel(page).locator('.ln-cell', { hasText: '2028' }).click();
    await expect(panel(page).locator('.ln-cell.active .ln-cell-year')).toHaveText('2028');
    await expect(panel(page).locator('.ln-cell.active')).toHaveCount(1);
    await expect(panel(page).locator('#ln-page-detail .lnr-title')).toHaveText('2028年 · 戊申（大驿土）');
    expect(await panel(page).locator('.ln-overview').innerHTML()).toBe(overview);
    // This is the fifth month. For a year other than the current one the first month starts open,
    // so this one starts closed and two clicks bring it back to that state.
    const item = panel(page).locator('#ln-page-detail .lm-item').nth(4);
    await expect(item.locator('.lm-body')).toBeHidden();
    await item.click();
    await expect(item.locator('.lm-body')).toBeVisible();
    await item.click();
    await expect(item.locator('.lm-body')).toBeHidden();
  });

  test('two charts: the picker newest first, choosing the older one; links', async ({ page }) => {
    // The older chart comes first in storage, so the picker has to reorder them by itself. Its
    // empty name is shown as 匿名.
    await openLiuNian(page, [rec('O', 0, payload({ date: '1985-07-20', hour: '5', name: '' })), rec('N', 9, payload({ name: '新' }))]);
    const picks = page.locator('#ln-page-picker .mc-pick');
    await expect(picks).toHaveText(['新1990-01-01', '匿名1985-07-20']);
    await expect(page.locator('#ln-page-picker .mc-pick.active')).toHaveText('新1990-01-01');
    // Leaves the first page on purpose: choosing another chart must return to 2026 – 2035 and not
    // stay on 2036.
    await button(page, '后 10 年 ›').click();
    await picks.nth(1).click();
    await expect(panel(page).locator('.ln-title').first()).toHaveText('匿名 的流年2026 – 2035');
    await expect(page.locator('#ln-page-picker .mc-pick.active')).toHaveText('匿名1985-07-20');

    // the header button opens the archive on the chart shown
    await page.locator('#btn-ln-chart').click();
    await expect(page.locator('#view-chart')).toHaveClass(/active/);
    await expect(page.locator('#mc-panel .mc-basic .mc-line').first()).toContainText('1985-07-20');
    await showView(page, 'liunian');
    await panel(page).locator('[data-ln-go="bazi"]').click();
    await expect(page.locator('#view-bazi')).toHaveClass(/active/);
  });

  test('a payload without a date cannot be recomputed', async ({ page }) => {
    // The payload has a name but no date, so the view must show its error text in place of a
    // chart.
    await openLiuNian(page, [rec('A', 0, { name: 'x' })]);
    await expect(panel(page).locator('.ln-error')).toHaveText(
      '该档案无法重算：档案缺少出生日期可能为旧版本记录，请到「八字」页重新排盘后保存。',
    );
  });

  test('markup in a stored name shows as text', async ({ page }) => {
    const name = '<b>x</b>';
    // The second name would change the document title if it were ever parsed as markup. It is one
    // minute newer, which puts the plain bold name at index 1 of the picker.
    await openLiuNian(page, [rec('A', 0, payload({ name })), rec('B', 1, payload({ name: `<img src=x onerror="document.title='hit'">` }))]);
    await expect(page.locator('#ln-page-picker .mc-pick').nth(1)).toHaveText(name + '1990-01-01');
    await page.locator('#ln-page-picker .mc-pick').nth(1).click();
    await expect(panel(page).locator('.ln-title').first()).toHaveText(name + ' 的流年2026 – 2035');
    // Matching text alone could not tell an element from its source, so the absence of real b and
    // img elements is checked as well.
    await expect(page.locator('#view-liunian b', { hasText: /^x$/ })).toHaveCount(0);
    await expect(page.locator('#view-liunian img')).toHaveCount(0);
    expect(await page.title()).not.toBe('hit');
  });
});
