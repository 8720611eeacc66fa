/*
 * Checks the stored query records through their whole life: export and import, the list,
 * statistics and marks of the my view, loading from storage and reopening. A test calls seed to
 * put data into localStorage ahead of the app's own scripts, then openMy to start the app and
 * reach the list. That order matters, because seed only registers a script for the next page load.
 * Results are read in three places: the toast for what the user is told, the page for what is
 * drawn, and stored for what was really written.
 */
import type { Page } from '@playwright/test';
import type { HistoryRecord } from '../../src/scripts/view-history';
import { bridgeCalls, expect, openApp, test } from './support/fixtures';

type Rec = HistoryRecord;

/**
 * The number sets both id and time: a larger one is a newer record, and the same one twice gives
 * the same id, which an import treats as a duplicate. The extra fields are spread last, so they
 * replace the defaults.
 */
const rec = (i: number, extra: Partial<Rec> = {}): Rec => ({
  type: 'wuxing-text',
  title: '查询' + i,
  content: '内容' + i,
  id: 'H' + (1_700_000_000_000 + i),
  time: 1_700_000_000_000 + i,
  ...extra,
});

async function seed(page: Page, records: unknown[], extra: Record<string, string> = {}): Promise<void> {
  // The function runs in the page and can't see the test's variables, so the data is handed over
  // as an argument.
  await page.addInitScript(
    ({ records, extra }) => {
      // The script runs again on a reload. The mark in sessionStorage survives that, so the second
      // load keeps what the app has written instead of putting the seed back.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('orvane-history', JSON.stringify(records));
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v);
    },
    { records, extra },
  );
}

async function openMy(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('#bottom-nav [data-view="my"]').click();
  // Waits for the switch, so that the steps after it act on the my view.
  await expect(page.locator('#view-my')).toHaveClass(/active/);
}

const toast = (page: Page) => page.locator('#toast');
/**
 * Reads localStorage rather than AppCore.state, so it shows what would survive a reload. A missing
 * key counts as an empty list.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('orvane-history') || '[]') as Rec[]);

async function importText(page: Page, value: string): Promise<void> {
  await page.locator('#btn-import-history').click();
  // Export and import share one dialog, so the title is checked before anything is typed. The
  // helper does not check the outcome: after refused input the dialog stays open, and the caller
  // can fill it again.
  await expect(page.locator('#history-io-title')).toHaveText('导入备份');
  await page.locator('#history-io-text').fill(value);
  await page.locator('#btn-io-confirm').click();
}

test.describe('backup', () => {
  test('export then import of the same text deduplicates everything and restores preferences', async ({ page }) => {
    await seed(page, [rec(1), rec(2), rec(3)], { 'orvane-prefs': '{"theme":"dark","fs":1.12}' });
    await openMy(page);
    await page.locator('#btn-export-history').click();
    await expect(page.locator('#history-io-overlay')).toBeVisible();
    // Nothing has to be confirmed on export, so the shared dialog hides that button.
    await expect(page.locator('#btn-io-confirm')).toBeHidden();
    await expect(page.locator('#history-io-tip')).toHaveText(/^已生成 JSON 备份/);
    const text = await page.locator('#history-io-text').inputValue();
    const backup = JSON.parse(text);
    // Comparing the key list fixes the order of the fields as well as their names.
    expect(Object.keys(backup)).toEqual(['app', 'version', 'exportedAt', 'count', 'history', 'prefs', 'places']);
    expect(backup).toMatchObject({ app: 'orvane-paipan', version: 2, count: 3, prefs: { theme: 'dark', fs: 1.12 }, places: [] });
    // The backup is a single line of JSON.
    expect(text).not.toContain('\n');
    // The export itself has to refresh the reminder, with no reload in between.
    await expect(page.locator('#my-stats .my-backup')).toHaveText('今天已备份，数据很安全。');
    await page.locator('#btn-io-close').click();
    await importText(page, text);
    // All three ids are already stored, so nothing is added, yet the preferences in the backup are
    // still applied.
    await expect(toast(page)).toHaveText('导入完成：新增 0 条，去重 3 条，偏好已恢复');
    await expect(page.locator('#history-io-overlay')).toBeHidden();
  });

  test('a bare list adds the new record only and leaves preferences and places alone', async ({ page }) => {
    await seed(page, [rec(1)], { 'orvane-prefs': '{"theme":"light"}' });
    await openMy(page);
    // One duplicate, one new record and one without a type, since JSON leaves out undefined
    // fields. The last is rejected but counted with the duplicates, which gives 1 added and 2
    // skipped.
    const incoming = [rec(1), rec(5), { ...rec(6), type: undefined }];
    await importText(page, JSON.stringify(incoming));
    await expect(toast(page)).toHaveText('导入完成：新增 1 条，去重 2 条');
    // The merged list is sorted newest first, so the imported record comes before the stored one.
    expect((await stored(page)).map((r) => r.id)).toEqual([rec(5).id, rec(1).id]);
    expect(await page.evaluate(() => localStorage.getItem('orvane-prefs'))).toBe('{"theme":"light"}');
    // The key must not even be created: null here, not an empty list.
    expect(await page.evaluate(() => localStorage.getItem('orvane-places'))).toBeNull();
  });

  test('a backup without records changes nothing', async ({ page }) => {
    await seed(page, [rec(1)]);
    await openMy(page);
    // An empty history ends the import before the preferences and places are looked at, although
    // this backup carries both.
    const backup = { app: 'orvane-paipan', version: 2, history: [], prefs: { theme: 'dark' }, places: [{ ts: 1, lat: 30, lng: 120 }] };
    await importText(page, JSON.stringify(backup));
    await expect(toast(page)).toHaveText('备份中没有记录');
    expect(await page.evaluate(() => [localStorage.getItem('orvane-prefs'), localStorage.getItem('orvane-places')])).toEqual([null, null]);
  });

  test('places merge by time and position, and are counted', async ({ page }) => {
    await seed(page, [rec(1)], { 'orvane-places': JSON.stringify([{ ts: 1, lat: 30, lng: 120 }]) });
    await openMy(page);
    // The first place equals the stored one in time and position, the second is new, the third has
    // no usable position and the last is no object. One is added, so two are stored.
    const places = [{ ts: 1, lat: 30, lng: 120 }, { ts: 2, lat: 31, lng: 121 }, { ts: 3, lat: 'x' }, 'junk'];
    await importText(page, JSON.stringify({ history: [rec(2)], places }));
    await expect(toast(page)).toHaveText('导入完成：新增 1 条，去重 0 条，点位 +1');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('orvane-places')!))).toHaveLength(2);
  });

  test('450 stored plus 100 new keeps the newest 500; the next save keeps them', async ({ page }) => {
    // Stored numbers run from 1000 to 1449 and imported ones from 0 to 99. Of these 550 records
    // the 500 newest stay, so 0 to 49 drop out and 50 is the last one left. The toast counts the
    // 100 new records before that cut.
    const old = Array.from({ length: 450 }, (_, i) => rec(1000 + i));
    await seed(page, old);
    await openMy(page);
    const fresh = Array.from({ length: 100 }, (_, i) => rec(i));
    await importText(page, JSON.stringify({ history: fresh }));
    await expect(toast(page)).toHaveText('导入完成：新增 100 条，去重 0 条');
    const after = await stored(page);
    expect(after).toHaveLength(500);
    expect(after[0]!.id).toBe(rec(1449).id);
    expect(after.at(-1)!.id).toBe(rec(50).id);
    // One more save on a full list must neither let it grow to 501 nor cut it back to a smaller
    // limit.
    await page.evaluate(() => ViewHistory!.saveHistory({ type: 'bazi', title: 'n', content: '' }));
    expect(await stored(page)).toHaveLength(500);
  });

  test('bad input gives its message', async ({ page }) => {
    await openMy(page);
    await page.locator('#btn-export-history').click();
    // With no records the export stops before it opens the dialog.
    await expect(toast(page)).toHaveText('暂无记录可导出');
    await expect(page.locator('#history-io-overlay')).toBeHidden();
    await importText(page, '   ');
    await expect(toast(page)).toHaveText('请先粘贴备份内容');
    await page.locator('#history-io-text').fill('{oops');
    await page.locator('#btn-io-confirm').click();
    await expect(toast(page)).toHaveText('JSON 解析失败，请检查内容');
    // This is valid JSON, so it gets past the parser, but it is neither a list nor a backup
    // object.
    await page.locator('#history-io-text').fill('42');
    await page.locator('#btn-io-confirm').click();
    await expect(toast(page)).toHaveText('备份中没有记录');
  });

  test('entries that are not records are skipped and counted; markup shows as text', async ({ page }) => {
    await openMy(page);
    const evil = '<img src=x onerror="window.__pwned=1">';
    // Null, a number, a string and an entry with an empty id are skipped, which makes four. The
    // last has an id and a type, so it is accepted even though its type is unknown.
    const incoming = [null, 7, 'x', { id: '', type: 'bazi' }, { id: 'H9', type: evil, title: evil, content: evil, time: 5, payload: { name: evil } }];
    await importText(page, JSON.stringify(incoming));
    await expect(toast(page)).toHaveText('导入完成：新增 1 条，去重 4 条');
    await expect(page.locator('#history-list .hist-title')).toHaveText(evil);
    await expect(page.locator('#history-list .hist-type')).toHaveText(evil);
    // The first chip stands for all records. An unknown type has no label of its own, so the chip
    // shows the raw type as text.
    await expect(page.locator('#history-type-chips .hist-chip').nth(1)).toHaveText(evil + '（1）');
    expect(await page.locator('#view-my img').count()).toBe(0);
    await page.locator('#history-search').fill('onerror');
    await expect(page.locator('#history-search-hint')).toHaveText('搜索「onerror」命中 1 条');
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('odd imported records never break the my view and can be removed one by one', async ({ page }) => {
    await openMy(page);
    const evil = '<img src=x onerror="window.__pwned=1">';
    // Both entries have an id and a type and so are accepted, but other fields have the wrong kind
    // of value: a number as title, an object as content, an hour of 99, a number as payload.
    // Drawing, marking and deleting must all cope with them.
    const incoming = [
      { id: 'H1', type: 'bazi', title: 7, content: { x: 1 }, time: 3, payload: { name: evil, date: evil, hour: 99 } },
      { id: 'H2', type: 'liuyao', title: evil, content: evil, time: 2, payload: 7 },
    ];
    await importText(page, JSON.stringify(incoming));
    await expect(toast(page)).toHaveText('导入完成：新增 2 条，去重 0 条');
    await expect(page.locator('#my-archive .ac-name')).toHaveText(evil);
    await expect(page.locator('#my-chart-entry .ce-name')).toHaveText(evil);
    // The second row is H2, because its time of 2 is older than the 3 of H1.
    await expect(page.locator('#history-list .hist-content').nth(1)).toHaveText(evil);
    await page.locator('#history-list .hist-row[data-id="H2"] [data-act="mark"]').click();
    await expect(toast(page)).toHaveText('已标注：应验');
    await page.locator('#history-list .hist-row[data-id="H1"] [data-act="delete"]').click();
    await expect(page.locator('#history-list .hist-row')).toHaveCount(1);
    expect(await page.locator('#view-my img').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a refused storage write is reported, not toasted as success', async ({ page }) => {
    await seed(page, [rec(1)]);
    await openMy(page);
    await page.evaluate(() => {
      // Replaced only after the app has loaded, so the seed is written normally and every later
      // write throws.
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await page.locator(`#history-list .hist-row[data-id="${rec(1).id}"] [data-act="fav"]`).click();
    await expect(toast(page)).toHaveText('保存失败：本机存储空间不足或不可用');
    await importText(page, JSON.stringify([rec(2)]));
    await expect(toast(page)).toHaveText('保存失败：本机存储空间不足或不可用');
    // The imported record stays in memory although it could not be written: one seeded plus one
    // imported makes 2.
    expect(await page.evaluate(() => AppCore.state.history.length)).toBe(2);
  });

  test.describe('with the native layer', () => {
    test.use({ bridge: { saveText: '/sdcard/Download/Orvane/x.json' } });
    test('the export is saved as a file', async ({ page }) => {
      await seed(page, [rec(1)]);
      await openMy(page);
      await page.locator('#btn-export-history').click();
      await expect(page.locator('#history-io-tip')).toHaveText('已自动保存备份文件到手机存储（Download/Orvane/），也可复制文本手动保存。');
      // The first argument is the backup text and the second the file name.
      const [call] = await bridgeCalls(page, 'saveText');
      expect(String(call?.args[1])).toMatch(/^orvane-backup-v2-\d{13}\.json$/);
      expect(JSON.parse(String(call?.args[0])).count).toBe(1);
    });
  });
});

test.describe('my view', () => {
  const DAY = 86_400_000;

  test('an empty store', async ({ page }) => {
    await openMy(page);
    // Without records the last two figures show a dash, not a ratio of zeros or an invalid date.
    await expect(page.locator('#my-stats .stat-num')).toHaveText(['0', '0', '—', '—']);
    // The reminder is left out altogether while there is nothing to back up.
    await expect(page.locator('#my-stats .my-backup')).toHaveCount(0);
    await expect(page.locator('#history-type-chips .hist-chip')).toHaveText(['全部（0）']);
    await expect(page.locator('#history-list')).toContainText('暂无查询记录');
    await expect(page.locator('#my-chart-entry')).toContainText('还没有命盘档案。');
    await expect(page.locator('#my-archive')).toContainText('还没有保存的档案。');
  });

  // Ages are cut down to whole days: an hour short of 14 days still reads as 13, and the advice to
  // export again starts at exactly 14. The word zero stands for a stored '0', which counts as
  // never backed up.
  const BACKUPS: [string, number | string, string][] = [
    ['13 days 23 hours ago', 14 * DAY - 3_600_000, '13 天前备份过。'],
    ['exactly 14 days ago', 14 * DAY, '距离上次备份已 14 天，建议重新导出一份。'],
    ['never (0)', 'zero', '还没有备份过，点右上「导出」保存一份记录 + 偏好 + 点位。'],
  ];
  for (const [name, age, line] of BACKUPS) {
    test(`backup reminder: ${name}`, async ({ page }) => {
      // The time is worked out in the page as it loads. The moments until the check only add to
      // the age, so the 14-day case can't slip below its limit.
      await page.addInitScript(
        ({ age }) => localStorage.setItem('orvane-last-backup', age === 'zero' ? '0' : String(Date.now() - (age as number))),
        { age },
      );
      await seed(page, [rec(1)]);
      await openMy(page);
      await expect(page.locator('#my-stats .my-backup')).toHaveText(line);
    });
  }

  test('statistics, chips, filter from a feature, keyword search', async ({ page }) => {
    // Two records carry an outcome, one hit and one miss, hence the 1/2 below; the three without
    // an outcome are not counted.
    await seed(page, [
      rec(9, { type: 'liuyao', payload: { outcome: 'hit', question: '出行' } }),
      rec(8, { type: 'meihua', payload: { outcome: 'miss' } }),
      rec(7, { type: 'naming', title: '起名 王' }),
      rec(6, { type: 'namingq', title: '测名 王小明' }),
      rec(5, { type: 'bazi', title: '张三', content: '日主：甲木 | 八字：甲子 乙丑 甲寅 丙寅' }),
    ]);
    await openMy(page);
    await expect(page.locator('#my-stats .stat-num')).toHaveText(['5', '1', '1/2', /^\d\d-\d\d \d\d:\d\d$/]);
    await expect(page.locator('#history-type-chips .hist-chip')).toHaveText(['全部（5）', '六爻（1）', '梅花（1）', '起名（1）', '测名（1）', '八字（1）']);
    await page.evaluate(() => {
      // Sets the filter as a feature view would, with several types joined by commas. Each listed
      // type must then have its chip active.
      AppCore.state.historyFilter = 'naming,namingq';
      AppCore.api.showView!('my');
    });
    await expect(page.locator('#history-filter-bar')).toBeVisible();
    await expect(page.locator('#history-filter-text')).toHaveText('仅显示「起名、测名」记录');
    await expect(page.locator('#history-type-chips .hist-chip.active')).toHaveText(['起名（1）', '测名（1）']);
    await expect(page.locator('#history-list .hist-row')).toHaveCount(2);
    // Choosing a chip replaces the two-type filter with that one type.
    await page.locator('#history-type-chips .hist-chip', { hasText: '起名' }).click();
    await expect(page.locator('#history-list .hist-row')).toHaveCount(1);
    await page.locator('#btn-history-filter-clear').click();
    await expect(page.locator('#history-filter-bar')).toBeHidden();
    await expect(page.locator('#history-list .hist-row')).toHaveCount(5);
    // Spaces bring up the clear button, since the field is not empty, but they do not count as a
    // search, so all five rows stay.
    await page.locator('#history-search').fill('   ');
    await expect(page.locator('#btn-history-search-clear')).toBeVisible();
    await expect(page.locator('#history-search-hint')).toBeHidden();
    await expect(page.locator('#history-list .hist-row')).toHaveCount(5);
    // The word occurs only in the question inside the payload, not in a title or content, so the
    // search must look there too.
    await page.locator('#history-search').fill('出行');
    await expect(page.locator('#history-search-hint')).toHaveText('搜索「出行」命中 1 条');
    await page.locator('#btn-history-search-clear').click();
    await expect(page.locator('#history-list .hist-row')).toHaveCount(5);
    await expect(page.locator('#my-archive .archive-card')).toHaveCount(1);
    // The archive card splits the content at its bars and joins the parts with a full-width space.
    await expect(page.locator('#my-archive .ac-pillars')).toHaveText('日主：甲木\u3000八字：甲子 乙丑 甲寅 丙寅');
  });

  test('favourite and outcome marks survive a reload; delete and clear', async ({ page }) => {
    await seed(page, [rec(3, { type: 'xlr', payload: {} }), rec(2), rec(1)]);
    await openMy(page);
    // Rows are found by id because marking a favourite changes their order.
    const row = (id: string) => page.locator(`#history-list .hist-row[data-id="${id}"]`);
    await row(rec(1).id).locator('[data-act="fav"]').click();
    await expect(toast(page)).toHaveText('已收藏并置顶');
    // This is the oldest of the three records, so only the favourite mark can bring it to the top.
    await expect(page.locator('#history-list .hist-row').first()).toHaveAttribute('data-id', rec(1).id);
    await row(rec(3).id).locator('[data-act="mark"]').click();
    await expect(toast(page)).toHaveText('已标注：应验');
    await expect(row(rec(3).id).locator('[data-act="mark"]')).toHaveText('应验 ✓');
    // The marks must come back from storage; the seed script does not write a second time.
    await page.reload();
    await page.locator('#bottom-nav [data-view="my"]').click();
    await expect(page.locator('#history-list .hist-row').first()).toHaveClass(/fav/);
    await expect(row(rec(3).id).locator('.hist-badge')).toHaveText('应验');
    await row(rec(2).id).locator('[data-act="delete"]').click();
    await expect(toast(page)).toHaveText('已删除');
    await expect(page.locator('#history-list .hist-row')).toHaveCount(2);
    // The handler has to be in place before the click, since the confirm dialog holds up the page.
    // Each one serves a single dialog: the first refuses and nothing is deleted, the second
    // accepts.
    page.once('dialog', (d) => d.dismiss());
    await page.locator('#btn-clear-history').click();
    await expect(page.locator('#history-list .hist-row')).toHaveCount(2);
    page.once('dialog', (d) => {
      expect(d.message()).toBe('确定清空所有查询记录与档案？');
      d.accept();
    });
    await page.locator('#btn-clear-history').click();
    await expect(toast(page)).toHaveText('已清空');
    await expect(page.locator('#history-list')).toContainText('暂无查询记录');
    expect(await stored(page)).toEqual([]);
    // On an empty list the button answers with a message, so no dialog handler is set up here.
    await page.locator('#btn-clear-history').click();
    await expect(toast(page)).toHaveText('记录已为空');
  });
});

test.describe('stored list', () => {
  test('entries that are not records are left out when it loads', async ({ page }) => {
    // Unlike an import, loading reports nothing about the entries it drops: of three stored, only
    // the real record is listed.
    await seed(page, [null, 3, rec(1)]);
    await openMy(page);
    await expect(page.locator('#history-list .hist-row')).toHaveCount(1);
  });
});

test.describe('record restore', () => {
  test('messages for unknown, old and unsupported records; the count never changes', async ({ page }) => {
    // The first and third have no payload, yet the type leads to different answers: naming opens
    // its view with a note about old records, ziwei gets a plain refusal. The second has a
    // payload, but naming can't be restored from it.
    await seed(page, [rec(1, { type: 'naming' }), rec(2, { type: 'naming', payload: { surname: '王' } }), rec(3, { type: 'ziwei' })]);
    await openMy(page);
    const open = (id: string) => page.evaluate((i) => AppCore.api.openHistoryDetail!(i), id);
    await open('H-none');
    await expect(toast(page)).toHaveText('记录不存在');
    await open(rec(1).id);
    await expect(page.locator('#view-naming')).toHaveClass(/active/);
    await expect(toast(page)).toHaveText('该记录来自旧版本，已为你打开对应功能页');
    await open(rec(2).id);
    await expect(toast(page)).toHaveText('暂不支持查看该类型记录');
    await open(rec(3).id);
    await expect(toast(page)).toHaveText('该记录暂不支持查看详情');
    // Checked after all four attempts: the flag must be false even when a restore ends early, and
    // no attempt may add a record.
    expect(await page.evaluate(() => [AppCore.state.history.length, AppCore.state.suppressHistory])).toEqual([3, false]);
  });
});
