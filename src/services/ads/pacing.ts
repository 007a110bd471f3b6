// How often a full-screen ad may cover the app. The ad network's placement policy refuses ads at
// app load, right after another one closed, and after every action: one ad at most per two.
// The screens only say when an ad could show; this decides whether one does.
import type { Interstitial } from './types';

/** The fewest show moments (home, replay, "AGAIN") per ad, the one that shows it included. */
export const actionsPerAd = 2;

export type PacingLimits = {
  /** Show moments per ad, counted since the last ad, the moment itself included. */
  actions: number;
  /** Seconds after the app opened, and after the last ad, before the next may show. */
  seconds: number;
};

export type PacingState = {
  /** When the app opened (milliseconds, the clock's own). */
  openedAt: number;
  /** When the last ad was shown or, later, closed; null before the first. */
  lastAdAt: number | null;
  /** Show moments since the last ad. */
  actions: number;
};

/** Whether an ad may show now, the moment being asked about already counted in `actions`. */
export function interstitialAllowed(state: PacingState, now: number, limits: PacingLimits): boolean {
  const wait = limits.seconds * 1000;
  return (
    state.actions >= limits.actions &&
    now - state.openedAt >= wait &&
    (state.lastAdAt === null || now - state.lastAdAt >= wait)
  );
}

export type InterstitialPacing = {
  /** A show moment: counts it, and shows the screen's ad (when one is held) if the rule allows. */
  moment(ad: Interstitial | null): void;
  /** The client reports that the ad no longer covers the app. */
  closed(): void;
  /** Runs `then` now, or once the ad that covers the app has closed; the result cancels it. */
  afterAd(then: () => void): () => void;
};

/** One for the whole app, made when it opens; `now` is the clock (milliseconds). */
export function createInterstitialPacing(now: () => number, limits: PacingLimits): InterstitialPacing {
  const state: PacingState = { openedAt: now(), lastAdAt: null, actions: 0 };
  let covered = false;
  const waiting = new Set<() => void>();

  return {
    moment(ad) {
      state.actions++;
      // A press means nothing covers the app, whether or not the client said the ad closed.
      if (covered) {
        covered = false;
        waiting.clear();
      }
      // A phone's ad can be shown once: one already spent is kept out of the count.
      if (!ad || ad.canShow?.() === false || !interstitialAllowed(state, now(), limits)) return;
      // Counted from the request: a second press before the ad is up must not show another.
      state.lastAdAt = now();
      state.actions = 0;
      covered = true;
      ad.show();
    },
    closed() {
      state.lastAdAt = now();
      state.actions = 0;
      covered = false;
      const ready = [...waiting];
      waiting.clear();
      ready.forEach((then) => then());
    },
    afterAd(then) {
      if (!covered) {
        then();
        return () => undefined;
      }
      waiting.add(then);
      return () => waiting.delete(then);
    },
  };
}
