// The fill-in game: one word, a slot per letter, the same letters as shuffled tiles to drop on them.
import { fixedClips, wordClip, type Clip } from '@/content/clips';
import { gameCategories } from '@/content/categories';
import { combine, lettersOf, type Vocabulary, type WordEntry } from '@/content/vocabulary';
import { practicePicks, type LearnerView } from '@/learning/practice';
import { shuffle, type Random } from './random';
import { learnt, type Dialog, type DropOutcome, type DropStep, type Moment, type Step } from './step';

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
  /** Letters dropped wrong on this board, for the learning record: moves without a moment are not counted. */
  wrongLetters: number;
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
    wrongLetters: 0,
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
 * then its tiles are shuffled, from the same random source. With `view` (practice) the word is
 * one due for review, or a new one; with nothing to practise, the uniform draw. With an empty
 * pool the board keeps waiting.
 */
export function drawWord(
  game: WordSearchGame,
  entries: readonly WordEntry[],
  random: Random,
  view?: LearnerView,
): WordSearchGame {
  const wordPool = [...game.wordPool, ...entries];
  if (wordPool.length === 0) return { ...game, wordPool };
  // every entry of the pool can be spelled: the load left out the others
  const practised = view && practicePicks(wordPool, 1, 1, view, random)?.[0];
  const wordIndex = practised ?? random.nextInt(wordPool.length);
  const currentWord = wordPool[wordIndex]!.word;
  const drawn = { ...game, wordPool, wordIndex, currentWord, correctDrops: 0, wrongLetters: 0 };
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
  view?: LearnerView,
): Step<WordSearchGame> {
  const { entries, skipped } = wordsToAppend(vocabulary);
  const drawn = drawWord(game, entries, random, view);
  const left = skipped > 0 ? [`fill-in: ${skipped} entries that cannot be spelled left out`] : [];
  const board = isLoading(drawn)
    ? 'fill-in: no words to play with'
    : `${drawn.currentWord} ${drawn.letterTiles.length}`;
  return { state: drawn, log: [...left, board] };
}

/** The clips the board may play next: its sounds, its word and each of its letters. */
export function clipsAhead(game: WordSearchGame, spokenHelp = false): Clip[] {
  const letters = [...new Set(game.letterTiles)].map(wordClip);
  const word = currentEntry(game) ? [wordClip(game.currentWord)] : [];
  const help = spokenHelp ? [fixedClips.correct, fixedClips.wrong] : [];
  return [fixedClips.fillin, fixedClips.hiphip, ...help, ...word, ...letters];
}

/** A tap on the picture says the word, and the record hears that it was heard. */
export function tapPicture(game: WordSearchGame, moment?: Moment): Step<WordSearchGame> {
  const entry = currentEntry(game);
  if (!entry) return { state: game };
  const heard = learnt(moment, entry, (word, at) => ({ kind: 'heard', word, at, activity: 'fillIn' }));
  return { state: game, play: [wordClip(game.currentWord)], ...heard };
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

/** What a letter drop plays: the last letter cheers and says the word; with spoken help every other drop plays its sound. */
function dropSound(outcome: DropOutcome, state: WordSearchGame, spokenHelp: boolean): Clip[] | undefined {
  if (outcome === 'right' && state.dialog) return playAudio(state.currentWord);
  if (!spokenHelp || outcome === 'ignored') return undefined;
  return [outcome === 'right' ? fixedClips.correct : fixedClips.wrong];
}

/**
 * Tile k dropped on slot i: right when the slot is still blank and the tile shows the
 * slot's own letter. The drop that fills the last slot opens the win dialog and cheers, and the
 * record learns the word and the letters dropped wrong on the way; a wrong drop is silent
 * (unless spoken help is on), with "KHA" in the log.
 */
export function dropTile(
  game: WordSearchGame,
  { tile, slot, moment }: { tile: number; slot: number; moment?: Moment },
): DropStep<WordSearchGame> {
  const text = game.letterTiles[tile];
  const letter = lettersOf(game.currentWord)[slot];
  const judged = (state: WordSearchGame, outcome: DropOutcome): DropStep<WordSearchGame> => {
    const play = dropSound(outcome, state, moment?.spokenHelp ?? false);
    const entry = currentEntry(state);
    const spelled =
      outcome === 'right' && state.dialog && entry
        ? learnt(moment, entry, (word, at) => ({ kind: 'spell', word, at, wrongLetters: state.wrongLetters }))
        : {};
    return {
      state,
      outcome,
      ...(outcome === 'wrong' ? { log: ['KHA'] } : {}),
      ...(play ? { play } : {}),
      ...spelled,
    };
  };
  if (isLoading(game) || game.dialog !== null || text === undefined || letter === undefined)
    return judged(game, 'ignored');
  if (text === usedTile || game.slotColors[slot] === 'green' || text !== letter)
    return judged(moment ? { ...game, wrongLetters: game.wrongLetters + 1 } : game, 'wrong');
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
