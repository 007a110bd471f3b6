// Fake platform services and a real stack to draw screens in, for screen tests.
import type { NavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { categoryKeys, type VocabularySource, type WordEntry } from '@/content/vocabulary';
import { repeatableRandom, type Random } from '@/games/random';
import { MyApp } from '@/root/MyApp';
import type { RootStackParamList } from '@/navigation/navigation';
import type { Services } from '@/services';
import { createFakeAds } from '@/services/ads/fake';
import { createInterstitialPacing, type InterstitialPacing, type PacingLimits } from '@/services/ads/pacing';
import { createFakeAudio } from '@/services/audio/fake';
import { createFakeStoreLink } from '@/services/storeLink/fake';
import { applyEvents } from '@/learning/model';
import { createMemoryLearning } from '@/learning/service';
import type { LearningService } from '@/learning/types';
import { createFakeVoice } from '@/voice/fake';

export const testSettings = {
  bannerAdUnitId: 'banner-unit',
  interstitialAdUnitId: 'interstitial-unit',
  adFreeStoreUrl: 'https://store.example/store/apps/details?id=app.adfree',
  privacyPolicyUrl: 'https://kelbo.example/privacy',
  privacyContact: 'parents@kelbo.example',
  interstitialMinSeconds: 180,
};

/** An ad at every show moment: the screens' tests check the moments, the pacing's tests the rule. */
export const everyMoment: PacingLimits = { actions: 1, seconds: 0 };

/** A vocabulary file with the given categories; the others are empty lists. */
export function vocabularyFile(categories: Record<string, unknown> = {}) {
  return { ...Object.fromEntries(categoryKeys.map((key) => [key, []])), ...categories };
}

/** A clock that stands still until the test moves it on. */
export function createFakeClock(start = 0) {
  let now = start;
  return {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

export function createFakeServices(
  options: {
    vocabulary?: VocabularySource;
    canOpenStore?: boolean;
    random?: Random;
    voice?: ReturnType<typeof createFakeVoice>;
    adPacing?: InterstitialPacing;
    learning?: LearningService;
  } = {},
) {
  const clock = createFakeClock();
  const voice = options.voice ?? createFakeVoice();
  const audio = createFakeAudio(voice.service.library);
  const ads = createFakeAds();
  const storeLink = createFakeStoreLink(options.canOpenStore ?? true);
  const orientation: string[] = [];
  const services: Services = {
    audio: audio.service,
    ads: ads.service,
    adPacing: options.adPacing ?? createInterstitialPacing(clock.now, everyMoment),
    storeLink: storeLink.service,
    orientation: {
      setPreferred: (list) => {
        orientation.push(JSON.stringify(list));
      },
    },
    vocabulary: options.vocabulary ?? (() => Promise.resolve(vocabularyFile())),
    settings: testSettings,
    // the same draws on every run of a test
    random: options.random ?? repeatableRandom(1),
    voice: voice.service,
    // in memory, folded by the model as the app's is
    learning:
      options.learning ?? createMemoryLearning(() => Date.UTC(2026, 11, 21, 9) + clock.now(), applyEvents),
    clock: clock.now,
  };
  return { services, audio, ads, storeLink, orientation, voice, clock };
}

/** Draws the whole app with fakes; `navigation` reaches the stack from outside. */
export function renderApp(fakes = createFakeServices()) {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  // the drag-and-drop game's list for the whole run: a fresh run starts without words
  const allWords: WordEntry[] = [];
  const view = render(<MyApp services={fakes.services} navigationRef={navigation} allWords={allWords} />);
  return { ...view, ...fakes, navigation, allWords };
}

/** Collects the debug log while a test runs. */
export function captureLog() {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => spy.mock.calls.map((args) => args.map(String).join(' '));
}
