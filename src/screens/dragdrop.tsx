import { useInterstitialAd } from '../ui/useInterstitialAd';
import { ActivityFrame } from '../ui/ActivityFrame';
import { useActivityButtons } from '../ui/useActivityButtons';

export function DragDrop() {
  const { showInterstitial } = useInterstitialAd();
  const { onHome, onReplay } = useActivityButtons('dragDrop', showInterstitial);
  return <ActivityFrame onHome={onHome} onReplay={onReplay} />;
}
