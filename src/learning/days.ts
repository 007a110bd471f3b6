// Play per local day: the parents' page shows minutes played on each of the last days.
import type { LearningRecord } from './types';

export const dayMs = 24 * 60 * 60 * 1000;
/** Events older than this are dropped; what they showed stays in the aggregates. */
export const keepEventsMs = 60 * dayMs;

/** The local day ("2026-12-21") of a wall-clock time. */
export function localDay(at: number): string {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The first moment of the local day after the one `at` falls in. */
function nextMidnight(at: number): number {
  const date = new Date(at);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

/** The record with the play from `from` to `to` added, split at local midnights. */
export function withPlay(record: LearningRecord, from: number, to: number): LearningRecord {
  if (!(to > from)) return record;
  const playMs = { ...record.playMs };
  for (let start = from; start < to;) {
    const end = Math.min(to, nextMidnight(start));
    const key = localDay(start);
    playMs[key] = (playMs[key] ?? 0) + (end - start);
    start = end;
  }
  return { ...record, playMs };
}
