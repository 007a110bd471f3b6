// The word list of one category: its intake and what a card says.
import { entryClip } from '@/content/clips';
import { categoryKeys, type CategoryKey, type Vocabulary, type WordEntry } from '@/content/vocabulary';
import type { Step } from './step';

/** The state a word-list screen holds; the category comes with the screen's address. */
export type WordListState = { categoryWords: WordEntry[] };

export function newWordList(): WordListState {
  return { categoryWords: [] };
}

/** The key at an index, or nothing for an index that names no category (a hand-typed address). */
export function keyAt(categoryIndex: unknown): CategoryKey | undefined {
  return typeof categoryIndex === 'number' && Number.isInteger(categoryIndex)
    ? categoryKeys[categoryIndex]
    : undefined;
}

/** The load: the category's entries in file order; no category, no cards. */
export function takeCategory(
  _state: WordListState,
  { vocabulary, key }: { vocabulary: Vocabulary; key: CategoryKey | undefined },
): Step<WordListState> {
  return { state: { categoryWords: key ? (vocabulary[key] ?? []) : [] } };
}

/** A card in view, or tapped, says its word. */
export function speak(state: WordListState, entry: WordEntry): Step<WordListState> {
  return { state, play: [entryClip(entry)] };
}
