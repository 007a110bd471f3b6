// Phones: the app is in front while AppState says it is active.
import { AppState } from 'react-native';

import type { Foreground } from './service';

/** The app is in front while it is active; an iPhone's inactive (a call, the control centre) counts as away. */
export const platformForeground: Foreground = {
  inFront: () => AppState.currentState !== 'background' && AppState.currentState !== 'inactive',
  watch(changed) {
    const subscription = AppState.addEventListener('change', (state) => changed(state === 'active'));
    return () => subscription.remove();
  },
};
