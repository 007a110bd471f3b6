/*
 * Checks what the quiz does once a learner comes with a move: the events it reports, the clips it
 * plays with spoken help, and the words it draws in practice. Most tests load one small
 * vocabulary, build a tap from the current state and inspect the step that comes back. The model
 * behind practice is replaced by simple draws over a fake view, so a test sets recall values and
 * can tell which word must come next. A learner's wall clock is kept apart from the screen's
 * clock, which times questions and taps.
 */
import type { Clip } from '@/content/clips';
import type { CategoryKey, Vocabulary, WordEntry } from '@/content/vocabulary';
import type { LearnerView } from '@/learning/practice';
import { keyOf, type LearningSettings, type WordKey } from '@/learning/types';
import {
  answer,
  choices,
  endReveal,
  hearWord,
  newQuizGame,
  questionsPerGame,
  rightSide,
  startAgain,
  takeVocabulary,
  tapGuardMs,
  type Learner,
  type QuizGame,
  type Side,
} from './quiz';
import { repeatableRandom, type Random } from './random';

// The model's draws as their contract says: words due first (lowest recall among those met),
// then at most `newAtMost` never met; nothing when neither. The real ones have their own tests.
jest.mock('@/learning/practice', () => ({
  // A missing recall means never met; `?? 1` keeps such words out of the due list, so they can
  // only enter through `fresh`. With recalls of 0.4, 0.7 and 0.95, the first two are due, in that
  // order.
  practicePicks: (words: WordEntry[], count: number, newAtMost: number, view: LearnerView) => {
    const keyed = words.map((entry, index) => ({ index, key: `${entry.category}/${entry.word}` as WordKey }));
    const due = keyed
      .filter(({ key }) => (view.recall(key) ?? 1) < 0.9)
      .sort((a, b) => view.recall(a.key)! - view.recall(b.key)!);
    const fresh = keyed.filter(({ key }) => view.recall(key) === undefined).slice(0, newAtMost);
    // Due words fill the places first. An empty result becomes undefined, which sends the quiz on
    // to its own fallback draw.
    const picks = [...due, ...fresh].slice(0, count).map(({ index }) => index);
    return picks.length ? picks : undefined;
  },
  // The first known entry with another picture, in list order. `findIndex` gives -1 for no match,
  // turned into undefined so that the quiz draws the other picture itself.
  knownOther: (words: WordEntry[], questionIndex: number, view: LearnerView) => {
    const index = words.findIndex(
      (entry, i) =>
        i !== questionIndex &&
        entry.emoji !== words[questionIndex]!.emoji &&
        view.known(`${entry.category}/${entry.word}` as WordKey),
    );
    return index < 0 ? undefined : index;
  },
}));

const entry = (category: CategoryKey, word: string, emoji: string): WordEntry => ({
  word,
  emoji,
  audio: `${word}.mp3`,
  category,
});
const vocabulary: Vocabulary = {
  cunto: [entry('cunto', 'caano', '🥛'), entry('cunto', 'moos', '🍌')],
  guriga: [entry('guriga', 'guri', '🏠')],
  xoolo: [entry('xoolo', 'geel', '🐪'), entry('xoolo', 'sac', '🐄'), entry('xoolo', 'bisad', '🐈')],
  jirka: [entry('jirka', 'il', '👁️')],
  tiro: [entry('tiro', 'kow', '1️⃣')],
  erayo: [entry('erayo', 'haa', '✅')],
  btjx: [],
};

const off: LearningSettings = { spokenHelp: false, practice: false };
const help: LearningSettings = { spokenHelp: true, practice: false };
const practice: LearningSettings = { spokenHelp: false, practice: true };
/**
 * Far from the small screen times used for taps, so an event stamped with the tap's `at` instead
 * of the learner's would fail the comparison.
 */
const wallClock = Date.UTC(2026, 11, 21, 9);

/** A model that knows the words given, is unsure of others (recall), and has never met the rest. */
function fakeView(recall: Partial<Record<WordKey, number>> = {}, known: WordKey[] = []): LearnerView {
  return { recall: (key) => recall[key], known: (key) => known.includes(key) };
}
/**
 * `view` is a function because the quiz asks for the model at draw time; this one ignores the
 * pending events passed to it.
 */
const learner = (settings: LearningSettings, view?: LearnerView): Learner => ({
  at: wallClock,
  spokenHelp: settings.spokenHelp,
  // the screen asks the model only with practice on
  view: settings.practice && view ? () => view : undefined,
});

/**
 * Undefined, not an empty list, when the step has no `play`: the silent cases compare against
 * exactly that.
 */
const heard = (step: { play?: readonly Clip[] }) => step.play?.map((clip) => clip.name);
const loaded = (settings = off, random: Random = repeatableRandom(1)) =>
  takeVocabulary(newQuizGame(), vocabulary, random, 0, learner(settings));
const asked = (game: QuizGame) => choices(game)!.question.word;
const other = (side: Side): Side => (side === 'upper' ? 'lower' : 'upper');
/**
 * Build the tap from the very state it will answer, since both the right side and the time depend
 * on it. The time is the earliest that counts: the guard refuses less than 400 ms and accepts 400.
 */
const tap = (game: QuizGame, right: boolean, settings = off, view?: LearnerView) => ({
  side: right ? rightSide(game.questionIndex) : other(rightSide(game.questionIndex)),
  at: game.askedAt + tapGuardMs,
  learner: learner(settings, view),
});

describe('what the quiz reports to the learning record', () => {
  it.each([
    ['a right answer', true],
    ['a wrong answer', false],
  ])('%s: the word asked, right or wrong, and the picture chosen, at the wall clock', (_, right) => {
    const game = loaded().state;
    const shown = choices(game)!;
    const input = tap(game, right);
    // `other` is the picture that was not asked, whichever side was tapped. After a right answer
    // `chosen` equals `word`; after a wrong one it equals `other`.
    expect(answer(game, input, repeatableRandom(2)).learn).toEqual([
      {
        kind: 'quiz',
        word: keyOf(shown.question),
        at: wallClock,
        right,
        chosen: keyOf(shown[input.side]),
        other: keyOf(shown.question === shown.upper ? shown.lower : shown.upper),
      },
    ]);
  });

  it.each([
    ['a tap too soon', (game: QuizGame) => [game, { ...tap(game, true), at: game.askedAt }] as const],
    [
      'a tap under the result dialog',
      (game: QuizGame) => [{ ...game, dialog: 'AGAIN' }, tap(game, true)] as const,
    ],
    [
      'a tap while the right picture is shown',
      (game: QuizGame) => [{ ...game, reveal: 'upper' }, tap(game, true)] as const,
    ],
  ])('%s reports nothing', (_, make) => {
    const [state, input] = make(loaded().state);
    // The whole step is compared, so a refused tap must also play nothing and leave the state
    // unchanged.
    expect(answer(state as QuizGame, input, repeatableRandom(2))).toEqual({ state });
  });

  it('a tap on the word card: heard in the quiz', () => {
    const game = loaded().state;
    expect(hearWord(game, learner(off)).learn).toEqual([
      { kind: 'heard', word: keyOf(choices(game)!.question), at: wallClock, activity: 'quiz' },
    ]);
  });

  it('entries that do not say their category report nothing', () => {
    const bare = Object.fromEntries(
      Object.entries(vocabulary).map(([key, list]) => [key, list.map(({ category, ...rest }) => rest)]),
    ) as Vocabulary;
    const game = takeVocabulary(newQuizGame(), bare, repeatableRandom(1), 0, learner(off)).state;
    expect(answer(game, tap(game, true), repeatableRandom(1)).learn).toBeUndefined();
    expect(hearWord(game, learner(off)).learn).toBeUndefined();
  });
});

describe('spoken help: what plays when', () => {
  it.each([
    ['help off: the first load says nothing', off, 0, undefined],
    ['help on: the opening sound, then the first word', help, 0, ['quiz', 'word']],
    ['help on, a reload after "AGAIN": the word only', help, 1, ['word']],
  ])('%s', (_, settings, loadsBefore, clips) => {
    // Earlier loads run without a learner, yet they fill the word list, and an empty list is what
    // marks a first load. One of them is enough to drop the opening sound.
    let game = newQuizGame();
    for (let i = 0; i < loadsBefore; i++)
      game = takeVocabulary(game, vocabulary, repeatableRandom(i), 0).state;
    const step = takeVocabulary(game, vocabulary, repeatableRandom(5), 0, learner(settings));
    const word = asked(step.state);
    expect(heard(step)).toEqual(clips?.map((clip) => (clip === 'word' ? word : clip)));
  });

  it.each([
    ['help off, right', off, true, undefined, false],
    ['help off, wrong', off, false, undefined, false],
    ['help on, right: the bell, then the next word', help, true, ['correct', 'next'], false],
    ['help on, wrong: the low sound, and the right picture stays', help, false, ['wrong'], true],
  ])('%s', (_, settings, right, clips, reveals) => {
    const game = loaded(settings).state;
    const step = answer(game, tap(game, right, settings), repeatableRandom(3));
    // The word behind 'next' is known only after the draw, so it is read from the returned state
    // and put in its place in the expected clips.
    const next = reveals ? undefined : asked(step.state);
    expect(heard(step)).toEqual(clips?.map((clip) => (clip === 'next' ? next : clip)));
    if (reveals) {
      // the same question, the chosen side marked, the count and the score where they were
      expect(step.state).toMatchObject({
        reveal: other(rightSide(game.questionIndex)),
        questionIndex: game.questionIndex,
        otherIndex: game.otherIndex,
        questionNumber: 1,
        score: 0,
        askedAt: game.askedAt,
      });
    } else {
      expect(step.state).toMatchObject({ reveal: null, questionNumber: 2, score: right ? 1 : 0 });
    }
  });

  it('the end of the moment brings the next question and says it; taps before it do nothing', () => {
    const random = repeatableRandom(8);
    const game = loaded(help, random).state;
    const missed = answer(game, tap(game, false, help), random).state;
    // This tap is late enough for the guard, so only `reveal` can hold it back.
    expect(answer(missed, tap(missed, true, help), random)).toEqual({ state: missed });
    const next = endReveal(missed, { at: 9000, learner: learner(help) }, random);
    expect(next.state).toMatchObject({ reveal: null, questionNumber: 2, askedAt: 9000, score: 0 });
    expect(heard(next)).toEqual([asked(next.state)]);
    expect(next.learn).toBeUndefined(); // the answer was reported when it was given
    // the tap guard counts from the new question
    expect(answer(next.state, { ...tap(next.state, true, help), at: 9000 + 10 }, random).state).toBe(
      next.state,
    );
    // With `reveal` already cleared, ending it again changes nothing; a second call cannot skip a
    // question.
    expect(endReveal(next.state, { at: 9500, learner: learner(help) }, random)).toEqual({
      state: next.state,
    });
  });

  it.each([
    ['right', true, ['correct']],
    ['wrong', false, ['wrong']],
  ])('a %s tenth answer: its sound, and no word is said behind the result dialog', (_, right, clips) => {
    const random = repeatableRandom(6);
    let game = loaded(help, random).state;
    for (let n = 1; n < questionsPerGame; n++) game = answer(game, tap(game, true, help), random).state;
    const last = answer(game, tap(game, right, help), random);
    expect(heard(last)).toEqual(clips);
    // A right tenth answer opens the dialog at once. A wrong one keeps the reveal first, and the
    // dialog opens only when that ends.
    const shown = right ? last : endReveal(last.state, { at: 1e6, learner: learner(help) }, random);
    expect(shown.state.dialog).toBe('AGAIN');
    if (!right) expect(shown.play).toBeUndefined();
    expect(startAgain(shown.state, 2e6).play).toBeUndefined(); // the reload's question says itself
  });
});

describe('practice draws', () => {
  const key = (word: string) =>
    keyOf(
      Object.values(vocabulary)
        .flat()
        .find((e) => e.word === word)!,
    )!;
  const every = Object.values(vocabulary).flat();

  it('asks the word due first, against a picture the child knows', () => {
    // Only moos (0.4) and sac (0.7) lie under 0.9, and the lowest goes first. Of the two known
    // words, caano stands earlier in the quiz list than geel.
    const view = fakeView({ 'xoolo/geel': 0.95, 'cunto/moos': 0.4, 'xoolo/sac': 0.7, 'cunto/caano': 0.99 }, [
      'cunto/caano',
      'xoolo/geel',
    ]);
    const game = takeVocabulary(
      newQuizGame(),
      vocabulary,
      repeatableRandom(4),
      0,
      learner(practice, view),
    ).state;
    expect(asked(game)).toBe('moos');
    expect(game.quizWords[game.otherIndex]!.word).toBe('caano');
  });

  it('with no known word the other picture is drawn as always, never the asked picture', () => {
    const view = fakeView({ 'cunto/moos': 0.3 });
    for (let seed = 0; seed < 30; seed++) {
      const game = takeVocabulary(
        newQuizGame(),
        vocabulary,
        repeatableRandom(seed),
        0,
        learner(practice, view),
      ).state;
      const shown = choices(game)!;
      expect(shown.question.word).toBe('moos');
      expect(shown.upper.emoji).not.toBe(shown.lower.emoji);
    }
  });

  it('asks two new words in questions 1 to 5 and two in 6 to 10; the others are words met', () => {
    // a word asked once has been met and is well remembered: nothing is ever due
    const met: Partial<Record<WordKey, number>> = {};
    // Reads `met` live, so a word marked below counts as met in the next draw.
    const view: LearnerView = { recall: (k) => met[k], known: () => false };
    const random = repeatableRandom(12);
    const newAt: boolean[] = [];
    let game = takeVocabulary(newQuizGame(), vocabulary, random, 0, learner(practice, view)).state;
    for (let n = 1; n <= questionsPerGame; n++) {
      const word = key(asked(game));
      newAt.push(met[word] === undefined);
      // Comes after the newness check and before `answer`, which draws the next question: earlier,
      // no word would look new; later, the word just asked could be drawn as new again.
      met[word] = 0.99;
      game = answer(game, tap(game, n % 3 === 0, practice, view), random).state;
      if (game.reveal)
        game = endReveal(game, { at: game.askedAt, learner: learner(practice, view) }, random).state;
    }
    // The allowance of two new words resets at questions 1 and 6. By question 3 it is used up and
    // nothing is due, so the draw falls to words already met.
    expect(newAt).toEqual([true, true, false, false, false, true, true, false, false, false]);
    // "AGAIN": a new game, two new words again
    game = startAgain(game, 1e6).state;
    game = takeVocabulary(game, vocabulary, random, 1e6, learner(practice, view)).state;
    expect(met[key(asked(game))]).toBeUndefined();
  });

  it('draws the next question from the model with the answer just given in it', () => {
    const pending: unknown[] = [];
    // what the model would say once the answer is in: that word is no longer due
    const view = (events: readonly { word: WordKey }[]) => {
      pending.push(events);
      const answered = new Set(events.map((e) => e.word));
      return fakeView({ 'cunto/moos': answered.has('cunto/moos') ? 0.99 : 0.4, 'xoolo/sac': 0.7 });
    };
    const live: Learner = { at: wallClock, spokenHelp: false, view };
    const game = takeVocabulary(newQuizGame(), vocabulary, repeatableRandom(4), 0, live).state;
    expect(asked(game)).toBe('moos');
    const step = answer(game, { ...tap(game, true), learner: live }, repeatableRandom(4));
    // One call per draw: the intake passes no events, the answer passes its own. Without that
    // event moos would still stand at 0.4 and be asked again.
    expect(pending).toEqual([[], step.learn]);
    expect(asked(step.state)).toBe('sac');
  });

  it.each([
    ['nothing due and nothing new', fakeView(Object.fromEntries(every.map((e) => [keyOf(e)!, 0.99])))],
    ['practice off', undefined],
  ])('%s: the draw is the old one, entry for entry', (name, view) => {
    const settings = view ? practice : off;
    for (const seed of [1, 2, 3]) {
      const plain = takeVocabulary(newQuizGame(), vocabulary, repeatableRandom(seed), 0).state;
      const drawn = takeVocabulary(
        newQuizGame(),
        vocabulary,
        repeatableRandom(seed),
        0,
        learner(settings, view),
      ).state;
      // With every word at 0.99 nothing is due or new, but the allowance is still 2 at question 1,
      // so the fallback to met words stays out too. No random number is used before the ordinary
      // draw, which therefore gives the same positions as without a learner.
      expect([drawn.questionIndex, drawn.otherIndex]).toEqual([plain.questionIndex, plain.otherIndex]);
    }
    void name;
  });
});
