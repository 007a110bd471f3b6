// Where a family's own recording may stand in for a shipped clip. The voice library registers
// itself here; the players ask on every play, so a recording kept or deleted is heard at once.
import type { Clip, ClipName } from '@/content/clips';
import { describeError, log } from '@/root/log';

export type Recording = {
  /** Changes whenever the recording does: decoded sound is cached under it. */
  key: string;
  /** An address the phone's player can open. */
  uri: string;
  /** The recording's bytes (a WAV). */
  read(): Promise<ArrayBuffer>;
};

type Source = { lookup(name: ClipName): Recording | undefined; ready: Promise<unknown> };

let source: Source = { lookup: () => undefined, ready: Promise.resolve() };

export function setRecordingSource(next: Source): void {
  source = next;
}

/** The recording that plays instead of the shipped clip, if there is one. */
export function recordingFor(clip: Clip): Recording | undefined {
  if (clip.name === undefined) return undefined;
  try {
    return source.lookup(clip.name);
  } catch (error) {
    log(`recording for ${clip.path} could not be looked up: ${describeError(error)}`);
    return undefined;
  }
}

let settled: { for: Source; ready: Promise<unknown> } | undefined;
/** Waited for at most this long: storage that never answers must not silence the app. */
const longestWaitMs = 1500;

/** Resolves once the kept recordings are known (at once on phones, where they are read at start). */
export function recordingsReady(): Promise<unknown> {
  if (settled?.for !== source) {
    const waited = new Promise((resolve) => setTimeout(resolve, longestWaitMs));
    settled = { for: source, ready: Promise.race([source.ready.catch(() => undefined), waited]) };
  }
  return settled.ready;
}
