import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import type { ScreenVisibleModule } from './useScreenVisible.types';

/** False while another screen covers this one, so covered screens stop animating and playing. */
export function useScreenVisible(): boolean {
  const navigation = useContext(NavigationContext);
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
  const visible = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, visible, visible);
}

/**
 * True while at least two screens lie over this one. The screen just under the top stays drawn, so
 * going back slides it in at once; deeper screens keep their state and draw nothing.
 */
export function useReleased(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const subscribe = useCallback(
    (changed: () => void) => navigation?.addListener('state', changed) ?? (() => undefined),
    [navigation],
  );
  const released = () => {
    const routes = navigation?.getState()?.routes;
    const at = routes?.findIndex((r) => r.key === route?.key) ?? -1;
    return routes !== undefined && at >= 0 && routes.length - 1 - at >= 2;
  };
  return useSyncExternalStore(subscribe, released, released);
}

/** Asks, when called, whether this screen is the top one. */
export function useInFront(): () => boolean {
  const navigation = useContext(NavigationContext);
  return () => navigation?.isFocused() ?? true;
}

({ useScreenVisible, useReleased, useInFront }) satisfies ScreenVisibleModule;
