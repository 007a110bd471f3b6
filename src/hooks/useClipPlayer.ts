import { useEffect, useState } from 'react';

import { useScreenVisible } from '../ui/useScreenVisible';
import type { ClipPlayer } from '../services/audio/types';
import { useServices } from '../services';

/** The screen's own clip player; it falls silent when another screen covers this one. */
export function useClipPlayer(preload: readonly string[] = []): ClipPlayer {
  const { audio } = useServices();
  const [player] = useState(() => audio.createPlayer());
  const visible = useScreenVisible();

  useEffect(() => {
    if (!visible) player.stop();
  }, [visible, player]);

  const preloadKey = preload.join('\n');
  useEffect(() => {
    if (preloadKey) audio.preload(preloadKey.split('\n'));
  }, [audio, preloadKey]);

  return player;
}
