import { useEffect, useState } from 'react';

import { useInFront, useReleased, useScreenVisible } from '@/navigation/useScreenVisible';
import type { ClipPlayer } from '@/services/audio/types';
import { useServices } from '@/services';

/**
 * The screen's own clip player. A covered screen plays nothing (a drag let go after the screen
 * was covered must not sound over the new one); it falls silent when covered, and lets go of
 * its player when it sinks deeper in the stack.
 */
export function useClipPlayer(preload: readonly string[] = []): ClipPlayer {
  const { audio } = useServices();
  const inFront = useInFront();
  const [player] = useState(() => {
    const inner = audio.createPlayer();
    return {
      open: (path) => {
        if (inFront()) inner.open(path);
      },
      openSequence: (paths) => {
        if (inFront()) inner.openSequence(paths);
      },
      stop: () => inner.stop(),
      release: () => inner.release(),
    } satisfies ClipPlayer;
  });
  const visible = useScreenVisible();
  const released = useReleased();

  useEffect(() => {
    if (released) player.release();
    else if (!visible) player.stop();
  }, [visible, released, player]);

  const preloadKey = preload.join('\n');
  useEffect(() => {
    if (preloadKey && !released) audio.preload(preloadKey.split('\n'));
  }, [audio, preloadKey, released]);

  return player;
}
