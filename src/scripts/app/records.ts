// What the shell's feature views share about records: saving one, and opening
// the my view filtered to their own types.
import { STORE_FAILED } from '../../lib/messages';
import type { HistoryEntry } from '../view-history';

/**
 * Saves a record of a feature view; true when it was stored. A save refused by
 * storage says so (a restore's suppressed save stays silent).
 */
export function saveRecord(entry: HistoryEntry): boolean {
  const store = globalThis.ViewHistory;
  if (!store) return false;
  const stored = store.saveHistory({ ...entry, ...(entry.payload ? { payload: { ...entry.payload } } : {}) });
  if (!stored && !globalThis.AppCore.state.suppressHistory) globalThis.AppCore.showToast(STORE_FAILED);
  return stored;
}

/** The my view, showing only the given record types ("naming,namingq" for several). */
export function openHistory(types: string): void {
  globalThis.AppCore.state.historyFilter = types;
  globalThis.AppCore.api.showView?.('my');
}
