// The one full-screen ad of an activity screen: requested once when the screen is created,
// shown as the last step of the actions that leave or restart the screen.
import { useCallback, useEffect, useRef } from 'react';

import type { Interstitial } from '../services/ads/types';
import { useServices } from '../services';
import { log } from '../log';

export function useInterstitialAd() {
  const { ads, settings } = useServices();
  // Nothing is drawn from it, so holding it redraws nothing.
  const interstitialAd = useRef<Interstitial | null>(null);

  useEffect(() => {
    let open = true;
    const release = ads.loadInterstitial(settings.interstitialAdUnitId, {
      onLoaded: (ad) => {
        if (open) interstitialAd.current = ad; // else the screen was closed before the ad arrived
      },
      onFailed: (error) => {
        log(`Failed to load an interstitial ad: ${error.message}`);
      },
    });
    return () => {
      open = false;
      release();
    };
  }, [ads, settings.interstitialAdUnitId]);

  /** Shows the ad if one has arrived; does nothing otherwise. */
  const showInterstitial = useCallback(() => interstitialAd.current?.show(), []);

  return { showInterstitial };
}
