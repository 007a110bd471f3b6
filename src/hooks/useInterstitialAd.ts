// The one full-screen ad of an activity screen: requested once when the screen is created, and
// offered as the last step of the actions that leave or restart the screen. The app's pacing
// decides whether it shows then; one not shown stays held for a later moment.
import { useCallback, useEffect, useRef } from 'react';

import type { Interstitial } from '@/services/ads/types';
import { useServices } from '@/services';
import { log } from '@/root/log';

export function useInterstitialAd() {
  const { ads, adPacing, settings } = useServices();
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
      onClosed: () => adPacing.closed(),
    });
    return () => {
      open = false;
      release();
    };
  }, [ads, adPacing, settings.interstitialAdUnitId]);

  /** A show moment: the held ad shows if the pacing allows it; nothing shows otherwise. */
  const showInterstitial = useCallback(() => adPacing.moment(interstitialAd.current), [adPacing]);

  return { showInterstitial };
}
