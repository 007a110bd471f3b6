// The picture quiz: ten questions a game, one word and two pictures each.
import { combine, gameCategories, type Vocabulary, type WordEntry } from '../content/vocabulary';
import type { Random } from './random';

/** The part of the quiz screen's state that the rules change. */
export type QuizGame = {
  quizWords: WordEntry[];
  /** Its word is asked, its emoji is the right answer. */
  questionIndex: number;
  /** Its emoji is the other choice. */
  otherIndex: number;
  score: number;
  /** 1 to 10 while asking; 11 while the result dialog is open. */
  questionNumber: number;
  /** The result dialog is open; only "AGAIN" closes it. */
  resultShown: boolean;
};

export const questionsPerGame = 10;

export type Side = 'upper' | 'lower';

export const newQuizGame: QuizGame = {
  quizWords: [],
  questionIndex: 0,
  otherIndex: 0,
  score: 0,
  questionNumber: 1,
  resultShown: false,
};

/** What a child sees: "❤️" and "❤" are the same picture, so the variation selectors don't count. */
export function pictureOf(entry: WordEntry): string {
  return entry.emoji.replace(/[\uFE0E\uFE0F]/g, '').trim();
}

/**
 * Draws the question and the other choice. Every entry with a picture can be asked; the other
 * choice is drawn among the entries whose picture differs, so both cards never look alike.
 * With no two different pictures there is no question to ask and the state stays as it was.
 */
export function drawQuestion<S extends QuizGame>(state: S, random: Random): S {
  const pictures = state.quizWords.map(pictureOf);
  const askable = pictures.flatMap((picture, index) => (picture ? [index] : []));
  if (new Set(askable.map((index) => pictures[index])).size < 2) return state;
  const questionIndex = askable[random.nextInt(askable.length)]!;
  const others = askable.filter((index) => pictures[index] !== pictures[questionIndex]);
  const otherIndex = others[random.nextInt(others.length)]!;
  return { ...state, questionIndex, otherIndex };
}

/** The decoded file arrives: one more copy of the quiz's categories, and a new question. */
export function takeVocabulary<S extends QuizGame>(state: S, vocabulary: Vocabulary, random: Random): S {
  const quizWords = [...state.quizWords, ...combine(vocabulary, gameCategories.quizPage)];
  return drawQuestion({ ...state, quizWords }, random);
}

export function hasQuestion(state: QuizGame): boolean {
  const question = state.quizWords[state.questionIndex];
  const other = state.quizWords[state.otherIndex];
  return question !== undefined && other !== undefined && pictureOf(question) !== pictureOf(other);
}

/** The right answer's side follows the parity of the question's position, not chance. */
export function rightSide(questionIndex: number): Side {
  return questionIndex % 2 === 0 ? 'upper' : 'lower';
}

export type Choices = { question: WordEntry; upper: WordEntry; lower: WordEntry };

export function choices(state: QuizGame): Choices | undefined {
  if (!hasQuestion(state)) return undefined;
  const question = state.quizWords[state.questionIndex]!;
  const other = state.quizWords[state.otherIndex]!;
  return rightSide(state.questionIndex) === 'upper'
    ? { question, upper: question, lower: other }
    : { question, upper: other, lower: question };
}

/**
 * A tap on a choice card: a point if it was the right one, the next question at once, and the
 * count moves on. The tenth answer leaves the next question waiting behind the result dialog.
 */
export function answer<S extends QuizGame>(state: S, side: Side, random: Random): S {
  if (!hasQuestion(state) || state.resultShown) return state;
  const score = state.score + (side === rightSide(state.questionIndex) ? 1 : 0);
  const next = _random({ ...state, score }, random);
  return { ...next, questionNumber: state.questionNumber + 1 };
}

/** The next question; after the last one of a game the result comes up over it. */
function _random<S extends QuizGame>(state: S, random: Random): S {
  const drawn = drawQuestion(state, random);
  return state.questionNumber === questionsPerGame ? _showResult(drawn) : drawn;
}

function _showResult<S extends QuizGame>(state: S): S {
  return { ...state, resultShown: true };
}

/** "AGAIN": a new game on the same list; the reload's intake brings the next question. */
export function startAgain<S extends QuizGame>(state: S): S {
  return { ...state, score: 0, questionNumber: 1, resultShown: false };
}

export function scoreText(score: number): string {
  return `SCORE: ${score}/${questionsPerGame}`;
}
