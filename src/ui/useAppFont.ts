// Phones load the app's font before the first frame: a few milliseconds, and nothing swaps later.
import { Chewy_400Regular, useFonts } from '@expo-google-fonts/chewy';

import { fontFamily } from './theme';
import type { AppFontModule } from './useAppFont.types';

const fonts = { [fontFamily]: Chewy_400Regular };

/** True once the screens can be drawn in the app's font (or it failed to load). */
export function useAppFont(): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error !== null;
}

({ useAppFont }) satisfies AppFontModule;
