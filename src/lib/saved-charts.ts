// Saved BaZi charts: the records that carry a birth input, and the chart of an input.
import type { BaziCalculatorApi, BaziChart, BaziPayload, TrueSolarInput } from '../scripts/bazi';
import type { HistoryRecord } from '../scripts/view-history';

/** The bazi records with a payload, newest first by time (equal times keep list order). */
export function savedCharts(history: readonly HistoryRecord[]): HistoryRecord[] {
  return history
    .map((rec, i) => ({ rec, i }))
    .filter(({ rec }) => rec.type === 'bazi' && !!rec.payload)
    .sort((x, y) => (y.rec.time || 0) - (x.rec.time || 0) || x.i - y.i)
    .map(({ rec }) => rec);
}

/** A stored hour as the double-hour index: base-10 integer, 0 when not a number. */
export function hourIndex(hour: unknown): number {
  const n = Number.parseInt(String(hour ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The chart of a stored birth input, with the readers' defaults; raises the engine's errors.
 * The true-solar setting is applied unless `withTrueSolar` is false.
 */
export function chartOfPayload(
  calc: Pick<BaziCalculatorApi, 'calculate'>,
  stored: BaziPayload | Readonly<Record<string, unknown>>,
  withTrueSolar = true,
): BaziChart {
  const payload = stored as Readonly<Record<string, unknown>>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return calc.calculate(
    text(payload.date),
    hourIndex(payload.hour),
    text(payload.name),
    text(payload.gender) || 'male',
    text(payload.calendar) || 'solar',
    withTrueSolar ? ((payload.trueSolar ?? null) as TrueSolarInput | null) : null,
    payload.leap === true,
  );
}
