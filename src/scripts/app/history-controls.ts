// The my view's clear-all, filter-clear and keyword controls.
import { STORE_FAILED } from '../../lib/messages';
import { call } from './modules';

/**
 * Each handler changes the shared AppCore state, or has ViewHistory clear the records, before it
 * calls for a redraw, because the redraw calls take no arguments. Clear-all and filter-clear call
 * renderMy, while the keyword controls call renderHistory.
 */
export function initHistoryControls(): void {
  const core = globalThis.AppCore;
  const byId = (id: string) => document.getElementById(id);
  byId('btn-clear-history')?.addEventListener('click', () => {
    if (!core.state.history.length) {
      core.showToast('记录已为空');
      return;
    }
    if (!window.confirm('确定清空所有查询记录与档案？')) return;
    // Only an explicit false reports a failed save; an undefined result still shows the success
    // message.
    const stored = call('ViewHistory', 'clearHistory');
    call('ViewHistory', 'renderMy');
    core.showToast(stored === false ? STORE_FAILED : '已清空');
  });
  byId('btn-history-filter-clear')?.addEventListener('click', () => {
    core.state.historyFilter = null;
    call('ViewHistory', 'renderMy');
  });
  const input = byId('history-search') as HTMLInputElement | null;
  const clear = byId('btn-history-search-clear');
  input?.addEventListener('input', () => {
    core.state.historySearch = input.value;
    clear?.classList.toggle('hidden', input.value === '');
    call('ViewHistory', 'renderHistory');
  });
  clear?.addEventListener('click', () => {
    core.state.historySearch = '';
    // Setting value from code fires no input event, so state, button and list are updated by hand
    // here.
    if (input) input.value = '';
    clear.classList.add('hidden');
    call('ViewHistory', 'renderHistory');
  });
}
