import { useEffect } from 'react';
import { View } from 'react-native';

import type { AdsService, BannerProps, InterstitialHandlers } from './types';

type BannerRecord = BannerProps & { mounted: boolean };

/** An ad client whose loads the test settles by hand. */
export function createFakeAds() {
  const banners: BannerRecord[] = [];
  const interstitials: { unitId: string; handlers: InterstitialHandlers; released: boolean }[] = [];
  let initialised = 0;
  let shown = 0;
  let covering: InterstitialHandlers | null = null;

  function Banner(props: BannerProps) {
    useEffect(() => {
      const record = { ...props, mounted: true };
      banners.push(record);
      return () => {
        record.mounted = false;
      };
      // one record per mounted banner, as a real banner loads once
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID="fake-banner" />;
  }

  const service: AdsService = {
    initialise: () => initialised++,
    Banner,
    loadInterstitial: (unitId, handlers) => {
      const request = { unitId, handlers, released: false };
      interstitials.push(request);
      return () => {
        request.released = true;
      };
    },
  };
  return {
    service,
    banners,
    interstitials,
    initialised: () => initialised,
    shown: () => shown,
    /** Lets the n-th full-screen request arrive (the latest by default). */
    loadInterstitial(n = interstitials.length - 1) {
      const request = interstitials[n];
      request?.handlers.onLoaded({
        show: () => {
          shown++;
          covering = request.handlers;
        },
      });
    },
    /** The child closes the ad that covers the app. */
    closeInterstitial() {
      const handlers = covering;
      covering = null;
      handlers?.onClosed?.();
    },
  };
}
