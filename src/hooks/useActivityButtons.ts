import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { GameRoute } from '../navigation';

/**
 * Home opens a new home menu on top, replay a new copy of the game; each then shows the
 * screen's full-screen ad, always as the last step.
 */
export function useActivityButtons(game: GameRoute | null, showAd: () => void) {
  const navigation = useNavigation();
  const onHome = useCallback(() => {
    navigation.dispatch(StackActions.push('homePage'));
    showAd();
  }, [navigation, showAd]);
  const onReplay = useCallback(() => {
    if (game) navigation.dispatch(StackActions.push(game));
    showAd();
  }, [navigation, game, showAd]);
  return { onHome, onReplay };
}
