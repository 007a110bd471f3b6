import mobileAds, {
  AdEventType,
  AgeRestrictedTreatment,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  MaxAdContentRating,
} from 'react-native-google-mobile-ads';

import type { AdsService, BannerProps } from './types';
import { describeError, log } from '../../log';

// A children's app: family-safe ads only, and nothing personalised.
const requestOptions = { requestNonPersonalizedAdsOnly: true };

function Banner({ unitId, onLoaded, onFailed }: BannerProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      requestOptions={requestOptions}
      onAdLoaded={onLoaded}
      onAdFailedToLoad={onFailed}
    />
  );
}

export const adsService = {
  initialise() {
    mobileAds()
      .setRequestConfiguration({
        maxAdContentRating: MaxAdContentRating.G,
        ageRestrictedTreatment: AgeRestrictedTreatment.CHILD,
      })
      .then(() => mobileAds().initialize())
      .catch((error: unknown) => log(`ads could not start: ${describeError(error)}`));
  },
  Banner,
  loadInterstitial(unitId, handlers) {
    const ad = InterstitialAd.createForAdRequest(unitId, requestOptions);
    ad.addAdEventListener(AdEventType.LOADED, () =>
      handlers.onLoaded({
        show: () => {
          ad.show().catch((error: unknown) => log(`interstitial not shown: ${describeError(error)}`));
        },
      }),
    );
    ad.addAdEventListener(AdEventType.ERROR, (error) => handlers.onFailed(error));
    ad.load();
  },
} satisfies AdsService;
