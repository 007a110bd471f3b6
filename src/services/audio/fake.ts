import type { AudioService, ClipPlayer } from './types';

/** Records what each player was asked to play. */
export function createFakeAudio() {
  const played: string[][] = [];
  const preloaded: string[] = [];
  let sessions = 0;
  const service: AudioService = {
    startSession: () => sessions++,
    createPlayer(): ClipPlayer {
      const player = played.length;
      played.push([]);
      return {
        open: (path) => played[player]!.push(path),
        openSequence: (paths) => played[player]!.push(paths.join(' + ')),
        stop: () => undefined,
      };
    },
    preload: (paths) => preloaded.push(...paths),
  };
  return { service, played, preloaded, sessions: () => sessions, all: () => played.flat() };
}
