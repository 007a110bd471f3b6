import type { AudioService, ClipPlayer } from './types';

/** Records what each player was asked to play, which players were silenced and which let go. */
export function createFakeAudio() {
  const played: string[][] = [];
  const preloaded: string[] = [];
  /** The number of each player, every time it was stopped. */
  const stops: number[] = [];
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
        stop: () => stops.push(player),
        release: () => released.add(player),
      };
    },
    preload: (paths) => preloaded.push(...paths),
  };
  return { service, played, preloaded, stops, released, sessions: () => sessions, all: () => played.flat() };
}
