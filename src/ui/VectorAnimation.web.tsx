// Documents that only move and fade their parts play on the compositor (layerAnimation), in the
// form the build compiled them to: the page fetches that file, parses its markup and mounts it.
// lottie-web's light SVG player (a chunk of its own, fetched only when needed) plays the rest, and
// compiles in the page when the build left no compiled form (a dev build, a build without Chromium).
import type { AnimationItem } from 'lottie-web';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  compile,
  fromPrecompiled,
  loadPrecompiled,
  mount,
  type Compiled,
  type Precompiled,
  type PrecompiledTable,
} from '@/web/layerAnimation.web';
import type { VectorAnimationModule, VectorAnimationProps } from './VectorAnimation.types';
import { useScreenVisible } from '@/navigation/useScreenVisible';
import { assetModule } from '@/content/assets';
import { describeError, log } from '@/root/log';
import { nextTask } from '@/web/nextTask.web';

type Lottie = typeof import('lottie-web/build/player/lottie_light').default;
type Document = Parameters<typeof compile>[1];
type Player = { play: () => void; pause: () => void; destroy: () => void };

let player_: Promise<Lottie> | undefined;
const loadPlayer = () => (player_ ??= import('lottie-web/build/player/lottie_light').then((m) => m.default));

/** The page names the build's file in this meta tag (tools/webAnimations.mjs). */
const precompiledMeta = 'meta[name="precompiled-animations"]';

let table_: Promise<PrecompiledTable | null> | undefined;
const precompiledTable = () =>
  (table_ ??= loadPrecompiled(document.querySelector(precompiledMeta)?.getAttribute('content')).then(
    (table) => {
      if (!table) log('no precompiled animations in this build: they compile in the page');
      return table;
    },
    (error: unknown) => {
      log(`${describeError(error)}: animations compile in the page`);
      return null;
    },
  ));

/** Compiled once per document for the whole run: every later screen's background reuses it. */
const compiled = new Map<string, Promise<Compiled | null>>();

/** The build's form when it has one; null when lottie must play the document; else compiled here. */
async function layersOf(path: string, data: Document, made: Precompiled | null | undefined) {
  if (made === null) return null;
  if (made) {
    try {
      return fromPrecompiled(made);
    } catch (error) {
      log(`animation ${path} compiles in the page: ${describeError(error)}`);
    }
  }
  return compile(await loadPlayer(), data).catch((error: unknown) => {
    log(`animation ${path} plays in lottie: ${describeError(error)}`);
    return null;
  });
}

/** Still frames for those who ask their system for less motion. */
export const wantsStillness = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

function lottiePlayer(
  lottie: Lottie,
  container: HTMLElement,
  data: Document,
  fit: 'cover' | 'contain',
  still: boolean,
  autoplay: boolean,
): Player {
  // The player writes into the data it is given: every mount gets its own copy.
  const animation: AnimationItem = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: true,
    autoplay: autoplay && !still,
    animationData: structuredClone(data),
    rendererSettings: { preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' },
  });
  // The document's own frame rate: drawing between its frames doubles the work for nothing seen.
  animation.setSubframe(false);
  if (still) animation.goToAndStop(Math.floor((data.ip + data.op) / 2), true);
  return {
    play: () => !still && animation.play(),
    pause: () => animation.pause(),
    destroy: () => animation.destroy(),
  };
}

export function VectorAnimation({ path, fit = 'contain', style, testID }: VectorAnimationProps) {
  const host = useRef<View>(null);
  const player = useRef<Player | null>(null);
  const visible = useScreenVisible();
  const visibleNow = useRef(visible);
  useLayoutEffect(() => {
    visibleNow.current = visible;
  });

  useEffect(() => {
    const data = assetModule(path) as Document | undefined;
    const container = host.current as unknown as HTMLElement | null;
    if (data === undefined || !container) {
      log(`no animation at ${path}`);
      return;
    }
    // The home menu snapshot leaves animations out: it finds them by this mark.
    container.dataset.animation = path;
    let gone = false;
    // Putting the animation up, fetching its compiled form first, waits until the screen has been
    // drawn and the page is idle: fetched sooner, it would hold back the menu's pictures.
    // Each step in a task of its own (the screen's animations all wait for the one file, and would
    // otherwise be made together in one long task on its arrival).
    const start = async () => {
      if (!compiled.has(path))
        compiled.set(
          path,
          precompiledTable().then(async (t) => {
            await nextTask();
            return layersOf(path, data, t?.[path]);
          }),
        );
      const layers = await compiled.get(path)!;
      const lottie = layers ? undefined : await loadPlayer();
      await nextTask();
      if (gone) return;
      const still = wantsStillness();
      const made = layers
        ? mount(layers, container, fit, still, nextTask)
        : lottiePlayer(lottie!, container, data, fit, still, visibleNow.current);
      if (layers && !visibleNow.current) made.pause();
      player.current = made;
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
      player.current?.destroy();
      player.current = null;
    };
  }, [path, fit]);

  useEffect(() => {
    if (visible) player.current?.play();
    else player.current?.pause();
  }, [visible]);

  return <View ref={host} style={style} testID={testID} pointerEvents="none" />;
}

({ VectorAnimation }) satisfies VectorAnimationModule;
