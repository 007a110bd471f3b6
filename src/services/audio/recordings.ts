// Where a family's own recording may stand in for a shipped clip. The voice library is handed to
// the audio service when it is made; the players ask on every play, so a recording kept or
// deleted is heard at once.
import type { Clip, ClipName } from '@/content/clips';
import { describeError, log } from '@/root/log';
import type { Recording } from '@/voice/library';

export type RecordingSource = {
  lookup(name: ClipName): Recording | undefined;
  readonly ready: Promise<unknown>;
};

/** Nothing recorded: every clip plays as shipped. */
export const noRecordings: RecordingSource = { lookup: () => undefined, ready: Promise.resolve() };

export type Recordings = {
  /** The recording that plays instead of this shipped clip, if there is one. */
  recordingFor(clip: Clip): Recording | undefined;
  /** Resolves once the kept recordings are known (at once on phones, where they are read at start). */
  ready(): Promise<unknown>;
};

/** Waited for at most this long: storage that never answers must not silence the app. */
const longestWaitMs = 1500;

/** The source as the players ask it: a lookup that fails plays the shipped clip, a wait that ends. */
export function recordingsOf(source: RecordingSource): Recordings {
  let settled: Promise<unknown> | undefined;
  return {
    recordingFor(clip) {
      if (clip.name === undefined) return undefined;
      try {
        return source.lookup(clip.name);
      } catch (error) {
        log(`recording for ${clip.path} could not be looked up: ${describeError(error)}`);
        return undefined;
      }
    },
    ready() {
      // The first ask starts the reading where it waits for one (the web's database).
      settled ??= Promise.race([
        source.ready.catch(() => undefined),
        new Promise((resolve) => setTimeout(resolve, longestWaitMs)),
      ]);
      return settled;
    },
  };
}
