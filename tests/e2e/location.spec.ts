/*
 * Tests the location card of the my view in three settings: a browser position that is granted,
 * one that is refused, and a native layer whose calls are recorded and answered by the test. In
 * each setting a test opens the card, presses its buttons and compares the preview, the toast and
 * the place list in storage. With the native layer a request goes out with an id, and answer plays
 * the reply by calling the page's global callback with that id.
 */
import type { Page } from '@playwright/test';
import { bridgeCalls, expect, openApp, test } from './support/fixtures';

const preview = (page: Page) => page.locator('#loc-preview');
const toast = (page: Page) => page.locator('#toast');
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('orvane-places') || '[]'));

async function openCard(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('#bottom-nav [data-view="my"]').click();
  await expect(preview(page)).toHaveText('尚未定位。点「获取定位」识别当前城市。');
}

/**
 * Writes only when the key is missing, so a later load keeps what the app stored. A cleared list
 * counts as present too, because the text "[]" is not empty.
 */
async function seedPlaces(page: Page, places: unknown[]): Promise<void> {
  await page.addInitScript((list) => {
    if (!localStorage.getItem('orvane-places')) localStorage.setItem('orvane-places', JSON.stringify(list));
  }, places);
}

/**
 * t and ts are the same instant in two forms, and the id starts with that instant as well.
 */
const PLACE = {
  id: 'p1767225600000_7',
  t: 1767225600000,
  ts: '2026-01-01T00:00:00.000Z',
  lat: 31.2304,
  lng: 121.4737,
  acc: 30,
  province: '上海市',
  city: '上海市',
  near: '',
  km: 0.4,
  level: 'city',
  src: 'browser',
  synced: false,
};

test.describe('page only, without the native layer', () => {
  test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551, accuracy: 25 }, permissions: ['geolocation'] });

  test('the browser position resolves to its city and is stored', async ({ page }) => {
    await openCard(page);
    await expect(page.locator('#my-location')).toContainText('当前位置');
    await expect(page.locator('#loc-list')).toHaveText('暂无点位记录');
    await page.locator('#loc-btn').click();
    await expect(toast(page)).toHaveText('已记录：浙江省 杭州市');
    await expect(preview(page)).toContainText('浙江省 杭州市');
    // Coordinates are shown with six decimals, so 30.2741 is padded to 30.274100.
    await expect(preview(page)).toContainText('30.274100, 120.155100');
    await expect(preview(page)).toContainText(/精度约 25 米 · 浏览器定位 · \d{4}-\d\d-\d\d \d\d:\d\d/);
    await expect(page.locator('#loc-btn')).toHaveText('获取定位');
    await expect(page.locator('#loc-btn')).toBeEnabled();
    const places = await stored(page);
    expect(places).toHaveLength(1);
    expect(places[0]).toMatchObject({ province: '浙江省', city: '杭州市', level: 'city', src: 'browser', acc: 25, lat: 30.2741 });
    await expect(page.locator('#loc-list .loc-row')).toHaveCount(1);
    await expect(page.locator('#loc-list')).toContainText('已记录 1 个点位');
  });

  test('copy and export use the clipboard, delete and clear update the list', async ({ page }) => {
    await seedPlaces(page, [PLACE, { ...PLACE, id: 'p2', lat: 39.9 }]);
    await openCard(page);
    // The two seeded places do not count as a current position; copying needs one obtained since
    // the page was opened.
    await page.locator('#loc-copy').click();
    await expect(toast(page)).toHaveText('请先获取定位');
    await page.locator('#loc-export').click();
    await expect(toast(page)).toHaveText('点位 JSON 已复制');
    await page.locator('#loc-list [data-del="p2"]').click();
    await expect(toast(page)).toHaveText('已删除该点位');
    await expect(page.locator('#loc-list .loc-row')).toHaveCount(1);
    await page.locator('#loc-clear').click();
    await expect(toast(page)).toHaveText('点位记录已清空');
    await expect(page.locator('#loc-list')).toHaveText('暂无点位记录');
    expect(await stored(page)).toEqual([]);
  });

  test('entering the my view again keeps one binding', async ({ page }) => {
    await openCard(page);
    await page.locator('#bottom-nav [data-view="home"]').click();
    await page.locator('#bottom-nav [data-view="my"]').click();
    await page.locator('#loc-btn').click();
    await expect(toast(page)).toHaveText('已记录：浙江省 杭州市');
    // The toast can come from the first of two handlers, so a short wait gives a second record
    // time to appear before the single read of storage.
    await page.waitForTimeout(300);
    expect(await stored(page)).toHaveLength(1);
  });
});

test.describe('page only, permission refused', () => {
  test.use({ geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: [] });

  test('a denied permission shows the permission hint and stores nothing', async ({ page }) => {
    await openCard(page);
    await page.locator('#loc-btn').click();
    const hint = '未获授权。可在系统「设置 → 应用 → Orvane → 权限」中开启位置信息后重试';
    await expect(preview(page)).toHaveText(hint);
    await expect(toast(page)).toHaveText(hint);
    expect(await stored(page)).toEqual([]);
  });
});

test.describe('with the native layer', () => {
  // The path given for saveText is the one the export toast is expected to show. Without the
  // permission, the card first explains the system prompt.
  test.use({ bridge: { hasLocationPermission: false, saveText: '/storage/emulated/0/Download/orvane.json' } });

  // Plays the native side of a request. The arguments are the request id, whether it succeeded,
  // latitude, longitude, accuracy in metres and the source.
  async function answer(page: Page, ...args: unknown[]): Promise<void> {
    await page.evaluate((a) => (window as unknown as { __onLocation: (...x: unknown[]) => void }).__onLocation(...a), args);
  }

  test('getLocation answered through __onLocation is stored', async ({ page }) => {
    await openCard(page);
    await page.locator('#loc-btn').click();
    await expect(preview(page)).toHaveText('首次定位需要授权位置信息，请在接下来弹出的窗口选择「允许」');
    await expect(page.locator('#loc-btn')).toBeDisabled();
    const [call] = await bridgeCalls(page, 'getLocation');
    // The id is made anew for each request, so only its shape is checked; the reply must carry the
    // same one.
    expect(call?.args[0]).toMatch(/^L\d+_\d{1,3}$/);
    await answer(page, call!.args[0], true, 39.9042, 116.4074, 12, 'gps');
    await expect(toast(page)).toHaveText('已记录：北京市 北京市');
    await expect(preview(page)).toContainText('精度约 12 米 · 设备定位');
    expect(await stored(page)).toMatchObject([{ province: '北京市', city: '北京市', src: 'gps', acc: 12 }]);
  });

  test('an answer after 20 s is ignored with the time-out message', async ({ page }) => {
    // Installed before the page loads, so that the timer behind the time-out is under the test's
    // control.
    await page.clock.install();
    await openCard(page);
    await page.locator('#loc-btn').click();
    const [call] = await bridgeCalls(page, 'getLocation');
    // At 19 s the request is still open and the button locked; one more second reaches the limit
    // of 20 s.
    await page.clock.runFor(19_000);
    await expect(page.locator('#loc-btn')).toBeDisabled();
    await page.clock.runFor(1_000);
    await expect(preview(page)).toHaveText('定位超时，请稍后重试');
    await expect(page.locator('#loc-btn')).toBeEnabled();
    // The id is the right one and the data is valid, so only the expired request can be the reason
    // to ignore it.
    await answer(page, call!.args[0], true, 39.9042, 116.4074, 12, 'gps');
    await expect(preview(page)).toHaveText('定位超时，请稍后重试');
    expect(await stored(page)).toEqual([]);
  });

  test('export and coordinate copy are saved as files through saveText', async ({ page }) => {
    await seedPlaces(page, [PLACE]);
    await openCard(page);
    await page.locator('#loc-export').click();
    await expect(toast(page)).toHaveText('已保存到 /storage/emulated/0/Download/orvane.json');
    const [save] = await bridgeCalls(page, 'saveText');
    expect(save?.args[1]).toMatch(/^orvane-places-\d+\.json$/);
    const exported = JSON.parse(save!.args[0] as string);
    expect(exported).toMatchObject({ v: 1, count: 1, points: [PLACE] });
    // Parsing and printing again with two spaces must give the same text, which pins the layout of
    // the file as well as its data.
    expect(save!.args[0]).toBe(JSON.stringify(exported, null, 2));

    await page.locator('#loc-btn').click();
    const [call] = await bridgeCalls(page, 'getLocation');
    // An empty source and a whole-number longitude are both accepted; 120 becomes 120.000000 in
    // the copied text.
    await answer(page, call!.args[0], true, 30.1, 120, 5, '');
    await expect(toast(page)).toHaveText(/^已记录：/);
    await page.locator('#loc-copy').click();
    const saves = await bridgeCalls(page, 'saveText');
    // Index 0 is the export made earlier in this test, so the coordinates are the second file
    // saved.
    expect(saves[1]?.args[0]).toBe('30.100000, 120.000000');
  });
});
