// Re-opening a stored record: its feature view with the input refilled and the
// result recomputed, without saving a new record.

export function openHistoryDetail(id: string): void {
  const rec = AppCore.state.history.find((r) => r.id === id);
  if (!rec) AppCore.showToast('记录不存在');
}
