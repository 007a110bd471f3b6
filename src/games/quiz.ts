// The picture quiz: ten questions a game, one word and two pictures each.
import { entryClip, fixedClips, type Clip } from '@/content/clips';
import { gameCategories } from '@/content/categories';
import { combine, type Vocabulary, type WordEntry } from '@/content/vocabulary';
import type { Random } from './random';
import type { Dialog, Step } from './step';

/** The state a quiz screen holds. */
export type QuizGame = {
  quizWords: WordEntry[];
  /** Its word is asked, its emoji is the right answer. */
  questionIndex: number;
  /** Its emoji is the other choice. */
  otherIndex: number;
  score: number;
  /** 1 to 10 while asking; 11 while the result dialog is open. */
  questionNumber: number;
  /** The result dialog: "AGAIN" while it is open, which only that button closes. */
  dialog: Dialog;
  /** When the question on screen appeared, in milliseconds on the screen's clock. */
  askedAt: number;
};

export const questionsPerGame = 10;

/**
 * A tap on a choice card this soon after its question appeared was meant for the question
 * before (a double tap, a finger that bounced): it answers nothing.
 */
export const tapGuardMs = 400;

export type Side = 'upper' | 'lower';

/** A tap on a choice card, and when it came on the screen's clock. */
export type ChoiceTap = { side: Side; at: number };

export const openingClip = fixedClips.quiz;

export function newQuizGame(): QuizGame {
  return {
    quizWords: [],
    questionIndex: 0,
    otherIndex: 0,
    score: 0,
    questionNumber: 1,
    dialog: null,
    askedAt: Number.NEGATIVE_INFINITY,
  };
}

/** What a child sees: "❤️" and "❤" are the same picture, so the variation selectors don't count. */
export function pictureOf(entry: WordEntry): string {
  return entry.emoji.replace(/[\uFE0E\uFE0F]/g, '').trim();
}

/**
 * Draws the question and the other choice. Every entry with a picture can be asked; the other
 * choice is drawn among the entries whose picture differs, so both cards never look alike.
 * With no two different pictures there is no question to ask and the state stays as it was.
 */
export function drawQuestion(state: QuizGame, random: Random): QuizGame {
  const pictures = state.quizWords.map(pictureOf);
  const askable = pictures.flatMap((picture, index) => (picture ? [index] : []));
  if (new Set(askable.map((index) => pictures[index])).size < 2) return state;
  const questionIndex = askable[random.nextInt(askable.length)]!;
  const others = askable.filter((index) => pictures[index] !== pictures[questionIndex]);
  const otherIndex = others[random.nextInt(others.length)]!;
  return { ...state, questionIndex, otherIndex };
}

/**
 * The decoded file arrives at `at`: one more copy of the quiz's categories and a new question;
 * the log shows "json" and how many entries the list holds now.
 */
export function takeVocabulary(
  state: QuizGame,
  vocabulary: Vocabulary,
  random: Random,
  at: number,
): Step<QuizGame> {
  const quizWords = [...state.quizWords, ...combine(vocabulary, gameCategories.quizPage)];
  return {
    state: drawQuestion({ ...state, quizWords, askedAt: at }, random),
    log: ['json', String(quizWords.length)],
  };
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

/** The clips the screen may play next: its opening sound and the word asked now. */
export function clipsAhead(state: QuizGame): Clip[] {
  const question = choices(state)?.question;
  return question ? [fixedClips.quiz, entryClip(question)] : [fixedClips.quiz];
}

/** A tap on the word card says the word; the log shows the question's position. */
export function hearWord(state: QuizGame): Step<QuizGame> {
  const question = state.quizWords[state.questionIndex];
  if (!question) return { state };
  return { state, play: [entryClip(question)], log: [String(state.questionIndex)] };
}

/** True while a tap at `at` comes too soon after the question on screen appeared. */
export function tooSoon(state: QuizGame, at: number): boolean {
  return at - state.askedAt < tapGuardMs;
}

/**
 * A tap on a choice card: a point if it was the right one, the next question at once, and the
 * count moves on. No sound tells a right answer from a wrong one. The tenth answer leaves the
 * next question waiting behind the result dialog. A tap too soon after its question appeared
 * does nothing.
 */
export function answer(state: QuizGame, { side, at }: ChoiceTap, random: Random): Step<QuizGame> {
  if (!hasQuestion(state) || state.dialog !== null || tooSoon(state, at)) return { state };
  const score = state.score + (side === rightSide(state.questionIndex) ? 1 : 0);
  const next = _random({ ...state, score }, random);
  return { state: { ...next, questionNumber: state.questionNumber + 1, askedAt: at } };
}

/** The next question; after the last one of a game the result comes up over it. */
function _random(state: QuizGame, random: Random): QuizGame {
  const drawn = drawQuestion(state, random);
  return state.questionNumber === questionsPerGame ? _showResult(drawn) : drawn;
}

function _showResult(state: QuizGame): QuizGame {
  return { ...state, dialog: 'AGAIN' };
}

/**
 * "AGAIN" at `at`: a new game on the same list; the question behind the dialog shows from then
 * until the reload's intake brings the next one, and the screen's ad comes last.
 */
export function startAgain(state: QuizGame, at: number): Step<QuizGame> {
  return {
    state: { ...state, score: 0, questionNumber: 1, dialog: null, askedAt: at },
    reload: true,
    showAd: true,
  };
}

export function scoreText(score: number): string {
  return `SCORE: ${score}/${questionsPerGame}`;
}
