// lottie-web's light SVG player: small, no WASM, works offline.
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useLayoutEffect, useRef } from 'react';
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
  const visibleNow = useRef(visible);
  useLayoutEffect(() => {
    visibleNow.current = visible;
  });

  useEffect(() => {
    const data = assetModule(path);
    const container = host.current as unknown as HTMLElement | null;
    if (data === undefined || !container) {
      log(`no animation at ${path}`);
      return;
    }
    let animation: Player | null = null;
    // Building the SVG takes a while: it waits until the screen has been drawn and the page is idle.
    const start = () => {
      // The player writes into the data it is given: every mount gets its own copy.
      animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: visibleNow.current,
        animationData: structuredClone(data),
        rendererSettings: { preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' },
      });
      player.current = animation;
    };
    const idle = typeof requestIdleCallback === 'function';
    const pending = idle ? requestIdleCallback(start, { timeout: 300 }) : window.setTimeout(start, 0);
    return () => {
      if (idle) cancelIdleCallback(pending);
      else clearTimeout(pending);
      player.current = null;
      animation?.destroy();
    };
  }, [path, fit]);

  useEffect(() => {
    if (visible) player.current?.play();
    else player.current?.pause();
  }, [visible]);

  return <View ref={host} style={style} testID={testID} pointerEvents="none" />;
}
