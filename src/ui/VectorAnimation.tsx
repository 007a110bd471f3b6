import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VectorAnimationProps } from './VectorAnimation.types';
import { useScreenVisible } from './useScreenVisible';
import { assetModule } from '../content/assets';
import { log } from '../log';

/** A shipped animation, scaled to its box, repeating while its screen is in sight. */
export function VectorAnimation({ path, fit = 'contain', style, testID }: VectorAnimationProps) {
  const player = useRef<LottieView>(null);
  const visible = useScreenVisible();
  const data = assetModule(path);

  useEffect(() => {
    if (data === undefined) log(`no animation at ${path}`);
  }, [data, path]);

  useEffect(() => {
    if (visible) player.current?.resume();
    else player.current?.pause();
  }, [visible]);

  return (
    <View style={style} testID={testID} pointerEvents="none">
      {data !== undefined && (
        <LottieView
          ref={player}
          source={data as AnimationObject}
          autoPlay
          loop
          resizeMode={fit}
          style={{ flex: 1 }}
        />
      )}
    </View>
  );
}
