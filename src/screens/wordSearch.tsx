import { useInterstitialAd } from '../ui/useInterstitialAd';
import { ActivityFrame } from '../ui/ActivityFrame';
import { useActivityButtons } from '../ui/useActivityButtons';

export function WordSearch() {
  const { showInterstitial } = useInterstitialAd();
  const { onHome, onReplay } = useActivityButtons('wordSearch', showInterstitial);
  return <ActivityFrame onHome={onHome} onReplay={onReplay} />;
}
