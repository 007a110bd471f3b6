// The figures of the parents' Progress page, read from the record: what the child knows per
// category, what to practise next, and how long they played each day.
import { categories } from '@/content/categories';
import type { CategoryKey, Vocabulary, WordEntry } from '@/content/vocabulary';
import { localDay } from './days';
import type { stateOf, WordState, wordsToPractise } from './model';
import { wordKey, type LearningRecord, type WordKey } from './types';

export type Counts = Record<WordState, number>;

export type CategoryProgress = { key: CategoryKey; counts: Counts };

/** One day of the play chart. */
export type DayPlay = {
  /** The local day as the record keys it, "2026-12-21". */
  day: string;
  /** 0 for Sunday, as `Date` counts. */
  weekday: number;
  dayOfMonth: number;
  ms: number;
};

export type Progress = {
  /** In the home menu's order; a category with no words is left out. */
  categories: CategoryProgress[];
  totals: Counts;
  /** Met and not known yet, the ones the child is most likely to have forgotten first. */
  practise: WordEntry[];
  /** The last `chartDays` local days, oldest first, today last. */
  days: DayPlay[];
};

export const chartDays = 14;
export const practiseCount = 8;

/** The last `count` local days up to the one `now` falls on, oldest first. */
export function lastDays(record: LearningRecord, now: number, count = chartDays): DayPlay[] {
  const today = new Date(now);
  return Array.from({ length: count }, (_, i) => {
    // by the calendar, not by 24-hour steps: a day with a clock change is 23 or 25 hours long
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (count - 1 - i), 12);
    const day = localDay(date.getTime());
    const ms = record.playMs[day];
    return {
      day,
      weekday: date.getDay(),
      dayOfMonth: date.getDate(),
      ms: typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : 0,
    };
  });
}

const noCounts = (): Counts => ({ known: 0, learning: 0, unmet: 0 });

/** What the page reads of the model: passed in, since on the web the model is a chunk of its own. */
export type ProgressModel = { stateOf: typeof stateOf; wordsToPractise: typeof wordsToPractise };

export function progressOf(
  record: LearningRecord,
  vocabulary: Vocabulary,
  now: number,
  { stateOf, wordsToPractise }: ProgressModel,
): Progress {
  const totals = noCounts();
  const rows: CategoryProgress[] = [];
  const entries = new Map<WordKey, WordEntry>();
  for (const { key: category } of categories) {
    const counts = noCounts();
    // a word listed twice in its category is one word to learn
    const keys = new Set<WordKey>();
    for (const entry of vocabulary[category] ?? []) {
      const key = wordKey(category, entry.word);
      if (keys.has(key)) continue;
      keys.add(key);
      const state = stateOf(record, key, now);
      counts[state] += 1;
      totals[state] += 1;
      entries.set(key, entry);
    }
    if (keys.size > 0) rows.push({ key: category, counts });
  }

  // The model ranks them; among words it cannot tell apart (only seen, never answered), the
  // latest met first.
  const firstMet = (key: WordKey) => record.words[key]?.firstMet ?? 0;
  const latestFirst = [...entries.keys()].sort((a, b) => firstMet(b) - firstMet(a));
  const practise = wordsToPractise(record, latestFirst, now, practiseCount).map((key) => entries.get(key)!);

  return {
    categories: rows,
    totals,
    practise,
    days: lastDays(record, now),
  };
}
