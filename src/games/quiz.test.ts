/*
 * Checks the quiz's rules with no learner involved: which entries it takes in, which pairs it
 * draws, how answers move score and count, when a tap is refused, and what is logged and played.
 * Steps return a new state, so tests thread each result into the next call. Random draws come from
 * a seeded source or a scripted list, which makes outcomes repeatable. Time is passed in as plain
 * numbers, so taps are set relative to `askedAt` and no test has to wait.
 */
import type { Clip } from '@/content/clips';
import type { Vocabulary, WordEntry } from '@/content/vocabulary';
import {
  answer,
  choices,
  drawQuestion,
  hasQuestion,
  hearWord,
  newQuizGame,
  rightSide,
  startAgain,
  takeVocabulary,
  tapGuardMs,
  type QuizGame,
  type Side,
} from './quiz';
import { repeatableRandom, type Random } from './random';

/** The paths of the clips a step plays. */
const heard = (step: { play?: readonly Clip[] }) => step.play?.map((clip) => clip.path);

/**
 * No category here, and no learner is passed in this suite: steps are expected to carry no
 * learning events.
 */
const entry = (word: string, emoji: string): WordEntry => ({ word, emoji, audio: `${word}.mp3` });

const vocabulary: Vocabulary = {
  cunto: [entry('caano', '🥛'), entry('moos', '🍌')],
  guriga: [entry('guri', '🏠')],
  xoolo: [entry('geel', '🐪'), entry('sac', '🐄')],
  jirka: [entry('il', '👁️')],
  tiro: [entry('kow', '1️⃣')],
  erayo: [entry('haa', '✅')],
  btjx: [entry('B', '🐈'), entry('T', '🍎')],
};
/**
 * Spread over `vocabulary`, this empties the quiz's six categories but leaves the alphabet filled,
 * so a game that still finds a question has taken letters in.
 */
const emptyQuiz = { cunto: [], erayo: [], guriga: [], jirka: [], tiro: [], xoolo: [] };
/**
 * The quiz's own category order, not the key order above: erayo comes second. Tests below use
 * these positions, from caano at 0 to sac at 7.
 */
const quizOrder = ['caano', 'moos', 'haa', 'guri', 'il', 'kow', 'geel', 'sac'];

/** Hands out the given values in turn (each taken modulo the bound). */
function scripted(...values: number[]): Random {
  // Starts over when the values run out. With a bound of 4, a scripted 6 gives 2.
  let i = 0;
  return { nextInt: (max) => values[i++ % values.length]! % max };
}

const loaded = (random: Random = repeatableRandom(1)) =>
  takeVocabulary(newQuizGame(), vocabulary, random, 0).state;
const words = (game: QuizGame) => game.quizWords.map((e) => e.word);
/**
 * Sets the positions without a draw. The two entries must show different pictures, or `choices`
 * gives undefined.
 */
const at = (game: QuizGame, questionIndex: number, otherIndex: number): QuizGame => ({
  ...game,
  questionIndex,
  otherIndex,
});

/** A tap on this side once the question has been on screen long enough. */
const tapOn = (game: QuizGame, side: Side) => ({ side, at: game.askedAt + tapGuardMs });

/** Answers with whichever side the test wants right or wrong. */
function play(game: QuizGame, rights: boolean[], random: Random): QuizGame {
  // Each answer comes 400 ms after the one before, since `askedAt` moves to the time of the tap.
  // Ten answers are the limit: under the result dialog further ones change nothing.
  return rights.reduce((g, right) => {
    const side = rightSide(g.questionIndex);
    return answer(g, tapOn(g, right ? side : side === 'upper' ? 'lower' : 'upper'), random).state;
  }, game);
}

describe('intake', () => {
  it('takes the six categories in order, leaves the alphabet out, and appends a copy on every load', () => {
    const once = loaded();
    expect(words(once)).toEqual(quizOrder);
    const twice = takeVocabulary(once, vocabulary, repeatableRandom(2), 0).state;
    expect(words(twice)).toEqual([...quizOrder, ...quizOrder]);
    expect(hasQuestion(twice)).toBe(true);
  });

  it('never asks or offers an alphabet entry', () => {
    const random = repeatableRandom(7);
    let game = loaded(random);
    for (let i = 0; i < 500; i++) {
      game = drawQuestion(game, random);
      const shown = choices(game)!;
      expect(['B', 'T']).not.toContain(shown.upper.word);
      expect(['B', 'T']).not.toContain(shown.lower.word);
    }
  });

  it.each([
    ['no entries', []],
    ['one entry', [entry('caano', '🥛')]],
    ['one picture twice', [entry('caano', '🥛'), entry('caano', '🥛')]],
    ['the same picture with and without its variation selector', [entry('a', '❤️'), entry('b', '❤')]],
    ['a picture and a blank one', [entry('a', '🥛'), entry('b', ' ')]],
  ])('%s: no question, so the screen keeps waiting', (_, cunto) => {
    const game = takeVocabulary(
      newQuizGame(),
      { ...vocabulary, ...emptyQuiz, cunto },
      repeatableRandom(3),
      0,
    ).state;
    // With fewer than two different pictures the draw leaves both indexes at 0, so question and
    // other choice are the same entry, or no entry at all.
    expect(hasQuestion(game)).toBe(false);
    expect(choices(game)).toBeUndefined();
    expect(answer(game, tapOn(game, 'upper'), repeatableRandom(3)).state).toBe(game);
  });
});

describe('draw', () => {
  it('can draw every entry, the last one too, as question and as other choice', () => {
    const random = repeatableRandom(11);
    const game = loaded(random);
    const asked = new Set<number>();
    const offered = new Set<number>();
    for (let i = 0; i < 400; i++) {
      const drawn = drawQuestion(game, random);
      asked.add(drawn.questionIndex);
      offered.add(drawn.otherIndex);
    }
    const every = game.quizWords.map((_, i) => i);
    // `sort` without a comparator orders numbers as text, which agrees with number order for the
    // positions 0 to 7.
    expect([...asked].sort()).toEqual(every);
    expect([...offered].sort()).toEqual(every);
  });

  it('never offers the question’s own picture, even when another entry shares it', () => {
    const shared = {
      ...emptyQuiz,
      cunto: [entry('a', '🍎'), entry('b', '🍎'), entry('c', '🍎️'), entry('d', '🍌')],
    };
    const random = repeatableRandom(5);
    const game = takeVocabulary(newQuizGame(), { ...vocabulary, ...shared }, random, 0).state;
    // Three entries share the apple, so each pair has to hold the banana: either it is asked, or
    // it is the only other choice left.
    for (let i = 0; i < 300; i++) {
      const { upper, lower } = choices(drawQuestion(game, random))!;
      // The selector is invisible but makes the strings differ, so it is removed before comparing.
      expect(upper.emoji.replace('\uFE0F', '')).not.toBe(lower.emoji.replace('\uFE0F', ''));
    }
  });
});

describe('answering', () => {
  // An even position puts the question on the upper card, an odd one on the lower. In the third
  // row moos at 1 is asked, so geel at 6 goes on top.
  it.each([
    [0, 1, 'upper', 'caano', 'moos'],
    [2, 5, 'upper', 'haa', 'kow'],
    [1, 6, 'lower', 'geel', 'moos'],
    [7, 0, 'lower', 'caano', 'sac'],
  ] as const)(
    'question %i (other %i): the right card is the %s one',
    (questionIndex, otherIndex, right, upper, lower) => {
      const game = at(loaded(), questionIndex, otherIndex);
      const shown = choices(game)!;
      expect([shown.upper.word, shown.lower.word]).toEqual([upper, lower]);
      expect(shown.question.word).toBe(quizOrder[questionIndex]);
      expect(rightSide(questionIndex)).toBe(right);
    },
  );

  it.each([
    ['the right card', 'upper', 1],
    ['the other card', 'lower', 0],
  ] as const)('%s (%s) on an even question: score %i, next question, count moves on', (_, side, score) => {
    const game = at(loaded(), 4, 1);
    // The first value picks the question: 6 among eight entries. The second picks from the seven
    // entries with another picture, where place 0 is caano.
    const { state: next, ...said } = answer(game, tapOn(game, side), scripted(6, 0));
    expect(next).toMatchObject({ score, questionNumber: 2, questionIndex: 6, otherIndex: 0 });
    expect(next.dialog).toBeNull();
    expect(said).toEqual({}); // no sound, no line: only the score tells
  });

  it('opens the result on the tenth answer, never after nine, with the next question behind it', () => {
    const random = repeatableRandom(21);
    const nine = play(loaded(random), Array(9).fill(true), random);
    expect(nine).toMatchObject({ score: 9, questionNumber: 10, dialog: null });
    const ten = play(nine, [false], random);
    // The last answer was wrong, so the score stays at 9 while the count still moves to 11.
    expect(ten).toMatchObject({ score: 9, questionNumber: 11, dialog: 'AGAIN' });
    expect(hasQuestion(ten)).toBe(true);
    expect(answer(ten, tapOn(ten, 'upper'), random).state).toBe(ten); // the veil is over the cards
  });

  it.each([
    [Array(10).fill(true), 10],
    [Array(10).fill(false), 0],
    [[true, false, true, false, false, true, true, true, false, true], 6],
  ])('ten answers %j give the score %i', (rights, score) => {
    const random = repeatableRandom(4);
    expect(play(loaded(random), rights, random)).toMatchObject({ score, dialog: 'AGAIN' });
  });

  it('"AGAIN" starts from zero and exactly ten more answers bring the result back', () => {
    const random = repeatableRandom(9);
    const done = play(loaded(random), Array(10).fill(true), random);
    const restart = startAgain(done, done.askedAt + 5000);
    expect(restart).toMatchObject({ reload: true, showAd: true });
    const again = takeVocabulary(restart.state, vocabulary, random, restart.state.askedAt + 100).state;
    expect(again).toMatchObject({ score: 0, questionNumber: 1, dialog: null });
    expect(again.quizWords).toHaveLength(2 * quizOrder.length);
    const nine = play(again, Array(9).fill(false), random);
    expect(nine.dialog).toBeNull();
    expect(play(nine, [true], random)).toMatchObject({ score: 1, dialog: 'AGAIN' });
  });
});

describe('a tap too soon after its question appeared', () => {
  // These states are built while the suite is collected, because `it.each` needs its table before
  // any test runs. The calls share one random source, so their order decides the draws.
  const random = repeatableRandom(13);
  const fromLoad = takeVocabulary(newQuizGame(), vocabulary, random, 1000).state;
  const fromAnswer = answer(fromLoad, { side: 'upper', at: 5000 }, random).state;
  // Ten answers 400 ms apart, counted from 1000, end at 5000; "AGAIN" then shows its question at
  // 8000 and the reload at 8030.
  const finished = play(fromLoad, Array(10).fill(true), random);
  const fromAgain = startAgain(finished, finished.askedAt + 3000).state;
  const fromReload = takeVocabulary(fromAgain, vocabulary, random, fromAgain.askedAt + 30).state;
  const appeared = [
    ['the first load', fromLoad, 1000],
    ['an answer', fromAnswer, 5000],
    ['"AGAIN", the question behind the dialog', fromAgain, finished.askedAt + 3000],
    ['the reload after "AGAIN"', fromReload, finished.askedAt + 3030],
  ] as const;

  it.each(
    appeared.flatMap(([how, game, at]) =>
      [0, 60, 399, 400, 1000].map((wait) => [how, wait, game, at] as const),
    ),
  )('after %s, a tap %i ms later', (_, wait, game, shownAt) => {
    expect(game.askedAt).toBe(shownAt);
    const { state } = answer(game, { side: rightSide(game.questionIndex), at: shownAt + wait }, random);
    if (wait < tapGuardMs) expect(state).toBe(game);
    else expect(state).toMatchObject({ questionNumber: game.questionNumber + 1, score: game.score + 1 });
  });

  it.each([
    // five double taps, 60 ms apart, half a second between them: five answers, no result yet
    ['double taps', [0, 60, 500, 560, 1000, 1060, 1500, 1560, 2000, 2060], 5],
    // a tap that did nothing does not hold the next one back
    ['taps every 300 ms', [0, 300, 600, 900, 1200], 3],
    ['taps every 400 ms', [0, 400, 800, 1200], 4],
  ])('%s answer one question each while it has been shown long enough', (_, taps, answered) => {
    const start = fromLoad.askedAt + tapGuardMs;
    // Taps every 300 ms: 0 counts, 300 is too soon, 600 counts, 900 is again too soon, 1200
    // counts, which makes three.
    const end = taps.reduce(
      (game, tap) => answer(game, { side: 'lower', at: start + tap }, random).state,
      fromLoad,
    );
    expect(end).toMatchObject({ questionNumber: 1 + answered, dialog: null });
  });
});

describe('what the log shows and the child hears', () => {
  it.each([
    ['a first load', 1, ['json', '8']],
    ['a second load, one more copy', 2, ['json', '16']],
    ['a file with none of the quiz’s words', 0, ['json', '0']],
  ])('%s logs "json" and the list’s length', (_name, copies, lines) => {
    const file = copies === 0 ? { ...vocabulary, ...emptyQuiz } : vocabulary;
    let game = newQuizGame();
    // Makes the loads before the measured one: none for 0 or 1 copies, one for 2, so the last load
    // logs 16.
    for (let i = 1; i < copies; i++) game = takeVocabulary(game, file, repeatableRandom(i), 0).state;
    expect(takeVocabulary(game, file, repeatableRandom(9), 0).log).toEqual(lines);
  });

  it('a tap on the word says its clip, in lower case, and logs the question’s position', () => {
    const game = at(loaded(), 3, 0);
    const step = hearWord(game);
    // `play` is swapped for its paths and the whole step compared, so an extra clip, event or flag
    // would fail the test.
    expect({ ...step, play: heard(step) }).toEqual({
      state: game,
      play: ['assets/audio/guri.mp3'],
      log: ['3'],
    });
    // With no word on screen the step holds the state alone, with no clip and no log.
    expect(hearWord(newQuizGame())).toEqual({ state: newQuizGame() });
  });
});
