// The word list of one category: its intake, what a card says, and what the list tells the
// learning record (a card seen, a word heard).
import { entryClip, exampleClip, type Clip } from '@/content/clips';
import { categoryKeys, type CategoryKey, type Vocabulary, type WordEntry } from '@/content/vocabulary';
import { keyOf, type LearningEvent } from '@/learning/types';
import type { Step } from './step';

/** A card in view, and since when on the screen's clock. */
export type InView = { index: number; since: number };

/** The state a word-list screen holds; the category comes with the screen's address. */
export type WordListState = {
  categoryWords: WordEntry[];
  /** The cards in view now. */
  inView: InView[];
  /** The cards already counted as seen on this visit, each once. */
  seen: number[];
};

/** A card in view this long counts as seen, even if nobody tapped it. */
export const seenAfterMs = 1500;

export function newWordList(): WordListState {
  return { categoryWords: [], inView: [], seen: [] };
}

/** The key at an index, or nothing for an index that names no category (a hand-typed address). */
export function keyAt(categoryIndex: unknown): CategoryKey | undefined {
  return typeof categoryIndex === 'number' && Number.isInteger(categoryIndex)
    ? categoryKeys[categoryIndex]
    : undefined;
}

/** The load: the category's entries in file order; no category, no cards. */
export function takeCategory(
  state: WordListState,
  { vocabulary, key }: { vocabulary: Vocabulary; key: CategoryKey | undefined },
): Step<WordListState> {
  return { state: { ...state, categoryWords: key ? (vocabulary[key] ?? []) : [] } };
}

/**
 * What a card says: its word. With spoken help an alphabet card says its letter, then the word
 * its picture shows ("B", then "bisad").
 */
export function cardClips(entry: WordEntry, spokenHelp: boolean): Clip[] {
  const example = spokenHelp ? exampleClip(entry) : undefined;
  return example ? [entryClip(entry), example] : [entryClip(entry)];
}

/** A card in view says its word. */
export function speak(
  state: WordListState,
  { entry, spokenHelp = false }: { entry: WordEntry; spokenHelp?: boolean },
): Step<WordListState> {
  return { state, play: cardClips(entry, spokenHelp) };
}

/** `at`: the screen's clock, for how long a card has been in view; `now`: the wall clock, for the record. */
export type Clocks = { at: number; now: number };

/** `seen` for each of these cards not yet seen on this visit. */
function seenNow(state: WordListState, indices: number[], now: number): Step<WordListState> {
  const fresh = [...new Set(indices)].filter((index) => !state.seen.includes(index));
  if (fresh.length === 0) return { state };
  const learn = fresh.flatMap((index): LearningEvent[] => {
    const word = keyOf(state.categoryWords[index]!);
    return word ? [{ kind: 'seen', word, at: now }] : [];
  });
  return { state: { ...state, seen: [...state.seen, ...fresh] }, ...(learn.length ? { learn } : {}) };
}

/**
 * The cards in view changed (the pager moved, the screen was covered or came back). A card
 * that leaves having stayed long enough is seen, in case no timer came first.
 */
export function cardsInView(
  state: WordListState,
  { indices, at, now }: Clocks & { indices: readonly number[] },
): Step<WordListState> {
  const shown = indices.filter((index) => index >= 0 && index < state.categoryWords.length);
  const stayed = state.inView.filter((card) => shown.includes(card.index));
  const left = state.inView.filter((card) => !shown.includes(card.index));
  const came = shown
    .filter((index) => !stayed.some((card) => card.index === index))
    .map((index) => ({ index, since: at }));
  const long = left.filter((card) => at - card.since >= seenAfterMs).map((card) => card.index);
  return seenNow({ ...state, inView: [...stayed, ...came] }, long, now);
}

/** The timer came: every card in view long enough is seen. */
export function dwell(state: WordListState, { at, now }: Clocks): Step<WordListState> {
  const long = state.inView.filter((card) => at - card.since >= seenAfterMs).map((card) => card.index);
  return seenNow(state, long, now);
}

/** When the next card in view will have been there long enough, or undefined if none waits. */
export function nextDwell(state: WordListState): number | undefined {
  const waiting = state.inView.filter((card) => !state.seen.includes(card.index));
  return waiting.length ? Math.min(...waiting.map((card) => card.since)) + seenAfterMs : undefined;
}

/** A tap on a card says it again: heard, and seen if it was not yet on this visit. */
export function tapCard(
  state: WordListState,
  { index, spokenHelp = false, now }: { index: number; spokenHelp?: boolean; now: number },
): Step<WordListState> {
  const entry = state.categoryWords[index];
  if (!entry) return { state };
  const word = keyOf(entry);
  const { state: next, learn = [] } = seenNow(state, [index], now);
  const heard: LearningEvent[] = word ? [{ kind: 'heard', word, at: now, activity: 'wordList' }] : [];
  const all = [...learn, ...heard];
  return { state: next, play: cardClips(entry, spokenHelp), ...(all.length ? { learn: all } : {}) };
}
