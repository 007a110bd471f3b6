import { useEffect, useState } from 'react';

import { useInFront, useReleased, useScreenVisible } from '@/navigation/useScreenVisible';
import type { Clip } from '@/content/clips';
import type { ClipPlayer } from '@/services/audio/types';
import { useServices } from '@/services';

/**
 * The screen's own clip player. A covered screen plays nothing (a drag let go after the screen
 * was covered must not sound over the new one); it falls silent when covered, and lets go of
 * its player when it sinks deeper in the stack.
 */
export function useClipPlayer(preload: readonly Clip[] = []): ClipPlayer {
  const { audio } = useServices();
  const inFront = useInFront();
  const [player] = useState(() => {
    const inner = audio.createPlayer();
    return {
      open: (clip) => {
        if (inFront()) inner.open(clip);
      },
      openSequence: (clips) => {
        if (inFront()) inner.openSequence(clips);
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

  // A new list of the same clips on every redraw: only a change of what is in it counts.
  const preloadKey = JSON.stringify(preload);
  useEffect(() => {
    const clips = JSON.parse(preloadKey) as Clip[];
    if (clips.length > 0 && !released) audio.preload(clips);
  }, [audio, preloadKey, released]);

  return player;
}
