import type { AudioService, ClipPlayer } from './types';

/**
 * Records what each player was asked to play. Like the phones' player it starts every clip at
 * once, so nothing is ever pending; `events` keeps plays and stops of all players in order.
 */
export function createFakeAudio() {
  const played: string[][] = [];
  const preloaded: string[] = [];
  const events: string[] = [];
  const service: AudioService = {
    createPlayer(): ClipPlayer {
      const player = played.length;
      played.push([]);
      const play = (what: string) => {
        played[player]!.push(what);
        events.push(`${player} plays ${what}`);
      };
      return {
        open: play,
        openSequence: (paths) => play(paths.join(' + ')),
        stop: () => events.push(`${player} stops`),
      };
    },
    preload: (paths) => preloaded.push(...paths),
  };
  return { service, played, preloaded, events, all: () => played.flat() };
}
