import { useCallback } from 'react';

import { useStackNavigation, type GameRoute } from '@/navigation/navigation';

/**
 * Home opens a new home menu on top, replay a new copy of the game; each then shows the
 * screen's full-screen ad, always as the last step.
 */
export function useActivityButtons(game: GameRoute | null, showAd: () => void) {
  const navigation = useStackNavigation();
  const onHome = useCallback(() => {
    navigation.push('homePage');
    showAd();
  }, [navigation, showAd]);
  const onReplay = useCallback(() => {
    if (game) navigation.push(game);
    showAd();
  }, [navigation, game, showAd]);
  return { onHome, onReplay };
}
