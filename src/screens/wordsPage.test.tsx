import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { VocabularySource } from '@/content/vocabulary';
import { captureLog, createFakeServices, renderApp, vocabularyFile } from '@/testing/fakeServices';
import { pagerReports, settle } from '@/testing/screens';

// Pictures come back as their own path, so a test can tell which one is drawn.
jest.mock('@/content/assets', () => ({
  ...jest.requireActual('@/content/assets'),
  assetModule: (path: string) => ({ uri: path }),
}));

const cunto = [
  { word: 'caano', emoji: '🥛', audio: 'Caano.MP3' },
  { word: 'biyo', emoji: '💧', audio: 'biyo.mp3' },
  { word: 'moos', emoji: '🍌', audio: 'moos.mp3' },
];
const erayo = [{ word: 'haa', emoji: '👍', audio: 'haa.mp3' }];
const file = () => Promise.resolve(vocabularyFile({ cunto, erayo }));

const page = 390;
const height = 400;

async function openWords(
  categoryIndex: number,
  vocabulary: VocabularySource = file,
  fakes = createFakeServices({ vocabulary }),
) {
  const app = renderApp(fakes);
  await screen.findByTestId('tile-cunto');
  act(() => app.navigation.current?.navigate('wordsPage', { categoryIndex }));
  await screen.findByTestId('title');
  await settle(80); // the words, and the list's first batch of cards
  // the screen's own player is the one made after the welcome player and the home menu's
  const clips = () => app.audio.played.slice(1).flat();
  return { ...app, clips };
}

/** What the platform tells the list once it is drawn: its size, then where it stands. */
async function layOut() {
  const pager = screen.getByTestId('word-pager');
  fireEvent(pager, 'contentSizeChange', page * 3, height);
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: page, height } } });
  await settle(80);
  scrollTo(0);
}

/** A swipe as the list sees it: the pager scrolled to x. */
function scrollTo(x: number, pager = screen.getByTestId('word-pager')) {
  fireEvent.scroll(pager, {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: page * 3, height },
      layoutMeasurement: { width: page, height },
    },
  });
}

/** A home menu opened on top of the list, drawn and settled. */
async function coverWithHome() {
  fireEvent.press(screen.getByTestId('home-button'));
  await screen.findAllByTestId('tile-cunto');
  await settle(80);
}

/** Back from the menu on top to the list, with the list drawn again. */
async function backToList(app: ReturnType<typeof renderApp>) {
  act(() => app.navigation.current?.goBack());
  await waitFor(() => expect(app.navigation.current?.getCurrentRoute()?.name).toBe('wordsPage'));
  await settle(80);
}

beforeEach(() => {
  require('react-native').Dimensions.set({ window: { width: page, height: 844, scale: 2, fontScale: 1 } });
});

describe('word list', () => {
  it.each([
    [0, 'CUNTO', 'images/baby.png', ['caano', 'biyo', 'moos']],
    [5, 'ERAYO', 'images/boy.png', ['haa']],
  ])('index %i shows %s, %s and the cards in file order', async (index, title, picture, words) => {
    const app = await openWords(index);
    expect(screen.getByTestId('title')).toHaveTextContent(title);
    expect(screen.getByTestId('side-picture').props.source).toEqual({ uri: picture });
    expect(await screen.findByTestId('word-card-0')).toHaveProp('accessibilityLabel', words[0]);
    expect(screen.UNSAFE_getByType(FlatList).props.data.map((entry: { word: string }) => entry.word)).toEqual(
      words,
    );
    expect(screen.getByRole('button', { name: 'Home' })).toBeOnTheScreen();
    expect(app.clips()).toEqual([]); // no sound until a card is in view
  });

  it('asks for the words before the advertisement', async () => {
    let adRequestsWhenRead = -1;
    const fakes = createFakeServices({
      vocabulary: () => {
        adRequestsWhenRead = fakes.ads.interstitials.length;
        return file();
      },
    });
    const app = await openWords(0, undefined, fakes);
    await screen.findByTestId('word-card-0');
    expect(adRequestsWhenRead).toBe(0);
    expect(app.ads.interstitials).toHaveLength(1);
  });

  it('speaks each card as it comes into view, even on a swipe given up, and again when it comes back', async () => {
    const app = await openWords(0);
    await screen.findByTestId('word-card-0');
    await layOut();
    expect(app.clips()).toEqual(['assets/audio/caano.mp3']);

    scrollTo(30); // a swipe starts to reveal the second card...
    scrollTo(0); // ...and is given up
    expect(app.clips()).toEqual(['assets/audio/caano.mp3', 'assets/audio/biyo.mp3']);

    scrollTo(page); // on to the second card
    scrollTo(page - 30); // the first peeks back in
    expect(app.clips()).toEqual([
      'assets/audio/caano.mp3',
      'assets/audio/biyo.mp3',
      'assets/audio/biyo.mp3',
      'assets/audio/caano.mp3',
    ]);
  });

  it('after the finger lets go, speaks only the card the pager comes to rest on, if the finger had not shown it', async () => {
    const app = await openWords(0);
    await screen.findByTestId('word-card-0');
    await layOut();
    const pager = screen.getByTestId('word-pager');
    const drag = (kind: 'scrollBeginDrag' | 'scrollEndDrag' | 'momentumScrollEnd') =>
      fireEvent(pager, kind, { nativeEvent: { contentOffset: { x: 0, y: 0 }, velocity: { x: 0, y: 0 } } });
    scrollTo(page); // the second card, shown by a key
    const heard = ['assets/audio/caano.mp3', 'assets/audio/biyo.mp3'];
    expect(app.clips()).toEqual(heard);

    // given up: the finger shows the third card; the spring back overshoots and shows the first
    drag('scrollBeginDrag');
    scrollTo(page + 30);
    drag('scrollEndDrag');
    scrollTo(page - 12);
    scrollTo(page);
    drag('momentumScrollEnd');
    heard.push('assets/audio/moos.mp3');
    expect(app.clips()).toEqual(heard);

    // a flick: the finger barely moves, and the pager itself carries the third card in
    drag('scrollBeginDrag');
    scrollTo(page + 2);
    drag('scrollEndDrag');
    scrollTo(page + 200);
    expect(app.clips()).toEqual(heard);
    scrollTo(2 * page);
    drag('momentumScrollEnd');
    heard.push('assets/audio/moos.mp3');
    expect(app.clips()).toEqual(heard);

    // with no momentum reported, the pager counts as at rest once it stops on a page
    drag('scrollBeginDrag');
    scrollTo(2 * page - 3);
    drag('scrollEndDrag');
    scrollTo(page + 50);
    scrollTo(page);
    await settle(200);
    heard.push('assets/audio/biyo.mp3');
    expect(app.clips()).toEqual(heard);
  });

  it('speaks a card once when the list reports the same appearance twice', async () => {
    const app = await openWords(0);
    await screen.findByTestId('word-card-0');
    const report = pagerReports(cunto);
    report([0]);
    report([0]);
    expect(app.clips()).toEqual(['assets/audio/caano.mp3']);
  });

  it('stays quiet while a home menu covers the list, and when the list comes back', async () => {
    const app = await openWords(0);
    await screen.findByTestId('word-card-0');
    const report = pagerReports(cunto);
    report([0]);
    await coverWithHome();
    // a covered list on the web loses its size and gets it back
    report([], [0]);
    await backToList(app);
    report([0]);
    expect(app.clips()).toEqual(['assets/audio/caano.mp3']);
  });

  it('keeps quiet about a card whose arrival is reported only after the home menu covered the list', async () => {
    const app = await openWords(0);
    await screen.findByTestId('word-card-0');
    const report = pagerReports(cunto);
    report([0]);
    await coverWithHome();
    report([1], [0]);
    await backToList(app);
    report([1]);
    expect(app.clips()).toEqual(['assets/audio/caano.mp3']);
  });

  it('back on top, does not speak the card the list reports from where it stood while hidden', async () => {
    const app = await openWords(0);
    await screen.findByTestId('word-card-0');
    await layOut();
    scrollTo(page); // the child moves on to the second card
    const report = pagerReports(cunto);
    const pager = screen.getByTestId('word-pager');
    await coverWithHome();
    scrollTo(0, pager); // a hidden list on the web loses its offset
    await backToList(app);
    report([0]);
    report([1]);
    expect(app.clips()).toEqual(['assets/audio/caano.mp3', 'assets/audio/biyo.mp3']);
  });

  it('speaks the word again on every tap', async () => {
    const app = await openWords(0);
    fireEvent.press(await screen.findByTestId('word-card-1'));
    fireEvent.press(screen.getByTestId('word-card-1'));
    expect(app.clips()).toEqual(['assets/audio/biyo.mp3', 'assets/audio/biyo.mp3']);
  });

  it.each([
    ['an advertisement has loaded', true, 1],
    ['no advertisement has loaded', false, 0],
  ])('home opens a new home menu first and then shows the ad, when %s', async (_, loaded, shows) => {
    const app = await openWords(0);
    const stackNow = () => app.navigation.current?.getRootState()?.routes.map((r) => r.name);
    const routesWhenShown: (string[] | undefined)[] = [];
    if (loaded) {
      const request = app.ads.interstitials.at(-1)!;
      act(() =>
        request.handlers.onLoaded({
          show: () => routesWhenShown.push(stackNow()),
        }),
      );
    }
    fireEvent.press(screen.getByTestId('home-button'));
    const stack = ['homePage', 'wordsPage', 'homePage'];
    await waitFor(() => expect(stackNow()).toEqual(stack));
    expect(routesWhenShown).toHaveLength(shows);
    if (loaded) expect(routesWhenShown[0]).toEqual(stack);
  });

  it('back closes the list with no advertisement', async () => {
    const app = await openWords(0);
    act(() => app.ads.loadInterstitial());
    act(() => app.navigation.current?.goBack());
    await waitFor(() => expect(app.navigation.current?.getCurrentRoute()?.name).toBe('homePage'));
    expect(app.ads.shown()).toBe(0);
  });

  it.each([
    ['an empty category', 0, () => Promise.resolve(vocabularyFile({ cunto: [] })), 'CUNTO', null],
    [
      'an unreadable file',
      0,
      () => Promise.reject(new Error('gone')),
      'CUNTO',
      'vocabulary could not be loaded: gone',
    ],
    ['an index past the last category', 9, file, '', 'wordsPage: no category at index 9'],
    ['an index that is not a whole number', 1.5, file, '', 'wordsPage: no category at index 1.5'],
    ['an address that is not a number', NaN, file, '', 'wordsPage: no category at index NaN'],
  ])('%s leaves the list without cards', async (_, index, vocabulary, title, line) => {
    const log = captureLog();
    await openWords(index, vocabulary);
    await settle(80);
    expect(screen.getByTestId('title')).toHaveTextContent(title);
    expect(screen.queryByTestId('word-card-0')).toBeNull();
    if (line) expect(log()).toContain(line);
    expect(screen.getByTestId('home-button')).toBeOnTheScreen();
  });
});
