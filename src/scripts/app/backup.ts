// Backup export and import: the record list, display preferences and places as
// one compact JSON text, merged back on import.
import { nativeBridge } from '../../lib/bridge';
import { STORE_FAILED } from '../../lib/messages';
import type { HistoryRecord } from '../view-history';
import { call } from './modules';

const BACKUP_VER = 2;
const KEYS = { history: 'orvane-history', prefs: 'orvane-prefs', places: 'orvane-places', lastBackup: 'orvane-last-backup' };
/**
 * Limits the whole merged list, not just the imported part. It is applied after the newest-first
 * sort, so the oldest records are the ones cut.
 */
const IMPORT_CAP = 500;
const EXPORT_TIP =
  '已生成 JSON 备份（含全部记录、八字档案、显示偏好与定位点位），点「全选复制」后粘贴保存到备忘录/聊天即可。';
const SAVED_TIP = '已自动保存备份文件到手机存储（Download/Orvane/），也可复制文本手动保存。';
const IMPORT_TIP = '粘贴此前导出的 JSON 备份文本，点「确认导入」合并（记录自动去重；v2 备份还会恢复显示偏好与点位）。';

/**
 * Looked up on each call rather than once at load, so this module can be loaded before AppCore is
 * set.
 */
const core = () => globalThis.AppCore;
const byId = (id: string) => document.getElementById(id);
/**
 * Needs all three tests, because typeof also gives 'object' for null and for arrays.
 */
const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * A missing key, blocked storage and malformed JSON all come back as null, so callers only have to
 * check the shape of the value.
 */
function readJson(key: string): unknown {
  try {
    const raw = localStorage.getItem(key);
    return raw === null ? null : JSON.parse(raw);
  } catch {
    return null;
  }
}

/**
 * setItem throws when storage is full or blocked; that becomes false here, so an import can carry
 * on and adapt its message.
 */
function write(key: string, value: string): boolean {
  try {
    localStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** The stored display preferences, or null. */
export function readBackupPrefs(): Record<string, unknown> | null {
  const prefs = readJson(KEYS.prefs);
  return isObject(prefs) ? prefs : null;
}

/** The stored places, or an empty list. */
export function readBackupPlaces(): unknown[] {
  const places = readJson(KEYS.places);
  return Array.isArray(places) ? places : [];
}

/** The backup text, keys in their fixed order. */
export function buildBackup(now = new Date()): string {
  // Records come from memory while preferences and places are read from storage, so the export
  // includes records that could not be stored.
  const history = core().state.history;
  return JSON.stringify({
    app: 'orvane-paipan',
    version: BACKUP_VER,
    exportedAt: now.toISOString(),
    count: history.length,
    history,
    prefs: readBackupPrefs(),
    places: readBackupPlaces(),
  });
}

export interface ImportResult {
  ok: boolean;
  message: string;
}

/**
 * Each part goes through String, so a number and its text form give the same key: ts 5, lat 30,
 * lng 120 becomes "5|30|120".
 */
const placeKey = (p: Record<string, unknown>) => [p.ts, p.lat, p.lng].map((v) => String(v)).join('|');

function mergePlaces(incoming: unknown[]): number {
  const stored = readBackupPlaces();
  // Stored places without a ts get no key but stay in the list that is written back.
  const keys = new Set(stored.filter((p) => isObject(p) && p.ts !== undefined).map((p) => placeKey(p as Record<string, unknown>)));
  let added = 0;
  for (const entry of incoming) {
    if (!isObject(entry) || entry.ts === undefined || entry.ts === null || typeof entry.lat !== 'number') continue;
    const key = placeKey(entry);
    if (keys.has(key)) continue;
    // Adding the key at once also drops repeats within the pasted list itself.
    keys.add(key);
    stored.push(entry);
    added++;
  }
  write(KEYS.places, JSON.stringify(stored));
  return added;
}

/** Merges a pasted backup into the current data; the message is the closing toast. */
export function importBackup(rawText: string): ImportResult {
  const textIn = rawText.trim();
  if (!textIn) return { ok: false, message: '请先粘贴备份内容' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(textIn);
  } catch {
    return { ok: false, message: 'JSON 解析失败，请检查内容' };
  }
  // Accepts a bare array of records as well as the full backup object; a bare array brings no
  // preferences or places.
  const incoming = Array.isArray(parsed) ? parsed : isObject(parsed) ? parsed.history : undefined;
  // Stops before anything is written, so a backup without records restores no preferences or
  // places either.
  if (!Array.isArray(incoming) || !incoming.length) return { ok: false, message: '备份中没有记录' };

  let prefsRestored = false;
  if (isObject(parsed) && isObject(parsed.prefs)) {
    // The imported preferences replace the stored object whole, with no merging key by key.
    prefsRestored = write(KEYS.prefs, JSON.stringify(parsed.prefs));
    if (prefsRestored) call('UiPrefs', 'apply');
  }
  let placesAdded = 0;
  if (isObject(parsed) && Array.isArray(parsed.places) && parsed.places.length) placesAdded = mergePlaces(parsed.places);

  // Works on a copy, so the live list stays unchanged until the sorted result is assigned below.
  const merged = [...core().state.history];
  const ids = new Set(merged.map((r) => r.id));
  let added = 0;
  for (const entry of incoming) {
    if (!isObject(entry)) continue;
    const { id, type } = entry;
    // On an equal id the record already present wins; the imported one is skipped, even if its
    // content differs.
    if (typeof id !== 'string' || !id || typeof type !== 'string' || !type || ids.has(id)) continue;
    ids.add(id);
    merged.push(entry as unknown as HistoryRecord);
    added++;
  }
  const time = (r: HistoryRecord) => (typeof r.time === 'number' ? r.time : 0);
  // Sorts newest first, with a missing time counted as 0 and so placed last. Ties keep merge
  // order, existing before imported: times 5, 9, 5 come out as the second, first and third record.
  const sorted = merged
    .map((rec, i) => ({ rec, i }))
    .sort((a, b) => time(b.rec) - time(a.rec) || a.i - b.i)
    .map(({ rec }) => rec)
    .slice(0, IMPORT_CAP);
  core().state.history = sorted;
  // the merged list stays in memory for the run; the user is told it was not stored
  if (!write(KEYS.history, JSON.stringify(sorted))) return { ok: true, message: STORE_FAILED };

  let message = '导入完成：新增 ' + added + ' 条，去重 ' + (incoming.length - added) + ' 条';
  if (prefsRestored) message += '，偏好已恢复';
  if (placesAdded > 0) message += '，点位 +' + placesAdded;
  return { ok: true, message };
}

function ioShow(mode: 'export' | 'import'): void {
  const overlay = byId('history-io-overlay');
  const area = byId('history-io-text') as HTMLTextAreaElement | null;
  const title = byId('history-io-title');
  const tip = byId('history-io-tip');
  const confirm = byId('btn-io-confirm');
  if (!overlay || !area) return;
  area.value = '';
  if (mode === 'export') {
    if (title) title.textContent = '导出备份（记录 + 偏好 + 点位）';
    if (tip) tip.textContent = EXPORT_TIP;
    // Built once, so the text area and the saved file carry the same exportedAt.
    const backup = buildBackup();
    area.value = backup;
    confirm?.classList.add('hidden');
    write(KEYS.lastBackup, String(Date.now()));
    const bridge = nativeBridge();
    if (bridge?.saveText) {
      if (tip) tip.textContent = SAVED_TIP;
      try {
        bridge.saveText(backup, 'orvane-backup-v2-' + Date.now() + '.json');
      } catch {
        // the text can still be copied
      }
    }
  } else {
    if (title) title.textContent = '导入备份';
    if (tip) tip.textContent = IMPORT_TIP;
    confirm?.classList.remove('hidden');
  }
  overlay.classList.remove('hidden');
}

function copyArea(): void {
  const area = byId('history-io-text') as HTMLTextAreaElement | null;
  if (!area) return;
  // execCommand copies the current selection, so the area must be focused and selected first.
  area.focus();
  area.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  core().showToast(ok ? '已复制到剪贴板' : '请长按文本手动全选复制');
}

export function initHistoryIO(): void {
  byId('btn-export-history')?.addEventListener('click', () => {
    if (!core().state.history.length) {
      core().showToast('暂无记录可导出');
      return;
    }
    ioShow('export');
    // Runs after ioShow, which has stored the new last-backup time by then.
    call('ViewHistory', 'renderMyStats');
  });
  byId('btn-import-history')?.addEventListener('click', () => ioShow('import'));
  if (!byId('history-io-overlay')) return;
  byId('btn-io-close')?.addEventListener('click', () => byId('history-io-overlay')?.classList.add('hidden'));
  byId('btn-io-copy')?.addEventListener('click', copyArea);
  byId('btn-io-confirm')?.addEventListener('click', () => {
    const area = byId('history-io-text') as HTMLTextAreaElement | null;
    const result = importBackup(area?.value ?? '');
    // A failed import leaves the dialog open with the pasted text still in it, ready to be
    // corrected.
    if (!result.ok) {
      core().showToast(result.message);
      return;
    }
    call('ViewHistory', 'renderMy');
    byId('history-io-overlay')?.classList.add('hidden');
    core().showToast(result.message, 2600);
  });
}
