// Re-opening an `almanac` record: the auspicious-day page with the stored activities, re-run from
// the stored start over the stored range and personal flag, without saving.
import type { HistoryPayload } from '../view-history';
import { renderLuckyActs, runLuckySearch, scrollToResult, showView } from './nav';
import { optional } from './modules';
import { addRestoreBranch } from './restore';
import type { ViewAlmanacApi } from '../view-almanac';

function restoreAlmanac(payload: HistoryPayload): undefined {
  showView('almanac');
  const almanac = optional<ViewAlmanacApi>('ViewAlmanac');
  if (!almanac) throw new Error('黄历模块未加载');
  document.getElementById('hy-daypanel')?.classList.add('hidden');
  document.getElementById('hy-calendar-wrap')?.classList.add('hidden');
  const state = almanac.almanacState;
  state.calendarOpen = false;
  state.luckyActs = Array.isArray(payload.acts) ? payload.acts.filter((k): k is string => typeof k === 'string') : [];
  renderLuckyActs();
  document.getElementById('hy-luckypage')?.classList.remove('hidden');
  const days = Number.parseInt(String(payload.days ?? ''), 10);
  const opts: { days?: number; personal?: boolean } = {};
  if (days > 0) opts.days = days;
  if (typeof payload.personal === 'boolean') opts.personal = payload.personal;
  const startTs = Number(payload.startTs);
  runLuckySearch(Number.isFinite(startTs) && payload.startTs !== undefined ? new Date(startTs) : new Date(), false, opts);
  scrollToResult('#lucky-result');
  return undefined;
}

/** Registers the restore of `almanac` records. */
export function initAlmanacRestore(): void {
  addRestoreBranch('almanac', (_rec, payload) => restoreAlmanac(payload));
}
