import type { ComponentType } from 'react';

import type { PacingLimits } from './pacing';

export interface Interstitial {
  show(): void;
  /** False once the client can no longer show it (a phone's ad is shown once). */
  canShow?(): boolean;
}

export interface InterstitialHandlers {
  onLoaded(ad: Interstitial): void;
  onFailed(error: { message: string }): void;
  /** The shown ad no longer covers the app: the child closed it, or it could not be shown. */
  onClosed?(): void;
}

export interface BannerProps {
  unitId: string;
  onLoaded(): void;
  onFailed(error: unknown): void;
}

export interface AdsService {
  /** Starts the client once at launch; never awaited, never rejects. */
  initialise(): void;
  /** A 320×50 banner; it starts loading when drawn. */
  Banner: ComponentType<BannerProps>;
  /** Requests one full-screen ad; the returned function stops its handlers (the screen is gone). */
  loadInterstitial(unitId: string, handlers: InterstitialHandlers): () => void;
  /** Drawn once at the root, for clients that draw their full-screen ads themselves. */
  Host?: ComponentType;
  /** Other pacing figures, for a stand-in client whose page asks for them. */
  pacing?: Partial<PacingLimits>;
}

export const bannerSize = { width: 320, height: 50 } as const;
