// Everything platform-facing that a screen uses, passed down so tests can swap in fakes.
import { createContext, useContext, type ReactNode } from 'react';

import { adsService } from './ads';
import { actionsPerAd, createInterstitialPacing, type InterstitialPacing } from './ads/pacing';
import type { AdsService } from './ads/types';
import { createAudioService } from './audio';
import type { AudioService } from './audio/types';
import { orientationService } from './orientation';
import type { OrientationService } from './orientation/types';
import { storeLinkService } from './storeLink';
import type { StoreLinkService } from './storeLink/types';
import { bundledVocabulary } from '@/content/assets';
import { createPlatformLearning } from '@/learning/service';
import type { LearningService } from '@/learning/types';
import type { VocabularySource } from '@/content/vocabulary';
import { unseededRandom, type Random } from '@/games/random';
import { settings, type Settings } from '@/root/settings';
import { voiceService } from '@/voice';
import type { VoiceService } from '@/voice/service';

export type Services = {
  audio: AudioService;
  ads: AdsService;
  /** Whether a show moment shows its ad: one for the app, so its clock starts when the app opens. */
  adPacing: InterstitialPacing;
  storeLink: StoreLinkService;
  orientation: OrientationService;
  vocabulary: VocabularySource;
  settings: Settings;
  voice: VoiceService;
  /** What the child has met and got right, and the parents' two learning switches. */
  learning: LearningService;
  /** Every draw of every game; tests pass a repeatable one. */
  random: Random;
  /** Milliseconds on a clock that only goes forward: how long something has been on screen. */
  clock: () => number;
};

// One clock for everything timed: it only goes forward, whatever the device's time of day does.
const clock = () => performance.now();

export const platformServices: Services = {
  // The players ask the family's recordings on every play.
  audio: createAudioService(voiceService.library),
  ads: adsService,
  adPacing: createInterstitialPacing(clock, {
    actions: actionsPerAd,
    seconds: settings.interstitialMinSeconds,
    ...adsService.pacing,
  }),
  storeLink: storeLinkService,
  orientation: orientationService,
  vocabulary: bundledVocabulary,
  settings,
  voice: voiceService,
  learning: createPlatformLearning(),
  random: unseededRandom,
  clock,
};

const ServicesContext = createContext<Services>(platformServices);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  return useContext(ServicesContext);
}
