import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';

import type { VectorAnimationModule, VectorAnimationProps } from './VectorAnimation.types';
import { useScreenVisible } from '@/navigation/useScreenVisible';
import { assetModule } from '@/content/assets';
import { describeError, log } from '@/root/log';

/**
 * How the phones draw. iOS: AUTOMATIC takes the Core Animation engine for documents it supports
 * (ours: shapes, fills, strokes, group transforms, a trim path), which hands the whole loop to the
 * system's render server, so the app's threads do nothing per frame; it falls back to the main
 * thread only for a document it cannot. Android: HARDWARE draws on the GPU; AUTOMATIC would pick
 * software drawing on Android 7 to 8.1, the low-end phones that heat most, and our documents have
 * none of the masks or mattes that hardware drawing gets wrong there.
 */
export const renderMode = Platform.OS === 'ios' ? 'AUTOMATIC' : 'HARDWARE';

/** A still frame for those who ask their phone for less motion. */
function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let gone = false;
    AccessibilityInfo.isReduceMotionEnabled()
      // only a change is a new state: most phones answer no, and drawing again for that costs
      .then((on) => !gone && on && setReduce(true))
      .catch((error: unknown) => log(`reduce motion unknown: ${describeError(error)}`));
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      gone = true;
      subscription.remove();
    };
  }, []);
  return reduce;
}

/** A shipped animation, scaled to its box, repeating while its screen is in sight. */
export function VectorAnimation({ path, fit = 'contain', style, testID }: VectorAnimationProps) {
  const player = useRef<LottieView>(null);
  const visible = useScreenVisible();
  const still = useReduceMotion();
  const data = assetModule(path);

  useEffect(() => {
    if (data === undefined) log(`no animation at ${path}`);
  }, [data, path]);

  useEffect(() => {
    if (still) return;
    if (visible) player.current?.resume();
    else player.current?.pause();
  }, [visible, still]);

  return (
    <View style={style} testID={testID} pointerEvents="none">
      {data !== undefined && (
        <LottieView
          ref={player}
          source={data as AnimationObject}
          autoPlay={!still}
          loop
          // a still frame from the middle of the loop, where every part is in view
          progress={still ? 0.5 : undefined}
          resizeMode={fit}
          renderMode={renderMode}
          // the background's document is parsed once and shared by every screen that draws it
          cacheComposition
          style={{ flex: 1 }}
        />
      )}
    </View>
  );
}

({ VectorAnimation }) satisfies VectorAnimationModule;
