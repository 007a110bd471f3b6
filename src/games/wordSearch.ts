// The fill-in game: one word, a slot per letter, the same letters as shuffled tiles to drop on them.
import { combine, gameCategories, lettersOf, type Vocabulary, type WordEntry } from '../content/vocabulary';
import { shuffle, type Random } from './random';

/** What a tile shows once its letter is in place. */
export const usedTile = '✔';
export const blankSlot = ' ';

export type SlotColor = 'red' | 'green';

export type WordSearchGame = {
  /** Position in `wordPool` of the word on the board. */
  wordIndex: number;
  currentWord: string;
  correctDrops: number;
  slotColors: SlotColor[];
  letterTiles: string[];
  slotLetters: string[];
  wordPool: WordEntry[];
  /** The win dialog is open. */
  won: boolean;
};

export type DropOutcome = 'correct' | 'wrong' | 'ignored';

export function newWordSearchGame(): WordSearchGame {
  return {
    wordIndex: 0,
    currentWord: '',
    correctDrops: 0,
    slotColors: [],
    letterTiles: [],
    slotLetters: [],
    wordPool: [],
    won: false,
  };
}

/** No board between the start (or "AGAIN") and the next drawn word. */
export function isLoading(game: WordSearchGame): boolean {
  return game.letterTiles.length === 0;
}

/** The entry of the word on the board. */
export function currentEntry(game: WordSearchGame): WordEntry | undefined {
  return isLoading(game) ? undefined : game.wordPool[game.wordIndex];
}

/** The most letters a board shows at a size a finger can hit, on the smallest screen. */
export const longestWord = 12;

/**
 * What one load adds to the pool: the five categories in order, without entries that have no
 * letters, that hold the used-tile mark (such a tile would look used and never fit) or that have
 * more letters than the board can show.
 */
export function wordsToAppend(vocabulary: Vocabulary): { entries: WordEntry[]; skipped: number } {
  const all = combine(vocabulary, gameCategories.wordSearch);
  const entries = all.filter((entry) => {
    const letters = lettersOf(entry.word);
    return letters.length > 0 && letters.length <= longestWord && !letters.includes(usedTile);
  });
  return { entries, skipped: all.length - entries.length };
}

/** A blank red slot and a tile for each letter, the tiles shuffled once by their own generator. */
export function gettWord(
  game: WordSearchGame,
  tileRandom: Random,
): Pick<WordSearchGame, 'slotLetters' | 'letterTiles' | 'slotColors'> {
  const letters = lettersOf(game.currentWord);
  return {
    slotLetters: letters.map(() => blankSlot),
    slotColors: letters.map(() => 'red'),
    letterTiles: shuffle(letters, tileRandom),
  };
}

/**
 * The load: the pool grows by one copy of the five categories, and a word is drawn from all of
 * it, the last entry included. With an empty pool the board keeps waiting.
 */
export function takeVocabulary(
  game: WordSearchGame,
  entries: readonly WordEntry[],
  random: Random,
  tileRandom: Random,
): WordSearchGame {
  const wordPool = [...game.wordPool, ...entries];
  if (wordPool.length === 0) return { ...game, wordPool };
  const wordIndex = random.nextInt(wordPool.length);
  const drawn = { ...game, wordPool, wordIndex, currentWord: wordPool[wordIndex]!.word, correctDrops: 0 };
  return { ...drawn, ...gettWord(drawn, tileRandom), won: false };
}

const replaced = <T>(list: readonly T[], at: number, value: T): T[] =>
  list.map((item, i) => (i === at ? value : item));

/**
 * Tile k dropped on slot i: right when the slot is still blank and the tile shows the
 * slot's own letter. The drop that fills the last slot opens the win dialog.
 */
export function dropTile(
  game: WordSearchGame,
  tile: number,
  slot: number,
): readonly [WordSearchGame, DropOutcome] {
  const text = game.letterTiles[tile];
  const letter = lettersOf(game.currentWord)[slot];
  if (isLoading(game) || game.won || text === undefined || letter === undefined) return [game, 'ignored'];
  if (text === usedTile || game.slotColors[slot] === 'green' || text !== letter) return [game, 'wrong'];
  const slotLetters = replaced(game.slotLetters, slot, letter);
  const letterTiles = replaced(game.letterTiles, tile, usedTile);
  const slotColors = replaced<SlotColor>(game.slotColors, slot, 'green');
  const won = slotColors.every((color) => color === 'green');
  return [
    { ...game, slotLetters, letterTiles, slotColors, correctDrops: game.correctDrops + 1, won },
    'correct',
  ];
}

/** Any way out of the win dialog other than "AGAIN": the finished board stays. */
export function closeDialog(game: WordSearchGame): WordSearchGame {
  return game.won ? { ...game, won: false } : game;
}

/** "AGAIN": count back to 0 and the board emptied; the old word stays until the next is drawn. */
export function startAgain(game: WordSearchGame): WordSearchGame {
  return { ...game, correctDrops: 0, slotLetters: [], slotColors: [], letterTiles: [], won: false };
}
