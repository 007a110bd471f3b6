// The phone ad client against the ads library's own JavaScript (its classes, enums and checks),
// with its native modules replaced by fakes that take values the way the real ones do.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable } from 'react-native';

import { adsService } from './index.native';
import { ServicesProvider } from '..';
import { captureLog, createFakeServices } from '@/testing/fakeServices';
import { useInterstitialAd } from '@/hooks/useInterstitialAd';

type Config = Record<string, unknown>;

/** The request configuration each platform's native module ends up with. */
const mockApplied: Config[] = [];
const mockShows: number[] = [];
/** The request options each full-screen ad's load handed the native module. */
const mockLoads: Config[] = [];

jest.mock('react-native-google-mobile-ads', () => {
  const lib = 'react-native-google-mobile-ads/lib/commonjs';
  return {
    __esModule: true,
    default: jest.requireActual(`${lib}/MobileAds`).default,
    InterstitialAd: jest.requireActual(`${lib}/ads/InterstitialAd`).InterstitialAd,
    AdEventType: jest.requireActual(`${lib}/AdEventType`).AdEventType,
    MaxAdContentRating: jest.requireActual(`${lib}/MaxAdContentRating`).MaxAdContentRating,
    AgeRestrictedTreatment: jest.requireActual(`${lib}/types/AgeRestrictedTreatment`).AgeRestrictedTreatment,
    BannerAd: jest.requireActual(`${lib}/ads/BannerAd`).BannerAd,
    BannerAdSize: jest.requireActual(`${lib}/BannerAdSize`).BannerAdSize,
  };
});

// The Android module (ReactNativeGoogleMobileAdsModule.kt) matches exact words and sets a tag it
// is not given to "unspecified"; the iOS one (RNGoogleMobileAdsModule.mm) matches lower case and
// leaves a tag it is not given alone.
jest.mock('react-native-google-mobile-ads/lib/commonjs/specs/modules/NativeGoogleMobileAdsModule', () => {
  const { Platform: platform } = jest.requireActual('react-native');
  const tag = (config: Record<string, unknown>, key: string, android: boolean) =>
    key in config ? (config[key] ? 'TRUE' : 'FALSE') : android ? 'UNSPECIFIED' : undefined;
  return {
    __esModule: true,
    default: {
      setRequestConfiguration(config: Record<string, unknown>) {
        const android = platform.OS === 'android';
        const words = android ? ['CHILD', 'TEEN', 'UNSPECIFIED'] : ['child', 'teen', 'unspecified'];
        const age = config.ageRestrictedTreatment as string | undefined;
        mockApplied.push({
          maxAdContentRating: ['G', 'PG', 'T', 'MA'].includes(config.maxAdContentRating as string)
            ? config.maxAdContentRating
            : undefined,
          ageRestrictedTreatment: age !== undefined && words.includes(age) ? age.toUpperCase() : undefined,
          tagForChildDirectedTreatment: tag(config, 'tagForChildDirectedTreatment', android),
          tagForUnderAgeOfConsent: tag(config, 'tagForUnderAgeOfConsent', android),
        });
        return Promise.resolve();
      },
      initialize: () => Promise.resolve([]),
    },
  };
});
jest.mock('react-native-google-mobile-ads/lib/commonjs/specs/modules/NativeAppModule', () => ({
  __esModule: true,
  default: {
    eventsNotifyReady: () => undefined,
    eventsAddListener: () => undefined,
    eventsRemoveListener: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
}));
jest.mock('react-native-google-mobile-ads/lib/commonjs/specs/modules/NativeInterstitialModule', () => ({
  __esModule: true,
  default: {
    interstitialLoad: (_requestId: number, _unitId: string, options: Record<string, unknown>) => {
      mockLoads.push(options);
    },
    interstitialShow: (requestId: number) => {
      mockShows.push(requestId);
      return Promise.resolve();
    },
  },
}));

const { SharedEventEmitter } = jest.requireActual(
  'react-native-google-mobile-ads/lib/commonjs/internal/SharedEventEmitter',
);
const { InterstitialAd } = jest.requireMock('react-native-google-mobile-ads');

/** Every interstitial the client made, to send native events to. */
const made: { adUnitId: string; _requestId: number }[] = [];
const create = InterstitialAd.createForAdRequest.bind(InterstitialAd);
InterstitialAd.createForAdRequest = (...args: unknown[]) => {
  const ad = create(...args);
  made.push(ad);
  return ad;
};

/** A native event for the n-th ad (the latest by default), as the library's module sends it. */
const send = (type: string, n = made.length - 1, error?: { code: string; message: string }) =>
  act(() => {
    const ad = made[n]!;
    SharedEventEmitter.emit(`google_mobile_ads_interstitial_event:${ad.adUnitId}:${ad._requestId}`, {
      body: { type, error },
    });
  });

beforeEach(() => {
  made.length = 0;
  mockApplied.length = 0;
  mockShows.length = 0;
  mockLoads.length = 0;
});

it(`gives ${Platform.OS}'s ad module the child tags it honours, before it starts`, async () => {
  adsService.initialise();
  await act(() => Promise.resolve());
  expect(mockApplied).toEqual([
    {
      maxAdContentRating: 'G',
      // Android's module skips the age treatment; the two tags carry the child signal there.
      ageRestrictedTreatment: Platform.OS === 'ios' ? 'CHILD' : undefined,
      tagForChildDirectedTreatment: 'TRUE',
      tagForUnderAgeOfConsent: 'TRUE',
    },
  ]);
});

// A children's app may show no ad picked from what is known of the child.
it.each([
  [
    'a banner',
    () => {
      render(<adsService.Banner unitId="banner-unit" onLoaded={jest.fn()} onFailed={jest.fn()} />);
      // what the library's banner view hands the native side
      return JSON.parse(screen.root.props.request as string) as Config;
    },
  ],
  [
    'a full-screen ad',
    () => {
      const stop = adsService.loadInterstitial('interstitial-unit', {
        onLoaded: jest.fn(),
        onFailed: jest.fn(),
      });
      stop();
      expect(mockLoads).toHaveLength(1);
      return mockLoads[0]!;
    },
  ],
])('asks for non-personalised ads only in %s request', (_, request) => {
  expect(request()).toMatchObject({ requestNonPersonalizedAdsOnly: true });
});

function Probe() {
  const { showInterstitial } = useInterstitialAd();
  return <Pressable testID="show" onPress={showInterstitial} />;
}

function renderScreen() {
  const fakes = createFakeServices();
  const services = { ...fakes.services, ads: adsService };
  const view = render(
    <ServicesProvider services={services}>
      <Probe />
    </ServicesProvider>,
  );
  /** How many sounds waiting for the ad to go have started. */
  let afterAd = 0;
  const waitForAd = () => services.adPacing.afterAd(() => afterAd++);
  return { ...view, waitForAd, afterAd: () => afterAd };
}

describe('a screen’s full-screen ad on a phone', () => {
  it('is shown once, tells the app when it closed, and is not asked again once spent', () => {
    const log = captureLog();
    const { waitForAd, afterAd } = renderScreen();
    send('loaded');

    fireEvent.press(screen.getByTestId('show'));
    expect(mockShows).toEqual([made[0]!._requestId]);
    send('opened');
    waitForAd();
    expect(afterAd()).toBe(0);
    send('closed');
    expect(afterAd()).toBe(1);
    // The library throws at once from show() on a spent ad: "AGAIN" a second time, or home → back → home.
    expect(() => fireEvent.press(screen.getByTestId('show'))).not.toThrow();
    expect(mockShows).toHaveLength(1);
    expect(log()).toEqual([]);
  });

  it('an ad that cannot cover the screen counts as closed, with a line in the log', () => {
    const log = captureLog();
    const { waitForAd, afterAd } = renderScreen();
    send('loaded');
    fireEvent.press(screen.getByTestId('show'));
    waitForAd();
    send('error', 0, { code: 'googleMobileAds/internal', message: 'Ad failed to present.' });
    expect(afterAd()).toBe(1);
    expect(log()).toEqual([expect.stringMatching(/^interstitial not shown: .*Ad failed to present\.$/)]);
  });

  it('stops listening when its screen is gone', () => {
    const log = captureLog();
    const view = renderScreen();
    view.unmount();
    send('loaded');
    send('error', 0, { code: 'no-fill', message: 'No fill.' });
    expect(log()).toEqual([]);
    expect(made).toHaveLength(1);
  });

  it('logs a failed load and stays empty', () => {
    const log = captureLog();
    renderScreen();
    send('error', 0, { code: 'googleMobileAds/no-fill', message: 'No fill.' });
    fireEvent.press(screen.getByTestId('show'));
    expect(mockShows).toEqual([]); // nothing held, nothing shown
    expect(log()).toEqual([expect.stringMatching(/^Failed to load an interstitial ad: .*No fill\.$/)]);
  });
});
