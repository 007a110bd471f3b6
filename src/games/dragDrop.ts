// The matching game: five word cards, five pictures in shuffled order, one check mark per picture.
import { entryClip, fixedClips, type Clip } from '@/content/clips';
import { gameCategories } from '@/content/categories';
import { combine, type Vocabulary, type WordEntry } from '@/content/vocabulary';
import { practicePicks, type LearnerView } from '@/learning/practice';
import { shuffle, type Random } from './random';
import { learnt, type Dialog, type DropOutcome, type DropStep, type Moment, type Step } from './step';

/** Slot k pairs word card k with picture target k. */
export const slots = [1, 2, 3, 4, 5] as const;
export type Slot = (typeof slots)[number];

const pickKeys = ['ranOne', 'ranTwo', 'ranThree', 'ranFour', 'ranFive'] as const;
const markKeys = ['matchedOne', 'matchedTwo', 'matchedThree', 'matchedFour', 'matchedFive'] as const;

type Picks = Record<(typeof pickKeys)[number], number | null>;
type Marks = Record<(typeof markKeys)[number], number>;

/** The state a drag-and-drop screen holds; the picks point into the shared word list. */
export type DragDropGame = Picks &
  Marks & {
    /** The five picks in shuffled order: picture target k shows entry k − 1. */
    targetOrder: number[];
    /** Counts the pictures that show the check mark now, not every right drop since the game began. */
    rightDrops: number;
    /** The win dialog, open with "AGAIN" or "FINISH", or closed. */
    dialog: Dialog;
    /** The dialog was closed without "AGAIN": it does not come back on this board. */
    finished: boolean;
  };

/** What a drag-and-drop screen reads and drops against: the run's shared word list. */
export type Board = { words: readonly WordEntry[] };

const noPicks: Picks = { ranOne: null, ranTwo: null, ranThree: null, ranFour: null, ranFive: null };
const noMarks: Marks = { matchedOne: 0, matchedTwo: 0, matchedThree: 0, matchedFour: 0, matchedFive: 0 };

export function newDragDropGame(): DragDropGame {
  return { ...noPicks, ...noMarks, targetOrder: [], rightDrops: 0, dialog: null, finished: false };
}

export const openingClip = fixedClips.drag;

/** What one load adds to the shared word list, in the game's category order. */
export function wordsToAppend(vocabulary: Vocabulary): WordEntry[] {
  return combine(vocabulary, gameCategories.dragDrop);
}

/** The five picks, or null while the board waits for its words. */
export function picksOf(game: DragDropGame): number[] | null {
  const picks = pickKeys.map((key) => game[key]);
  return picks.every((pick) => pick !== null) && game.targetOrder.length === slots.length
    ? (picks as number[])
    : null;
}

export function isChecked(game: DragDropGame, target: Slot): boolean {
  return game[markKeys[target - 1]!] !== 0;
}

/** Words the child has never met, at most, on one practice board. */
export const newPerBoard = 2;

/**
 * A new board: five picks, each uniform over the whole list (repeats allowed), and the same
 * five in shuffled order for the pictures. With `view` (practice) the picks are the words due
 * for review and a few new ones; with nothing to practise, the uniform draw. With no words
 * there is nothing to draw.
 */
export function drawPicks(
  game: DragDropGame,
  words: readonly WordEntry[],
  random: Random,
  view?: LearnerView,
): DragDropGame {
  if (words.length === 0) return game;
  const practised = view && practicePicks(words, slots.length, newPerBoard, view, random);
  const picks = practised ?? pickKeys.map(() => random.nextInt(words.length));
  const next: DragDropGame = { ...game, ...noMarks, rightDrops: 0, dialog: null, finished: false };
  pickKeys.forEach((key, i) => (next[key] = picks[i]!));
  next.targetOrder = shuffle(picks, random);
  return next;
}

/** The load has arrived and the shared list has grown: a new board, and the log shows it. */
export function deal(
  game: DragDropGame,
  { words }: Board,
  random: Random,
  view?: LearnerView,
): Step<DragDropGame> {
  const drawn = drawPicks(game, words, random, view);
  return picksOf(drawn)
    ? { state: drawn, log: describeBoard(drawn) }
    : { state: drawn, log: ['drag and drop: no words to play with'] };
}

/** The clips a board may play next: its sounds and the words on its cards. */
export function clipsAhead(game: DragDropGame, { words }: Board): Clip[] {
  const cards = slots.flatMap((card) => {
    const entry = cardEntry(game, words, card);
    return entry ? [entryClip(entry)] : [];
  });
  return [fixedClips.drag, fixedClips.correct, fixedClips.wrong, ...cards];
}

/** A tap on word card k says its word, and the record hears that it was heard. */
export function tapCard(
  game: DragDropGame,
  { words, card, moment }: Board & { card: Slot; moment?: Moment },
): Step<DragDropGame> {
  const entry = cardEntry(game, words, card);
  if (!entry) return { state: game };
  const heard = learnt(moment, entry, (word, at) => ({ kind: 'heard', word, at, activity: 'drag' }));
  return { state: game, play: [entryClip(entry)], ...heard };
}

/** The entry on word card k. */
export function cardEntry(
  game: DragDropGame,
  words: readonly WordEntry[],
  card: Slot,
): WordEntry | undefined {
  const pick = game[pickKeys[card - 1]!];
  return pick === null ? undefined : words[pick];
}

/** The entry pictured on target k. */
export function targetEntry(
  game: DragDropGame,
  words: readonly WordEntry[],
  target: Slot,
): WordEntry | undefined {
  const index = game.targetOrder[target - 1];
  return index === undefined ? undefined : words[index];
}

/** Copies from a later load are the same word: what the child sees decides, not the index. */
const sameWord = (a: WordEntry, b: WordEntry) => a.word === b.word && a.emoji === b.emoji;

/** What the child hears and the log shows after each kind of drop. */
export const afterDrop: Record<DropOutcome, Pick<Step<never>, 'play' | 'log'>> = {
  right: { play: [fixedClips.correct] },
  wrong: { play: [fixedClips.wrong], log: ['kha'] },
  ignored: {},
};

/**
 * Card k dropped on target t. Right: the target shows the check mark; wrong: it shows its
 * picture again. The drop that checks the fifth picture opens the dialog, unless it was
 * closed on this board before; its button is "AGAIN" only when target 5 took that drop.
 * With spoken help a right drop says its word after the right sound. The record learns the
 * dragged word and whether it was right.
 */
export function dropCard(
  game: DragDropGame,
  { words, card, target, moment }: Board & { card: Slot; target: Slot; moment?: Moment },
): DropStep<DragDropGame> {
  const carried = cardEntry(game, words, card);
  const pictured = targetEntry(game, words, target);
  if (picksOf(game) === null || game.dialog !== null || !carried || !pictured)
    return { state: game, outcome: 'ignored' };
  const right = sameWord(carried, pictured);
  const next: DragDropGame = { ...game, [markKeys[target - 1]!]: right ? 1 : 0 };
  next.rightDrops = slots.filter((slot) => isChecked(next, slot)).length;
  const won = right && next.rightDrops === slots.length && game.rightDrops < slots.length;
  if (won && !game.finished) next.dialog = target === 5 ? 'AGAIN' : 'FINISH';
  const outcome = right ? 'right' : 'wrong';
  const spoken = right && moment?.spokenHelp ? { play: [fixedClips.correct, entryClip(carried)] } : {};
  const choices = slots.length - game.rightDrops;
  const dragged = learnt(moment, carried, (word, at) => ({ kind: 'drag', word, at, right, choices }));
  return { state: next, outcome, ...afterDrop[outcome], ...spoken, ...dragged };
}

/** "FINISH", or any other way out of the dialog: the board stays as it is. */
export function closeDialog(game: DragDropGame): Step<DragDropGame> {
  return { state: game.dialog === null ? game : { ...game, dialog: null, finished: true } };
}

/** "AGAIN": no marks, no count, no picks until the next load has drawn new ones. */
export function startAgain(game: DragDropGame): Step<DragDropGame> {
  return {
    state: { ...game, ...noPicks, ...noMarks, targetOrder: [], rightDrops: 0, dialog: null, finished: false },
    reload: true,
  };
}

/** The dialog's one button: "AGAIN" starts a new board, "FINISH" leaves this one as it is. */
export function pressDialogButton(game: DragDropGame): Step<DragDropGame> {
  return game.dialog === 'AGAIN' ? startAgain(game) : closeDialog(game);
}

/** The picks and the pictures' order, as the log shows them. */
export function describeBoard(game: DragDropGame): string[] {
  return [
    `picks ${pickKeys.map((key) => game[key]).join(' ')}`,
    `targetOrder [${game.targetOrder.join(', ')}]`,
  ];
}
