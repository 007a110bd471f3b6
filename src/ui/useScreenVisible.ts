/*
 * Turns a navigator's focus and blur events into a boolean that re-renders the caller, read from
 * isFocused each time rather than stored.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/** False while another screen covers this one, so covered screens stop animating and playing. */
export function useScreenVisible(): boolean {
  const navigation = useContext(NavigationContext);
  // Kept the same between renders; a new function each time would make React subscribe again.
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  // Outside a navigator a screen counts as visible.
  const visible = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, visible, visible);
}
