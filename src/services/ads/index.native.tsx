import mobileAds, {
  AdEventType,
  AgeRestrictedTreatment,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  MaxAdContentRating,
} from 'react-native-google-mobile-ads';

import type { AdsService, BannerProps } from './types';
import { describeError, log } from '@/root/log';

// A children's app (Google Play Families, COPPA): family-safe ads only, and nothing personalised.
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
    // Before initialise, so that not even the first request goes out without the child tags.
    // The library's Android module knows the age treatment only as upper-case words and skips
    // "child": the two tags, which both modules honour, carry the child signal there.
    mobileAds()
      .setRequestConfiguration({
        maxAdContentRating: MaxAdContentRating.G,
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: true,
        ageRestrictedTreatment: AgeRestrictedTreatment.CHILD,
      })
      .then(() => mobileAds().initialize())
      .catch((error: unknown) => log(`ads could not start: ${describeError(error)}`));
  },
  Banner,
  loadInterstitial(unitId, handlers) {
    let ad: InterstitialAd;
    try {
      ad = InterstitialAd.createForAdRequest(unitId, requestOptions);
    } catch (error) {
      handlers.onFailed({ message: describeError(error) });
      return () => undefined;
    }
    // The library's show() throws at once, not through its promise, for an ad that is not loaded,
    // and an ad is no longer loaded once it has been shown and closed.
    let asked = false;
    const notShown = (error: unknown) => {
      log(`interstitial not shown: ${describeError(error)}`);
      handlers.onClosed?.();
    };
    const show = () => {
      if (!ad.loaded) {
        log('interstitial not shown: it has been shown already');
        return;
      }
      asked = true;
      try {
        ad.show().catch(notShown);
      } catch (error) {
        notShown(error);
      }
    };
    const canShow = () => ad.loaded;
    ad.addAdEventListener(AdEventType.LOADED, () => handlers.onLoaded({ show, canShow }));
    // iOS reports an ad that could not cover the screen as an error after the show.
    ad.addAdEventListener(AdEventType.ERROR, (error) => (asked ? notShown(error) : handlers.onFailed(error)));
    ad.addAdEventListener(AdEventType.CLOSED, () => handlers.onClosed?.());
    ad.load();
    return () => ad.removeAllListeners();
  },
} satisfies AdsService;
