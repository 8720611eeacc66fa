// The history record store and the my view (being built).

/** One stored query. */
export interface HistoryRecord {
  id: string;
  type: string;
  title: string;
  content: string;
  time: number;
  payload?: Record<string, unknown> & { outcome?: 'hit' | 'part' | 'miss' };
  fav?: boolean;
}
