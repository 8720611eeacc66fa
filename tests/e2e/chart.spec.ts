/*
 * Checks the chart archive view against worked charts placed in the stored history before the app
 * starts. Records are built by small helpers, seeded into localStorage and then drawn by the view,
 * which orders them by time and shows the newest first. The tests cover the cards of one chart,
 * the comparison of two, damaged or unusual payloads, text containing markup, and the routes to
 * and from the my view. A last group replaces the native bridge's file saving to read the copied
 * summary line by line.
 */
import type { Page } from '@playwright/test';
import { bridgeCalls, expect, openApp, showView, test } from './support/fixtures';

// Worked charts (engine examples, checked against lunar-javascript by the engine tests):
// 1990-01-01 子 → 己巳 丙子 丙寅 戊子, 丙 day master, 金 lacking;
// 1952-05-09 午 → a 木 day master with 金0 木3 水2 火2 土1 (lacks 金), favouring 水 木;
// 1954-05-14 辰 → a 金 day master with 金2 木1 水0 火3 土2 (lacks 水), favouring 土 金:
// the pair of the comparison's worked example, giving exactly 乙金 克 甲木, 乙补甲（金）, 甲补乙（水）.

interface Payload {
  date?: string;
  hour?: string | number;
  name?: string;
  gender?: string;
  calendar?: string;
  trueSolar?: { longitude: number; city: string } | null;
  leap?: boolean;
}

/**
 * Without a zone this is local time in the test process, while the card prints it in the browser's
 * zone. Both must agree for the expected 2026-03-01 09:30 to hold.
 */
const T0 = new Date('2026-03-01T09:30:00').getTime();
/**
 * Starts from the default 1990 birth; the overrides are spread last, so they win over the
 * defaults.
 */
const payload = (extra: Payload = {}): Payload => ({ date: '1990-01-01', hour: '0', name: '', gender: 'male', calendar: 'solar', trueSolar: null, ...extra });
/**
 * The minutes set the age order: rec('W', 5, …) is newer than rec('M', 0, …) wherever they stand
 * in the list. With no payload given, the key is left out entirely, which makes a record that
 * cannot be charted.
 */
const rec = (id: string, minutes: number, p: Payload | undefined) => ({
  type: 'bazi',
  title: 't' + id,
  content: 'c' + id,
  id,
  time: T0 + minutes * 60_000,
  ...(p ? { payload: p } : {}),
});

/**
 * Hours are numbered by double hour from 子 = 0, so '6' is 午 and, in the next constant, '4' is 辰.
 */
const WOOD = payload({ date: '1952-05-09', hour: '6' });
const METAL = payload({ date: '1954-05-14', hour: '4', name: '乙方', gender: 'female' });

/**
 * Must be called before the app is opened, since the script runs ahead of the page's own code. It
 * runs again on every page load, so a mark in sessionStorage stops a reload from overwriting
 * history that the app has changed since.
 */
async function seed(page: Page, records: unknown[]): Promise<void> {
  await page.addInitScript((list) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('orvane-history', JSON.stringify(list));
  }, records);
}

/**
 * Seeds first, then opens: the history has to be in storage before the app starts.
 */
async function openChart(page: Page, records: unknown[]): Promise<void> {
  await seed(page, records);
  await openApp(page);
  await showView(page, 'chart');
  await expect(page.locator('#view-chart')).toHaveClass(/active/);
}

const panel = (page: Page) => page.locator('#mc-panel');
const toast = (page: Page) => page.locator('#toast');

// Entering the archive requests the dictionary group, which may not be built yet.
test.use({ allowLoadErrors: true });

test.beforeEach(async ({ page }) => {
  // The current luck pillar, the active year and the nominal ages below are worked out for this
  // day.
  await page.clock.setFixedTime(new Date('2026-03-15T10:00:00'));
});

test.describe('the chart archive', () => {
  test('no saved chart: hidden picker and the empty state', async ({ page }) => {
    // A BaZi record without a payload has nothing to recompute, so it does not count as a saved
    // chart and the view stays empty.
    await openChart(page, [{ ...rec('old', 1, undefined) }]);
    await expect(page.locator('#mc-picker')).toBeHidden();
    await expect(panel(page).locator('.mc-empty-line')).toHaveText('还没有保存的八字档案');
    // Refreshing with no chart on show must neither throw nor create the month-hexagram line.
    await page.evaluate(() => ViewChart!.refreshMonthGua());
    await expect(page.locator('[data-mc-monthgua]')).toHaveCount(0);
  });

  test('one chart: every card of the worked chart', async ({ page }) => {
    await openChart(page, [rec('A', 0, payload())]);
    await expect(page.locator('#mc-picker')).toBeHidden();
    const basic = panel(page).locator('.mc-basic');
    await expect(basic.locator('.mc-basic-head')).toHaveText('匿名男日主 丙火');
    await expect(basic.locator('.mc-line').nth(0)).toHaveText('出生：1990-01-01 子时 23:00-00:59（公历）');
    await expect(basic.locator('.mc-line').nth(1)).toHaveText('公历：1990-1-1');
    // The time comes from the record, not from the pinned clock, which is two weeks later.
    await expect(basic.locator('.mc-line').nth(2)).toHaveText('档案建立于 2026-03-01 09:30\u3000旺衰身弱');
    await expect(basic.locator('[data-mc-monthgua]')).toBeHidden();
    const cells = panel(page).locator('.mc-pillar');
    await expect(cells).toHaveCount(4);
    // The third cell is the day pillar. Its ten-god label is replaced by 日主, because the day stem
    // is what the others are measured against.
    await expect(cells.nth(2)).toHaveClass(/is-master/);
    await expect(cells.nth(2).locator('.mc-p-god')).toHaveText('日主');
    await expect(cells.nth(0)).toHaveText('年柱己巳伤官丙比肩戊食神庚偏财大林木星运临官自坐帝旺空亡戌、亥');
    // Worked from the month pillar 丙子: one stem on from 丙 is 丁, three branches on from 子 is 卯.
    await expect(panel(page).locator('.mc-note', { hasText: '胎元' })).toHaveText('胎元丁卯（月干进一、月支进三，受胎之月）');
    await expect(panel(page).locator('.mc-wx-num')).toHaveText(['0', '1', '2', '3', '2']);
    await expect(panel(page).locator('.mc-wx-fill').nth(3)).toHaveAttribute('style', 'width:37.5%');
    // Rows run 金 木 水 火 土, so the first tag is for 金, to be avoided, and the second for 木,
    // favoured.
    await expect(panel(page).locator('.mc-wx-row').nth(0).locator('.mc-wx-tag')).toHaveText('忌');
    await expect(panel(page).locator('.mc-wx-row').nth(1).locator('.mc-wx-tag')).toHaveText('喜');
    await expect(panel(page).locator('.mc-tag')).toHaveText(['缺 金', '旺 火', '同类 2.95 / 异类 5.95']);
    // 2.95 / (2.95 + 5.95) = 2.95 / 8.9, which is 33.1%. That is under the 38% limit, hence 身弱 in
    // the note below.
    await expect(panel(page).locator('.mc-ws-pct')).toHaveText('33.1%');
    // The locator accepts either wording, in season or out of season, and the exact text then
    // decides: a 丙 day master born in the 子 month is out of season.
    await expect(panel(page).locator('.mc-note', { hasText: '当令' }).or(panel(page).locator('.mc-note', { hasText: '失令' }))).toHaveText(
      '旺衰日主丙（火）失令，判为「身弱」同类占比 33.1%（≥60% 身强，<38% 身弱）',
    );
    await expect(panel(page).locator('.mc-note', { hasText: '调候' }).last()).toHaveText('调候生于子月，宜取火调候润泽');
    // nominal age 37 in 2026 lies in the luck pillar from 28 to 38
    await expect(panel(page).locator('.mc-dy-cell.is-now')).toHaveText('癸酉正官28岁2018');
    // Counting back from the month pillar 丙子 gives 乙亥 from age 8, 甲戌 from 18 and 癸酉 from 28, so
    // age 37 falls in the third.
    await expect(panel(page).locator('.mc-tip', { hasText: '高亮' })).toHaveText('高亮为当前所在大运（按虚岁 37 推断）');
    await expect(panel(page).locator('.mc-ln-item.active')).toHaveText('2026丙午比肩37岁');
    await expect(panel(page).locator('#mc-ln-detail .lnr-title')).toHaveText('2026年 · 丙午（天河水）');
    await expect(panel(page).locator('#mc-ln-detail .ln-months .lm-item')).toHaveCount(12);
    await expect(panel(page).locator('.mc-ss-head')).toHaveText(['年柱', '月柱', '日柱', '时柱']);
    await expect(panel(page).locator('.mc-ss-chip').first()).toHaveText('劫煞年支见寅');
    // The array fixes wording, order and number, so adding or moving a link in the view means
    // changing this list too.
    await expect(panel(page).locator('.mc-link')).toHaveText([
      '流年运势',
      '今日黄历 · 择吉',
      '太岁自查',
      '中医五行调理',
      '风水五行宜忌',
      '起名补喜用',
      '合婚合盘',
      '重新排盘',
      '复制本盘摘要',
    ]);

    // a year tap redraws the reading alone
    await panel(page).locator('.mc-ln-item').nth(1).click();
    await expect(panel(page).locator('.mc-ln-item.active')).toHaveText('2027丁未劫财38岁');
    await expect(panel(page).locator('#mc-ln-detail .lnr-title')).toHaveText('2027年 · 丁未（天河水）');
    await expect(panel(page).locator('.mc-ln-item.active')).toHaveCount(1);

    // a link shows its view by name
    await panel(page).locator('[data-mc-go="liunian"]').click();
    await expect(page.locator('#view-liunian')).toHaveClass(/active/);
  });

  test('the month-hexagram line fills once the sovereign hexagrams are present and opens the dictionary', async ({ page }) => {
    await openChart(page, [rec('A', 0, payload())]);
    const line = panel(page).locator('[data-mc-monthgua]');
    // Until the hexagram table exists the line is in the page but hidden, which lets a later
    // refresh fill it without drawing the panel again.
    await expect(line).toBeHidden();
    await page.evaluate(() => {
      const table: Record<string, { name: string; jian: string; monthCn: string; phase: string }> = {
        子: { name: '复', jian: '子', monthCn: '十一月', phase: '一阳始生' },
      };
      (globalThis as Record<string, unknown>).MiaoXi = { byBranch: (b: string) => table[b] ?? null };
      (window as unknown as { opened: string[] }).opened = [];
      // Replaces the opening of the dictionary with a recorder, so the test sees which name was
      // asked for without needing the dictionary itself.
      AppCore.api.openBagua = (name?: string) => (window as unknown as { opened: string[] }).opened.push(name ?? '');
      // The table arrived after the panel was drawn, so the view has to be told to look again.
      ViewChart!.refreshMonthGua();
    });
    await expect(line).toBeVisible();
    await expect(line).toHaveText('月卦 复（建子 · 十一月）一阳始生 卦气 →');
    // Two clicks, one recorded name: tapping the phase text must not open the dictionary, tapping
    // the marked element must.
    await line.locator('.mc-gua-phase').click();
    await line.locator('[data-mc-gua]').click();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['复']);
  });

  test('two charts: newest first, comparison of the worked pair, slot chips, exit', async ({ page }) => {
    // the history list holds the older chart first
    await openChart(page, [rec('M', 0, METAL), rec('W', 5, WOOD)]);
    const picker = page.locator('#mc-picker');
    await expect(picker.locator('.mc-picker-head')).toHaveText('已保存档案2 份 · 点击切换对比');
    // The order follows the record times, with the chart five minutes newer in front although it
    // is stored second.
    await expect(picker.locator('.mc-pick')).toHaveText(['匿名1952-05-09', '乙方1954-05-14']);
    await expect(picker.locator('.mc-pick.active')).toHaveText('匿名1952-05-09');

    await picker.getByRole('button', { name: '对比' }).click();
    const card = panel(page).locator('.mc-cmp');
    // Slot 甲 takes the chosen chart and 乙 the other. 甲 lacks 金, of which 乙 has 2; 乙 lacks 水, of
    // which 甲 has 2. So each supplies the other, while 金 overcomes 木 between the day masters.
    await expect(card.locator('.mc-cmp-label')).toHaveText(['乙金 克 甲木', '乙补甲（金）', '甲补乙（水）']);
    await expect(picker.locator('.mc-picker-head')).toHaveText('对比模式2 份档案退出对比');
    await expect(picker.locator('.mc-pick')).toHaveCount(0);
    await expect(card.locator('thead th')).toHaveText(['', '匿名', '乙方']);
    await expect(card.locator('tbody th')).toHaveText(['出生', '四柱', '日主', '五行', '旺衰', '喜用', '忌讳', '调候', '旬空', '神煞']);
    // Picks a table row by its heading and returns its two value cells: index 0 is slot 甲, index 1
    // slot 乙.
    const row = (key: string) => card.locator('tbody tr', { has: page.locator('th', { hasText: key }) }).locator('td');
    await expect(row('出生')).toHaveText(['1952-05-09 午时 11:00-12:59', '1954-05-14 辰时 07:00-08:59']);
    await expect(row('五行').nth(0)).toHaveText('金0木3水2火2土1');
    // The element with a count of zero is the one marked as missing, 金 on one side and 水 on the
    // other.
    await expect(row('五行').nth(0).locator('.mc-cmp-miss')).toHaveText('金0');
    await expect(row('五行').nth(1).locator('.mc-cmp-miss')).toHaveText('水0');
    await expect(row('喜用')).toHaveText(['水、木', '土、金']);
    await expect(card.locator('.mc-cmp-slot').nth(0).locator('.mc-cmp-chip.active')).toHaveText('匿名');
    await expect(card.locator('.mc-cmp-slot').nth(1).locator('.mc-cmp-chip.active')).toHaveText('乙方');
    // the archive below keeps the chosen chart
    await expect(panel(page).locator('.mc-basic .mc-name')).toHaveText('匿名');

    // the same chart in both slots: no card, still comparison mode
    await card.locator('.mc-cmp-slot').nth(1).locator('.mc-cmp-chip', { hasText: '匿名' }).click();
    await expect(panel(page).locator('.mc-cmp')).toHaveCount(0);
    await expect(picker).toContainText('对比模式');
    // The state holds record ids, not names or positions, and keeps the doubled choice instead of
    // correcting it.
    expect(await page.evaluate(() => ViewChart!.cmpState())).toEqual({ a: 'W', b: 'W' });

    // the mode survives leaving and entering the view
    await showView(page, 'home');
    await showView(page, 'chart');
    await expect(picker).toContainText('对比模式');

    await picker.getByRole('button', { name: '退出对比' }).click();
    await expect(picker.locator('.mc-pick')).toHaveCount(2);
    // Both slots held the same chart when the mode was left. Three labels appearing again show
    // that entering it anew fills the slots with two different charts.
    await picker.getByRole('button', { name: '对比' }).click();
    await expect(panel(page).locator('.mc-cmp .mc-cmp-label')).toHaveCount(3);
    await picker.getByRole('button', { name: '退出对比' }).click();

    // choosing the older chart in the picker
    await picker.locator('.mc-pick', { hasText: '乙方' }).click();
    await expect(panel(page).locator('.mc-basic .mc-name')).toHaveText('乙方');
    await expect(panel(page).locator('.mc-basic .mc-sex')).toHaveText('女');
    // an entry by name keeps it; open() without an id goes back to the newest
    await showView(page, 'home');
    await showView(page, 'chart');
    await expect(panel(page).locator('.mc-basic .mc-name')).toHaveText('乙方');
    // Called directly to tell it apart from entry by view name, which has just kept the older
    // choice.
    await page.evaluate(() => ViewChart!.open());
    await expect(panel(page).locator('.mc-basic .mc-name')).toHaveText('匿名');
  });

  test('a failing chart in the comparison shows only the title and the note', async ({ page }) => {
    // The record without a date is the newer one, so the view opens on it and must show the error
    // instead of failing to draw.
    await openChart(page, [rec('N', 5, { name: '无日' }), rec('A', 0, payload())]);
    await expect(panel(page).locator('.mc-error')).toHaveText(
      '该档案无法重算：档案缺少出生日期可能为旧版本记录，请到「八字」页重新排盘后保存。',
    );
    // the panel stops at the error; with the sound chart shown, slot 乙 gets the failing one
    await page.locator('.mc-pick', { hasText: '匿名' }).click();
    await page.locator('#mc-picker').getByRole('button', { name: '对比' }).click();
    const card = panel(page).locator('.mc-cmp');
    // Anchored at both ends, so the card may hold nothing beyond title and note, such as a
    // half-filled table.
    await expect(card).toHaveText(/^档案对比生克 · 互补 · 喜忌 机械推导其中一份档案无法重算（档案缺少出生日期），请到「八字」页重新排盘保存后再对比。$/);
    await expect(card.locator('.mc-cmp-chip')).toHaveCount(0);
  });

  test('lunar, leap, true-solar and odd-hour payloads', async ({ page }) => {
    // The times fall from 3 to 1, so the leap-month chart is the one shown on opening and the
    // other two are chosen by name.
    await openChart(page, [
      rec('L', 3, payload({ date: '2020-04-01', calendar: 'lunar', leap: true, name: '闰' })),
      rec('S', 2, payload({ trueSolar: { longitude: 87.62, city: '乌鲁木齐' }, name: '疆' })),
      rec('H', 1, payload({ hour: 'x', name: '时' })),
    ]);
    const basic = panel(page).locator('.mc-basic');
    await expect(basic.locator('.mc-line').nth(0)).toHaveText('出生：2020-04-01 子时 23:00-00:59（按农历输入） · （农历闰4月1日）');
    await expect(basic.locator('.mc-line').nth(1)).toHaveText('公历：2020-5-23');
    // Skips the title line and takes the next two. The summary marks the birth as 农历闰月, while the
    // card shows the lunar date in full.
    expect((await page.evaluate(() => ViewChart!.summaryText())).split('\n').slice(1, 3)).toEqual([
      '出生：2020-04-01 子时 23:00-00:59（农历闰月）',
      '八字：庚子 辛巳 丙寅 戊子',
    ]);

    await page.locator('.mc-pick', { hasText: '疆' }).click();
    await expect(basic.locator('.mc-line', { hasText: '真太阳时' })).toHaveText(
      '真太阳时：真太阳时校正：子时中点经度差 -130 分钟 → 约 21:50（亥时） · 乌鲁木齐',
    );
    // The note alone would not prove that the corrected hour is used; the hour pillar has to
    // change from 戊子 to 己亥 as well.
    await expect(panel(page).locator('.mc-pillar').nth(3).locator('.mc-p-gz')).toHaveText('己亥');

    await page.locator('.mc-pick', { hasText: '时' }).click();
    // An hour that is not a number gives a dash on the card, and the chart is still drawn with the
    // 子 hour pillar 戊子. The summary leaves the hour blank instead.
    await expect(basic.locator('.mc-line').nth(0)).toHaveText('出生：1990-01-01 —（公历）');
    await expect(panel(page).locator('.mc-pillar').nth(3).locator('.mc-p-gz')).toHaveText('戊子');
    expect((await page.evaluate(() => ViewChart!.summaryText())).split('\n')[1]).toBe('出生：1990-01-01 （公历）');
  });

  test('markup in a stored name shows as text in every card and the summary', async ({ page }) => {
    // Combines a tag, both kinds of quote and an ampersand, so that escaping is tested inside
    // attributes as well as in text.
    const name = `<b>x</b>'"&`;
    await openChart(page, [rec('X', 5, payload({ name })), rec('A', 0, WOOD)]);
    await expect(page.locator('.mc-pick').first()).toHaveText(name + '1990-01-01');
    await expect(panel(page).locator('.mc-basic .mc-name')).toHaveText(name);
    await page.locator('#mc-picker').getByRole('button', { name: '对比' }).click();
    await expect(panel(page).locator('.mc-cmp thead th').nth(1)).toHaveText(name);
    // Each of the two slots lists every chart, so the name appears once per slot.
    await expect(panel(page).locator('.mc-cmp-chip', { hasText: 'x' })).toHaveCount(2);
    // The pattern limits the check to a bold element made from the name, leaving the view free to
    // use bold text of its own.
    await expect(page.locator('#view-chart b', { hasText: /^x$/ })).toHaveCount(0);
    // The summary is plain text, so the name must come through unchanged, without HTML escapes.
    expect((await page.evaluate(() => ViewChart!.summaryText())).split('\n')[0]).toBe(`【命盘档案】${name}（男）`);
  });

  test('markup in a stored city shows as text', async ({ page }) => {
    const city = '<i>城</i>';
    await openChart(page, [rec('X', 5, payload({ trueSolar: { longitude: 121.47, city } }))]);
    await expect(panel(page).locator('.mc-basic .mc-line', { hasText: '真太阳时' })).toContainText(city);
    // Counts italic elements in the whole view, which holds as long as the view's own markup uses
    // none.
    await expect(page.locator('#view-chart i')).toHaveCount(0);
  });

  test('the header button clears only the chart filter of the my view', async ({ page }) => {
    await openChart(page, [rec('A', 0, payload())]);
    // A filter for another kind of record stands for a choice the user made in the my view; the
    // button has to leave it alone.
    await page.evaluate(() => {
      AppCore.state.historyFilter = 'liuyao';
    });
    await page.locator('#btn-chart-my').click();
    await expect(page.locator('#view-my')).toHaveClass(/active/);
    expect(await page.evaluate(() => AppCore.state.historyFilter)).toBe('liuyao');
    await showView(page, 'chart');
    await page.evaluate(() => {
      AppCore.state.historyFilter = 'bazi';
    });
    // With the filter on charts the same button sets it to null, so the my view lists all kinds
    // again.
    await page.locator('#btn-chart-my').click();
    expect(await page.evaluate(() => AppCore.state.historyFilter)).toBeNull();
  });

  test('the my view chart card opens the archive on the newest chart', async ({ page }) => {
    // Seeds without openChart, because the archive has to be reached through the card of the my
    // view. The newer record is stored last, so taking the first one in the list would fail.
    await seed(page, [rec('A', 0, payload({ name: '旧' })), rec('B', 9, payload({ name: '新' }))]);
    await openApp(page);
    await page.locator('#bottom-nav [data-view="my"]').click();
    await page.locator('#my-chart-entry .chart-entry').click();
    await expect(page.locator('#view-chart')).toHaveClass(/active/);
    await expect(panel(page).locator('.mc-basic .mc-name')).toHaveText('新');
  });
});

test.describe('the summary copy with the native file saving', () => {
  // Applies to both tests of this group. The bridge answers saveText with this path, which the
  // toast must then repeat.
  test.use({ bridge: { saveText: '/sdcard/Download/orvane.txt' } });

  test('the summary of the worked chart goes to saveText', async ({ page }) => {
    await openChart(page, [rec('A', 0, payload())]);
    await panel(page).locator('[data-mc-raw]').click();
    await expect(toast(page)).toHaveText('已保存：/sdcard/Download/orvane.txt');
    // Takes the first recorded call: its first argument is the text, its second the file name,
    // whose digits vary and are matched by pattern.
    const [call] = await bridgeCalls(page, 'saveText');
    expect(call!.args[1]).toMatch(/^orvane-record-\d+\.txt$/);
    const lines = String(call!.args[0]).split('\n');
    expect(lines.slice(0, 13)).toEqual([
      '【命盘档案】匿名（男）',
      '出生：1990-01-01 子时 23:00-00:59（公历）',
      '八字：己巳 丙子 丙寅 戊子',
      '日主：丙火\u3000旺衰：身弱',
      '纳音：年 大林木 月 涧下水 日 炉中火 时 霹雳火',
      '旬空：戌、亥',
      '胎元：丁卯\u3000命宫：丙寅',
      '星运：临官 胎 长生 胎\u3000自坐：帝旺 胎 长生 胎',
      '五行：金0 木1 水2 火3 土2',
      '喜用：木、火\u3000忌讳：水、土、金',
      '命局缺：金',
      '调候：宜取火',
      '大运：逆排，8 岁 4 个月起运',
    ]);
    // Checks how the list of stars begins and leaves its tail open; the next check fixes that a
    // blank line and the closing note follow, and nothing else.
    expect(lines[13]).toMatch(/^神煞：劫煞、灾煞、亡神、禄神/);
    expect(lines.slice(14)).toEqual(['', '（Orvane 排盘 · 传统命理通识参考，不构成决策建议）']);
  });

  test('an empty archive has nothing to copy', async ({ page }) => {
    await openChart(page, []);
    // Calls the function itself, without relying on a copy button being there when the archive is
    // empty.
    await page.evaluate(() => ViewChart!.copySummary());
    await expect(toast(page)).toHaveText('暂无可复制的档案');
    // The message alone is not enough: no file may be written for an empty archive.
    expect(await bridgeCalls(page, 'saveText')).toEqual([]);
  });
});
