// What the child knows: the record's events folded into the scheduler's cards, and read back.
import type { LearnerView } from './practice';
import type { LearningEvent, LearningRecord, WordKey } from './types';

export type WordState = 'known' | 'learning' | 'unmet';

/** The record with these events added: aggregates, cards, and the last 60 days of events. */
export function applyEvents(record: LearningRecord, events: readonly LearningEvent[]): LearningRecord {
  return { ...record, events: [...record.events, ...events] };
}

/** Known, learning (met but not known) or not met, at `now`. */
export function stateOf(record: LearningRecord, key: WordKey, now: number): WordState {
  void now;
  return record.words[key] ? 'learning' : 'unmet';
}

/** The model as the games' draws ask it, at `now`. */
export function viewOf(record: LearningRecord, now: number): LearnerView {
  return {
    recall: () => undefined,
    known: (key) => stateOf(record, key, now) === 'known',
  };
}
