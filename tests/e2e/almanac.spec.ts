/*
 * Drives the almanac through a real browser page and checks what the user sees: the home card,
 * month calendar, day panel, speech, auspicious-day search, and the term-care and pentad rows. A
 * test pins the page's clock first and then loads the app, because the expected day names, chips
 * and counts hold for one exact date only. The helpers openAt and openAlmanac keep that order, and
 * anything that must exist before the app's own scripts run, such as a speech stub, stored places
 * or a blocked request, is set up ahead of them. Checks mostly read the rendered text; a few read
 * localStorage or the view's published state to confirm what was saved.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, showView, test } from './support/fixtures';

// Pinned clocks; the expected days come from the calendar engine's worked tables:
// 2026-03-18 辛卯 建 明堂 (正月三十, void 午未), 2026-03-12 乙酉 破, 2026-03-15 戊子 (a 子 day),
// 2026-04-05 清明, 2020-05-23 闰四月初一. From 2026-03-18, 嫁娶 + 祭祀 match 20 days in 60.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * The text carries no offset of its own; +08:00 is added so the instant agrees with the
 * Asia/Shanghai zone set above, whatever zone the test machine runs in. '2026-03-18T10:00:00'
 * becomes 02:00 UTC and the page reads it as 10:00.
 */
const at = (text: string) => new Date(text + '+08:00');
const toast = (page: Page) => page.locator('#toast');
/**
 * Reads the saved history from the page's own storage. A key that was never written gives an empty
 * array, so a test can assert length 0 without a special case.
 */
const records = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('orvane-history') || '[]'));

/**
 * The clock is fixed before the app loads, so code that runs at start-up already sees the pinned
 * day. A fixed time does not advance: two reads of the date during a test give the same instant.
 */
async function openAt(page: Page, moment: string): Promise<void> {
  await page.clock.setFixedTime(at(moment));
  await openApp(page);
}

/**
 * Goes in through the home card as a user would, then waits for the active class, so callers can
 * query the almanac at once. A test about the home card has to switch back to home afterwards.
 */
async function openAlmanac(page: Page, moment: string): Promise<void> {
  await openAt(page, moment);
  await page.locator('#home-almanac').click();
  await expect(page.locator('#view-almanac')).toHaveClass(/active/);
}

/** A recording stand-in for the web view's speech synthesis. */
async function stubSpeech(page: Page, present = true): Promise<void> {
  // Init scripts run before the page's scripts on each load, so this must be called before
  // openAlmanac. The function is sent to the browser as source and cannot see this file's
  // variables, which is why the flag travels as an argument.
  await page.addInitScript((on) => {
    const spoken: { text: string; lang: string; rate: number }[] = [];
    const calls: string[] = [];
    (window as unknown as { __spoken: typeof spoken; __speechCalls: string[] }).__spoken = spoken;
    (window as unknown as { __speechCalls: string[] }).__speechCalls = calls;
    // When the flag is false the property holds undefined, which stands for a device without
    // speech synthesis.
    const stub = on
      ? {
          cancel: () => calls.push('cancel'),
          // Copies three plain fields out of the utterance, because the lists are later returned
          // through page.evaluate, which hands back serialized data rather than live browser
          // objects.
          speak: (u: SpeechSynthesisUtterance) => {
            calls.push('speak');
            spoken.push({ text: u.text, lang: u.lang, rate: u.rate });
          },
        }
      : undefined;
    // The browser's speechSynthesis is a read-only accessor, so plain assignment would not replace
    // it; redefining the property does.
    Object.defineProperty(window, 'speechSynthesis', { value: stub, configurable: true });
  }, present);
}

test.describe('home card', () => {
  test('shows today, its chips, yi and ji and the current hour, and opens the almanac', async ({ page }) => {
    await openAt(page, '2026-03-18T10:00:00');
    await expect(page.locator('#ha-lunar-m')).toHaveText('正月');
    await expect(page.locator('#ha-lunar-d')).toHaveText('三十');
    await expect(page.locator('#ha-solar')).toHaveText('2026年3月18日 周三');
    await expect(page.locator('#ha-gz')).toHaveText('丙午年 辛卯月 辛卯日');
    // An array here demands exactly these chips in this order. Later tests rely on the positions:
    // the first chip is the day's quality and the fourth, nth(3), is the clash.
    await expect(page.locator('#ha-tags .ha-chip')).toHaveText(['明堂黄道', '建日', '松柏木', '冲鸡']);
    await expect(page.locator('#ha-tags .ha-chip').first()).toHaveClass(/good/);
    await expect(page.locator('#ha-yi')).toHaveText('出行 · 上任 · 会友 · 上书 · 见工 · 求职');
    await expect(page.locator('#ha-hour')).toHaveText('当前 巳时 09:00-10:59 · 癸巳时 · 凶点击查看今日宜忌 ›');
    // Taps a child element of the card rather than the card itself, which shows that a tap on the
    // inner text also opens the almanac.
    await page.locator('#ha-gz').click();
    await expect(page.locator('#view-almanac')).toHaveClass(/active/);
    await expect(page.locator('#hy-date-text')).toHaveText('2026年3月18日');
  });

  test('a 破 day reads 破日 on the chip and in the officer row', async ({ page }) => {
    await openAlmanac(page, '2026-03-12T09:00:00');
    await showView(page, 'home');
    const chip = page.locator('#ha-tags .ha-chip').first();
    await expect(chip).toHaveText('破日');
    await expect(chip).toHaveClass(/mid/);
    await showView(page, 'almanac');
    await expect(page.locator('#hy-infocard .hy-officer-note')).toHaveText('破日 · 诸事不宜');
    // With no good god on this day the box reads 无 instead of staying blank.
    await expect(page.locator('#hy-infocard .hy-god-box.good .hy-god-v')).toHaveText('无');
    await expect(page.locator('#hy-infocard .hy-god-box.bad .hy-god-v')).toHaveText('灾煞、月破');
  });

  // The 子 hour spans midnight, 23:00 to 00:59, so 23:30 is the case where hour and day could
  // disagree. The day does not roll over at 23:00: on the 戊子 day the 子 hour is 壬子 and the clash is
  // still rat against horse. Had the day moved on to 己丑, the hour would read 甲子.
  test('at 23:30 of a 子 day the 子 hour is current and the clash chip names the horse', async ({ page }) => {
    await openAlmanac(page, '2026-03-15T23:30:00');
    await expect(page.locator('#hy-infocard .hy-hour.current')).toHaveCount(1);
    await expect(page.locator('#hy-infocard .hy-hour').first()).toHaveClass(/current/);
    await expect(page.locator('#hy-infocard .hy-hour-tip')).toContainText('当前 子时 23:00-00:59 · 壬子');
    await expect(page.locator('#hy-infocard .hy-cell-v').nth(1)).toHaveText('鼠日冲马 煞南');
    await showView(page, 'home');
    await expect(page.locator('#ha-tags .ha-chip').nth(3)).toHaveText('冲马');
  });

  test('redraws itself every ten minutes as the clock moves on', async ({ page }) => {
    // Uses install instead of a fixed time because the redraw hangs on a timer, and runFor must be
    // able to fire it. It comes before openApp so the page's timers are created on the fake clock.
    // Starting at 10:55, ten minutes lead to 11:05, just past the 11:00 border between 巳 and 午.
    await page.clock.install({ time: at('2026-03-18T10:55:00') });
    await openApp(page);
    await expect(page.locator('#ha-hour')).toContainText('当前 巳时');
    await page.clock.runFor(10 * 60 * 1000);
    await expect(page.locator('#ha-hour')).toContainText('当前 午时');
  });
});

test.describe('month calendar', () => {
  test('places the first day by weekday, pages across years and keeps the selected day', async ({ page }) => {
    await openAlmanac(page, '2026-03-18T10:00:00');
    await page.locator('#hy-datebar').click();
    await expect(page.locator('#hy-calendar-wrap')).toBeVisible();
    await expect(page.locator('#cal-title')).toHaveText('2026年3月');
    await expect(page.locator('#cal-grid .cal-cell.empty')).toHaveCount(0); // 2026-03-01 is a Sunday
    await expect(page.locator('#cal-grid [data-date="2026-03-18"]')).toHaveClass(/today/);
    await expect(page.locator('#cal-grid [data-date="2026-03-18"]')).toHaveClass(/selected/);
    await expect(page.locator('#cal-grid [data-date="2026-03-05"] .cal-term')).toHaveText('惊蛰');
    // 春分 falls on 龙抬头 (二月初二): the festival wins
    await expect(page.locator('#cal-grid [data-date="2026-03-20"] .cal-sub')).toHaveText('龙抬头');
    await expect(page.locator('#cal-grid [data-date="2026-03-19"] .cal-lunar')).toHaveText('二月'); // lunar day 1
    await expect(page.locator('#cal-grid [data-date="2026-03-08"] .cal-festival')).toHaveText('妇女节');
    // Four steps back from March 2026 pass February, January and December and end in November
    // 2025, crossing the year border. The two steps forward and one back below cross it again in
    // both directions.
    for (let i = 0; i < 4; i++) await page.locator('#cal-prev').click();
    await expect(page.locator('#cal-title')).toHaveText('2025年11月');
    await expect(page.locator('#cal-grid .cal-cell.empty')).toHaveCount(6); // a Saturday start
    await page.locator('#cal-next').click();
    await page.locator('#cal-next').click();
    await expect(page.locator('#cal-title')).toHaveText('2026年1月');
    await page.locator('#cal-prev').click();
    await expect(page.locator('#cal-title')).toHaveText('2025年12月');
    // Paging moves only the month on show; the selected day stays at 18 March until a cell is
    // tapped.
    await expect(page.locator('#hy-date-text')).toHaveText('2026年3月18日');
    await page.locator('#cal-grid [data-date="2025-12-25"]').click();
    await expect(page.locator('#hy-calendar-wrap')).toBeHidden();
    await expect(page.locator('#hy-date-text')).toHaveText('2025年12月25日');
    // Reopening the calendar starts at the month of the selected day, December 2025, and not at
    // the month of today.
    await page.locator('#hy-datebar').click();
    await expect(page.locator('#cal-title')).toHaveText('2025年12月');
  });

  test('the 清明 day shows 清明节 as a festival', async ({ page }) => {
    // Opens three days early, so the 5 April cell is neither today nor selected while its label is
    // checked.
    await openAlmanac(page, '2026-04-02T10:00:00');
    await page.locator('#hy-datebar').click();
    const cell = page.locator('#cal-grid [data-date="2026-04-05"] .cal-sub');
    await expect(cell).toHaveText('清明节');
    await expect(cell).toHaveClass(/cal-festival/);
  });

  test('the first day of a leap month reads 闰四月 in the grid, 四月初一 in the panel', async ({ page }) => {
    await openAlmanac(page, '2020-05-20T10:00:00');
    await page.locator('#hy-datebar').click();
    // The first day of a lunar month shows the month's name in place of the day, and the grid is
    // where the leap mark appears; the panel heading leaves it out.
    await expect(page.locator('#cal-grid [data-date="2020-05-23"] .cal-lunar')).toHaveText('闰四月');
    await page.locator('#cal-grid [data-date="2020-05-23"]').click();
    await expect(page.locator('#hy-lunar-big')).toHaveText('四月初一');
  });

  test('the title selects today again; entering the view returns to today', async ({ page }) => {
    await openAlmanac(page, '2026-03-18T10:00:00');
    await page.locator('#hy-nextday').click();
    await page.locator('#hy-nextday').click();
    await expect(page.locator('#hy-date-text')).toHaveText('2026年3月20日');
    await page.locator('#hy-prevday').click();
    await expect(page.locator('#hy-date-text')).toHaveText('2026年3月19日');
    await page.locator('#hy-datebar').click();
    await page.locator('#cal-title').click();
    await expect(page.locator('#hy-date-text')).toHaveText('2026年3月18日');
    // Steps off today once more, so that re-entering the view has something to reset.
    await page.locator('#hy-nextday').click();
    await showView(page, 'home');
    await showView(page, 'almanac');
    await expect(page.locator('#hy-date-text')).toHaveText('2026年3月18日');
  });

  test('stops at the last day of 2099 with its arrows disabled', async ({ page }) => {
    await openAlmanac(page, '2099-12-30T10:00:00');
    await page.locator('#hy-nextday').click();
    await expect(page.locator('#hy-date-text')).toHaveText('2099年12月31日');
    await expect(page.locator('#hy-nextday')).toBeDisabled();
    await page.locator('#hy-datebar').click();
    await expect(page.locator('#cal-next')).toBeDisabled();
    // Calls the view's method directly, since the disabled arrow can no longer be tapped. The
    // limit must therefore hold in shiftDay as well as in the button: five days past 31 December
    // 2099 still lands on that day.
    await page.evaluate(() => globalThis.ViewAlmanac?.shiftDay(5));
    await expect(page.locator('#hy-date-text')).toHaveText('2099年12月31日');
    // The dash is what the home card shows for a date outside the range, as in the next test; the
    // last day itself must still have a lunar date.
    await expect(page.locator('#hy-lunar-big')).not.toHaveText('—');
  });

  test('a device clock past 2099 shows the last day and a bare home card, without errors', async ({ page }) => {
    await openAt(page, '2100-03-01T10:00:00');
    // The two views treat an out-of-range clock differently. The home card keeps the device's date
    // and puts a dash for the lunar month, while the almanac falls back to the last day it
    // supports.
    await expect(page.locator('#ha-solar')).toHaveText('2100年3月1日 周一');
    await expect(page.locator('#ha-lunar-m')).toHaveText('—');
    await showView(page, 'almanac');
    await expect(page.locator('#hy-date-text')).toHaveText('2099年12月31日');
    await page.locator('#hy-datebar').click();
    await expect(page.locator('#cal-title')).toHaveText('2099年12月');
  });

  test('stops at the first day of 1901', async ({ page }) => {
    await openAlmanac(page, '1901-01-01T10:00:00');
    await expect(page.locator('#hy-prevday')).toBeDisabled();
    await page.locator('#hy-datebar').click();
    await expect(page.locator('#cal-prev')).toBeDisabled();
    await expect(page.locator('#cal-grid .cal-cell.empty')).toHaveCount(2); // a Tuesday
  });
});

test.describe('day panel', () => {
  test('shows the day rows in order', async ({ page }) => {
    await openAlmanac(page, '2026-03-18T10:00:00');
    await expect(page.locator('#hy-lunar-big')).toHaveText('正月三十');
    await expect(page.locator('#hy-gzline')).toHaveText('丙午年 辛卯月 辛卯日 [兔] 周三 第12周');
    await expect(page.locator('#hy-yiji .hy-yj-tag')).toHaveText(['宜', '忌']);
    // The panel shows seven 宜 entries for this day, where the home card shows six and the spoken
    // text five, so the three expectations differ on purpose.
    await expect(page.locator('#hy-yiji .hy-yj-row').first().locator('.hy-yj-item')).toHaveCount(7);
    const card = page.locator('#hy-infocard');
    await expect(card.locator('.hy-cell-k')).toHaveText(['五行', '冲煞', '值神']);
    await expect(card.locator('.hy-cell-v')).toHaveText(['松柏木', '兔日冲鸡 煞西', '明堂']);
    await expect(card.locator('.hy-vlabel')).toHaveText(['时辰吉凶', '择吉时选事查时', '节气养生', '物候七十二候', '建除十二神', '彭祖百忌']);
    await expect(card.locator('.hy-hour')).toHaveCount(12);
    await expect(card.locator('.hy-hour.current .hy-h-gz')).toHaveText('癸巳');
    await expect(card.locator('.hy-officer-note')).toHaveText('建日 · 明堂黄道');
    await expect(card.locator('.tc-term')).toHaveText('惊蛰');
    // The term began on 5 March and a pentad lasts five days. 18 March is 13 days later, past two
    // full pentads, which makes it the fourth day of the third.
    await expect(card.locator('#hy-hou-row .hy-hou-head')).toHaveText('惊蛰 · 三候');
    await expect(card.locator('#hy-hou-row .hy-hou-name')).toHaveText('鹰化为鸠');
  });

  test('the hour picker lists the good hours of an activity and its no-result sentence', async ({ page }) => {
    await openAlmanac(page, '2026-03-18T10:00:00');
    const result = page.locator('#hp-result');
    await expect(result).toHaveText('点选事项，看本日宜办事的吉时');
    await page.locator('.hp-act[data-hpact="marriage"]').click();
    await expect(page.locator('.hp-act.active')).toHaveText('嫁娶');
    // Hours are still offered when the day's own list does not favour the activity: 嫁娶 is among
    // this day's 忌, so the note points to another day while three hours remain listed.
    await expect(result.locator('.hp-yinot')).toHaveText('今日黄历未列宜此事 · 可用吉日查询另择日');
    await expect(result.locator('.hp-item .hp-gz')).toHaveText(['戊子时', '庚寅时', '辛卯时']);
    await expect(result.locator('.hp-item .hp-reasons')).toHaveText(['司命黄道', '青龙黄道 · 青龙吉', '明堂黄道']);
    await page.locator('.hp-act[data-hpact="travel"]').click();
    await expect(result.locator('.hp-yiok')).toHaveText('今日黄历宜此事');
    await expect(page.locator('.hp-act.active')).toHaveCount(1);
    // The shipped tables always leave some hour; with every branch void none is left.
    await page.evaluate(() => {
      // Swaps the global for a copy that differs only in xunKong, which now reports the twelve
      // branches as void. This takes effect because the calculator is looked up again at the next
      // tap, so the swap has to come before choosing 开业.
      const g = globalThis as unknown as { BaziCalculator: object };
      g.BaziCalculator = { ...g.BaziCalculator, xunKong: () => [...'子丑寅卯辰巳午未申酉戌亥'] };
    });
    await page.locator('.hp-act[data-hpact="opening"]').click();
    await expect(result.locator('.hp-none')).toHaveText('今日无上选吉时（吉时多逢五不遇 / 旬空），宜另择日再办。');
    // Changing the day drops the chosen activity and its hours, as they applied to the previous
    // day only.
    await page.locator('#hy-nextday').click();
    await expect(page.locator('#hp-result')).toHaveClass(/hp-empty/);
    await expect(page.locator('.hp-act.active')).toHaveCount(0);
  });
});

test.describe('read-aloud', () => {
  test('speaks today with its hour, another day by its date without one', async ({ page }) => {
    await stubSpeech(page);
    await openAlmanac(page, '2026-03-18T10:00:00');
    await page.locator('#hy-listen').click();
    await expect(toast(page)).toHaveText('正在播报今日黄历');
    await page.locator('#hy-nextday').click();
    await page.locator('#hy-listen').click();
    const spoken = await page.evaluate(() => (window as unknown as { __spoken: unknown[] }).__spoken);
    // The rate is compared with a tolerance because an utterance stores it as a 32-bit float, so
    // 0.95 reads back as roughly 0.94999999. The second reading opens with the full date where the
    // first says 今日.
    expect(spoken).toEqual([
      {
        text: '今日正月三十，丙午年，宜出行、上任、会友、上书、见工；忌动土、开仓、嫁娶、乘船、词讼。当前巳时，09:00到10:59，癸巳时，凶时。兔日冲鸡，煞西。',
        lang: 'zh-CN',
        rate: expect.closeTo(0.95, 5),
      },
      expect.objectContaining({ text: expect.stringMatching(/^2026年3月19日，二月初一，丙午年，宜.*。[^当]*龙日冲狗，煞南。$/) }),
    ]);
    // A cancel goes ahead of each speak, so a second tap replaces a reading that is still running
    // instead of queueing behind it.
    expect(await page.evaluate(() => (window as unknown as { __speechCalls: string[] }).__speechCalls)).toEqual([
      'cancel', 'speak', 'cancel', 'speak',
    ]);
  });

  test('without speech synthesis it says so', async ({ page }) => {
    await stubSpeech(page, false);
    await openAlmanac(page, '2026-03-18T10:00:00');
    await page.locator('#hy-listen').click();
    await expect(toast(page)).toHaveText('当前设备不支持语音播放');
  });
});

test.describe('auspicious-day search', () => {
  // The search page takes the day panel's place inside the same view, so both are checked: one
  // visible, the other hidden.
  async function openLucky(page: Page): Promise<void> {
    await openAlmanac(page, '2026-03-18T10:00:00');
    await page.locator('#hy-goto-lucky').click();
    await expect(page.locator('#hy-luckypage')).toBeVisible();
    await expect(page.locator('#hy-daypanel')).toBeHidden();
  }

  test('asks for an activity first', async ({ page }) => {
    await openLucky(page);
    await page.locator('#btn-lucky-search').click();
    await expect(toast(page)).toHaveText('请先选择要办理的事务');
    await expect(page.locator('#lucky-result')).toBeHidden();
  });

  test('20 matches show 15, one record names 20, the snapshot holds 15 and the share falls back', async ({ page }) => {
    await openLucky(page);
    await expect(page.locator('#lucky-ranges .lucky-range')).toHaveText(['未来30天', '未来60天', '未来90天']);
    await expect(page.locator('#lucky-ranges .lucky-range.active')).toHaveText('未来60天');
    await page.locator('.lucky-act[data-key="marriage"]').click();
    await page.locator('.lucky-act[data-key="worship"]').click();
    await page.locator('#btn-lucky-search').click();
    const result = page.locator('#lucky-result');
    await expect(result.locator('.lucky-title')).toHaveText('嫁娶、祭祀 · 未来 60 天吉日');
    await expect(result.locator('.lucky-item')).toHaveCount(15);
    await expect(result.locator('.lucky-best')).toHaveCount(1);
    await expect(result.locator('.lucky-delta')).toHaveCount(0);
    await expect(result.locator('.lucky-ptag')).toHaveCount(0);
    const scores = await result.locator('.lucky-score').allTextContents();
    expect(scores[0]).toMatch(/^(吉|可用) \d 分$/);
    const stored = await records(page);
    expect(stored).toHaveLength(1);
    // startTs can be compared exactly because the clock is fixed at 10:00; on a running clock the
    // search would be stamped some moments later.
    expect(stored[0]).toMatchObject({
      type: 'almanac',
      title: '择吉：嫁娶、祭祀',
      payload: { acts: ['marriage', 'worship'], days: 60, personal: true, startTs: at('2026-03-18T10:00:00').getTime() },
    });
    expect(stored[0].content).toMatch(/^未来 60 天共 20 个吉日，最近为 2026-\d\d-\d\d（.+）$/);
    const snapshot = await page.evaluate(() => globalThis.ViewAlmanac?.almanacState.lastLucky);
    // The snapshot keeps the full total of 20 although its items stop at the 15 drawn. An empty
    // pfName sits beside a record with personal set to true, so that flag alone does not show that
    // a profile was applied.
    expect(snapshot).toMatchObject({ actNames: '嫁娶、祭祀', days: 60, pfName: '', total: 20 });
    expect(snapshot?.items).toHaveLength(15);
    // Ties the snapshot to the screen: its first item must carry the date of the first row drawn.
    expect(snapshot?.items[0]?.md).toBe(await result.locator('.lucky-date b').first().textContent());
    await result.locator('#lucky-share').click();
    await expect(toast(page)).toHaveText('当前环境不支持长图');
    await page.locator('#hy-lucky-back').click();
    await expect(page.locator('#hy-daypanel')).toBeVisible();
  });

  test('a search with no match says so and saves nothing', async ({ page }) => {
    await openLucky(page);
    await page.locator('#lucky-ranges .lucky-range', { hasText: '未来30天' }).click();
    // A day counts only if it suits the three activities together, so adding one can only shrink
    // the result. This combination over 30 days leaves nothing.
    for (const key of ['marriage', 'burial', 'construction']) await page.locator(`.lucky-act[data-key="${key}"]`).click();
    await page.locator('#btn-lucky-search').click();
    await expect(page.locator('#lucky-result')).toHaveText('未来 30 天内没有同时宜「嫁娶、安葬、动土」的吉日。请放宽事务组合或延长查询范围后重试。');
    expect(await records(page)).toHaveLength(0);
    // An empty result leaves lastLucky unset, so there is no snapshot behind a search that found
    // nothing.
    expect(await page.evaluate(() => globalThis.ViewAlmanac?.almanacState.lastLucky)).toBeUndefined();
  });

  test('a 90-day record re-runs over 90 days from the my view without a new record', async ({ page }) => {
    await openLucky(page);
    await page.locator('#lucky-ranges .lucky-range', { hasText: '未来90天' }).click();
    await page.locator('.lucky-act[data-key="opening"]').click();
    await page.locator('#btn-lucky-search').click();
    await expect(page.locator('#lucky-result .lucky-title')).toHaveText('开业 · 未来 90 天吉日');
    const before = await records(page);
    expect(before).toHaveLength(1);
    // the view now offers 60 days and another activity
    await page.locator('#lucky-ranges .lucky-range', { hasText: '未来60天' }).click();
    await page.locator('.lucky-act[data-key="travel"]').click();
    await page.locator('#hy-lucky-back').click();
    await page.locator('#bottom-nav [data-view="my"]').click();
    // Finds the row by its title and opens it through its own action button. The search is rebuilt
    // from what the record stored, 开业 over 90 days, not from the 60 days and extra activity now
    // selected.
    await page.locator('#history-list .hist-row', { hasText: '择吉：开业' }).locator('[data-act="open"]').click();
    await expect(page.locator('#view-almanac')).toHaveClass(/active/);
    await expect(toast(page)).toHaveText('已还原该次查询结果');
    await expect(page.locator('#hy-luckypage')).toBeVisible();
    await expect(page.locator('#hy-daypanel')).toBeHidden();
    await expect(page.locator('#lucky-result .lucky-title')).toHaveText('开业 · 未来 90 天吉日');
    // Restoring replaces the selection: 出行, tapped a moment ago, must no longer be active.
    await expect(page.locator('.lucky-act.active')).toHaveText(['开业']);
    // Compares whole records, so the re-run may neither add an entry nor alter the existing one.
    expect(await records(page)).toEqual(before);
  });
});

test.describe('term care and pentads', () => {
  test.use({ allowLoadErrors: true });

  // Only the province and the time vary; the coordinates stay the same for each place. The zone
  // expected below therefore has to follow the stored province name.
  const PLACE = (province: string, t: number) => ({
    id: 'p' + t, t, ts: new Date(t).toISOString(), lat: 23.1, lng: 113.3, acc: 30, province, city: '', near: '', km: 0,
    level: 'city', src: 'browser', synced: false,
  });

  test('a picked zone is stored and applied after a reload', async ({ page }) => {
    await openAlmanac(page, '2026-03-18T10:00:00');
    const zone = page.locator('#hy-termcare-body .tc-zone-line');
    await expect(zone).toContainText('地域：未设定 · 点选修正');
    await expect(page.locator('#hy-termcare-body .tc-zone')).toHaveCount(6);
    await page.locator('#hy-termcare-body [data-tczone="north"]').click();
    await expect(zone).toHaveText('地域：北方干冷（手动选择）');
    // The zone key is stored as a bare string, not as JSON. The solar-term year view falls back to
    // this same storage key, so a change of name or format affects both views.
    expect(await page.evaluate(() => localStorage.getItem('orvane-termzone'))).toBe('north');
    await page.reload();
    // A plain reload does not go through openApp, so the test waits for the home view itself
    // before switching.
    await expect(page.locator('#view-home.active')).toBeVisible();
    await showView(page, 'almanac');
    await expect(page.locator('#hy-termcare-body .tc-zone-line')).toHaveText('地域：北方干冷（手动选择）');
    await expect(page.locator('#hy-termcare-body .tc-tag-zone')).toHaveText(['气候', '食补', '起居']);
  });

  test('the newest stored place outranks the pick once the location module has loaded', async ({ page }) => {
    // Seeds storage before the app starts, with a manual pick and two places that disagree with
    // it. The 广东省 entry has the larger timestamp and is the one that must win.
    await page.addInitScript((list) => {
      localStorage.setItem('orvane-places', JSON.stringify(list));
      localStorage.setItem('orvane-termzone', 'north');
    }, [PLACE('广东省', 1773800000000), PLACE('北京市', 1773700000000)]);
    await openAt(page, '2026-03-18T10:00:00');
    await page.locator('#bottom-nav [data-view="my"]').click();
    await expect(page.locator('#my-hou .hou-head')).toHaveText('惊蛰 · 三候鹰化为鸠');
    await expect(page.locator('#my-hou .hou-foot')).toHaveText('本候第 4 天 · 春分将至');
    // The located zone can be known only once this global exists. Without the wait the care row
    // might be drawn too early and still show the manual pick.
    await page.waitForFunction(() => (globalThis as { GeoLocator?: unknown }).GeoLocator);
    await showView(page, 'almanac');
    await expect(page.locator('#hy-termcare-body .tc-zone-line')).toHaveText('地域：岭南湿热（据定位 广东省）');
  });

  test('on the eve the next term is 1 day away; on the term day the pentad is its first', async ({ page }) => {
    await openAlmanac(page, '2026-03-19T10:00:00');
    await expect(page.locator('#hy-termcare-body .tc-range')).toHaveText('3月5日 起 · 距春分约 1 天');
    await expect(page.locator('#hy-hou-row .hy-hou-head')).toHaveText('惊蛰 · 三候');
    await page.locator('#hy-nextday').click();
    await expect(page.locator('#hy-termcare-body .tc-term')).toHaveText('春分');
    // From 20 March to 5 April is 11 days to the month's end plus 5, hence 16. The count starts
    // from the day selected in the almanac, not from the pinned 19 March.
    await expect(page.locator('#hy-termcare-body .tc-range')).toHaveText('3月20日 起 · 距清明约 16 天');
    await expect(page.locator('#hy-hou-row .hy-hou-head')).toHaveText('春分 · 初候');
    await expect(page.locator('#hy-hou-row .hy-hou-name')).toHaveText('玄鸟至');
    // Loads the app afresh. The my view follows the clock and not the day browsed in the almanac,
    // so it reads 19 March: 14 days after 5 March, the fifth and last day of the third pentad.
    await page.goto('/');
    await expect(page.locator('#view-home.active')).toBeVisible();
    await page.locator('#bottom-nav [data-view="my"]').click();
    await expect(page.locator('#my-hou .hou-foot')).toHaveText('本候第 5 天 · 春分将至');
  });

  test('a failed pentad group leaves the row empty without a message', async ({ page }) => {
    // The route must be in place before the page loads, or the script could arrive before it is
    // blocked. The care row beside it has to stay visible, so one failed group does not take the
    // other down.
    await page.route('**/scripts/data-hou.js', (route) => route.abort());
    await openAlmanac(page, '2026-03-18T10:00:00');
    await expect(page.locator('#hy-termcare-body')).toBeVisible();
    await expect(page.locator('#hy-hou-row')).toBeEmpty();
    await expect(toast(page)).not.toHaveClass(/show/);
  });
});
