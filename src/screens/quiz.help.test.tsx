/*
 * Plays the quiz through its test ids with spoken help on and off, and checks which clips sound,
 * in what order, and what a miss does to the board. Each test opens the quiz from the home page on
 * fake services, then reads the growing list of clips its player was given. Two clocks run apart:
 * the app's fake clock decides whether a tap counts and stamps events, while jest's timers end the
 * moment after a wrong answer, so a test has to move each one itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { revealMs, tapGuardMs } from '@/games/quiz';
import { createMemoryLearning } from '@/learning/service';
import type { LearningSettings } from '@/learning/types';
import { createFakeServices, renderApp, vocabularyFile } from '@/testing/fakeServices';

const entry = (word: string, emoji: string) => ({ word, emoji, audio: `${word}.mp3` });
const categories = {
  cunto: [entry('caano', '🥛'), entry('moos', '🍌')],
  erayo: [entry('haa', '✅')],
  xoolo: [entry('geel', '🐪'), entry('sac', '🐄')],
};
const pictureOf = Object.fromEntries(
  Object.values(categories)
    .flat()
    .map((e) => [e.word, e.emoji]),
);
const clip = (word: string) => `assets/audio/${word}.mp3`;
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;
const asked = () => label('word-card');
/**
 * Comparing the match with the wanted outcome covers all four cases: when the upper picture is
 * wrong and a wrong answer is wanted, false === false picks the upper card.
 */
const sideOf = (right: boolean) =>
  (label('choice-upper') === pictureOf[asked()]) === right ? 'choice-upper' : 'choice-lower';

async function openQuiz(settings: Partial<LearningSettings>) {
  const fakes = createFakeServices({ vocabulary: () => Promise.resolve(vocabularyFile(categories)) });
  const learning = createMemoryLearning(() => Date.UTC(2026, 11, 21, 9) + fakes.clock.now());
  // Must come before rendering: the screen reads spokenHelp once, when it mounts, to decide
  // whether the opening sound waits for the first word.
  learning.setSettings(settings);
  fakes.services.learning = learning;
  const app = renderApp(fakes);
  fireEvent.press(await screen.findByTestId('game-quizPage'));
  await screen.findByTestId('word-card');
  // A live array that keeps growing, so tests can hold on to it. The search uses includes because
  // with spoken help the first entry is a joined sequence, not the bare opening clip.
  const player = app.audio.played.find((paths) => paths.some((p) => p.includes('quiz.mp3')))!;
  return { app, player, learning };
}

function tapAnswer(app: ReturnType<typeof renderApp>, right: boolean) {
  app.clock.advance(tapGuardMs);
  fireEvent.press(screen.getByTestId(sideOf(right)));
}

/**
 * Flattens nested style arrays, skipping the false and undefined entries; on the cards only the
 * faded style sets an opacity.
 */
const dimmed = (testID: string) =>
  [screen.getByTestId(testID).props.style].flat(3).some((style) => style?.opacity !== undefined);

afterEach(() => jest.useRealTimers());

describe('quiz with spoken help', () => {
  it('says the first word after the opening sound, then each answer’s sound and the next word', async () => {
    const { app, player, learning } = await openQuiz({ spokenHelp: true });
    // one sequence: the opening is not cut off by the word
    expect(player).toEqual([`assets/audio/quiz.mp3 + ${clip(asked())}`]);
    // Read before the tap, which already brings the next word.
    const first = asked();
    tapAnswer(app, true);
    expect(player.at(-1)).toBe(`assets/audio/correct.mp3 + ${clip(asked())}`);
    fireEvent.press(screen.getByTestId('word-card'));
    expect(player.at(-1)).toBe(clip(asked()));
    // at the wall clock, not the screen's
    const at = Date.UTC(2026, 11, 21, 9) + tapGuardMs;
    // The exact list also shows that words spoken by the quiz itself leave no "heard" event; only
    // the tap on the word does.
    expect(learning.snapshot().events).toEqual([
      expect.objectContaining({ kind: 'quiz', word: expect.stringMatching(`/${first}$`), right: true, at }),
      { kind: 'heard', word: expect.stringMatching(`/${asked()}$`), activity: 'quiz', at },
    ]);
  });

  it('after a wrong answer shows the right picture for a moment, taps ignored, then asks on', async () => {
    jest.useFakeTimers();
    const { app, player } = await openQuiz({ spokenHelp: true });
    const word = asked();
    // Both sides are fixed while the question is fresh, so later checks keep pointing at the same
    // cards.
    const right = sideOf(true);
    const wrong = sideOf(false);
    tapAnswer(app, false);
    expect(player.at(-1)).toBe('assets/audio/wrong.mp3');
    expect(dimmed(wrong)).toBe(true);
    expect(dimmed(right)).toBe(false);
    expect(screen.getByTestId(right).props.accessibilityState).toMatchObject({ selected: true });

    // Stops 100 ms before the moment ends, with the question still the old one.
    act(() => jest.advanceTimersByTime(revealMs - 100));
    app.clock.advance(revealMs);
    fireEvent.press(screen.getByTestId(right)); // too late: nothing counts now
    expect(asked()).toBe(word);
    expect(screen.getByText('SCORE: 0/10')).toBeOnTheScreen();
    const plays = player.length;

    act(() => jest.advanceTimersByTime(100));
    expect(dimmed(wrong) || dimmed(right)).toBe(false);
    // Exactly one more play: the next word alone, with no answer sound in front of it.
    expect(player).toHaveLength(plays + 1);
    expect(player.at(-1)).toBe(clip(asked()));
    tapAnswer(app, true);
    expect(screen.getByText('SCORE: 1/10')).toBeOnTheScreen();
  });
});

describe('quiz with spoken help off', () => {
  it.each([
    ['both settings off', {}],
    ['practice on only', { practice: true }],
  ])('%s: no word without a tap, no answer sounds, no pause after a miss', async (_, settings) => {
    jest.useFakeTimers();
    const { app, player } = await openQuiz(settings);
    expect(player).toEqual(['assets/audio/quiz.mp3']);
    for (const right of [false, true, false]) {
      const word = asked();
      tapAnswer(app, right);
      expect(dimmed('choice-upper') || dimmed('choice-lower')).toBe(false);
      void word;
    }
    // Gives any delayed clip time to fire, so the unchanged list means nothing was scheduled.
    act(() => jest.advanceTimersByTime(5000));
    expect(player).toEqual(['assets/audio/quiz.mp3']);
    fireEvent.press(screen.getByTestId('word-card'));
    expect(player).toEqual(['assets/audio/quiz.mp3', clip(asked())]);
  });
});
