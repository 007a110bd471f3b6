// Start-up, in this order: bind to the platform, start the ad client and the sound, run the root,
// ask for portrait.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { Platform } from 'react-native';

import { MyApp } from './MyApp';
import { registerOfflineCache } from '@/web/offline';
import { platformServices } from '@/services';
import { fontFamily } from '@/ui/theme';

export function main(services = platformServices): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = 'en-US';
    // The page fetched the font with it; asking for it now has it ready before the first frame.
    document.fonts?.load(`1em ${fontFamily}`).catch(() => undefined);
  }
  services.ads.initialise();
  services.audio.startSession();
  // On the web the first render is a transition: React draws it in slices between which the page
  // still answers (the start snapshot stands meanwhile), instead of one long blocking task.
  if (Platform.OS === 'web') startTransition(() => registerRootComponent(MyApp));
  else registerRootComponent(MyApp);
  services.orientation.setPreferred(['portraitUp', 'portraitDown']);
  registerOfflineCache();
}
