// The one full-screen ad of an activity screen: requested once when the screen is created,
// shown as the last step of the actions that leave or restart the screen.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Interstitial } from '../services/ads/types';
import { useServices } from '../services';
import { log } from '../log';

export function useInterstitialAd() {
  const { ads, settings } = useServices();
  const [interstitialAd, setInterstitialAd] = useState<Interstitial | null>(null);
  const held = useRef<Interstitial | null>(null);

  useEffect(() => {
    let open = true;
    ads.loadInterstitial(settings.interstitialAdUnitId, {
      onLoaded: (ad) => {
        if (!open) return; // the screen was closed before the ad arrived
        held.current = ad;
        setInterstitialAd(ad);
      },
      onFailed: (error) => {
        log(`Failed to load an interstitial ad: ${error.message}`);
      },
    });
    return () => {
      open = false;
    };
  }, [ads, settings.interstitialAdUnitId]);

  /** Shows the ad if one has arrived; does nothing otherwise. */
  const showInterstitial = useCallback(() => held.current?.show(), []);

  return { interstitialAd, showInterstitial };
}
