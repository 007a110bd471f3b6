import { createAudioPlayer, type AudioPlayer, type AudioSource } from 'expo-audio';

import { clipModule } from './clipModule';
import type { AudioService, ClipPlayer } from './types';
import { describeError, log } from '../../log';

function createPlayer(): ClipPlayer {
  let player: AudioPlayer | undefined;
  let queue: AudioSource[] = [];

  const start = (source: AudioSource) => {
    try {
      if (!player) {
        player = createAudioPlayer(source);
        // didJustFinish can be reported twice for one end: take the next clip only once.
        player.addListener('playbackStatusUpdate', (status) => {
          if (!status.didJustFinish) return;
          const next = queue.shift();
          if (next !== undefined) start(next);
        });
      } else {
        player.replace(source);
      }
      player.play();
    } catch (error) {
      log(`clip could not play: ${describeError(error)}`);
    }
  };

  const play = (paths: readonly string[]) => {
    const sources = paths.map(clipModule).filter((m): m is number => m !== undefined) as AudioSource[];
    const [first, ...rest] = sources;
    queue = rest;
    if (first !== undefined) start(first);
  };

  return {
    open: (path) => play([path]),
    openSequence: play,
    stop: () => {
      queue = [];
      player?.pause();
    },
    // The native player holds a decoder and its buffers: a screen deep in the stack gives them back.
    release: () => {
      queue = [];
      try {
        player?.remove();
      } catch (error) {
        log(`clip player could not be released: ${describeError(error)}`);
      }
      player = undefined;
    },
  };
}

export const audioService = {
  createPlayer,
  preload: () => undefined, // clips are local files on the phone: nothing to fetch
} satisfies AudioService;
