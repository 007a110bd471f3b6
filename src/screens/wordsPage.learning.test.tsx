/*
 * Checks what the word list writes to the learning record and which clips the alphabet cards play.
 * `openWords` builds the app over a learning service in memory whose time is a fixed start plus
 * the fake screen clock, so event times can be stated to the millisecond. The tests of time in
 * view then switch to fake timers, report by hand which cards are visible, and move both clocks
 * together with `wait`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { seenAfterMs } from '@/games/wordList';
import { createMemoryLearning } from '@/learning/service';
import type { LearningSettings } from '@/learning/types';
import { createFakeServices, renderApp, vocabularyFile } from '@/testing/fakeServices';
import { pagerReports, settle } from '@/testing/screens';

const xoolo = [
  { word: 'geel', emoji: '🐪', audio: 'geel.mp3' },
  { word: 'sac', emoji: '🐄', audio: 'sac.mp3' },
];
const btjx = [
  { word: 'B', emoji: '🐈', audio: 'b.mp3', example: 'bisad' },
  { word: 'Kh', emoji: '🗺️', audio: 'kh.mp3', example: 'khariidad' },
];
const wall = Date.UTC(2026, 11, 21, 9);

/**
 * The index follows the order of the categories: 2 is xoolo and 6 is btjx, the two lists that are
 * filled here.
 */
async function openWords(categoryIndex: number, settings: Partial<LearningSettings> = {}) {
  const fakes = createFakeServices({ vocabulary: () => Promise.resolve(vocabularyFile({ xoolo, btjx })) });
  const learning = createMemoryLearning(() => wall + fakes.clock.now());
  learning.setSettings(settings);
  fakes.services.learning = learning;
  const app = renderApp(fakes);
  await screen.findByTestId('tile-cunto');
  act(() => app.navigation.current?.navigate('wordsPage', { categoryIndex }));
  await screen.findByTestId('title');
  await settle(80);
  // Leaves out the first thing played after the start, so the checks see only what came later.
  const clips = () => app.audio.played.slice(1).flat();
  const events = () => learning.snapshot().events;
  return { app, clips, events };
}

/** Both clocks on: the screen's and the timers'. */
function wait(app: ReturnType<typeof renderApp>, ms: number) {
  // The screen's clock moves first, so a timer that fires on the next line already reads the new
  // time. The other way round, an event would be stamped too early.
  app.clock.advance(ms);
  act(() => jest.advanceTimersByTime(ms));
}

afterEach(() => jest.useRealTimers());

describe('word list and the learning record', () => {
  it('a card in view for 1.5 s is seen once; a tap is heard, at the wall clock', async () => {
    const { app, events } = await openWords(2);
    // Switched on only once the list is open, because the waits inside `openWords` need ordinary
    // timers.
    jest.useFakeTimers();
    const report = pagerReports(xoolo.map((e) => ({ ...e, category: 'xoolo' as const })));
    report([0]);
    // Stops one millisecond short of the limit, to pin down the exact moment at which a card
    // counts as seen.
    wait(app, seenAfterMs - 1);
    expect(events()).toEqual([]);
    wait(app, 1);
    expect(events()).toEqual([{ kind: 'seen', word: 'xoolo/geel', at: wall + seenAfterMs }]);

    report([0, 1]); // a glimpse of the second card, given up
    wait(app, 300);
    // The second list names the cards that left the view. Card 1 was there for 300 ms, too short
    // to be recorded.
    report([0], [1]);
    // Card 0 stays in view all this time and gets no second 'seen' event. The tap then comes 300 +
    // 5000 = 5300 ms after the first one.
    wait(app, 5000);
    fireEvent.press(screen.getByTestId('word-card-0'));
    expect(events()).toEqual([
      { kind: 'seen', word: 'xoolo/geel', at: wall + seenAfterMs },
      { kind: 'heard', word: 'xoolo/geel', at: wall + seenAfterMs + 5300, activity: 'wordList' },
    ]);
  });

  it('a covered list counts no time in view', async () => {
    const { app, events } = await openWords(2);
    jest.useFakeTimers();
    pagerReports(xoolo)([0]);
    wait(app, 500);
    // Home opens above the list after 500 ms, so the list stays in the stack but is covered, and
    // the 5000 ms that follow must not count.
    fireEvent.press(screen.getByTestId('home-button'));
    await act(async () => undefined);
    wait(app, 5000);
    expect(events()).toEqual([]);
  });
});

describe('alphabet cards', () => {
  it.each([
    ['with spoken help: the example under the letter, and the letter then the example', true],
    ['without: the letter alone, as always', false],
  ])('%s', async (_, spokenHelp) => {
    const { clips } = await openWords(6, { spokenHelp });
    const card = await screen.findByTestId('word-card-1');
    // The comparison with null gives a boolean, so one line checks that the example is shown with
    // help and absent without it.
    expect(within(card).queryByText('khariidad') !== null).toBe(spokenHelp);
    fireEvent.press(card);
    const tap = clips().at(-1);
    expect(tap).toBe(spokenHelp ? 'assets/audio/kh.mp3 + assets/audio/khariidad.mp3' : 'assets/audio/kh.mp3');
    expect(clips()).not.toContain('assets/audio/bisad.mp3'); // the example is never said alone
  });
});
