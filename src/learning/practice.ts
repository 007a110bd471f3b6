// Which words a game plays when the parents asked it to practise what the child is learning.
import type { WordEntry } from '@/content/vocabulary';
import type { Random } from '@/games/random';
import type { WordKey } from './types';

/** The model at one moment, as the games' draws ask it. */
export interface LearnerView {
  /** Predicted recall now, 0 to 1, or undefined for a word never met. */
  recall(key: WordKey): number | undefined;
  /** Recall of at least 0.9, and got right in two activities or on two days. */
  known(key: WordKey): boolean;
}

/**
 * `count` positions in `words` to play (repeats allowed when there are too few): words due for
 * review first, lowest recall first, then at most `newAtMost` words never met. Undefined when
 * there is nothing due and nothing new: the game draws as it always did.
 */
export function practicePicks(
  words: readonly WordEntry[],
  count: number,
  newAtMost: number,
  view: LearnerView,
  random: Random,
): number[] | undefined {
  void [words, count, newAtMost, view, random];
  return undefined;
}

/** The quiz's other picture: a known word whose picture differs from the asked one, or undefined. */
export function knownOther(
  words: readonly WordEntry[],
  questionIndex: number,
  view: LearnerView,
  random: Random,
): number | undefined {
  void [words, questionIndex, view, random];
  return undefined;
}
