/*
 * Mounts the stack in a DOM page with probe screens in place of the real ones, and checks what is
 * drawn, what the address says and what the visibility hooks report. Each probe writes its latest
 * hook values into the shared `seen` array at its place in the stack, and leaves the stack in
 * `navigation` for the tests to push on. `open` has to run before either is of use, and a reset
 * before each test keeps one test's values out of the next.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { useStackNavigation, type RouteName, type Screens, type StackNavigation } from './navigation';
import { ScreenStack } from './ScreenStack';
import { useInFront, useReleased, useScreenVisible } from './useScreenVisible';

// React warns about updates wrapped in `act` unless this flag marks the environment as one that
// supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Seen = { visible: boolean; released: boolean; inFront: boolean; draws: number };

/** What each screen last saw of the stack, from the bottom; and the stack itself. */
let seen: Seen[] = [];
let navigation: StackNavigation | undefined;

/**
 * The returned component is a real screen as far as the stack can tell, so its hooks read the same
 * context as the app's screens.
 */
function probe(name: RouteName) {
  return function Probe({ route }: { route: { key: string } }) {
    const visible = useScreenVisible();
    const released = useReleased();
    const inFront = useInFront();
    navigation = useStackNavigation();
    // The last dash-separated part of the key serves as the index in `seen`: a key ending in "-2"
    // writes `seen[2]`.
    const index = Number(route.key.split('-').at(-1));
    // `inFront()` is asked during the render, so the stored value is as old as this draw. The
    // count carries on from the previous one, or starts at 1.
    seen[index] = { visible, released, inFront: inFront(), draws: (seen[index]?.draws ?? 0) + 1 };
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

/**
 * `Object.fromEntries` forgets which component belongs to which name, hence the cast.
 */
const screens = Object.fromEntries(
  (['homePage', 'wordsPage', 'dragDrop', 'quizPage', 'wordSearch', 'parentsPage'] as const).map((n) => [
    n,
    probe(n),
  ]),
) as unknown as Screens;

let root: Root | undefined;
let host: HTMLElement;

/**
 * The address is set before rendering because the stack is created from `window` in the first
 * render. `replaceState` fires no popstate, and `act` runs the effects before `open` returns.
 */
function open(address: string) {
  window.history.replaceState(null, '', address);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  void act(() =>
    root!.render(<ScreenStack screens={screens} layout={(screen: ReactNode) => <>{screen}</>} />),
  );
}

/** The screens drawn, from the bottom, and which of them show. */
function drawn() {
  // The layout adds only a fragment, so a probe's text sits directly in its screen's box, and the
  // parent's `display` tells whether that screen shows.
  return Array.from(host.querySelectorAll<HTMLElement>('[data-testid^="screen-"]')).map((el) => {
    const hidden = getComputedStyle(el.parentElement!).display === 'none';
    return `${el.textContent}${hidden ? ' (hidden)' : ''}`;
  });
}

/**
 * The browser's back: the entry changes, then popstate comes as a task of its own. Waited for
 * itself, not for a while: on a busy machine 20 ms was sometimes not enough.
 */
async function browserBack() {
  await act(async () => {
    // The listener must be in place before `back()` is called, and `act` stays open until the
    // event, so the redraw it causes is finished too.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
  });
}

beforeEach(() => {
  seen = [];
  navigation = undefined;
});
afterEach(() => {
  // Unmounting runs the stack's effect cleanup before the next test opens a stack on the same
  // `window`.
  void act(() => root?.unmount());
  host.remove();
});

describe('the browser screen stack', () => {
  it.each([
    ['/', ['homePage'], '/'],
    ['/quiz', ['homePage (hidden)', 'quizPage'], '/quiz'],
    ['/words/2/', ['homePage (hidden)', 'wordsPage'], '/words/2'],
    ['/words/99', ['homePage'], '/'],
    ['/nowhere', ['homePage'], '/'],
  ])('opened on %s draws %j, at %s', (address, screensDrawn, settled) => {
    open(address);
    expect(drawn()).toEqual(screensDrawn);
    expect(window.location.pathname).toBe(settled);
    expect(document.title).toBe('Kelbo');
  });

  it('a push shows the new screen over the others and writes its address; back pops it', async () => {
    open('/');
    act(() => navigation!.push('wordsPage', { categoryIndex: 1 }));
    act(() => navigation!.push('quizPage'));
    expect(drawn()).toEqual(['homePage (hidden)', 'wordsPage (hidden)', 'quizPage']);
    expect(window.location.pathname).toBe('/quiz');

    await browserBack();
    expect(drawn()).toEqual(['homePage (hidden)', 'wordsPage']);
    expect(window.location.pathname).toBe('/words/1');
  });

  it('tells each screen how deep it lies: covered stops playing, two down lets go', async () => {
    open('/');
    // Four screens now stand, with 3, 2, 1 and 0 above them from the bottom.
    for (const name of ['dragDrop', 'quizPage', 'wordSearch'] as const) act(() => navigation!.push(name));
    const state = () => seen.map(({ visible, released, inFront }) => ({ visible, released, inFront }));
    const covered = { visible: false, released: false, inFront: false };
    const deep = { visible: false, released: true, inFront: false };
    const top = { visible: true, released: false, inFront: true };
    expect(state()).toEqual([deep, deep, covered, top]);

    await browserBack();
    // The popped screen's last entry stays in `seen[3]`, so only the first three are compared.
    expect(state().slice(0, 3)).toEqual([deep, covered, top]);
  });

  it('a push redraws only the screens whose depth it changes', () => {
    open('/');
    for (const name of ['dragDrop', 'quizPage', 'wordSearch'] as const) act(() => navigation!.push(name));
    const before = seen.map((s) => s.draws);
    act(() => navigation!.push('dragDrop'));
    // The new screen has no earlier count, so its 0 stands in and its first draw counts as 1.
    const redrawn = seen.map((s, i) => s.draws - (before[i] ?? 0));
    // the two already let go stay as they were; the one now two down lets go, the old top is covered
    expect(redrawn).toEqual([0, 0, 1, 1, 1]);
  });
});
