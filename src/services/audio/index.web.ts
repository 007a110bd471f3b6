// Web Audio: one context, decoded buffers cached per path, a new source node per play.
import { Asset } from 'expo-asset';

import type { Clip } from '@/content/clips';
import { clipModule } from './clipModule';
import { recordingsOf, type Recordings, type RecordingSource } from './recordings';
import type { AudioService, ClipPlayer } from './types';
import { describeError, log } from '@/root/log';

// The context and the decoded sound are the page's, shared by every service: a recording's sound
// is cached under its own key, never under the path it stands in for.
let context: AudioContext | undefined;
let decoder: OfflineAudioContext | undefined;
const buffers = new Map<string, Promise<AudioBuffer | undefined>>();

/**
 * Making the first sound context holds the page for a long moment (desktop Chromium starts its
 * audio service then), and a browser that wants a gesture before sound would keep it silent
 * anyway: there it is made by the first press, which also lets it start. Until then clips are
 * decoded by an offline context, which costs nothing to make (the usual output rate: a buffer of
 * another rate is resampled as it plays).
 */
function audioContext(): AudioContext {
  // The smallest output buffer the device allows: a tap is heard tens of milliseconds sooner.
  context ??= new AudioContext({ latencyHint: 0 });
  return context;
}

const decodingContext = (): BaseAudioContext => context ?? (decoder ??= new OfflineAudioContext(1, 1, 48000));

/**
 * Whether sound may start before any gesture: a browser that wants one refuses a silent element's
 * `play()` at once; one that does not leaves it waiting for a source that never comes.
 */
async function startsWithoutGesture(): Promise<boolean> {
  if (navigator.userActivation?.hasBeenActive || typeof Audio !== 'function') return true;
  const probe = new Audio();
  const refused = probe.play().then(
    () => false,
    (error: unknown) => error instanceof DOMException && error.name === 'NotAllowedError',
  );
  const answer = await Promise.race([
    refused,
    new Promise<false>((resolve) => setTimeout(resolve, 0, false)),
  ]);
  probe.pause();
  return !answer;
}

let playing: Promise<{ ctx: AudioContext; byPress: boolean }> | undefined;
/** The context to play in, made when sound may start; `byPress` when a press had to make it. */
const playingContext = () =>
  context
    ? Promise.resolve({ ctx: context, byPress: false })
    : (playing ??= startsWithoutGesture().then(async (free) => {
        if (!free) await firstPress;
        return { ctx: audioContext(), byPress: !free };
      }));

// The press under way: the pointers still down, and whether its click is still to come.
const down = new Set<number>();
let clickDue = false;
let releasedAt = 0;
const clickWait = 300;
const pressEvents = ['pointerdown', 'pointerup', 'pointercancel', 'click'] as const;

function trackPress(event: Event) {
  const id = (event as PointerEvent).pointerId;
  if (event.type === 'pointerdown') {
    down.add(id);
    clickDue = true;
  } else if (event.type === 'click') clickDue = false;
  else {
    down.delete(id);
    releasedAt = performance.now();
  }
}
if (typeof window !== 'undefined')
  for (const type of pressEvents) window.addEventListener(type, trackPress, { capture: true, passive: true });

let pressed: () => void = () => undefined;
const firstPress = new Promise<void>((resolve) => (pressed = resolve));

// Browsers start sound only after a gesture; a touch counts at pointerup in Chromium, so the
// context is made by the event that lets it start. Listened to after the press is tracked, so a
// clip waiting for this press finds it under way.
function onGesture() {
  if (!context && navigator.userActivation?.isActive === false) return;
  const ctx = audioContext();
  if (ctx.state === 'suspended') ctx.resume().catch(() => undefined);
  pressed();
}
if (typeof window !== 'undefined')
  for (const type of ['pointerdown', 'pointerup', 'keydown'])
    window.addEventListener(type, onGesture, { capture: true, passive: true });

/**
 * The touch that lets sound start usually opens a screen too, and its click may come well after
 * the sound is let go: a clip held back for that touch waits until the press is over and its
 * click handled, so a screen opened by it can call the clip off first.
 */
function pressOver(): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      clearTimeout(timer);
      const left = clickWait - (performance.now() - releasedAt);
      if (down.size > 0) return;
      if (clickDue && left > 0) {
        timer = setTimeout(check, left);
        return;
      }
      for (const type of pressEvents) window.removeEventListener(type, check, true);
      setTimeout(resolve, 0); // after the click's own handlers
    };
    for (const type of pressEvents) window.addEventListener(type, check, { capture: true, passive: true });
    check();
  });
}

/**
 * Resolves once sound may play: browsers hold it back until a first gesture (see above), and a
 * clip held back for a press waits for the press to be over.
 */
function running(ctx: AudioContext, byPress: boolean): Promise<void> {
  if (ctx.state === 'running') return byPress ? pressOver() : Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (ctx.state !== 'running') return;
      ctx.removeEventListener('statechange', check);
      void pressOver().then(resolve);
    };
    ctx.addEventListener('statechange', check);
  });
}

function fetchClip(module: number): Promise<ArrayBuffer> {
  return fetch(Asset.fromModule(module).uri).then((response) => {
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.arrayBuffer();
  });
}

/** The clip's sound: the family's recording when there is one, else the shipped file. */
function decoded(recordings: Recordings, clip: Clip): Promise<AudioBuffer | undefined> {
  const { path } = clip;
  const recording = recordings.recordingFor(clip);
  const key = recording?.key ?? path;
  let buffer = buffers.get(key);
  if (!buffer) {
    const module = recording ? undefined : clipModule(path);
    const bytes = recording
      ? recording.read()
      : module === undefined
        ? undefined
        : fetchClip(module as number);
    buffer =
      bytes === undefined
        ? Promise.resolve(undefined)
        : bytes
            .then((data) => decodingContext().decodeAudioData(data))
            .catch((error: unknown) => {
              log(`clip ${path} could not be loaded: ${describeError(error)}`);
              buffers.delete(key); // a later tap may try again
              return undefined;
            });
    buffers.set(key, buffer);
  }
  return buffer;
}

const ready = (recordings: Recordings, clip: Clip) =>
  recordings.ready().then(() => decoded(recordings, clip));

function createPlayer(recordings: Recordings): ClipPlayer {
  let source: AudioBufferSourceNode | undefined;
  let request = 0;
  let waiting = false;

  const stopSource = () => {
    if (!source) return;
    source.onended = null;
    try {
      source.stop();
    } catch {
      // already stopped
    }
    source = undefined;
  };

  const play = (clips: readonly Clip[], mine: number) => {
    const [clip, ...rest] = clips;
    if (clip === undefined) {
      if (mine === request) waiting = false; // nothing of it could be played
      return;
    }
    void ready(recordings, clip).then(async (buffer) => {
      if (mine !== request) return; // a newer clip was asked for meanwhile
      if (!buffer) return play(rest, mine);
      const { ctx, byPress } = await playingContext();
      await running(ctx, byPress);
      if (mine !== request) return;
      stopSource();
      const node = ctx.createBufferSource();
      node.buffer = buffer;
      node.connect(ctx.destination);
      node.onended = () => {
        if (source === node) source = undefined;
        play(rest, mine);
      };
      node.start();
      source = node;
      waiting = false;
      if (typeof window !== 'undefined')
        window.dispatchEvent(
          new CustomEvent('clipstart', {
            detail: {
              path: clip.path,
              outputLatency: ctx.outputLatency ?? 0,
              recording: recordings.recordingFor(clip)?.key ?? null,
            },
          }),
        );
    });
  };

  const openSequence = (clips: readonly Clip[]) => {
    waiting = true;
    play(clips, ++request);
  };
  return {
    open: (clip) => openSequence([clip]),
    openSequence,
    stop: () => {
      request++;
      waiting = false;
      stopSource();
    },
    // Decoded clips are shared by every player: a player holds nothing but its sound.
    release: () => {
      request++;
      waiting = false;
      stopSource();
    },
    pending: () => waiting,
  };
}

/** The page's players, playing the family's recordings from `source` instead of shipped clips. */
export function createAudioService(source: RecordingSource): AudioService {
  const recordings = recordingsOf(source);
  return {
    // The page's sound needs no set-up: the context starts with the first gesture.
    startSession: () => undefined,
    createPlayer: () => createPlayer(recordings),
    preload: (clips) => {
      for (const clip of clips) void ready(recordings, clip);
    },
  };
}
