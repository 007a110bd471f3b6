import { useEffect } from 'react';

import type { AdsService, BannerProps } from './types';

// No ad network serves the web build: every request fails, as a phone without network would.
const noNetwork = () => new Error('no ad network on the web');

function Banner({ onFailed }: BannerProps) {
  useEffect(() => {
    const timer = setTimeout(() => onFailed(noNetwork()), 0);
    return () => clearTimeout(timer);
  }, [onFailed]);
  return null;
}

export const noAds = {
  initialise: () => undefined,
  Banner,
  loadInterstitial(_unitId, handlers) {
    const timer = setTimeout(() => handlers.onFailed(noNetwork()), 0);
    return () => clearTimeout(timer);
  },
} satisfies AdsService;
