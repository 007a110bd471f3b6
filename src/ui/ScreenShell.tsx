// What every screen of the stack does around its own drawing.
import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Screen } from './layout/frame';
import { useReleased } from '@/navigation/useScreenVisible';

export type Draw = (screen: Screen) => ReactNode;

/**
 * Draws a screen from the window and its insets. Two or more screens deep in the stack it draws
 * nothing: the screen's state stays (its hooks sit above this), its animations and drag gestures
 * go, and it is drawn again when the child comes back.
 */
export function ScreenShell({ children }: { children: Draw }) {
  const released = useReleased();
  return released ? null : <Drawn draw={children} />;
}

/** Only a drawn screen follows the window. */
function Drawn({ draw }: { draw: Draw }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return draw({ width, height, insets });
}
