// The in-app store page, with the web view's own address filter (the library's code) in front of
// the app's: the system is asked to open nothing but the store app's link for the ad-free edition.
import { act, render } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { storeLinkService } from './index.native';
import { httpsHost } from './storePage';
import { captureLog } from '@/testing/fakeServices';

type WebViewProps = Record<string, unknown> & {
  originWhitelist?: string[];
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
};
/**
 * Holds the props of each web view render, newest last. The name has to begin with "mock": Jest
 * lifts jest.mock above the other statements and lets its factory use outside variables only with
 * that prefix.
 */
const mockWebViews: WebViewProps[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockWebViews.push(props);
    return null;
  },
}));
/**
 * The library's real filter, so the tests also cover what it does before the app's own callback is
 * asked.
 */
const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual(
  'react-native-webview/lib/WebViewShared',
);

const store = 'https://play.google.com/store/apps/details?id=so.kelbo.adfree';
const appStore = 'https://apps.apple.com/app/id1234567890';

/** What the native view does with a navigation: the library's filter, then the app's decision. */
function navigate(props: WebViewProps, url: string): boolean {
  // Stays undefined if neither the filter nor the app decides, which then matches neither true nor
  // false in a test.
  let started: boolean | undefined;
  createOnShouldStartLoadWithRequest(
    (shouldStart: boolean) => (started = shouldStart),
    props.originWhitelist ?? defaultOriginWhitelist,
    props.onShouldStartLoadWithRequest,
  )({ nativeEvent: { url, lockIdentifier: 1 } });
  return started!;
}

/**
 * Renders the host, opens the address and returns the newest props. The page is kept in a module
 * variable that no test clears, so the first render may still show the page of an earlier test;
 * only the last entry is sure to belong to this one.
 */
function openStorePage(url = store) {
  const Host = storeLinkService.Host;
  render(<Host />);
  act(() => void storeLinkService.open(url, { my_header_key: 'my_header_value' }));
  return mockWebViews.at(-1)!;
}

beforeEach(() => {
  // Emptied in place, because the mocked web view keeps pushing into this same array.
  mockWebViews.length = 0;
  // Stubbed so that nothing leaves the test and the calls can be inspected.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});

it('loads the store page with its header, no script, no storage, no cookies kept, no new windows', () => {
  expect(openStorePage()).toMatchObject({
    source: { uri: store, headers: { my_header_key: 'my_header_value' } },
    javaScriptEnabled: false,
    domStorageEnabled: false,
    incognito: true,
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
    allowsLinkPreview: false,
  });
});

// The last column is the answer the web view gets; it also decides whether the log stays empty or
// holds one refusal.
it.each([
  ['another page of the store', 'https://play.google.com/store/apps/dev?id=123', true],
  ['the store host in capitals', 'HTTPS://PLAY.GOOGLE.COM/store/apps/details?id=x', true],
  ['the store app for another app', 'market://details?id=x', false],
  ['an Android intent for another app', 'intent://details?id=x#Intent;scheme=market;end', false],
  [
    'an intent for another app store',
    'intent://details?id=so.kelbo.adfree#Intent;scheme=market;package=x;end',
    false,
  ],
  ['a sign-in page', 'https://accounts.google.com/ServiceLogin?continue=x', false],
  ['the store over http', 'http://play.google.com/store/apps/details?id=x', false],
  ['a look-alike host', 'https://play.google.com.example.net/store', false],
  ['a user part naming another host', 'https://play.google.com@example.net/store', false],
  ['another port', 'https://play.google.com:8443/store', false],
  ['a mail link', 'mailto:someone@example.net', false],
])('%s: loads %s only when it is the store', async (_case, url, loads) => {
  const log = captureLog();
  const props = openStorePage();
  expect(navigate(props, url)).toBe(loads);
  // Lets pending promise callbacks run first, so that a late request to the system would still be
  // seen by the checks below.
  await act(() => Promise.resolve());
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
  expect(log()).toEqual(loads ? [] : [`store page: refused ${url}`]);
});

it('opens nothing for a setting that is not an https address', () => {
  const log = captureLog();
  const Host = storeLinkService.Host;
  render(<Host />);
  act(() => void storeLinkService.open('market://details?id=x', {}));
  // Looks for this one address instead of expecting no web view, since a page opened by an earlier
  // test may be rendered again.
  expect(mockWebViews.map((props) => (props.source as { uri: string }).uri)).not.toContain(
    'market://details?id=x',
  );
  expect(log()).toEqual(['store page: refused market://details?id=x']);
  expect(httpsHost('https://apps.apple.com/app/id1')).toBe('apps.apple.com');
});

describe("the store app's link for the ad-free edition", () => {
  // The platform is fixed for a run, so each run takes its own store's links as accepted and the
  // other store's as refused.
  const own = Platform.OS === 'ios' ? appStore : store;
  type Link = [url: string, handed: string];
  const market: Link = ['market://details?id=so.kelbo.adfree', 'market://details?id=so.kelbo.adfree'];
  // The intent is handed on in its market form, without the package and the other intent parts.
  const intent: Link = [
    'intent://details?id=so.kelbo.adfree#Intent;scheme=market;package=com.android.vending;end',
    'market://details?id=so.kelbo.adfree',
  ];
  // The country and the app's name are dropped: "/us/app/kelbo/id1234567890" is handed on as
  // "/app/id1234567890".
  const itms: Link = [
    'itms-apps://apps.apple.com/us/app/kelbo/id1234567890',
    'itms-apps://apps.apple.com/app/id1234567890',
  ];
  const mine = Platform.OS === 'ios' ? [itms] : [market, intent];
  const theirs = Platform.OS === 'ios' ? [market, intent] : [itms];

  it.each(mine)('goes to the system: %s as %s', async (url, handed) => {
    const log = captureLog();
    // False even for an accepted link: the system opens it, and the web view must not load it as
    // well.
    expect(navigate(openStorePage(own), url)).toBe(false);
    await act(() => Promise.resolve());
    expect(Linking.openURL).toHaveBeenCalledWith(handed);
    expect(log()).toEqual([]);
  });

  it.each(theirs)("of the other platform's store stays refused: %s", async (url) => {
    const log = captureLog();
    expect(navigate(openStorePage(own), url)).toBe(false);
    await act(() => Promise.resolve());
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(log()).toEqual([`store page: refused ${url}`]);
  });

  it('is a log line when the store app is missing, and the page stays', async () => {
    const log = captureLog();
    // Replaces the successful answer set before each test, so the rejection has to end in the
    // host's own catch.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no activity'));
    const [url, handed] = mine[0]!;
    expect(navigate(openStorePage(own), url)).toBe(false);
    await act(() => Promise.resolve());
    expect(log()).toEqual([`store page: the store app did not open ${handed}: Error: no activity`]);
    // The last render still has the original address: a failed hand-over does not close the page.
    expect(mockWebViews.at(-1)?.source).toMatchObject({ uri: own });
  });
});
