// The learning service: the record in memory, reported to by the screens.
import { defaultLearningSettings, emptyRecord, type LearningService, type LearningSettings } from './types';

/** A service that keeps everything in memory only: tests, and a start before the store is read. */
export function createMemoryLearning(now: () => number = Date.now): LearningService {
  let record = emptyRecord();
  let settings: LearningSettings = { ...defaultLearningSettings };
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    ready: Promise.resolve(),
    record(events) {
      record = { ...record, events: [...record.events, ...events] };
      changed();
    },
    playing: () => () => undefined,
    snapshot: () => record,
    settings: () => settings,
    setSettings(change) {
      settings = { ...settings, ...change };
      changed();
    },
    erase() {
      record = emptyRecord();
      changed();
      return Promise.resolve();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    now,
  };
}
