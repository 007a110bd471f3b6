import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useScreenVisible } from '@/navigation/useScreenVisible';
import type { BackClosesDialogModule } from './useBackClosesDialog.types';

/** While the dialog is open, Android's back button closes it instead of leaving the game. */
export function useBackClosesDialog(open: boolean, close: () => void): void {
  const visible = useScreenVisible();
  useEffect(() => {
    if (!open || !visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open, visible, close]);
}

({ useBackClosesDialog }) satisfies BackClosesDialogModule;
