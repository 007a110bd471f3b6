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

/** When a move happens on the wall clock, and what the draws read (undefined: the usual draws). */
export type Now = { at: number; view: LearnerView | undefined };

export const wordListRules = {
  open: (vocabulary: Vocabulary, key: CategoryKey): Step<wordList.WordListState> =>
    wordList.takeCategory(wordList.newWordList(), { vocabulary, key }),
  /** A card in view long enough to count as seen. */
  seen: (state: wordList.WordListState, entry: WordEntry, now: Now): Step<wordList.WordListState> => {
    void [entry, now];
    return { state };
  },
  tap: (state: wordList.WordListState, entry: WordEntry, now: Now): Step<wordList.WordListState> => {
    void now;
    return wordList.speak(state, entry);
  },
};

export const quizRules = {
  /** A quiz screen opened: the file's intake at screen time 0. */
  open: (vocabulary: Vocabulary, random: Random, now: Now): Step<quiz.QuizGame> => {
    void now;
    return quiz.takeVocabulary(quiz.newQuizGame(), vocabulary, random, 0);
  },
  choices: quiz.choices,
  rightSide: quiz.rightSide,
  answer: (
    state: quiz.QuizGame,
    side: quiz.Side,
    screenAt: number,
    random: Random,
    now: Now,
  ): Step<quiz.QuizGame> => {
    void now;
    return quiz.answer(state, { side, at: screenAt }, random);
  },
  questionsPerGame: quiz.questionsPerGame,
};

export const dragRules = {
  open: (vocabulary: Vocabulary, random: Random, now: Now) => {
    void now;
    const words = drag.wordsToAppend(vocabulary);
    return { words, step: drag.deal(drag.newDragDropGame(), { words }, random) };
  },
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
  ): DropStep<drag.DragDropGame> => {
    void now;
    return drag.dropCard(state, { words, card, target });
  },
};

export const fillInRules = {
  open: (vocabulary: Vocabulary, random: Random, now: Now): Step<fillIn.WordSearchGame> => {
    void now;
    return fillIn.takeVocabulary(fillIn.newWordSearchGame(), vocabulary, random);
  },
  entry: fillIn.currentEntry,
  drop: (
    state: fillIn.WordSearchGame,
    tile: number,
    slot: number,
    now: Now,
  ): DropStep<fillIn.WordSearchGame> => {
    void now;
    return fillIn.dropTile(state, { tile, slot });
  },
};
