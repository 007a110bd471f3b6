// The picture quiz: ten questions a game, one word and two pictures each.
import { entryClip, fixedClips, type Clip } from '@/content/clips';
import { gameCategories } from '@/content/categories';
import { combine, pictureOf, type Vocabulary, type WordEntry } from '@/content/vocabulary';
import { knownOther, practicePicks, type LearnerView } from '@/learning/practice';
import { keyOf, type LearningEvent } from '@/learning/types';
import type { Random } from './random';
import { learnt, type Dialog, type Moment, type Step } from './step';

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
  /**
   * With spoken help, a wrong answer shows the right picture for a moment: the side the child
   * chose, until the next question comes. Taps on the pictures do nothing meanwhile.
   */
  reveal: Side | null;
  /** Words never met that practice asked in this half of the game (questions 1–5, 6–10). */
  newAsked: number;
};

export const questionsPerGame = 10;

/**
 * A tap on a choice card this soon after its question appeared was meant for the question
 * before (a double tap, a finger that bounced): it answers nothing.
 */
export const tapGuardMs = 400;

export type Side = 'upper' | 'lower';

export const openingClip = fixedClips.quiz;

/** How long the right picture stays on screen after a wrong answer, with spoken help. */
export const revealMs = 1200;

/** Practice asks at most this many words never met in each run of `practiceBlock` questions. */
export const newWordsPerBlock = 2;
export const practiceBlock = 5;

/**
 * What the learning record adds to a move: its moment, and when practice is on, the model, asked
 * for only when a question is drawn, with the events this very move reports (an answer's word must
 * not come straight back). A move without it is the quiz as it always was, and reports nothing.
 */
export type Learner = Moment & {
  view?: (pending: readonly LearningEvent[]) => LearnerView | undefined;
};

export function newQuizGame(): QuizGame {
  return {
    quizWords: [],
    questionIndex: 0,
    otherIndex: 0,
    score: 0,
    questionNumber: 1,
    dialog: null,
    askedAt: Number.NEGATIVE_INFINITY,
    reveal: null,
    newAsked: 0,
  };
}

export { pictureOf };

/**
 * Draws the question and the other choice. Every entry with a picture can be asked; the other
 * choice is drawn among the entries whose picture differs, so both cards never look alike.
 * With no two different pictures there is no question to ask and the state stays as it was.
 * Given the model (practice on), the question is a word due for review or a new one, and the
 * other picture one the child knows; `number` is the question's number in the game, for the
 * cap on new words.
 */
export function drawQuestion(state: QuizGame, random: Random, view?: LearnerView, number = 1): QuizGame {
  const pictures = state.quizWords.map(pictureOf);
  const askable = pictures.flatMap((picture, index) => (picture ? [index] : []));
  if (new Set(askable.map((index) => pictures[index])).size < 2) return state;
  const newAsked = (number - 1) % practiceBlock === 0 ? 0 : state.newAsked;
  const practised = view && practiceDraw({ ...state, newAsked }, pictures, view, random);
  if (practised) return practised;
  const questionIndex = askable[random.nextInt(askable.length)]!;
  const otherIndex = otherOf(askable, pictures, questionIndex, random);
  return { ...state, questionIndex, otherIndex, newAsked };
}

function otherOf(askable: number[], pictures: string[], questionIndex: number, random: Random): number {
  const others = askable.filter((index) => pictures[index] !== pictures[questionIndex]);
  return others[random.nextInt(others.length)]!;
}

/** The model's question, or undefined when it has none to ask (nothing due, nothing new left). */
function practiceDraw(
  state: QuizGame,
  pictures: string[],
  view: LearnerView,
  random: Random,
): QuizGame | undefined {
  const words = state.quizWords;
  const newLeft = Math.max(0, newWordsPerBlock - state.newAsked);
  const askable = pictures.flatMap((picture, index) => (picture ? [index] : []));
  const isNew = (index: number) => {
    const key = keyOf(words[index]!);
    return key === undefined || view.recall(key) === undefined;
  };
  // Once this half's new words are asked, nothing due means any word met, never a new one.
  const met = askable.filter((index) => !isNew(index));
  const questionIndex =
    practicePicks(words, 1, newLeft, view, random)?.[0] ??
    (newLeft === 0 && met.length > 0 ? met[random.nextInt(met.length)] : undefined);
  if (questionIndex === undefined || !pictures[questionIndex]) return undefined;
  const known = knownOther(words, questionIndex, view, random);
  const otherIndex =
    known !== undefined && pictures[known] && pictures[known] !== pictures[questionIndex]
      ? known
      : otherOf(askable, pictures, questionIndex, random);
  return { ...state, questionIndex, otherIndex, newAsked: state.newAsked + (isNew(questionIndex) ? 1 : 0) };
}

/**
 * The decoded file arrives at `at`: one more copy of the quiz's categories and a new question;
 * the log shows "json" and how many entries the list holds now. With spoken help the question
 * is said; the first one after the opening sound, which then waits for the words.
 */
export function takeVocabulary(
  state: QuizGame,
  vocabulary: Vocabulary,
  random: Random,
  at: number,
  learner?: Learner,
): Step<QuizGame> {
  const quizWords = [...state.quizWords, ...combine(vocabulary, gameCategories.quizPage)];
  const next = drawQuestion({ ...state, quizWords, askedAt: at, reveal: null }, random, viewFor(learner, []));
  const first = state.quizWords.length === 0;
  const ask = learner?.spokenHelp ? [...(first ? [openingClip] : []), ...asking(next)] : [];
  return { state: next, log: ['json', String(quizWords.length)], ...(ask.length ? { play: ask } : {}) };
}

/** The model, when the parents asked for practice. */
function viewFor(learner: Learner | undefined, pending: readonly LearningEvent[]): LearnerView | undefined {
  return learner?.view?.(pending);
}

/** The word of the question on screen, said when it appears; nothing behind the result dialog. */
function asking(state: QuizGame): Clip[] {
  const question = choices(state)?.question;
  return question && state.dialog === null ? [entryClip(question)] : [];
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

/** The clips the screen may play next: its opening sound, the word asked now, and with spoken help the answer's sounds. */
export function clipsAhead(state: QuizGame, spokenHelp = false): Clip[] {
  const question = choices(state)?.question;
  const sounds = spokenHelp ? [fixedClips.correct, fixedClips.wrong] : [];
  return [fixedClips.quiz, ...(question ? [entryClip(question)] : []), ...sounds];
}

/** A tap on the word card says the word; the log shows the question's position. */
export function hearWord(state: QuizGame, learner?: Learner): Step<QuizGame> {
  const question = state.quizWords[state.questionIndex];
  if (!question) return { state };
  return {
    state,
    play: [entryClip(question)],
    log: [String(state.questionIndex)],
    ...learnt(learner, question, (word, at) => ({ kind: 'heard', word, at, activity: 'quiz' })),
  };
}

/** True while a tap at `at` comes too soon after the question on screen appeared. */
export function tooSoon(state: QuizGame, at: number): boolean {
  return at - state.askedAt < tapGuardMs;
}

/** A tap on a choice card, and when it came on the screen's clock; what the record needs with it. */
export type ChoiceTap = { side: Side; at: number; learner?: Learner };

/**
 * A tap on a choice card: a point if it was the right one, the next question at once, and the
 * count moves on. No sound tells a right answer from a wrong one. The tenth answer leaves the
 * next question waiting behind the result dialog. A tap too soon after its question appeared
 * does nothing.
 * With spoken help the right or wrong sound plays, then the next question's word; a wrong
 * answer first shows the right picture (`reveal`) until `endReveal` brings the next question.
 */
export function answer(state: QuizGame, { side, at, learner }: ChoiceTap, random: Random): Step<QuizGame> {
  if (!hasQuestion(state) || state.dialog !== null || state.reveal !== null || tooSoon(state, at))
    return { state };
  const right = side === rightSide(state.questionIndex);
  const learn = answered(state, side, right, learner);
  const score = state.score + (right ? 1 : 0);
  const reported = learn.length ? { learn } : {};
  if (!learner?.spokenHelp) {
    return { state: nextQuestion({ ...state, score }, at, random, learner, learn), ...reported };
  }
  if (!right) return { state: { ...state, reveal: side }, play: [fixedClips.wrong], ...reported };
  const next = nextQuestion({ ...state, score }, at, random, learner, learn);
  return { state: next, play: [fixedClips.correct, ...asking(next)], ...reported };
}

/** The right picture has been shown long enough: the next question, said, or the result. */
export function endReveal(
  state: QuizGame,
  { at, learner }: { at: number; learner?: Learner },
  random: Random,
): Step<QuizGame> {
  if (state.reveal === null) return { state };
  const next = nextQuestion({ ...state, reveal: null }, at, random, learner, []);
  const ask = learner?.spokenHelp ? asking(next) : [];
  return { state: next, ...(ask.length ? { play: ask } : {}) };
}

/** The question asked and the picture chosen, for the record; an entry without a category says nothing. */
function answered(
  state: QuizGame,
  side: Side,
  right: boolean,
  learner: Learner | undefined,
): LearningEvent[] {
  const shown = choices(state);
  const word = shown && keyOf(shown.question);
  const chosen = shown && keyOf(shown[side]);
  const other = shown && keyOf(shown.question === shown.upper ? shown.lower : shown.upper);
  return learner && word && chosen
    ? [{ kind: 'quiz', word, at: learner.at, right, chosen, ...(other ? { other } : {}) }]
    : [];
}

/** The next question, and the count moves on; after the tenth the result comes up over it. */
function nextQuestion(
  state: QuizGame,
  at: number,
  random: Random,
  learner: Learner | undefined,
  pending: readonly LearningEvent[],
): QuizGame {
  const next = _random(state, random, viewFor(learner, pending));
  return { ...next, questionNumber: state.questionNumber + 1, askedAt: at };
}

/** The next question; after the last one of a game the result comes up over it. */
function _random(state: QuizGame, random: Random, view?: LearnerView): QuizGame {
  const drawn = drawQuestion(state, random, view, state.questionNumber + 1);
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
    state: { ...state, score: 0, questionNumber: 1, dialog: null, askedAt: at, reveal: null, newAsked: 0 },
    reload: true,
    showAd: true,
  };
}

export function scoreText(score: number): string {
  return `SCORE: ${score}/${questionsPerGame}`;
}
