import { useInterstitialAd } from '../ui/useInterstitialAd';
import { ActivityFrame } from '../ui/ActivityFrame';
import { useActivityButtons } from '../ui/useActivityButtons';

export function WordsPage() {
  const { showInterstitial } = useInterstitialAd();
  const { onHome } = useActivityButtons(null, showInterstitial);
  return <ActivityFrame onHome={onHome} onReplay={undefined} />;
}
