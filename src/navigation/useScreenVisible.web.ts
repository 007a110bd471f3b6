import { useContext, useSyncExternalStore, type ContextType } from 'react';

import { ScreenContext } from './webRouter';
import type { ScreenVisibleModule } from './useScreenVisible.types';

const never = () => () => undefined;

/** How many screens lie over this one (none outside a stack). */
const depthAbove = (screen: ContextType<typeof ScreenContext>) =>
  screen ? screen.stack.routes().length - 1 - screen.index : 0;

/** Reads the stack's depth above this screen, and follows it. */
function useDepthAbove<T>(read: (above: number) => T, outside: T): T {
  const screen = useContext(ScreenContext);
  const now = () => (screen ? read(depthAbove(screen)) : outside);
  return useSyncExternalStore(screen?.stack.subscribe ?? never, now, now);
}

/** False while another screen covers this one, so covered screens stop animating and playing. */
export function useScreenVisible(): boolean {
  return useDepthAbove((above) => above === 0, true);
}

/**
 * True while at least two screens lie over this one. The screen just under the top stays drawn, so
 * going back slides it in at once; deeper screens keep their state and draw nothing.
 */
export function useReleased(): boolean {
  return useDepthAbove((above) => above >= 2, false);
}

/** Asks, when called, whether this screen is the top one. */
export function useInFront(): () => boolean {
  const screen = useContext(ScreenContext);
  return () => depthAbove(screen) === 0;
}

({ useScreenVisible, useReleased, useInFront }) satisfies ScreenVisibleModule;
