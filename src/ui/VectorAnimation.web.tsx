// lottie-web's light SVG player: small, no WASM, works offline. It is fetched as a chunk of its
// own after the first screen is drawn, so the home menu does not wait for it.
import type { AnimationItem } from 'lottie-web';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VectorAnimationProps } from './VectorAnimation.types';
import { useScreenVisible } from './useScreenVisible';
import { assetModule } from '../content/assets';
import { describeError, log } from '../log';

type Player = AnimationItem;

let player_: Promise<typeof import('lottie-web/build/player/lottie_light').default> | undefined;
const loadPlayer = () => (player_ ??= import('lottie-web/build/player/lottie_light').then((m) => m.default));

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
    let gone = false;
    // Building the SVG takes a while: it waits until the screen has been drawn and the page is idle.
    const start = async () => {
      const lottie = await loadPlayer();
      if (gone) return;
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
    const begin = () => {
      start().catch((error: unknown) => log(`animation ${path} could not start: ${describeError(error)}`));
    };
    const pending = idle ? requestIdleCallback(begin, { timeout: 300 }) : window.setTimeout(begin, 0);
    return () => {
      gone = true;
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
