/*
 * Checks the browser's stack without a browser or React. The first part holds `placeAt` and
 * `addressOf` to the reading that React Navigation's `linking` gives the same addresses. The
 * second drives `createWebStack` through a fake tab, whose entries, position and listeners stand
 * in for the window's history, and compares the stack's routes with the tab's addresses after each
 * move. The stack and the tab must agree after pushes, replacements and moves from either side.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linking } from './navigation';
import { captureLog } from '@/testing/fakeServices';
import { addressOf, createWebStack, placeAt, type Page, type WebStack } from './webRouter';

describe('web addresses', () => {
  // The browser's own router reads addresses as React Navigation's linking reads them.
  it.each([
    '/',
    '/words/3',
    '/words/%33',
    '/words/x',
    '/words/0x3',
    '/words/%20',
    '/words/%2F3',
    '/words/3/',
    '/words//3',
    '/words',
    '/words/',
    '/words/3/4',
    '/words/%E0',
    '/drag-drop',
    '/quiz',
    '/quiz/',
    '//quiz',
    '/qu%69z',
    '/QUIZ',
    '/quiz/x',
    '/word-search',
    '/parents',
    '/parents/progress',
    '/nope',
    '/index.html',
  ])('%s names the screen that linking names', (path) => {
    // `linking` puts the home menu beneath other screens, so the last route is the one the address
    // names. An address it cannot match gives undefined, and `placeAt` must then give undefined
    // too.
    const top = getStateFromPath(path, linking.config)?.routes.at(-1);
    // `toEqual` treats NaN as equal to NaN, so "/words/x" can be compared through its
    // `categoryIndex` like the others.
    expect(placeAt(path)).toEqual(top && { name: top.name, ...(top.params ? { params: top.params } : {}) });
  });

  it.each([
    [{ name: 'homePage' }, '/'],
    [{ name: 'wordsPage', params: { categoryIndex: 4 } }, '/words/4'],
    [{ name: 'dragDrop' }, '/drag-drop'],
    [{ name: 'quizPage' }, '/quiz'],
    [{ name: 'wordSearch' }, '/word-search'],
    [{ name: 'parentsPage' }, '/parents'],
    [{ name: 'progressPage' }, '/parents/progress'],
  ] as const)('%j is at %s and back', (place, address) => {
    // Both directions are checked, since an address that is written but read back differently
    // would open another screen on reload.
    expect(addressOf(place)).toBe(address);
    expect(placeAt(address)).toEqual(place);
  });
});

/** A browser tab: its entries (the first ones maybe from an earlier load), back and forward. */
function tab(...urls: string[]) {
  // The last url is the page being opened and has no state yet; the ones before it carry a state
  // this load did not write. `tab('/words/2', '/quiz')` starts on "/quiz" with "old-0" stored
  // beneath it.
  const entries = urls.map((url, i) => ({ url, state: i < urls.length - 1 ? { screen: `old-${i}` } : null }));
  let at = entries.length - 1;
  const listeners = new Set<() => void>();
  const url = () => new URL(entries[at]!.url, 'https://kelbo.example');
  const go = (delta: number) => {
    // A move past either end does nothing: at entry 0, `go(-1)` finds no entry and no listener is
    // called.
    if (!entries[at + delta]) return;
    // The position changes before the listeners run, so they already read the new address and
    // state.
    at += delta;
    for (const listener of listeners) listener();
  };
  const page: Page = {
    location: {
      // These are getters, so the stack sees the current entry each time it reads, not the one the
      // tab started on.
      get pathname() {
        return url().pathname;
      },
      get search() {
        return url().search;
      },
      get hash() {
        return url().hash;
      },
    },
    history: {
      get state() {
        return entries[at]!.state;
      },
      pushState(state, _, address) {
        // Everything ahead of the current entry is dropped: with four entries and `at` at 0, a
        // push leaves two. As in a browser, pushing calls no listener.
        entries.splice(at + 1, Infinity, { url: String(address), state });
        at++;
      },
      replaceState(state, _, address) {
        // Without an address only the state changes and the entry keeps its url.
        entries[at] = { url: address == null ? entries[at]!.url : String(address), state };
      },
      // the browser moves later; this tab at once, the harder case for the stack
      back: () => go(-1),
    },
    // The event's name is ignored, so whatever is registered here is called on every move.
    addEventListener: (_, listener) => listeners.add(listener),
    removeEventListener: (_, listener) => listeners.delete(listener),
  };
  return {
    page,
    go,
    addresses: () => entries.map((e) => e.url),
    at: () => at,
  };
}

/**
 * Writes a route as its name, followed by its parameters as JSON when it has some; keys are left
 * out, so tests that care about identity compare `routes()` itself.
 */
const shows = (stack: WebStack) =>
  stack.routes().map((r) => (r.params ? `${r.name} ${JSON.stringify(r.params)}` : r.name));

function open(...urls: string[]) {
  const browser = tab(...urls);
  const stack = createWebStack(browser.page);
  stack.attach();
  return { browser, stack };
}

describe('the web stack', () => {
  it.each([
    ['/', ['homePage'], '/'],
    ['/words/3', ['homePage', 'wordsPage {"categoryIndex":3}'], '/words/3'],
    ['/quiz/', ['homePage', 'quizPage'], '/quiz'],
    ['/qu%69z?a=1#b', ['homePage', 'quizPage'], '/qu%69z?a=1#b'],
    ['/nope', ['homePage'], '/'],
    ['/words/3/4', ['homePage'], '/'],
  ])('a visit of %s opens %j and shows the address %s', (address, routes, shown) => {
    // One address in the list also shows that opening by address rewrites the current entry and
    // adds none, even with the home menu placed beneath.
    const { browser, stack } = open(address);
    expect(shows(stack)).toEqual(routes);
    expect(browser.addresses()).toEqual([shown]);
  });

  // A list that would stand empty is not opened, and its address gives way to the home menu's.
  it.each([
    ['/words/7', '7'],
    ['/words/-1', 'NaN'],
    ['/words/x?a=1', 'NaN'],
    ['/words/1.5', 'NaN'],
  ])('a visit of %s opens the home menu in its place, and the log says why', (address, index) => {
    // The capture has to start before `open`, which is when the line is logged.
    const log = captureLog();
    const { browser, stack } = open(address);
    expect(shows(stack)).toEqual(['homePage']);
    expect(browser.addresses()).toEqual(['/']);
    expect(stack.canGoBack()).toBe(false);
    // The logged path leaves out the query, so "/words/x?a=1" is reported as "/words/x".
    const path = address.split('?')[0];
    expect(log()).toEqual([`wordsPage: no category at index ${index}: the home menu instead of ${path}`]);
  });

  it('back to an earlier entry of a list that is not there opens the home menu in its place', () => {
    const log = captureLog();
    const { browser, stack } = open('/words/9', '/quiz');
    browser.go(-1);
    expect(shows(stack)).toEqual(['homePage']);
    // Only the entry gone back to is rewritten; "/quiz" still lies ahead of it.
    expect(browser.addresses()).toEqual(['/', '/quiz']);
    expect(log()).toHaveLength(1);
  });

  it('pushes write history; back pops one screen, keeping those beneath; forward brings it back', () => {
    const { browser, stack } = open('/');
    const home = stack.routes()[0];
    stack.push('wordsPage', { categoryIndex: 2 });
    stack.push('homePage');
    stack.push('quizPage');
    expect(browser.addresses()).toEqual(['/', '/words/2', '/', '/quiz']);
    // Kept with their keys, so the comparisons below fail if a move rebuilds a screen under a new
    // key instead of restoring it.
    const under = stack.routes().slice(0, 3);

    browser.go(-1);
    expect(stack.routes()).toEqual(under);
    // `toBe` asks for the very same route object, stricter than the `toEqual` above it.
    expect(stack.routes()[0]).toBe(home);
    browser.go(-2);
    expect(shows(stack)).toEqual(['homePage']);
    browser.go(2);
    expect(stack.routes()).toEqual(under);
    browser.go(1);
    expect(shows(stack)).toEqual(['homePage', 'wordsPage {"categoryIndex":2}', 'homePage', 'quizPage']);

    // a push after back forgets what lay ahead
    browser.go(-3);
    stack.push('dragDrop');
    expect(browser.addresses()).toEqual(['/', '/drag-drop']);
    browser.go(1);
    expect(shows(stack)).toEqual(['homePage', 'dragDrop']);
  });

  it('a push before attaching (a tap made before the start) still comes back to the same home menu', () => {
    const browser = tab('/');
    const stack = createWebStack(browser.page);
    // Taken before the push and before `attach`, so the last check shows that neither gave the
    // home menu a new key.
    const home = stack.routes()[0];
    stack.push('quizPage');
    stack.attach();
    browser.go(-1);
    expect(stack.routes()).toEqual([home]);
  });

  it("the app's own back pops the screen and its history entry", () => {
    const { browser, stack } = open('/');
    stack.push('parentsPage');
    stack.goBack();
    expect(shows(stack)).toEqual(['homePage']);
    // The tab itself moved back, rather than the entry being rewritten, which is why going forward
    // can bring the page back.
    expect(browser.at()).toBe(0);
    expect(stack.canGoBack()).toBe(false);
    browser.go(1);
    expect(shows(stack)).toEqual(['homePage', 'parentsPage']);
  });

  it('a screen opened by its address goes back to the home menu beneath in the same entry', () => {
    const { browser, stack } = open('/before', '/parents');
    // The home menu beneath has no entry of its own here, so moving the tab back would land on
    // "/before". The current entry becomes "/" instead and the position stays at 1.
    stack.goBack();
    expect(shows(stack)).toEqual(['homePage']);
    expect(browser.addresses()).toEqual(['/before', '/']);
    expect(browser.at()).toBe(1);
  });

  it('back to an entry of an earlier load opens what its address names', () => {
    const { browser, stack } = open('/words/2', '/quiz');
    const listener = jest.fn();
    stack.subscribe(listener);
    // The entry holds "old-0", a state this stack never wrote, so its screens have to come from
    // the address.
    browser.go(-1);
    expect(shows(stack)).toEqual(['homePage', 'wordsPage {"categoryIndex":2}']);
    expect(listener).toHaveBeenCalled();
    // that entry is now this load's: forward and back move within the stack again
    stack.push('dragDrop');
    // The push wrote its entry after "/words/2", so this step back returns to the list.
    browser.go(-1);
    expect(shows(stack)).toEqual(['homePage', 'wordsPage {"categoryIndex":2}']);
  });

  it('replace puts a screen in place of the top one, in the same entry', () => {
    const { browser, stack } = open('/');
    stack.push('parentsPage');
    stack.replace('homePage');
    expect(shows(stack)).toEqual(['homePage', 'homePage']);
    // Still two entries: the push added the second, and the replacement rewrote it from "/parents"
    // to "/".
    expect(browser.addresses()).toEqual(['/', '/']);
  });
});
