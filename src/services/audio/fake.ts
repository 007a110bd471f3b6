import type { AudioService, ClipPlayer } from './types';

/** Records what each player was asked to play, and which players were let go. */
export function createFakeAudio() {
  const played: string[][] = [];
  const preloaded: string[] = [];
  const released = new Set<number>();
  let sessions = 0;
  const service: AudioService = {
    startSession: () => sessions++,
    createPlayer(): ClipPlayer {
      const player = played.length;
      played.push([]);
      return {
        open: (path) => {
          released.delete(player);
          played[player]!.push(path);
        },
        openSequence: (paths) => {
          released.delete(player);
          played[player]!.push(paths.join(' + '));
        },
        stop: () => undefined,
        release: () => released.add(player),
      };
    },
    preload: (paths) => preloaded.push(...paths),
  };
  return { service, played, preloaded, released, sessions: () => sessions, all: () => played.flat() };
}
