/*
 * Covers the quiz as a child plays it without spoken help: loading, drawing, scoring, the result
 * dialog, the ads and the ways out. Every test renders the whole app on fake services and reaches
 * the quiz from the home page, so navigation and players are shared with that page. Answers go
 * through tapAnswer, which first moves the fake clock past the tap guard and then finds the card
 * by comparing its picture with the word shown. The sides must be worked out anew for each
 * question, since they change from draw to draw.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { tapGuardMs } from '@/games/quiz';
import { captureLog, createFakeServices, renderApp, vocabularyFile } from '@/testing/fakeServices';
import { pressBack, settle } from '@/testing/screens';

const entry = (word: string, emoji: string, audio = `${word}.mp3`) => ({ word, emoji, audio });
/**
 * Five playable words and one letter. The mixed-case file name is there for the lower-case check,
 * and the "btjx" entry must never be asked nor counted.
 */
const categories = {
  cunto: [entry('caano', '🥛', 'Caano.MP3'), entry('moos', '🍌')],
  erayo: [entry('haa', '✅')],
  xoolo: [entry('geel', '🐪'), entry('sac', '🐄')],
  btjx: [entry('B', '🐈')],
};
const file = vocabularyFile(categories);
const entries = Object.values(categories).flat();
const pictureOf = Object.fromEntries(entries.map((e) => [e.word, e.emoji]));

type App = ReturnType<typeof renderApp>;

/**
 * The default is evaluated on each call, so every test gets its own clock, ads and players.
 */
async function openQuiz(fakes = createFakeServices({ vocabulary: () => Promise.resolve(file) })) {
  const app = renderApp(fakes);
  fireEvent.press(await screen.findByTestId('game-quizPage'));
  await screen.findByTestId('word-card');
  return app;
}

/**
 * Screen names from the bottom of the stack to the top; the last one is in front.
 */
const routes = (app: App) => app.navigation.current?.getRootState()?.routes.map((r) => r.name);
// The dialog hides the board from assistive tech, so the panel is read past that.
const scoreShown = () =>
  within(screen.getByTestId('score', { includeHiddenElements: true })).getByText(/^SCORE: /, {
    includeHiddenElements: true,
  }).props.children;
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

/** The card that pictures the word on the word card, or the other one. */
function choiceCard(right: boolean) {
  const wanted = pictureOf[label('word-card')];
  const upperIsRight = label('choice-upper') === wanted;
  return upperIsRight === right ? 'choice-upper' : 'choice-lower';
}

/** Taps that card once its question has been on screen long enough to be meant. */
function tapAnswer(app: App, right: boolean) {
  app.clock.advance(tapGuardMs);
  fireEvent.press(screen.getByTestId(choiceCard(right)));
}

function playGame(app: App, rights: boolean[]) {
  for (const right of rights) tapAnswer(app, right);
}

describe('quiz', () => {
  it('starts its load, its ad and its opening sound in that order, then draws and logs the count', async () => {
    const order: string[] = [];
    // Holds the load open until the test hands over the file, which gives it time to look at the
    // screen before any words exist.
    let arrive: (value: unknown) => void = () => undefined;
    const fakes = createFakeServices({
      vocabulary: () => {
        order.push('readJson');
        return new Promise((resolve) => (arrive = resolve));
      },
    });
    const { loadInterstitial } = fakes.services.ads;
    fakes.services.ads.loadInterstitial = (unitId, handlers) => {
      order.push('ad');
      return loadInterstitial(unitId, handlers);
    };
    const { createPlayer } = fakes.services.audio;
    fakes.services.audio.createPlayer = () => {
      const player = createPlayer();
      // The comma notes the path first and then returns what the real fake's open returns, so
      // playback goes on as usual.
      return { ...player, open: (clip) => (order.push(clip.path), player.open(clip)) };
    };
    const log = captureLog();
    renderApp(fakes);
    fireEvent.press(await screen.findByTestId('game-quizPage'));
    // Waits for a button, not for the word card, which cannot appear while the load is pending.
    await screen.findByTestId('replay-button');

    // The home page's welcome sound passes through the same wrapped player, so it is filtered out.
    expect(order.filter((step) => !step.includes('welcome'))).toEqual([
      'readJson',
      'ad',
      'assets/audio/quiz.mp3',
    ]);
    // Waiting for the words: background, score and buttons, no cards.
    expect(scoreShown()).toBe('SCORE: 0/10');
    expect(screen.getByTestId('home-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('word-card')).toBeNull();
    expect(screen.queryByTestId('choice-upper')).toBeNull();

    await act(async () => arrive(file));
    expect(screen.getByTestId('word-card')).toBeOnTheScreen();
    expect(log()).toEqual(expect.arrayContaining(['json', '5']));
    // The count follows directly after "json", and it is 5 although the file has six entries: the
    // letter is left out.
    expect(log().indexOf('5')).toBe(log().indexOf('json') + 1);
  });

  it('shows the word between its picture and another one, and never an alphabet word', async () => {
    await openQuiz();
    const word = label('word-card');
    expect(['caano', 'moos', 'haa', 'geel', 'sac']).toContain(word);
    const shown = [label('choice-upper'), label('choice-lower')];
    expect(shown).toContain(pictureOf[word]);
    expect(new Set(shown).size).toBe(2);
    expect(within(screen.getByTestId('word-card')).getByText(word)).toBeOnTheScreen();
  });

  it('a tap on the word plays its clip, named in lower case, and logs the question’s position', async () => {
    const log = captureLog();
    const app = await openQuiz();
    const quizPlayer = app.audio.played.find((paths) => paths[0] === 'assets/audio/quiz.mp3')!;
    // Six rounds with five words, so the quiz has to go on after as many questions as there are
    // words.
    for (let i = 0; i < 6; i++) {
      const word = label('word-card');
      fireEvent.press(screen.getByTestId('word-card'));
      const { audio } = entries.find((e) => e.word === word)!;
      expect(quizPlayer.at(-1)).toBe(`assets/audio/${audio.toLowerCase()}`);
      expect(['0', '1', '2', '3', '4']).toContain(log().at(-1));
      tapAnswer(app, true);
    }
    // The quiz speaks only when asked: the opening sound plus one clip per tap on the word.
    expect(quizPlayer).toHaveLength(7);
  });

  it('counts ten answers, then shows the score in the result dialog; "AGAIN" starts over', async () => {
    const log = captureLog();
    const app = await openQuiz();
    const rights = [true, false, true, true, false, false, true, true, true, false];
    let score = 0;
    rights.forEach((right, i) => {
      expect(screen.queryByTestId('result-dialog')).toBeNull();
      tapAnswer(app, right);
      score += right ? 1 : 0;
      expect(scoreShown()).toBe(`SCORE: ${score}/10`);
      // The index starts at 0, so 9 is the tenth answer: the dialog opens with that tap and not
      // before.
      expect(screen.queryByTestId('result-dialog') !== null).toBe(i === 9);
    });
    const dialog = screen.getByTestId('result-dialog');
    expect(within(dialog).getByText('FARIID!')).toBeOnTheScreen();
    expect(within(dialog).getByText('SCORE: 6/10')).toBeOnTheScreen();
    // the next question waits behind the veil
    expect(screen.getByTestId('word-card', { includeHiddenElements: true })).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('result-dialog-button')));
    expect(screen.queryByTestId('result-dialog')).toBeNull();
    expect(scoreShown()).toBe('SCORE: 0/10');
    // One "json" from opening the quiz and one from "AGAIN", which takes in the words a second
    // time and grows the list from 5 to 10.
    expect(log().filter((line) => line === 'json')).toHaveLength(2);
    expect(log()).toContain('10'); // one more copy of the words
    // "AGAIN" stays on the same screen, so the opening sound is not repeated.
    expect(app.audio.all().filter((path) => path.endsWith('quiz.mp3'))).toHaveLength(1);

    // Nine answers without a dialog show that the question count was reset along with the score.
    playGame(app, Array(9).fill(true));
    expect(screen.queryByTestId('result-dialog')).toBeNull();
    tapAnswer(app, true);
    expect(within(screen.getByTestId('result-dialog')).getByText('SCORE: 10/10')).toBeOnTheScreen();
  });

  it('a tap within 400 ms of its question does nothing: five double taps answer five questions', async () => {
    const app = await openQuiz();
    for (let i = 1; i <= 5; i++) {
      tapAnswer(app, true);
      app.clock.advance(60);
      // Aims at the right card of the new question, 60 ms old: if the guard let it through, the
      // score would be one too high.
      fireEvent.press(screen.getByTestId(choiceCard(true)));
      expect(scoreShown()).toBe(`SCORE: ${i}/10`);
    }
    // Five counted answers and four misses make nine, so the dialog is still closed. Had the
    // second taps counted as answers, it would have opened by now.
    playGame(app, Array(4).fill(false));
    expect(screen.queryByTestId('result-dialog')).toBeNull();
    tapAnswer(app, false);
    expect(screen.getByTestId('result-dialog')).toBeOnTheScreen();

    // the question behind the dialog is new to the child when "AGAIN" uncovers it
    await act(async () => fireEvent.press(screen.getByTestId('result-dialog-button')));
    // Tests the edge of the guard: one millisecond short is ignored, and exactly tapGuardMs
    // counts.
    app.clock.advance(tapGuardMs - 1);
    fireEvent.press(screen.getByTestId(choiceCard(true)));
    expect(scoreShown()).toBe('SCORE: 0/10');
    app.clock.advance(1);
    fireEvent.press(screen.getByTestId(choiceCard(true)));
    expect(scoreShown()).toBe('SCORE: 1/10');
  });

  it.each([
    ['home-button', ['homePage', 'quizPage', 'homePage']],
    ['replay-button', ['homePage', 'quizPage', 'quizPage']],
  ])('%s opens its screen on top, then shows this quiz’s ad', async (button, stack) => {
    const app = await openQuiz();
    const seen: unknown[] = [];
    // The ad's show notes the stack at the moment it is called, so the expected stack proves that
    // the new screen was opened first.
    act(() => app.ads.interstitials[0]?.handlers.onLoaded({ show: () => seen.push(routes(app)) }));
    tapAnswer(app, true);
    fireEvent.press(screen.getByTestId(button));
    await settle(); // the new screen's own load
    expect(seen).toEqual([stack]);
    // The replayed quiz asks for an ad of its own, which makes two; the home page asks for none.
    expect(app.ads.interstitials).toHaveLength(button === 'replay-button' ? 2 : 1);
  });

  it('"AGAIN" shows the same ad each time, after the reset; without an ad it only resets', async () => {
    const app = await openQuiz();
    playGame(app, Array(10).fill(true));
    await act(async () => fireEvent.press(screen.getByTestId('result-dialog-button')));
    // No ad has loaded yet, so the first "AGAIN" can only reset the game.
    expect(app.ads.shown()).toBe(0);
    expect(scoreShown()).toBe('SCORE: 0/10');

    act(() => app.ads.loadInterstitial(0));
    // The ad is loaded once, yet the count reaches 1 and then 2: showing it does not use it up.
    for (const times of [1, 2]) {
      playGame(app, Array(10).fill(false));
      await act(async () => fireEvent.press(screen.getByTestId('result-dialog-button')));
      expect(app.ads.shown()).toBe(times);
    }
    expect(routes(app)).toEqual(['homePage', 'quizPage']);
  });

  it('the replayed quiz starts from zero and the old one keeps its score below it', async () => {
    const app = await openQuiz();
    playGame(app, [true, true]);
    fireEvent.press(screen.getByTestId('replay-button'));
    await waitFor(() => expect(routes(app)).toEqual(['homePage', 'quizPage', 'quizPage']));
    const everywhere = { includeHiddenElements: true };
    // The covered quiz stays mounted but hidden, so it is found only when hidden elements are
    // included.
    await waitFor(() => expect(screen.getAllByTestId('word-card', everywhere)).toHaveLength(2));
    // In stack order: the old quiz with its two points first, the fresh one after it.
    expect(screen.getAllByText(/^SCORE: /, everywhere).map((t) => t.props.children)).toEqual([
      'SCORE: 2/10',
      'SCORE: 0/10',
    ]);
    expect(app.audio.all().filter((path) => path.endsWith('quiz.mp3'))).toHaveLength(2);
  });

  // Three ways to end up without a question: no words at all, no second word, or no second picture
  // that differs from the right one.
  it.each([
    ['a file that cannot be read', () => Promise.reject(new Error('gone'))],
    ['a single word', () => Promise.resolve(vocabularyFile({ cunto: [entry('caano', '🥛')] }))],
    [
      'two words with one picture',
      () => Promise.resolve(vocabularyFile({ tiro: [entry('a', '🥛'), entry('b', '🥛')] })),
    ],
  ])('%s: the screen waits with its score and buttons, and nothing breaks', async (_, vocabulary) => {
    captureLog();
    const app = renderApp(createFakeServices({ vocabulary }));
    fireEvent.press(await screen.findByTestId('game-quizPage'));
    await settle();
    expect(scoreShown()).toBe('SCORE: 0/10');
    expect(screen.queryByTestId('word-card')).toBeNull();
    // The home button has to work even though no question was ever drawn.
    fireEvent.press(screen.getByTestId('home-button'));
    expect(routes(app)).toEqual(['homePage', 'quizPage', 'homePage']);
  });
});

// The back button pressed here belongs to Android, so the group is skipped elsewhere.
(Platform.OS === 'android' ? describe : describe.skip)('quiz, android back', () => {
  it('leaves the quiz while the result dialog is open, without an ad', async () => {
    const app = await openQuiz();
    // An ad is ready to show, so a count of zero at the end means that leaving by back did not ask
    // for it.
    act(() => app.ads.loadInterstitial(0));
    playGame(app, Array(10).fill(true));
    expect(screen.getByTestId('result-dialog')).toBeOnTheScreen();
    pressBack();
    // Back removes the quiz from the stack, dialog and all, while the home button would put a
    // second home page on top.
    await waitFor(() => expect(routes(app)).toEqual(['homePage']));
    expect(app.ads.shown()).toBe(0);
  });
});
