/*
 * Renders the whole app over word files that are broken and over services that fail, and checks
 * that the activity screens still draw, log the expected lines and let their buttons navigate. Two
 * tables drive it: one lists the screens, the other the broken files with the lines that decoding
 * them writes, and the first block runs every pair of the two. The second block keeps the words
 * readable and makes banners, full-screen ads, the store and the clips fail instead. In both, a
 * screen is pushed above the home menu and its loads are given time to finish before the log is
 * compared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { VocabularySource } from '@/content/vocabulary';
import type { RootStackParamList } from '@/navigation/navigation';
import { createAudioService } from '@/services/audio';
import type { AdsService, BannerProps } from '@/services/ads/types';
import {
  captureLog,
  createFakeServices,
  renderApp,
  testSettings,
  vocabularyFile,
} from '@/testing/fakeServices';
import { answerGate } from '@/testing/parentalGate';
import { settle } from '@/testing/screens';

type App = ReturnType<typeof renderApp>;
type Route = keyof RootStackParamList;

/**
 * Names from the bottom of the stack to the top, so the last one is the screen in front. It gives
 * undefined while the navigator has no state.
 */
const routes = (app: App) => app.navigation.current?.getRootState()?.routes.map((r) => r.name);

/** Each activity screen: how it is opened, its board's test id, the lines a load of no words writes. */
const screens: [Route, RootStackParamList[Route], string, string[]][] = [
  ['wordsPage', { categoryIndex: 0 }, 'word-card-0', []],
  ['quizPage', undefined, 'word-card', ['json', '0']],
  ['dragDrop', undefined, 'word-card-1', ['drag and drop: no words to play with']],
  ['wordSearch', undefined, 'emoji-panel', ['fill-in: no words to play with']],
];

/**
 * The log is compared as a whole and in order, so the keys must be passed in the order in which
 * decoding reports them.
 */
const missing = (keys: string[]) => keys.map((key) => `vocabulary: category ${key} is missing`);
/**
 * Expected lines when the first n entries of a category are all refused: skipped('cunto', 3) gives
 * the lines for cunto[0], cunto[1] and cunto[2].
 */
const skipped = (key: string, n: number) =>
  Array.from({ length: n }, (_, i) => `vocabulary: ${key}[${i}] skipped: it needs a text "word" and "emoji"`);

/** Broken files, and what decoding them writes before any screen sees them (null: it fails). */
const brokenFiles: [string, VocabularySource, string[] | null, string][] = [
  ['a file that cannot be read', () => Promise.reject(new Error('gone')), null, 'gone'],
  ['text that is not JSON', () => Promise.resolve('{"cunto": [{"word": "ca'), null, ''],
  ['a list instead of categories', () => Promise.resolve([{ word: 'caano' }]), null, 'not a JSON object'],
  [
    'no categories at all',
    () => Promise.resolve({}),
    missing(['cunto', 'guriga', 'xoolo', 'jirka', 'tiro', 'erayo', 'btjx']),
    '',
  ],
  [
    'entries with numbers and holes where texts belong',
    () =>
      Promise.resolve({
        ...vocabularyFile({ cunto: [{ word: 7, emoji: '🍎', audio: 1 }, null, { emoji: '🥛' }] }),
        xoolo: 'geel',
      }),
    [...skipped('cunto', 3), 'vocabulary: category xoolo is not a list'],
    '',
  ],
];

/**
 * The menu tile is awaited first, so the push meets a mounted navigator. A push adds the screen
 * above homePage and replaces nothing, which the route checks below count on.
 */
async function open(app: App, route: Route, params: RootStackParamList[Route]) {
  await screen.findByTestId('tile-cunto');
  act(() => app.navigation.current?.dispatch(StackActions.push(route, params)));
  await screen.findByTestId('home-button');
  await settle(30); // its load, its ad's answer, a list's first batch
}

/** The word file's source, keeping every read it started, so a test can wait until they have landed. */
function tracked(source: VocabularySource) {
  // Grows with each read the app starts; `landed` waits for those that are in the list when it is
  // called.
  const reads: Promise<unknown>[] = [];
  return {
    source: () => {
      // The app gets the very promise that is kept here, so waiting for it also waits for the
      // result the app is handling.
      const read = source();
      reads.push(read);
      return read;
    },
    landed: async () => {
      await act(async () => {
        // The unreadable file's reads reject. With Promise.all that would throw here and end the
        // wait early, while allSettled waits for every read whatever its outcome.
        await Promise.allSettled(reads);
      });
      await settle();
    },
  };
}

describe('broken vocabulary', () => {
  describe.each(brokenFiles)('%s', (_name, vocabulary, decodeLines, failure) => {
    it.each(screens)(
      '%s draws without a board, writes only its lines, and every button still works',
      async (route, params, board, noWords) => {
        const reads = tracked(vocabulary);
        const app = renderApp(createFakeServices({ vocabulary: reads.source }));
        const log = captureLog();
        await open(app, route, params);
        await reads.landed();
        expect(screen.getByTestId('home-button')).toBeOnTheScreen();
        expect(screen.queryByTestId(board)).toBeNull();
        // Kept apart from the full comparison so that the prefix of the line can be checked as
        // well as its reason.
        const failed = log().filter((line) => line.startsWith('vocabulary could not be loaded: '));
        // A file that fails as a whole leaves one line in the log and nothing from the screen, so
        // `noWords` plays no part in this case. Both expectations look at that same line, one at
        // its reason and one at its prefix.
        if (decodeLines === null) {
          expect(log()).toEqual([expect.stringContaining(failure)]);
          expect(failed).toHaveLength(1);
        } else {
          // Decoding writes first and the screen after it. For quizPage with no categories at all
          // that means seven "is missing" lines, then 'json' and '0'.
          expect(log()).toEqual([...decodeLines, ...noWords]);
        }

        // The words page is not asked to replay. For the other screens replay pushes a second
        // copy, so the route appears twice above homePage.
        if (route !== 'wordsPage') {
          fireEvent.press(screen.getByTestId('replay-button'));
          expect(routes(app)).toEqual(['homePage', route, route]);
        }
        // The replayed screen lies above the first one, and both may have a home button in the
        // tree; the last match belongs to the one in front.
        fireEvent.press(screen.getAllByTestId('home-button').at(-1)!);
        expect(routes(app)?.at(-1)).toBe('homePage');
        await settle(); // the loads of the screens just opened
        expect(log().filter((line) => line.startsWith('screen failed'))).toEqual([]);
      },
    );
  });
});

/** An ad client with no ads to give: every banner and every full-screen request fails. */
function failingAds(): AdsService {
  function Banner({ onFailed }: BannerProps) {
    // Reported from an effect, so the failure arrives once the banner is mounted and not in the
    // middle of its render.
    useEffect(() => onFailed(new Error('no fill')), [onFailed]);
    return <View />;
  }
  return {
    initialise: () => undefined,
    Banner,
    loadInterstitial: (_unitId, handlers) => {
      // The microtask runs after this function has returned, so the caller already holds its
      // cancel function when the failure reaches it.
      queueMicrotask(() => handlers.onFailed({ message: 'no fill' }));
      return () => undefined;
    },
  };
}

// Words whose clips were never shipped, played by the real phone player.
const unshipped = [
  { word: 'qqq', emoji: '🥛', audio: 'qqq.mp3' },
  { word: 'vvv', emoji: '🍌', audio: 'vvv.mp3' },
];
/**
 * Both categories hold the same two entries, which is why the clip check further down accepts
 * either qqq or vvv.
 */
const playable = () => Promise.resolve(vocabularyFile({ cunto: unshipped, guriga: unshipped }));

function failingServices() {
  const fakes = createFakeServices({ vocabulary: playable, canOpenStore: false });
  fakes.services.ads = failingAds();
  // Replaces the fake player with the one the app uses, on top of the fake voice library, so a tap
  // really looks for its clip and logs the miss.
  fakes.services.audio = createAudioService(fakes.services.voice.library);
  return fakes;
}

/**
 * Picks out the failure lines these tests account for and leaves a game's own log lines aside.
 * "screen failed" is included so that a screen that breaks changes the result and fails the test.
 */
const failureLine =
  /^(waryaa |Failed to load an interstitial ad: |Could not launch |no clip at |screen failed)/;

describe('failing services', () => {
  it('the home menu goes on without its banner and without the store', async () => {
    const log = captureLog();
    renderApp(failingServices());
    fireEvent.press(await screen.findByTestId('remove-ads'));
    // The store is tried only after the parental gate is answered, so the "Could not launch" line
    // depends on this step.
    answerGate();
    await settle(30);
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(log().filter((line) => failureLine.test(line))).toEqual([
      'waryaa Error: no fill',
      `Could not launch ${testSettings.adFreeStoreUrl}`,
    ]);
    fireEvent.press(screen.getByTestId('game-quizPage'));
    expect(screen.getByTestId('home-button')).toBeOnTheScreen();
    await settle(); // the quiz's own load
  });

  // The tap that plays a word of each screen.
  const taps: Record<string, string> = {
    wordsPage: 'word-card-0',
    quizPage: 'word-card',
    wordSearch: 'emoji-panel',
  };

  it.each(screens)(
    '%s plays on with no ad and no clip, and every button still works',
    async (route, params, board) => {
      const log = captureLog();
      const app = renderApp(failingServices());
      await open(app, route, params);
      expect(await screen.findByTestId(board)).toBeOnTheScreen();
      // dragDrop has no entry in `taps`, so nothing is pressed there and no missing clip is
      // expected.
      const tap = taps[route];
      if (tap) fireEvent.press(screen.getByTestId(tap));
      // The ad's failure comes asynchronously. Comparing the whole list also shows that the screen
      // made one request and did not repeat it after the failure.
      await waitFor(() =>
        expect(log().filter((line) => line.startsWith('Failed to load'))).toEqual([
          'Failed to load an interstitial ad: no fill',
        ]),
      );
      const missingClips = log().filter((line) => line.startsWith('no clip at '));
      expect(missingClips).toEqual(
        tap ? [expect.stringMatching(/^no clip at assets\/audio\/(qqq|vvv)\.mp3$/)] : [],
      );

      if (route !== 'wordsPage') {
        fireEvent.press(screen.getByTestId('replay-button'));
        expect(routes(app)).toEqual(['homePage', route, route]);
      }
      fireEvent.press(screen.getAllByTestId('home-button').at(-1)!);
      expect(routes(app)?.at(-1)).toBe('homePage');
      await settle(30);
      const adLines = log().filter((line) => line.startsWith('Failed to load'));
      // Each activity screen that opens asks for one ad. The words page was not replayed and stays
      // at 1; the others opened twice and reach 2.
      expect(adLines).toHaveLength(route === 'wordsPage' ? 1 : 2);
      // one failed banner for each home menu: the first and the one opened by the home button
      expect(log().filter((line) => line.startsWith('waryaa '))).toEqual(
        Array(2).fill('waryaa Error: no fill'),
      );
      // Adds up all the failures: quizPage gives 2 banners + 2 ads + 1 clip = 5, dragDrop 2 + 2 +
      // 0 = 4, wordsPage 2 + 1 + 1 = 4. One unexpected failure line of any listed kind breaks the
      // sum.
      expect(log().filter((line) => failureLine.test(line))).toHaveLength(
        2 + adLines.length + missingClips.length,
      );
    },
  );
});
