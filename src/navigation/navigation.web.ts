// The browser: the app's own stack (webRouter.ts), with no React Navigation in the page's script.
import { useContext } from 'react';

import type { StackNavigation } from './routes';
import { ScreenContext } from './webRouter';
import type { NavigationModule } from './navigation.types';

export * from './routes';

/** The stack, typed: `push` opens a new instance of a screen on top. */
export function useStackNavigation(): StackNavigation {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('useStackNavigation is for screens on the stack');
  return screen.stack;
}

({ useStackNavigation }) satisfies NavigationModule;
