/*
 * Passes the preferred orientations to the system without making the caller wait. An empty list
 * unlocks rotation; any other list asks for a platform lock and, if that is rejected, for plain
 * portrait.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationService } from './types';
import { describeError, log } from '@/root/log';

const { Orientation, OrientationLock } = ScreenOrientation;
const platformValue = { portraitUp: Orientation.PORTRAIT_UP, portraitDown: Orientation.PORTRAIT_DOWN };

export const orientationService = {
  setPreferred(orientations) {
    const request =
      orientations.length === 0
        ? ScreenOrientation.unlockAsync()
        : ScreenOrientation.lockPlatformAsync({
            screenOrientationArrayIOS: orientations.map((o) => platformValue[o]),
            // SCREEN_ORIENTATION_SENSOR_PORTRAIT: portrait either way up
            screenOrientationConstantAndroid: 7,
          }).catch(() => ScreenOrientation.lockAsync(OrientationLock.PORTRAIT));
    // Reached by a failed unlock or a failed fallback; a first lock refusal is handled above and
    // logs nothing.
    request.catch((error: unknown) => log(`orientation request refused: ${describeError(error)}`));
  },
} satisfies OrientationService;
