// The games' own rules as the simulated child plays them: each move with the moment it happens and,
// in practice mode, the model the draws read. Nothing here decides anything the rules decide.
import type { CategoryKey, Vocabulary, WordEntry } from '@/content/vocabulary';
import * as drag from '@/games/dragDrop';
import * as quiz from '@/games/quiz';
import type { Random } from '@/games/random';
import type { DropStep, Step } from '@/games/step';
import * as wordList from '@/games/wordList';
import * as fillIn from '@/games/wordSearch';
import type { LearnerView } from '@/learning/practice';
import type { LearningEvent } from '@/learning/types';

/**
 * When a move happens on the wall clock, whether the parents turned practice on, and the model the
 * draws read then (undefined: the usual draws).
 */
export type Now = {
  at: number;
  spokenHelp: boolean;
  practice: boolean;
  /** With the events the move itself reports, not yet in the record. */
  view(pending?: readonly LearningEvent[]): LearnerView | undefined;
};

export const wordListRules = {
  open: (vocabulary: Vocabulary, key: CategoryKey): Step<wordList.WordListState> =>
    wordList.takeCategory(wordList.newWordList(), { vocabulary, key }),
  /** Card `index` came into view `shownMs` ago and is still there: the pager's timer comes now. */
  inView: (
    state: wordList.WordListState,
    index: number,
    shownMs: number,
    now: Now,
  ): Step<wordList.WordListState> => {
    const came = wordList.cardsInView(state, { indices: [index], at: now.at - shownMs, now: now.at });
    const timer = wordList.dwell(came.state, { at: now.at, now: now.at });
    return { state: timer.state, learn: [...(came.learn ?? []), ...(timer.learn ?? [])] };
  },
  tap: (state: wordList.WordListState, index: number, now: Now): Step<wordList.WordListState> =>
    wordList.tapCard(state, { index, now: now.at }),
};

/** The quiz's view of the settings and the model; the quiz asks for the model only in practice. */
function learner(now: Now): quiz.Learner {
  return {
    at: now.at,
    spokenHelp: now.spokenHelp,
    view: now.practice ? (pending) => now.view(pending) : undefined,
  };
}

export const quizRules = {
  /** A quiz screen opened: the file's intake at screen time 0. */
  open: (vocabulary: Vocabulary, random: Random, now: Now): Step<quiz.QuizGame> =>
    quiz.takeVocabulary(quiz.newQuizGame(), vocabulary, random, 0, learner(now)),
  hear: (state: quiz.QuizGame, now: Now): Step<quiz.QuizGame> => quiz.hearWord(state, learner(now)),
  choices: quiz.choices,
  rightSide: quiz.rightSide,
  answer: (
    state: quiz.QuizGame,
    side: quiz.Side,
    screenAt: number,
    random: Random,
    now: Now,
  ): Step<quiz.QuizGame> => quiz.answer(state, { side, at: screenAt, learner: learner(now) }, random),
  /** The right picture has been shown long enough after a miss (spoken help). */
  endReveal: (state: quiz.QuizGame, screenAt: number, random: Random, now: Now): Step<quiz.QuizGame> =>
    quiz.endReveal(state, { at: screenAt, learner: learner(now) }, random),
  revealMs: quiz.revealMs,
  questionsPerGame: quiz.questionsPerGame,
};

const moment = ({ at, spokenHelp }: Now) => ({ at, spokenHelp });

export const dragRules = {
  open: (vocabulary: Vocabulary, random: Random, now: Now) => {
    const words = drag.wordsToAppend(vocabulary);
    return { words, step: drag.deal(drag.newDragDropGame(), { words }, random, now.view()) };
  },
  hear: (state: drag.DragDropGame, words: readonly WordEntry[], card: drag.Slot, now: Now) =>
    drag.tapCard(state, { words, card, moment: moment(now) }),
  card: drag.cardEntry,
  target: drag.targetEntry,
  isChecked: drag.isChecked,
  slots: drag.slots,
  drop: (
    state: drag.DragDropGame,
    words: readonly WordEntry[],
    card: drag.Slot,
    target: drag.Slot,
    now: Now,
  ): DropStep<drag.DragDropGame> => drag.dropCard(state, { words, card, target, moment: moment(now) }),
};

export const fillInRules = {
  open: (vocabulary: Vocabulary, random: Random, now: Now): Step<fillIn.WordSearchGame> =>
    fillIn.takeVocabulary(fillIn.newWordSearchGame(), vocabulary, random, now.view()),
  hear: (state: fillIn.WordSearchGame, now: Now) => fillIn.tapPicture(state, moment(now)),
  entry: fillIn.currentEntry,
  drop: (
    state: fillIn.WordSearchGame,
    tile: number,
    slot: number,
    now: Now,
  ): DropStep<fillIn.WordSearchGame> => fillIn.dropTile(state, { tile, slot, moment: moment(now) }),
};
