import { useInterstitialAd } from '../ui/useInterstitialAd';
import { ActivityFrame } from '../ui/ActivityFrame';
import { useActivityButtons } from '../ui/useActivityButtons';

export function QuizPage() {
  const { showInterstitial } = useInterstitialAd();
  const { onHome, onReplay } = useActivityButtons('quizPage', showInterstitial);
  return <ActivityFrame onHome={onHome} onReplay={onReplay} />;
}
