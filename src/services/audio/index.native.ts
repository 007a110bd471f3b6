import { createAudioPlayer, type AudioPlayer, type AudioSource } from 'expo-audio';

import { clipModule } from './clipModule';
import { recordingFor } from './recordings';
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
    // The family's recording, when there is one, plays instead of the shipped clip.
    const sources = paths
      .map((path) => {
        const recording = recordingFor(path);
        return recording ? { uri: recording.uri } : clipModule(path);
      })
      .filter((m) => m !== undefined) as AudioSource[];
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
  };
}

export const audioService = {
  createPlayer,
  preload: () => undefined, // clips are local files on the phone: nothing to fetch
} satisfies AudioService;
