// The figures of the parents' Progress page, read from the record: what the child knows per
// category, what to practise next, and how long they played each day.
import { categories } from '@/content/categories';
import type { CategoryKey, Vocabulary, WordEntry } from '@/content/vocabulary';
import { stateOf, viewOf, type WordState } from './model';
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

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of a moment, as the record keys its play: "2026-12-21". */
export function localDay(at: number): string {
  const date = new Date(at);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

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

export function progressOf(record: LearningRecord, vocabulary: Vocabulary, now: number): Progress {
  const totals = noCounts();
  const rows: CategoryProgress[] = [];
  const met: { entry: WordEntry; key: WordKey; order: number }[] = [];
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
      if (state === 'learning') met.push({ entry, key, order: met.length });
    }
    if (keys.size > 0) rows.push({ key: category, counts });
  }

  // Lowest predicted recall first. A word only seen or heard has no recall to go by yet: after the
  // ones the child was asked, the latest met first.
  const view = viewOf(record, now);
  const ranked = met.map((word) => ({
    ...word,
    recall: view.recall(word.key),
    firstMet: record.words[word.key]?.firstMet ?? 0,
  }));
  ranked.sort(
    (a, b) => (a.recall ?? Infinity) - (b.recall ?? Infinity) || b.firstMet - a.firstMet || a.order - b.order,
  );

  return {
    categories: rows,
    totals,
    practise: ranked.slice(0, practiseCount).map((word) => word.entry),
    days: lastDays(record, now),
  };
}
