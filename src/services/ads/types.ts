import type { ComponentType } from 'react';

export interface Interstitial {
  show(): void;
}

export interface InterstitialHandlers {
  onLoaded(ad: Interstitial): void;
  onFailed(error: { message: string }): void;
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
}

export const bannerSize = { width: 320, height: 50 } as const;
