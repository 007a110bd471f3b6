/*
 * Runs the home menu inside the whole app with fake services, covering its tiles and games,
 * banner, store link, start-up sound and the back button. Tests press by test id and then read the
 * navigation stack, the recorded ad and audio events, or the log. Banner events are fired by hand
 * through the fake ads, so each test decides when a banner loads or fails. Where a press opens a
 * screen that loads something, the test lets that load settle before it ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { captureLog, createFakeServices, renderApp, testSettings } from '@/testing/fakeServices';
import { answerGate } from '@/testing/parentalGate';
import { pressBack, settle } from '@/testing/screens';

const store = testSettings.adFreeStoreUrl;
/**
 * Gives the whole route and not just its name, so that a test can match the parameters as well.
 */
const route = (app: ReturnType<typeof renderApp>) => app.navigation.current?.getCurrentRoute();

describe('home menu', () => {
  it('greets the child and offers every tile and game', async () => {
    renderApp();
    expect(await screen.findByText('SOO DHAWOOW KELBO!')).toBeOnTheScreen();
    for (const label of [
      'XOOLO',
      'JIRKA',
      'CUNTO',
      'GURIGA',
      'TIRO',
      'BTJX',
      'HADAL',
      'DRAG&DROP',
      'QUIZ',
      'Word Search',
      'Remove Ads',
    ]) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
  });

  // The index follows the order of the vocabulary's keys, which is not the order on screen:
  // `tile-xoolo` opens 2 and `tile-cunto` opens 0.
  it.each([
    ['tile-xoolo', 2],
    ['tile-jirka', 3],
    ['tile-cunto', 0],
    ['tile-guriga', 1],
    ['tile-tiro', 4],
    ['tile-btjx', 6],
    ['tile-erayo', 5],
  ])('%s opens the word list of index %i', async (testID, categoryIndex) => {
    const app = renderApp();
    fireEvent.press(await screen.findByTestId(testID));
    // A partial match, because the route also carries a key that the navigation library generates.
    expect(route(app)).toMatchObject({ name: 'wordsPage', params: { categoryIndex } });
    await settle(); // the list's own load
  });

  it.each([
    ['game-dragDrop', 'dragDrop'],
    ['game-quizPage', 'quizPage'],
    ['game-wordSearch', 'wordSearch'],
  ])('%s opens %s on top of the home menu', async (testID, name) => {
    const app = renderApp();
    fireEvent.press(await screen.findByTestId(testID));
    const state = app.navigation.current?.getRootState();
    expect(state?.routes.map((r) => r.name)).toEqual(['homePage', name]);
    await settle(); // the game's own load
  });

  // Two test ids are in play: 'fake-banner' is the ad component itself, mounted from the start so
  // that it can load, while 'banner' is on the strip only when the strip is visible.
  it('shows the banner strip only once a banner has loaded, and never for one that failed', async () => {
    const log = captureLog();
    const app = renderApp();
    await screen.findByTestId('fake-banner');
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(app.ads.banners[0]?.unitId).toBe(testSettings.bannerAdUnitId);

    // Fails a banner that never loaded. The component must be taken away as well, not merely left
    // in a hidden strip.
    act(() => app.ads.banners[0]?.onFailed(new Error('no fill')));
    expect(screen.queryByTestId('fake-banner')).toBeNull(); // released
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(log()).toContain('waryaa Error: no fill');
  });

  it('keeps the strip after a load, and a new window size sets up a new banner', async () => {
    const log = captureLog();
    const app = renderApp();
    await screen.findByTestId('fake-banner');
    act(() => app.ads.banners[0]?.onLoaded());
    expect(screen.getByTestId('banner')).toBeOnTheScreen();
    expect(log()).toContain('ad Loaded');

    const dimensions = require('react-native').Dimensions;
    act(() => {
      // Setting the dimensions makes `useWindowDimensions` report a new size, which the menu
      // answers with a new banner.
      dimensions.set({ window: { width: 1024, height: 768, scale: 2, fontScale: 1 } });
    });
    await waitFor(() => expect(app.ads.banners).toHaveLength(2));
    expect(app.ads.banners[0]?.mounted).toBe(false);
    // The second banner has not loaded yet, but the strip stays visible because the earlier load
    // still counts.
    expect(screen.getByTestId('banner')).toBeOnTheScreen();
  });

  // When the link cannot be opened, `open` is never called and the failure ends as one log line.
  // When it can, the request carries the extra header.
  it.each([
    [true, [`canOpen ${store}`, `open ${store} {"my_header_key":"my_header_value"}`], []],
    [false, [`canOpen ${store}`], [`Could not launch ${store}`]],
  ])('Remove Ads, when the store link can be opened: %p', async (canOpenStore, calls, lines) => {
    const log = captureLog();
    const app = renderApp(createFakeServices({ canOpenStore }));
    fireEvent.press(await screen.findByTestId('remove-ads'));
    answerGate();
    expect(screen.queryByTestId('parent-gate')).toBeNull();
    await waitFor(() => expect(app.storeLink.calls).toEqual(calls));
    await waitFor(() => expect(log().filter((line) => line.includes('launch'))).toEqual(lines));
    expect(route(app)?.name).toBe('homePage');
  });

  // Either way out has to close the gate without the store link being touched, not even to ask
  // whether it can be opened.
  it.each([
    ['cancelled', () => fireEvent.press(screen.getByTestId('gate-cancel'))],
    ['answered wrong three times', () => [1, 2, 3].forEach(() => answerGate(false))],
  ])('Remove Ads behind a gate that is %s leads nowhere', async (_case, leave) => {
    const app = renderApp();
    fireEvent.press(await screen.findByTestId('remove-ads'));
    expect(screen.getByTestId('parent-gate')).toBeOnTheScreen();
    expect(app.storeLink.calls).toEqual([]);
    leave();
    expect(screen.queryByTestId('parent-gate')).toBeNull();
    // Gives pending promises a turn, so a store call started late would be recorded before the
    // list is checked again.
    await act(() => Promise.resolve());
    expect(app.storeLink.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('remove-ads')); // and opens again on the next tap
    expect(screen.getByTestId('gate-question')).toBeOnTheScreen();
  });
});

describe('a tap on the start picture, made before the app was ready', () => {
  type FirstTap = import('@/web/firstTap').FirstTap;
  const holder = globalThis as { __firstTap?: FirstTap };
  // The holder is a global and outlives a test; left in place, it would open a screen in the phone
  // test below.
  afterEach(() => delete holder.__firstTap);

  it.each([
    ['made before the menu mounted', 'tile-btjx', { name: 'wordsPage', params: { categoryIndex: 6 } }],
    ['made before the menu mounted', 'game-wordSearch', { name: 'wordSearch' }],
    ['ending after the menu mounted', 'tile-erayo', { name: 'wordsPage', params: { categoryIndex: 5 } }],
  ])('%s: %s opens its screen once, above the first home menu', async (when, testId, expected) => {
    const early = when.startsWith('made');
    // An early tap is already stored as an `id` when the app starts. For a late one the `id` is
    // null, and the menu puts its own function in `take` once it is mounted.
    holder.__firstTap = { id: early ? testId : null, take: null };
    const app = renderApp();
    if (!early) {
      await screen.findByTestId('tile-xoolo');
      // Delivers the tap through the menu's function. Had the menu not set `take`, the call would
      // do nothing and the wait below would time out.
      act(() => holder.__firstTap?.take?.(testId));
    }
    await waitFor(() => expect(route(app)).toMatchObject(expected));
    // a second home menu does not take it again
    fireEvent.press(await screen.findByTestId('home-button'));
    await waitFor(() => expect(route(app)?.name).toBe('homePage'));
    // A short real wait, so that a second home menu taking the tap again, even from a timer, would
    // show up as a fourth route.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(app.navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual([
      'homePage',
      expected.name,
      'homePage',
    ]);
  });

  it('on a phone, where there is no start picture, nothing opens', async () => {
    const app = renderApp();
    await screen.findByTestId('tile-xoolo');
    // Nothing is expected to change, so there is no condition to wait for; the delay gives an
    // unwanted screen time to open.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(app.navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['homePage']);
  });
});

describe('start-up', () => {
  it('plays the welcome clip once per run and lets the platform choose the orientation', async () => {
    const app = renderApp();
    fireEvent.press(await screen.findByTestId('game-quizPage'));
    fireEvent.press(await screen.findByTestId('home-button'));
    await waitFor(() => expect(route(app)?.name).toBe('homePage'));
    // The home menu has been shown twice by now, yet the clip has played once, so it belongs to
    // the run and not to the screen.
    expect(app.audio.all().filter((path) => path.includes('welcome'))).toEqual(['assets/audio/welcome.mp3']);
    expect(app.orientation).toEqual(['[]']);
  });

  it('stops the welcome before a game plays its opening sound', async () => {
    const app = renderApp();
    fireEvent.press(await screen.findByTestId('game-quizPage'));
    // Waits for the game's sound first, because the three events compared next are complete only
    // then.
    await waitFor(() => expect(app.audio.events).toContain('1 plays assets/audio/quiz.mp3'));
    // The order is the point: player 0 must stop before player 1 starts, so the two clips do not
    // overlap.
    expect(app.audio.events.slice(0, 3)).toEqual([
      '0 plays assets/audio/welcome.mp3',
      '0 stops',
      '1 plays assets/audio/quiz.mp3',
    ]);
  });
});

(Platform.OS === 'android' ? describe : describe.skip)('android back', () => {
  it('closes the top screen and the home menu below keeps its state', async () => {
    const app = renderApp();
    await screen.findByTestId('fake-banner');
    // Puts the menu into a state it does not start in. The strip being there after the return
    // shows that the menu was kept and not built anew.
    act(() => app.ads.banners[0]?.onLoaded());
    fireEvent.press(screen.getByTestId('tile-xoolo'));
    expect(route(app)?.name).toBe('wordsPage');
    pressBack();
    await waitFor(() => expect(route(app)?.name).toBe('homePage'));
    expect(screen.getByTestId('banner')).toBeOnTheScreen();
    // A menu mounted afresh would have created a second banner.
    expect(app.ads.banners).toHaveLength(1);
  });
});
