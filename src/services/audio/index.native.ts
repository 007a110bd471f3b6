import {
  clearPreloadedSource,
  createAudioPlayer,
  preload as preloadSource,
  type AudioPlayer,
  type AudioSource,
} from 'expo-audio';
import { AppState, Platform } from 'react-native';

import type { Clip as ContentClip } from '@/content/clips';
import { clipModule } from './clipModule';
import { recordingsOf, type RecordingSource } from './recordings';
import type { AudioService, ClipPlayer } from './types';
import { describeError, log } from '@/root/log';
import { playbackSession, setSession } from '@/voice/audioSession';

/** A clip with the sound that plays for it. */
type Clip = { path: string; source: AudioSource };
/** What plays for a clip; nothing when it is not shipped (logged unless `quiet`). */
type ClipOf = (clip: ContentClip, quiet?: boolean) => Clip | undefined;

// What is got ready, the session and whether the app is in front belong to the phone, one for the
// app: they stay out here, and a service made by createAudioService differs only in its recordings.

// Clips got ready by expo-audio, oldest first; the screens' lists are short, so a few dozen cover
// the screens a child moves between.
const ready = new Map<string, AudioSource>();
const readyLimit = 48;

function makeReady(clip: Clip): void {
  if (ready.delete(clip.path)) {
    ready.set(clip.path, clip.source); // still ready: only its place in the queue changes
    return;
  }
  ready.set(clip.path, clip.source);
  const failed = (error: unknown) => {
    ready.delete(clip.path);
    log(`clip ${clip.path} could not be got ready: ${describeError(error)}`);
  };
  try {
    preloadSource(clip.source).catch(failed);
  } catch (error) {
    failed(error);
  }
  for (const [path, source] of ready) {
    if (ready.size <= readyLimit) break;
    ready.delete(path);
    clearPreloadedSource(source).catch(() => undefined);
  }
}

/** iOS hands a readied clip to the first player that takes it: get it ready again for the next tap. */
function taken(clip: Clip): void {
  if (Platform.OS !== 'ios' || !ready.delete(clip.path)) return;
  makeReady(clip);
}

// While the app is away nothing plays: players are released (expo-audio would otherwise resume a
// clip cut off by leaving, on return), and a clip asked for meanwhile is dropped.
let inFront = AppState.currentState !== 'background' && AppState.currentState !== 'inactive';
const owners = new Set<{ release(): void }>();
let sessionStarted = false;

function startSession(): void {
  if (sessionStarted) return;
  sessionStarted = true;
  // Without the session an iPhone on silent plays no word at all. (A take sets it again as it ends.)
  void setSession(playbackSession);
  AppState.addEventListener('change', (state) => {
    inFront = state === 'active';
    if (!inFront) for (const owner of [...owners]) owner.release();
  });
}

function createPlayer(clipOf: ClipOf): ClipPlayer {
  let player: AudioPlayer | undefined;
  let queue: Clip[] = [];

  const owner = {
    release() {
      queue = [];
      owners.delete(owner);
      const gone = player;
      player = undefined;
      try {
        gone?.remove();
      } catch (error) {
        log(`clip player not released: ${describeError(error)}`);
      }
    },
  };

  const start = (clip: Clip) => {
    if (!inFront) {
      log(`clip ${clip.path} not played: the app is in the background`);
      return;
    }
    try {
      if (!player) {
        const created = createAudioPlayer(clip.source);
        player = created;
        // didJustFinish can be reported twice for one end: take the next clip only once.
        created.addListener('playbackStatusUpdate', (status) => {
          if (!status.didJustFinish || player !== created) return;
          const next = queue.shift();
          if (next !== undefined) start(next);
        });
      } else {
        player.replace(clip.source);
      }
      taken(clip);
      owners.add(owner);
      player.play();
    } catch (error) {
      log(`clip could not play: ${describeError(error)}`);
    }
  };

  const play = (clips: readonly ContentClip[]) => {
    const [first, ...rest] = clips
      .map((clip) => clipOf(clip))
      .filter((clip): clip is Clip => clip !== undefined);
    queue = rest;
    if (first !== undefined) start(first);
  };

  return {
    open: (clip) => play([clip]),
    openSequence: play,
    stop: () => {
      queue = [];
      try {
        player?.pause();
      } catch (error) {
        log(`clip could not stop: ${describeError(error)}`);
      }
    },
    // The native player holds a decoder and its buffers: a screen deep in the stack gives them back.
    release: owner.release,
  };
}

/** The phone's players, playing the family's recordings from `source` instead of shipped clips. */
export function createAudioService(source: RecordingSource): AudioService {
  const recordings = recordingsOf(source);
  const clipOf: ClipOf = (clip, quiet = false) => {
    const { path } = clip;
    // The family's recording plays instead of the shipped clip; a new take is a new clip to get ready.
    const recording = recordings.recordingFor(clip);
    if (recording) return { path: `${path} (recording ${recording.key})`, source: { uri: recording.uri } };
    const module = clipModule(path, quiet);
    return module === undefined ? undefined : { path, source: module as AudioSource };
  };
  return {
    startSession,
    createPlayer: () => createPlayer(clipOf),
    preload: (clips) => {
      for (const clip of clips) {
        // A missing clip is logged when it is asked to play.
        const playable = clipOf(clip, true);
        if (playable) makeReady(playable);
      }
    },
  };
}
