// What the app learns about a child, as every part of it names it: the record's events and
// aggregates, the two parents' settings, and the service the screens report to.
import type { CategoryKey, WordEntry } from '@/content/vocabulary';

/** A word as the record knows it: its category and the word as written, "xoolo/bisad". */
export type WordKey = `${CategoryKey}/${string}`;

export function wordKey(category: CategoryKey, word: string): WordKey {
  return `${category}/${word}`;
}

/** The key of an entry read from the word file, or undefined for one that does not say its category. */
export function keyOf(entry: WordEntry): WordKey | undefined {
  return entry.category === undefined ? undefined : wordKey(entry.category, entry.word);
}

/** Where a child met a word. */
export type Activity = 'wordList' | 'quiz' | 'drag' | 'fillIn';

/**
 * One learning moment. `at` is wall-clock time in milliseconds: reviews are spaced in days, so
 * this is calendar time, not the screens' forward-only clock.
 */
export type LearningEvent =
  /** A word list card in view for 1.5 s, or its clip played there. */
  | { kind: 'seen'; word: WordKey; at: number }
  /** A clip played by a tap, in any activity. */
  | { kind: 'heard'; word: WordKey; at: number; activity: Activity }
  /** A quiz question answered: the word asked, and the picture chosen. */
  | { kind: 'quiz'; word: WordKey; at: number; right: boolean; chosen: WordKey }
  /** A word card dropped on a picture: the dragged word. */
  | { kind: 'drag'; word: WordKey; at: number; right: boolean }
  /** A fill-in word finished, and how many letters were dropped wrong on the way. */
  | { kind: 'spell'; word: WordKey; at: number; wrongLetters: number };

/** The scheduler's memory of one word, stored as plain numbers (dates in epoch milliseconds). */
export type StoredCard = {
  due: number;
  stability: number;
  difficulty: number;
  elapsedDays: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  state: number;
  lastReview?: number;
};

/** Everything kept about one word, however old its events are. */
export type WordAggregate = {
  /** When it was first shown. */
  firstMet: number;
  seen: number;
  heard: number;
  right: number;
  wrong: number;
  /** The scheduler's card; none until an event said something about recall. */
  card?: StoredCard;
  /** The activities it was got right in (each once). */
  rightIn: Activity[];
  /** Local days ("2026-12-21") it was got right on: the first two are enough. */
  rightDays: string[];
};

/** The whole record: per-word aggregates, the last 60 days of events, and play per day. */
export type LearningRecord = {
  version: 1;
  words: Partial<Record<WordKey, WordAggregate>>;
  events: LearningEvent[];
  /** Milliseconds of play per local day ("2026-12-21"). */
  playMs: Record<string, number>;
};

export function emptyRecord(): LearningRecord {
  return { version: 1, words: {}, events: [], playMs: {} };
}

/** The parents' two switches; both off is the app as it always was. */
export type LearningSettings = {
  /** Spoken questions and right/wrong sounds, for children who cannot read yet. */
  spokenHelp: boolean;
  /** The games draw the words the child is learning. */
  practice: boolean;
};

export const defaultLearningSettings: LearningSettings = { spokenHelp: false, practice: false };

/** What the screens report to and read from. Nothing here ever throws at a screen. */
export interface LearningService {
  /** Settles once the kept record and settings have been read (a fresh record if none or damaged). */
  readonly ready: Promise<void>;
  /** Takes the events at once; they are written later, batched, off the tap path. */
  record(events: readonly LearningEvent[]): void;
  /** An activity (word list or game) is open and in front: the returned function ends it. */
  playing(): () => void;
  /** The record as it stands now, events just reported included. */
  snapshot(): LearningRecord;
  settings(): LearningSettings;
  setSettings(change: Partial<LearningSettings>): void;
  /** Forgets every event and aggregate; the settings stay. */
  erase(): Promise<void>;
  /** Called after each change to the record or the settings. */
  subscribe(listener: () => void): () => void;
  /** Wall-clock milliseconds. */
  now(): number;
}
