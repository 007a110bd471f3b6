import type { AudioService, ClipPlayer } from './types';

/**
 * Records what each player was asked to play, which players were silenced and which let go.
 * Like the phones' player it starts every clip at once, so nothing is ever pending; `events`
 * keeps the plays and stops of all players in order.
 */
export function createFakeAudio() {
  const played: string[][] = [];
  const preloaded: string[] = [];
  /** The number of each player, every time it was stopped. */
  const stops: number[] = [];
  const released = new Set<number>();
  const events: string[] = [];
  let sessions = 0;
  const service: AudioService = {
    startSession: () => sessions++,
    createPlayer(): ClipPlayer {
      const player = played.length;
      played.push([]);
      // by path, as the tests name clips
      const play = (what: string) => {
        released.delete(player);
        played[player]!.push(what);
        events.push(`${player} plays ${what}`);
      };
      return {
        open: (clip) => play(clip.path),
        openSequence: (clips) => play(clips.map((clip) => clip.path).join(' + ')),
        stop: () => {
          stops.push(player);
          events.push(`${player} stops`);
        },
        release: () => released.add(player),
      };
    },
    preload: (clips) => preloaded.push(...clips.map((clip) => clip.path)),
  };
  return {
    service,
    played,
    preloaded,
    stops,
    released,
    events,
    sessions: () => sessions,
    all: () => played.flat(),
  };
}
