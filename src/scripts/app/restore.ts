// Re-opening a stored record: the feature's view with its input refilled and the
// result recomputed, while saving is switched off.
import type { HistoryPayload, HistoryRecord } from '../view-history';
import { showView } from './nav';

/** Record type -> view, for records of older versions without payload. */
export const TYPE_VIEW: Readonly<Record<string, string>> = Object.freeze({
  bazi: 'bazi',
  'wuxing-text': 'wuxing-text',
  'wuxing-item': 'wuxing-item',
  'wuxing-food': 'wuxing-food',
  'wuxing-env': 'wuxing-env',
  liuyao: 'liuyao',
  meihua: 'meihua',
  almanac: 'almanac',
  naming: 'naming',
  namingq: 'naming',
  marry: 'marry',
  xlr: 'xlr',
});

/**
 * A branch refills and re-runs one record type. It returns false when the
 * refilled form reported its own failure (the success message is then held back).
 */
export type RestoreBranch = (rec: HistoryRecord, payload: HistoryPayload) => boolean | undefined;

const BRANCHES: Record<string, RestoreBranch> = {};

/** Feature files add the branch of their record type. */
export function addRestoreBranch(type: string, branch: RestoreBranch): void {
  BRANCHES[type] = branch;
}

export function openHistoryDetail(id: string): void {
  const core = globalThis.AppCore;
  const rec = core.state.history.find((r) => r.id === id);
  if (!rec) {
    core.showToast('记录不存在');
    return;
  }
  if (!rec.payload) {
    const view = TYPE_VIEW[rec.type];
    if (view) {
      showView(view);
      core.showToast('该记录来自旧版本，已为你打开对应功能页');
    } else {
      core.showToast('该记录暂不支持查看详情');
    }
    return;
  }
  const branch = Object.prototype.hasOwnProperty.call(BRANCHES, rec.type) ? BRANCHES[rec.type] : undefined;
  if (!branch) {
    core.showToast('暂不支持查看该类型记录');
    return;
  }
  core.state.suppressHistory = true;
  try {
    if (branch(rec, rec.payload) !== false) core.showToast('已还原该次查询结果');
  } catch (err) {
    core.showToast('还原失败：' + (err instanceof Error ? err.message : String(err)));
  } finally {
    core.state.suppressHistory = false;
  }
}
