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
  /**
   * A quiz question answered: the word asked, the picture chosen, and the other picture's word
   * (absent in older records): a right answer beside a known word can be worked out without
   * knowing the asked one.
   */
  | { kind: 'quiz'; word: WordKey; at: number; right: boolean; chosen: WordKey; other?: WordKey }
  /**
   * A word card dropped on a picture: the dragged word, and how many pictures were still without
   * their check mark (absent in older records): the last card left always lands right.
   */
  | { kind: 'drag'; word: WordKey; at: number; right: boolean; choices?: number }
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
  /**
   * How well each stretch of the scheduler's forgetting curve fits this child's answers: a
   * log-likelihood per scale of `stabilityScales`. Absent: not calibrated yet.
   */
  fit?: number[];
};

/**
 * The stretches of the scheduler's forgetting curve a child's answers are fitted over: each reads
 * a card's stability times this. The scheduler's own parameters were fitted to adults' flashcard
 * reviews; a small child playing games may forget far faster (or slower).
 */
export const stabilityScales = [
  1 / 90,
  1 / 64,
  1 / 45,
  1 / 32,
  1 / 22,
  1 / 16,
  1 / 11,
  1 / 8,
  1 / 5.7,
  1 / 4,
  1 / 2.8,
  1 / 2,
  1 / 1.4,
  1,
  1.4,
  2,
] as const;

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
