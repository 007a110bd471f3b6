// The exported page declares the app's font and fetches it with itself (tools/offline.mjs), so
// there is nothing to wait for. The file is still required here: that keeps it in the export under
// its hashed name, and a page without the declaration (the development server) gets it from here.
import { Asset } from 'expo-asset';

import { describeError, log } from '@/root/log';
import { fontFamily } from './theme';
import type { AppFontModule } from './useAppFont.types';

const chewy: number = require('@expo-google-fonts/chewy/400Regular/Chewy_400Regular.ttf');

if (typeof document !== 'undefined' && document.getElementById('app-font') === null) {
  try {
    const style = document.createElement('style');
    style.id = 'app-font';
    style.textContent = `@font-face { font-family: "${fontFamily}"; src: url("${Asset.fromModule(chewy).uri}") format("truetype"); }`;
    document.head.appendChild(style);
  } catch (error) {
    log(`the app font is not declared: ${describeError(error)}`);
  }
}

/** True once the screens can be drawn: the browser swaps the font in when it arrives. */
export function useAppFont(): boolean {
  return true;
}

({ useAppFont }) satisfies AppFontModule;
