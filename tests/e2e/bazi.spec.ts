/*
 * Drives the BaZi form in a real page and compares the drawn chart with worked values down to
 * exact text. A typical test opens the view, sets the form, submits, then reads three places that
 * must agree: the result card, AppCore.state.lastBazi and the stored history records. The wall
 * clock is pinned before each test, because the yearly strip, the ages and the current month
 * depend on today. Restoring goes through the my view, where a stored payload is charted again and
 * the record count must stay the same.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, showView, test } from './support/fixtures';

// Worked charts, from the engine's own worked examples and its oracle-checked pillars:
// 1990-01-01 子 → 己巳 丙子 丙寅 戊子; with 乌鲁木齐 (−130 min) the 子 hour moves to 亥 of the same day;
// lunar 2020 闰四月初一 is 2020-05-23, the plain 四月初一 2020-04-23.
const DEFAULT = '己巳 丙子 丙寅 戊子';

test.beforeEach(async ({ page }) => {
  // Pins new Date() while timers keep running, so toasts and waits still work. The 2026 start of
  // the yearly strip, nominal age 37 and the current-month mark all rest on this date; changing it
  // means recalculating those expectations.
  await page.clock.setFixedTime(new Date('2026-03-15T10:00:00'));
});

const toast = (page: Page) => page.locator('#toast');
const form = (page: Page) => page.locator('#bazi-form');
/**
 * Keeps four fields of each stored record and drops the rest, such as a time or id that differs
 * between runs, so tests can compare whole records with toEqual.
 */
const records = (page: Page) =>
  page.evaluate(() => AppCore.state.history.map((r) => ({ type: r.type, title: r.title, content: r.content, payload: r.payload })));
const lastBazi = (page: Page) => page.evaluate(() => AppCore.state.lastBazi);

/**
 * Joins the stem and branch cells in the order year, month, day, hour, for example 己 + 巳, giving
 * '己巳 丙子 丙寅 戊子'. The text is read once without retrying, so the chart must already be drawn when
 * this is called.
 */
async function pillars(page: Page): Promise<string> {
  const cells = [];
  for (const key of ['year', 'month', 'day', 'hour']) {
    cells.push((await page.locator(`#${key}-stem`).textContent()) + ((await page.locator(`#${key}-branch`).textContent()) ?? ''));
  }
  return cells.join(' ');
}

/**
 * Waits for the active class, so that later steps do not touch the form while another view is
 * still showing.
 */
async function openBazi(page: Page): Promise<void> {
  await openApp(page);
  await showView(page, 'bazi');
  await expect(page.locator('#view-bazi')).toHaveClass(/active/);
}

/**
 * Finds a choice by part of its label text and clicks the label, as a user would. A new option
 * whose text contains an existing label would make the match ambiguous.
 */
const radio = (page: Page, label: string) => form(page).locator('label.radio-btn', { hasText: label });
const submit = (page: Page) => form(page).getByRole('button', { name: '开始排盘' }).click();

test.describe('the BaZi form and result card', () => {
  test('the default form charts 1990-01-01 子 with its full explanation', async ({ page }) => {
    await openBazi(page);
    // Before the first submit there is no card, and the city and leap rows stay hidden because the
    // defaults are no correction and the solar calendar.
    await expect(page.locator('#bazi-result')).toBeHidden();
    await expect(page.locator('#bazi-city-row')).toBeHidden();
    await expect(page.locator('#bazi-leap-row')).toBeHidden();
    await expect(page.locator('#bazi-hour option')).toHaveCount(12);
    await expect(page.locator('#bazi-hour option').first()).toHaveText('子时 (23:00-00:59)');
    await expect(page.locator('#bazi-hour option').last()).toHaveText('亥时 (21:00-22:59)');
    await expect(page.locator('#bazi-city option').first()).toHaveText('北京（东经 116.41°）');
    await expect(page.locator('#bazi-city option', { hasText: '天津' })).toHaveText('天津（东经 117.2°）');
    await submit(page);
    const card = page.locator('#bazi-result');
    await expect(card).toBeVisible();
    expect(await pillars(page)).toBe(DEFAULT);
    await expect(page.locator('#day-wuxing')).toHaveText('火/木');
    await expect(page.locator('#day-master-name')).toHaveText('丙火');
    await expect(card.locator('.bz-note')).toHaveCount(0);
    // the diet card under the element analysis
    await expect(card.locator('#food-advice .fa-item').first()).toBeVisible();
    await expect(card.locator('#food-advice')).toContainText('传统食养参考，非医疗建议；慢病、孕产、服药人群请遵医嘱');
    // The eight characters are counted in the order 金 木 水 火 土, so the counts add up to 8. The
    // label rounds the share: 1/8 is 12.5%, shown as 13%, and 3/8 is 37.5%, shown as 38%.
    await expect(card.locator('#wuxing-bars .wx-bar-val')).toHaveText(['0 / 0%', '1 / 13%', '2 / 25%', '3 / 38%', '2 / 25%']);
    // The bar width keeps the unrounded 37.5% although its label says 38%, so rounding belongs to
    // the text alone.
    await expect(card.locator('#wuxing-bars .wx-bar-fill').nth(3)).toHaveAttribute('style', 'width:37.5%');
    const summary = card.locator('#wuxing-summary');
    await expect(summary).toContainText('日主丙（火）的命格特点：如当空烈日');
    await expect(summary).toContainText('命局缺失：金（五行缺此则需后天补益）');
    await expect(summary).toContainText('五行过旺：火（气盛需适度宣泄）');
    await expect(summary).toContainText('喜用五行：木、火');
    await expect(summary).toContainText('忌讳五行：水、土、金');
    const detail = card.locator('#wuxing-detail .wuxing-detail-item');
    await expect(detail.nth(0).locator('.ws-badge')).toHaveText('身弱');
    await expect(detail.nth(0).locator('.ws-badge')).toHaveClass(/ws-weak/);
    await expect(detail.nth(0)).toContainText('同类 2.95 · 异类 5.95');
    await expect(detail.nth(0).locator('.wd-note')).toHaveText(
      '日主不得月令，按柱位权重与藏干力量加权得此判；命局偏弱，宜生宜扶，取印、比劫相助。（调候参考：宜见火）',
    );
    // Passing an array also fixes the number of chips, so an extra or missing element fails here
    // even if the expected ones are present.
    await expect(detail.nth(1).locator('.wx-chip')).toHaveText(['木']);
    await expect(detail.nth(2).locator('.wx-chip')).toHaveText(['水', '土']);
    await expect(detail.nth(3)).toHaveText('适合方位南方、东方');
    await expect(detail.nth(4)).toHaveText('适合颜色红色、紫色、绿色');
    await expect(card.locator('#bazi-shen .bs-item')).toHaveText([
      '年柱伤官丙比肩 戊食神 庚偏财',
      '月柱比肩癸正官',
      '日柱日主甲偏印 丙比肩 戊食神',
      '时柱食神癸正官',
    ]);
    await expect(card.locator('#bazi-shen .bs-line').first()).toHaveText('纳音 年 大林木\u3000月 涧下水\u3000日 炉中火\u3000时 霹雳火');
    await expect(card.locator('#bazi-shen .bs-line').last()).toHaveText('旬空 戌、亥（日柱所在旬的空亡）');
    // By the usual rule three days count as one year and one day as four months: 25 days give 8
    // years with 1 day left over, hence 8 years and 4 months.
    await expect(card.locator('#bazi-dayun .dy-head')).toHaveText('逆排 8 岁 4 个月起运（出生后 25 天逢节）');
    await expect(card.locator('#bazi-dayun .dy-cell')).toHaveCount(10);
    // The luck pillars run backwards from the month pillar, so the one before 丙子 comes first: 乙亥,
    // starting at age 8.
    await expect(card.locator('#bazi-dayun .dy-cell').first()).toHaveText('乙亥正印8岁');
    const strip = card.locator('#bazi-liunian .ln-item');
    await expect(strip).toHaveCount(8);
    // Ages are nominal, counting the birth year as 1: 2026 − 1990 + 1 = 37.
    await expect(card.locator('#bazi-liunian .ln-item.active')).toHaveText('2026丙午比肩37岁');
    await expect(card.locator('#ln-detail .lnr-title')).toHaveText('2026年 · 丙午（天河水）');
    await expect(card.locator('#ln-detail .ln-months .lm-item')).toHaveCount(12);
    // Months here follow the solar terms. On 15 March 2026 the lunar calendar is still in its
    // first month, but 惊蛰 has passed, so the marked month is 二月.
    await expect(card.locator('#ln-detail .lm-item.is-now .lm-label')).toHaveText('二月本月');
    await expect(card.locator('#bazi-shensha .ss-chip').first()).toHaveText('劫煞年支见寅');
    await expect(card.locator('.disclaimer')).toHaveText('传统命理通识参考，不预测具体事件');
    // The hour is held as a string, as the select gives it, and no leap key is present for a solar
    // birth. The saved payload later has this same shape.
    expect(await lastBazi(page)).toEqual({ date: '1990-01-01', hour: '0', name: '', gender: 'male', calendar: 'solar', trueSolar: null });

    // another year of the strip redraws the reading below it only
    await strip.nth(1).click();
    await expect(card.locator('#bazi-liunian .ln-item.active')).toHaveText('2027丁未劫财38岁');
    await expect(card.locator('#ln-detail .lnr-title')).toHaveText('2027年 · 丁未（天河水）');
    // The pinned day belongs to 2026, so no month of 2027 may carry the current mark; the next
    // check shows that one month body is open all the same.
    await expect(card.locator('#ln-detail .lm-item.is-now')).toHaveCount(0);
    await expect(card.locator('#ln-detail .lm-body:not(.hidden)')).toHaveCount(1);
    expect(await pillars(page)).toBe(DEFAULT);
  });

  test('drawing twice keeps one handler on the yearly strip and replaces the notes', async ({ page }) => {
    await openBazi(page);
    // The date field keeps 1990-01-01, now read as the first day of the first lunar month, which
    // is 27 January 1990. This adds the lunar note that the second drawing must remove.
    await radio(page, '农历').click();
    await submit(page);
    await expect(page.locator('#bazi-master-row .bz-note-lunar')).toHaveText('（农历1月1日） 公历 1990-1-27');
    await radio(page, '阳历').click();
    await submit(page);
    await expect(page.locator('#bazi-master-row .bz-note')).toHaveCount(0);
    // The strip starts at 2026, so index 2 is 2028.
    await page.locator('#bazi-liunian .ln-item').nth(2).click();
    await expect(page.locator('#bazi-liunian .ln-item.active')).toHaveText(/^2028/);
    await expect(page.locator('#ln-detail .lnr-title')).toHaveText(/^2028年/);
    // a second handler would toggle the month body twice, leaving it as it was
    const body = page.locator('#ln-detail .lm-item').nth(3).locator('.lm-body');
    await expect(body).toBeHidden();
    // Works on a month that starts closed, so a single click has a visible effect: one toggle
    // leaves it open, two would leave it closed.
    await page.locator('#ln-detail .lm-item').nth(3).click();
    await expect(body).toBeVisible();
  });

  test('true solar time with 乌鲁木齐: corrected pillars, stored city, restore with the city', async ({ page }) => {
    await openBazi(page);
    await radio(page, '按经度校正').click();
    await expect(page.locator('#bazi-city-row')).toBeVisible();
    await page.locator('#bazi-city').selectOption({ label: '乌鲁木齐（东经 87.62°）' });
    await submit(page);
    // 乌鲁木齐 lies 32.38° west of the 120° meridian; at four minutes a degree that is −129.5, rounded
    // to −130. Midnight, the middle of 子, becomes 21:50, in 亥. Year, month and day pillars stay as
    // in the default chart.
    expect(await pillars(page)).toBe('己巳 丙子 丙寅 己亥');
    await expect(page.locator('#bazi-master-row .bz-note-solar')).toHaveText(
      '真太阳时校正：子时中点经度差 -130 分钟 → 约 21:50（亥时） · 乌鲁木齐',
    );
    expect((await lastBazi(page))?.trueSolar).toEqual({ longitude: 87.62, city: '乌鲁木齐' });
    await page.locator('#btn-save-bazi').click();
    await expect(toast(page)).toHaveText('已保存到记录');
    const saved = await records(page);
    expect(saved).toHaveLength(1);
    expect(saved[0]!.content).toBe('日主：丙火 | 八字：己巳 丙子 丙寅 己亥');
    // Compared whole, so the payload must carry everything needed to draw the chart again,
    // including the longitude, without which the corrected hour could not be rebuilt.
    expect(saved[0]!.payload).toEqual({
      date: '1990-01-01',
      hour: '0',
      name: '',
      gender: 'male',
      calendar: 'solar',
      trueSolar: { longitude: 87.62, city: '乌鲁木齐' },
    });

    // entering again resets the form; the result stays
    await showView(page, 'home');
    // Leaving and coming back puts the radios at their defaults while the card still shows the
    // corrected chart, so form and card may differ at this point.
    await showView(page, 'bazi');
    await expect(page.locator('#bazi-city-row')).toBeHidden();
    await expect(form(page).locator('label.radio-btn.active')).toHaveText(['男', '阳历', '不校正']);
    await expect(page.locator('#bazi-result')).toBeVisible();
    expect(await pillars(page)).toBe('己巳 丙子 丙寅 己亥');

    await page.locator('#bottom-nav [data-view="my"]').click();
    await page.locator('#my-archive .archive-card .ac-name').first().click();
    await expect(page.locator('#view-bazi')).toHaveClass(/active/);
    await expect(toast(page)).toHaveText('已还原该次查询结果');
    await expect(page.locator('#bazi-city-row')).toBeVisible();
    // The payload holds a longitude and a city name but no option value, so restoring has to find
    // the matching entry of the select from those.
    await expect(page.locator('#bazi-city')).toHaveValue('35');
    await expect(form(page).locator('label.radio-btn.active')).toHaveText(['男', '阳历', '按经度校正']);
    expect(await pillars(page)).toBe('己巳 丙子 丙寅 己亥');
    // Restoring draws the chart through the form again, yet must not add to the history.
    expect(await records(page)).toHaveLength(1);
  });

  test('a leap-month lunar birth charts on its solar day, is stored with leap and restored with it', async ({ page }) => {
    await openBazi(page);
    await radio(page, '农历').click();
    await expect(page.locator('#bazi-leap-row')).toBeVisible();
    await page.locator('#bazi-date').fill('2020-04-01');
    await submit(page);
    // 23 April comes before 立夏, so the month pillar is still 庚辰. The leap birth further down falls
    // on 23 May, after 立夏, and gets 辛巳.
    expect(await pillars(page)).toBe('庚子 庚辰 丙申 戊子');
    await expect(page.locator('.bz-note-lunar')).toHaveText('（农历4月1日） 公历 2020-4-23');
    // For a plain month the key is absent, not false, so code reading the payload must treat a
    // missing leap as a plain month.
    expect(await lastBazi(page)).not.toHaveProperty('leap');

    await page.locator('#bazi-leap-row').click();
    await page.locator('#bazi-name').fill('闰生');
    await submit(page);
    // Exactly 30 days separate the two births, so the day moves half of the sixty-day cycle, from
    // 丙申 to 丙寅. The stem stays 丙, and with it the hour pillar 戊子.
    expect(await pillars(page)).toBe('庚子 辛巳 丙寅 戊子');
    await expect(page.locator('.bz-note-lunar')).toHaveText('（农历闰4月1日） 公历 2020-5-23');
    expect((await lastBazi(page))?.leap).toBe(true);
    await page.locator('#btn-save-bazi').click();
    const [rec] = await records(page);
    // The title shows the date as typed, in lunar terms, not the solar day it was converted to.
    expect(rec!.title).toBe('闰生 · 2020-04-01 · 男');
    expect(rec!.content).toBe('日主：丙火 | 八字：庚子 辛巳 丙寅 戊子');
    expect(rec!.payload).toMatchObject({ date: '2020-04-01', calendar: 'lunar', leap: true });

    // entering again hides and clears the check with the calendar back at 阳历
    await showView(page, 'home');
    await showView(page, 'bazi');
    await expect(page.locator('#bazi-leap-row')).toBeHidden();
    await expect(page.locator('#bazi-leap')).not.toBeChecked();
    await radio(page, '农历').click();
    await expect(page.locator('#bazi-leap-row')).toBeVisible();
    // Ticks the check again while its row is visible; without this the solar submit that follows
    // would prove nothing about ignoring it.
    await page.locator('#bazi-leap-row').click();

    // back to the solar calendar the check is hidden and no longer counts
    await radio(page, '阳历').click();
    await expect(page.locator('#bazi-leap-row')).toBeHidden();
    await submit(page);
    expect(await lastBazi(page)).not.toHaveProperty('leap');

    await page.locator('#bottom-nav [data-view="my"]').click();
    await page.locator('#my-archive .archive-card .ac-name').first().click();
    await expect(toast(page)).toHaveText('已还原该次查询结果');
    await expect(page.locator('#bazi-leap-row')).toBeVisible();
    await expect(page.locator('#bazi-leap')).toBeChecked();
    expect(await pillars(page)).toBe('庚子 辛巳 丙寅 戊子');
    expect(await records(page)).toHaveLength(1);
    // the chart card of the my view recomputes the leap birth too
    await page.locator('#bottom-nav [data-view="my"]').click();
    await expect(page.locator('#my-chart-entry .ce-pillars')).toHaveText('八字：庚子 辛巳 丙寅 戊子');
  });

  test('invalid dates give their messages and change nothing', async ({ page }) => {
    await openBazi(page);
    // An empty date is refused with the form's own message, while the lunar cases below get the
    // 计算失败 prefix of a failed calculation.
    await page.locator('#bazi-date').fill('');
    await submit(page);
    await expect(toast(page)).toHaveText('请输入有效的出生日期');
    await expect(page.locator('#bazi-result')).toBeHidden();
    expect(await lastBazi(page)).toBeNull();

    await radio(page, '农历').click();
    // 30 April is a real solar date, so the date input accepts it, but the fourth lunar month of
    // 1990 has 29 days. The range check therefore has to come from the lunar conversion.
    await page.locator('#bazi-date').fill('1990-04-30');
    await submit(page);
    await expect(toast(page)).toHaveText('计算失败：农历日期无效（超出 1901-2099 或当月无此日）');
    expect(await lastBazi(page)).toBeNull();

    // 2021 has no leap fourth month
    await page.locator('#bazi-date').fill('2021-04-01');
    await page.locator('#bazi-leap-row').click();
    // A leap month that does not exist must fail; charting the plain fourth month in its place
    // would give a wrong birth day without a word.
    await submit(page);
    await expect(toast(page)).toHaveText('计算失败：农历日期无效（超出 1901-2099 或当月无此日）');
    await expect(page.locator('#bazi-result')).toBeHidden();
  });

  test('saving: title and content, one record; restore from the my view recomputes without a new record', async ({ page }) => {
    await openBazi(page);
    await submit(page);
    await page.locator('#btn-save-bazi').click();
    await expect(toast(page)).toHaveText('已保存到记录');
    expect(await records(page)).toEqual([
      {
        type: 'bazi',
        title: '匿名 · 1990-01-01 · 男',
        content: '日主：丙火 | 八字：' + DEFAULT,
        payload: { date: '1990-01-01', hour: '0', name: '', gender: 'male', calendar: 'solar', trueSolar: null },
      },
    ]);

    // another chart, unsaved, then the saved one comes back
    await radio(page, '女').click();
    await page.locator('#bazi-name').fill('李四');
    await page.locator('#bazi-date').fill('2000-06-15');
    await page.locator('#bazi-hour').selectOption('6');
    await submit(page);
    expect(await pillars(page)).not.toBe(DEFAULT);

    await page.locator('#btn-bazi-history').click();
    await expect(page.locator('#view-my')).toHaveClass(/active/);
    // Coming from the BaZi view, the history opens already filtered to charts of this kind.
    await expect(page.locator('#history-filter-text')).toContainText('八字');
    await page.locator('#history-list .hist-row .hist-title').first().click();
    await expect(page.locator('#view-bazi')).toHaveClass(/active/);
    await expect(toast(page)).toHaveText('已还原该次查询结果');
    expect(await pillars(page)).toBe(DEFAULT);
    // An empty stored name must overwrite the 李四 left in the field; skipping empty values on
    // restore would fail here.
    await expect(page.locator('#bazi-name')).toHaveValue('');
    await expect(form(page).locator('label.radio-btn.active')).toHaveText(['男', '阳历', '不校正']);
    expect(await records(page)).toHaveLength(1);

    // a female, named chart: its own title
    await radio(page, '女').click();
    await page.locator('#bazi-name').fill('李四');
    await submit(page);
    await page.locator('#btn-save-bazi').click();
    // The newest record is read at index 0, so saving puts new records at the front of the
    // history.
    expect((await records(page))[0]!.title).toBe('李四 · 1990-01-01 · 女');
  });

  test('a number hour left by the long-image button saves and restores as the same chart', async ({ page }) => {
    await openBazi(page);
    await page.locator('#bazi-hour').selectOption('3');
    await submit(page);
    // Sets the number straight in the state instead of pressing the button, so the test covers
    // saving and restoring alone. Both must cope with an hour that is 3 and not '3'.
    await page.evaluate(() => {
      AppCore.state.lastBazi!.hour = 3;
    });
    await page.locator('#btn-save-bazi').click();
    const [rec] = await records(page);
    expect(rec!.payload).toMatchObject({ hour: 3 });
    await showView(page, 'my');
    await page.locator('#my-archive .archive-card .ac-name').first().click();
    await expect(page.locator('#bazi-hour')).toHaveValue('3');
    // The expected pillars come from the record itself: splitting its content at 八字： leaves the
    // pillars as the second part. The test needs no worked chart for this hour.
    expect(await pillars(page)).toBe(rec!.content.split('八字：')[1]);
  });

  test('a submit hides the result boxes of the other views', async ({ page }) => {
    await openBazi(page);
    // Uncovers a result box belonging to another view, as if a reading had been made there
    // earlier.
    await page.evaluate(() => document.getElementById('text-result')?.classList.remove('hidden'));
    await submit(page);
    await expect(page.locator('#bazi-result')).toBeVisible();
    // Reads the class itself, because an element inside a view that is not showing could count as
    // hidden whether or not the submit touched it.
    expect(await page.evaluate(() => document.getElementById('text-result')?.classList.contains('hidden'))).toBe(true);
  });
});
