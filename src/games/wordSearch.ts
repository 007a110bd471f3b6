// The fill-in game: one word, a slot per letter, the same letters as shuffled tiles to drop on them.
import { fixedClips, wordClip, type Clip } from '@/content/clips';
import { gameCategories } from '@/content/categories';
import { combine, lettersOf, type Vocabulary, type WordEntry } from '@/content/vocabulary';
import { shuffle, type Random } from './random';
import type { Dialog, DropOutcome, DropStep, Step } from './step';

/** What a tile shows once its letter is in place. */
export const usedTile = '✔';
export const blankSlot = ' ';

export type SlotColor = 'red' | 'green';

/** The state a fill-in screen holds. */
export type WordSearchGame = {
  /** Position in `wordPool` of the word on the board. */
  wordIndex: number;
  currentWord: string;
  correctDrops: number;
  slotColors: SlotColor[];
  letterTiles: string[];
  slotLetters: string[];
  wordPool: WordEntry[];
  /** The win dialog: "AGAIN" while it is open. */
  dialog: Dialog;
};

export const openingClip = fixedClips.fillin;

export function newWordSearchGame(): WordSearchGame {
  return {
    wordIndex: 0,
    currentWord: '',
    correctDrops: 0,
    slotColors: [],
    letterTiles: [],
    slotLetters: [],
    wordPool: [],
    dialog: null,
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

/** A blank red slot and a tile for each letter, the tiles shuffled once. */
export function gettWord(
  game: WordSearchGame,
  random: Random,
): Pick<WordSearchGame, 'slotLetters' | 'letterTiles' | 'slotColors'> {
  const letters = lettersOf(game.currentWord);
  return {
    slotLetters: letters.map(() => blankSlot),
    slotColors: letters.map(() => 'red'),
    letterTiles: shuffle(letters, random),
  };
}

/**
 * The pool grows by these entries and a word is drawn from all of it, the last entry included;
 * then its tiles are shuffled, from the same random source. With an empty pool the board keeps
 * waiting.
 */
export function drawWord(
  game: WordSearchGame,
  entries: readonly WordEntry[],
  random: Random,
): WordSearchGame {
  const wordPool = [...game.wordPool, ...entries];
  if (wordPool.length === 0) return { ...game, wordPool };
  const wordIndex = random.nextInt(wordPool.length);
  const drawn = { ...game, wordPool, wordIndex, currentWord: wordPool[wordIndex]!.word, correctDrops: 0 };
  return { ...drawn, ...gettWord(drawn, random), dialog: null };
}

/**
 * The load: one more copy of the five categories, then a word drawn from the whole pool. The
 * log names the entries left out and the word with its letter count.
 */
export function takeVocabulary(
  game: WordSearchGame,
  vocabulary: Vocabulary,
  random: Random,
): Step<WordSearchGame> {
  const { entries, skipped } = wordsToAppend(vocabulary);
  const drawn = drawWord(game, entries, random);
  const left = skipped > 0 ? [`fill-in: ${skipped} entries that cannot be spelled left out`] : [];
  const board = isLoading(drawn)
    ? 'fill-in: no words to play with'
    : `${drawn.currentWord} ${drawn.letterTiles.length}`;
  return { state: drawn, log: [...left, board] };
}

/** The clips the board may play next: its sounds, its word and each of its letters. */
export function clipsAhead(game: WordSearchGame): Clip[] {
  const letters = [...new Set(game.letterTiles)].map(wordClip);
  const word = currentEntry(game) ? [wordClip(game.currentWord)] : [];
  return [fixedClips.fillin, fixedClips.hiphip, ...word, ...letters];
}

/** A tap on the picture says the word. */
export function tapPicture(game: WordSearchGame): Step<WordSearchGame> {
  return currentEntry(game) ? { state: game, play: [wordClip(game.currentWord)] } : { state: game };
}

/** A tap on tile k says its letter, or asks for a clip named after a used tile's check mark. */
export function tapTile(game: WordSearchGame, tile: number): Step<WordSearchGame> {
  const text = game.letterTiles[tile];
  return text === undefined ? { state: game } : { state: game, play: [wordClip(text)] };
}

const replaced = <T>(list: readonly T[], at: number, value: T): T[] =>
  list.map((item, i) => (i === at ? value : item));

/** The last letter in place: a cheer, then the word. */
export function playAudio(word: string): Clip[] {
  return [fixedClips.hiphip, wordClip(word)];
}

/**
 * Tile k dropped on slot i: right when the slot is still blank and the tile shows the
 * slot's own letter. The drop that fills the last slot opens the win dialog and cheers; a wrong
 * drop is silent, with "KHA" in the log.
 */
export function dropTile(
  game: WordSearchGame,
  { tile, slot }: { tile: number; slot: number },
): DropStep<WordSearchGame> {
  const text = game.letterTiles[tile];
  const letter = lettersOf(game.currentWord)[slot];
  const judged = (state: WordSearchGame, outcome: DropOutcome): DropStep<WordSearchGame> => ({
    state,
    outcome,
    ...(outcome === 'wrong' ? { log: ['KHA'] } : {}),
    ...(outcome === 'right' && state.dialog ? { play: playAudio(state.currentWord) } : {}),
  });
  if (isLoading(game) || game.dialog !== null || text === undefined || letter === undefined)
    return judged(game, 'ignored');
  if (text === usedTile || game.slotColors[slot] === 'green' || text !== letter) return judged(game, 'wrong');
  const slotLetters = replaced(game.slotLetters, slot, letter);
  const letterTiles = replaced(game.letterTiles, tile, usedTile);
  const slotColors = replaced<SlotColor>(game.slotColors, slot, 'green');
  const won = slotColors.every((color) => color === 'green');
  return judged(
    {
      ...game,
      slotLetters,
      letterTiles,
      slotColors,
      correctDrops: game.correctDrops + 1,
      dialog: won ? 'AGAIN' : null,
    },
    'right',
  );
}

/** Any way out of the win dialog other than "AGAIN": the finished board stays. */
export function closeDialog(game: WordSearchGame): Step<WordSearchGame> {
  return { state: game.dialog === null ? game : { ...game, dialog: null } };
}

/**
 * "AGAIN": count back to 0 and the board emptied; the old word stays until the next is drawn.
 * The word file is read again, and the screen's ad comes last.
 */
export function startAgain(game: WordSearchGame): Step<WordSearchGame> {
  return {
    state: { ...game, correctDrops: 0, slotLetters: [], slotColors: [], letterTiles: [], dialog: null },
    reload: true,
    showAd: true,
  };
}
