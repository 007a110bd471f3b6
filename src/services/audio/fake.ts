import type { Clip } from '@/content/clips';
import { noRecordings, recordingsOf, type RecordingSource } from './recordings';
import type { AudioService, ClipPlayer } from './types';

/**
 * Records what each player was asked to play, which players were silenced and which let go.
 * Like the phones' player it starts every clip at once, so nothing is ever pending; `events`
 * keeps the plays and stops of all players in order, and `recordings` the family's recordings
 * (by key) that `source` had for the clips asked for.
 */
export function createFakeAudio(source: RecordingSource = noRecordings) {
  const recordings = recordingsOf(source);
  const played: string[][] = [];
  const heard: string[] = [];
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
      const play = (clips: readonly Clip[]) => {
        const what = clips.map((clip) => clip.path).join(' + ');
        released.delete(player);
        played[player]!.push(what);
        events.push(`${player} plays ${what}`);
        for (const clip of clips) {
          const recording = recordings.recordingFor(clip);
          if (recording) heard.push(recording.key);
        }
      };
      return {
        open: (clip) => play([clip]),
        openSequence: play,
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
    recordings: heard,
    sessions: () => sessions,
    all: () => played.flat(),
  };
}
