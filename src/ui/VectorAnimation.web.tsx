// lottie-web's light SVG player: small, no WASM, works offline.
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VectorAnimationProps } from './VectorAnimation.types';
import { useScreenVisible } from './useScreenVisible';
import { assetModule } from '../content/assets';
import { log } from '../log';

type Player = ReturnType<typeof lottie.loadAnimation>;

export function VectorAnimation({ path, fit = 'contain', style, testID }: VectorAnimationProps) {
  const host = useRef<View>(null);
  const player = useRef<Player | null>(null);
  const visible = useScreenVisible();

  useEffect(() => {
    const data = assetModule(path);
    const container = host.current as unknown as HTMLElement | null;
    if (data === undefined || !container) {
      log(`no animation at ${path}`);
      return;
    }
    // The player writes into the data it is given: every mount gets its own copy.
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: structuredClone(data),
      rendererSettings: { preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' },
    });
    player.current = animation;
    return () => {
      player.current = null;
      animation.destroy();
    };
  }, [path, fit]);

  useEffect(() => {
    if (visible) player.current?.play();
    else player.current?.pause();
  }, [visible]);

  return <View ref={host} style={style} testID={testID} pointerEvents="none" />;
}
