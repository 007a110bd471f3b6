// In the browser the whole app's modules are evaluated before its first render, one long task in
// which the page cannot answer (a tap on the start snapshot waits behind it). The heaviest
// libraries and then the app's own parts are made first, each in a task of its own; the modules
// that import them later find them made. The page's start script (./startSnapshot) runs this
// bundle once the snapshot is painted.
import { log, describeError } from '@/root/log';
import { nextTask } from './nextTask.web';
import type { BootModule } from './boot.types';

/* eslint-disable @typescript-eslint/no-require-imports */
const stages: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => {
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
    require('react-native-web/dist/exports/Pressable');
  },
  // then the app's own, in the order main.ts would make them
  () => {
    require('react-native-gesture-handler');
    require('expo');
  },
  () => require('@/services'),
  () => require('@/screens/homePage'),
  () => require('@/root/MyApp'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

export async function boot(start: () => void): Promise<void> {
  // not in the task that read the script's module table
  for (const stage of stages) {
    await nextTask();
    try {
      stage();
    } catch (error) {
      // the app's own imports make it again, and say what is wrong
      log(`start-up stage: ${describeError(error)}`);
    }
  }
  await nextTask();
  start();
}

({ boot }) satisfies BootModule;
