import type { AudioService, ClipPlayer } from './types';

/** Records what each player was asked to play, and which players were silenced, in order. */
export function createFakeAudio() {
  const played: string[][] = [];
  const preloaded: string[] = [];
  /** The number of each player, every time it was stopped. */
  const stops: number[] = [];
  const service: AudioService = {
    createPlayer(): ClipPlayer {
      const player = played.length;
      played.push([]);
      return {
        open: (path) => played[player]!.push(path),
        openSequence: (paths) => played[player]!.push(paths.join(' + ')),
        stop: () => stops.push(player),
      };
    },
    preload: (paths) => preloaded.push(...paths),
  };
  return { service, played, preloaded, stops, all: () => played.flat() };
}
