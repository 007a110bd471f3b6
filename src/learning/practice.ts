// Which words a game plays when the parents asked it to practise what the child is learning.
import { pictureOf, type WordEntry } from '@/content/vocabulary';
import { shuffle, type Random } from '@/games/random';
import { keyOf, type WordKey } from './types';

/** The model at one moment, as the games' draws ask it. */
export interface LearnerView {
  /**
   * Predicted recall now, 0 to 1, or undefined for a word new to the games: never answered in
   * one (only seen in a word list says nothing of what is remembered).
   */
  recall(key: WordKey): number | undefined;
  /** Recall of at least 0.9, and got right in two activities or on two days. */
  known(key: WordKey): boolean;
  /** Due for review now; absent: a recall below 0.9. */
  due?(key: WordKey): boolean;
}

/** Predicted recall below which a met word is due for review, for a view that does not say. */
const dueBelow = 0.9;

/** Each word once, with every position it holds in `words` (the lists repeat their categories). */
function wordsIn(words: readonly WordEntry[]): Map<WordKey, number[]> {
  const positions = new Map<WordKey, number[]>();
  words.forEach((entry, index) => {
    const key = keyOf(entry);
    if (key === undefined) return;
    const list = positions.get(key);
    if (list) list.push(index);
    else positions.set(key, [index]);
  });
  return positions;
}

/**
 * `count` positions in `words` to play: words due for review first, lowest recall first, then at
 * most `newAtMost` new words. The rest of a board is drawn at random without repeats, from the
 * words answered before while there are any, then from new ones (a board of two new words
 * shown five times teaches less than five words): a word comes twice only when the list has
 * too few. Undefined when there is nothing due and nothing new: the game draws as
 * it always did.
 */
export function practicePicks(
  words: readonly WordEntry[],
  count: number,
  newAtMost: number,
  view: LearnerView,
  random: Random,
): number[] | undefined {
  const positions = wordsIn(words);
  // Shuffled first, so that the stable sort breaks ties by chance and the rest comes at random.
  const due: { key: WordKey; recall: number }[] = [];
  const remembered: WordKey[] = [];
  const fresh: WordKey[] = [];
  for (const key of shuffle([...positions.keys()], random)) {
    const recall = view.recall(key);
    if (recall === undefined) fresh.push(key);
    else if (view.due ? view.due(key) : recall < dueBelow) due.push({ key, recall });
    else remembered.push(key);
  }
  due.sort((a, b) => a.recall - b.recall);
  const picked = due.slice(0, count).map(({ key }) => key);
  const newOnes = fresh.slice(0, Math.max(0, Math.min(newAtMost, count - picked.length)));
  picked.push(...newOnes);
  if (picked.length === 0) return undefined;
  const taken = new Set(picked);
  const rest = [...remembered, ...fresh].filter((key) => !taken.has(key));
  picked.push(...rest.slice(0, count - picked.length));
  const keys = Array.from({ length: count }, (_, i) => picked[i % picked.length]!);
  // Any copy of the word: the copies sit at different places, and a game may read meaning into
  // where its pick sits (the quiz puts the right picture by it).
  return keys.map((key) => {
    const copies = positions.get(key)!;
    return copies[random.nextInt(copies.length)]!;
  });
}

/** The quiz's other picture: a known word whose picture differs from the asked one, or undefined. */
export function knownOther(
  words: readonly WordEntry[],
  questionIndex: number,
  view: LearnerView,
  random: Random,
): number | undefined {
  const asked = words[questionIndex];
  if (!asked) return undefined;
  const picture = pictureOf(asked);
  const known = [...wordsIn(words)].filter(([key, copies]) => {
    const other = pictureOf(words[copies[0]!]!);
    return other !== '' && other !== picture && view.known(key);
  });
  if (known.length === 0) return undefined;
  const copies = known[random.nextInt(known.length)]![1];
  return copies[random.nextInt(copies.length)];
}
