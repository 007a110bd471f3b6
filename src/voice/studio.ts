// The voice studio's rule: what a press, a microphone's answer or a finished save does to the rows.
// A move is `(state, event) → step`, like the games' rules; the studio's hook runs the step's
// effects and reports their outcomes back as events.
import type { NewClip, RemoveResult, SaveResult } from './library';
import { autoStopSeconds } from './limits';
import type { StartResult } from './service';
import { cleanTake, type CleanTake } from './takes';
import { encodeWav, type Pcm } from './wav';

/** A take ends by itself after this long, in case the second press never comes. */
export const longestTakeMs = autoStopSeconds * 1000;

/** The one row whose take is in progress: at most one at a time. */
export type Active =
  | { clip: string; phase: 'recording' }
  | { clip: string; phase: 'cleaning' }
  | { clip: string; phase: 'take'; take: CleanTake };

export type StudioState = {
  active: Active | undefined;
  /** A plain line under a row, for what went wrong there. */
  messages: Readonly<Record<string, string>>;
  /** Deleted takes, held only here: when the page closes (or the app goes) the delete is final. */
  deleted: Readonly<Record<string, NewClip>>;
};

export const newStudio = (): StudioState => ({ active: undefined, messages: {}, deleted: {} });

/** What the parent did, or what came back from the microphone and the storage. */
export type StudioEvent =
  /** Record, or Stop on the row that records. */
  | { type: 'record'; clip: string }
  | { type: 'started'; clip: string; result: StartResult }
  /** The longest take's time ran out. */
  | { type: 'timeUp'; clip: string }
  | { type: 'stopped'; clip: string; raw: Pcm }
  | { type: 'stopFailed'; clip: string; error: string }
  | { type: 'hear' }
  | { type: 'keep'; clip: string }
  | { type: 'kept'; clip: string; result: SaveResult }
  | { type: 'discard'; clip: string }
  | { type: 'remove'; clip: string }
  | { type: 'removed'; clip: string; result: RemoveResult }
  | { type: 'undo'; clip: string }
  /** `present`: the library holds a take for the clip now (saved after all, or a new one). */
  | { type: 'undone'; clip: string; take: NewClip; result: SaveResult; present: boolean }
  | { type: 'play'; clip: string }
  /** The page was covered or closed. */
  | { type: 'covered' };

/** What the hook does for a step, in order; `settle` effects report back with an event. */
export type StudioEffect =
  | { do: 'stopHearing' }
  | { do: 'stopPlayer' }
  /** Asks for the microphone (on its first start) and starts it: reports `started`. */
  | { do: 'startMicrophone'; clip: string }
  /** Arms the take's time limit: reports `timeUp`. */
  | { do: 'armTimer'; clip: string; ms: number }
  /** Ends the take: reports `stopped` or `stopFailed`. */
  | { do: 'stopMicrophone'; clip: string }
  /** Lets go of the microphone and the time limit. */
  | { do: 'releaseMicrophone' }
  | { do: 'hearTake'; pcm: Pcm }
  /** Saves a take: reports `kept`, or `undone` when it brings a delete back. */
  | { do: 'save'; take: NewClip; undo: boolean }
  /** Deletes the kept take: reports `removed`. */
  | { do: 'remove'; clip: string }
  /** Decodes the clip's sound ahead, so the next tap on any screen plays what is kept now. */
  | { do: 'preload'; clip: string }
  | { do: 'play'; clip: string };

export type StudioStep = {
  state: StudioState;
  effects?: readonly StudioEffect[];
  /** Lines for the debug log, in order. */
  log?: readonly string[];
};

const without = <T>(all: Readonly<Record<string, T>>, key: string): Readonly<Record<string, T>> => {
  if (!Object.hasOwn(all, key)) return all;
  const { [key]: _old, ...rest } = all;
  return rest;
};

/** The row's message set, or cleared when there is none. */
const say = (state: StudioState, clip: string, message?: string): StudioState => ({
  ...state,
  messages: message ? { ...without(state.messages, clip), [clip]: message } : without(state.messages, clip),
});

const setActive = (state: StudioState, active: Active | undefined): StudioState => ({ ...state, active });

const forget = (state: StudioState, clip: string): StudioState => ({
  ...state,
  deleted: without(state.deleted, clip),
});

const isRecording = (active: Active | undefined, clip: string) =>
  active?.phase === 'recording' && active.clip === clip;

/** Ends the take in progress: the samples come back as `stopped`. */
const stopTake = (state: StudioState, clip: string): StudioStep => ({
  state: setActive(state, { clip, phase: 'cleaning' }),
  effects: [{ do: 'stopMicrophone', clip }],
});

export function studioStep(state: StudioState, event: StudioEvent): StudioStep {
  const { active } = state;
  switch (event.type) {
    case 'record': {
      const { clip } = event;
      // Stop on the recording row; any other row waits for it, and every row for a cleaning.
      if (active?.phase === 'recording') return active.clip === clip ? stopTake(state, clip) : { state };
      if (active?.phase === 'cleaning') return { state };
      return {
        state: setActive(say(state, clip), { clip, phase: 'recording' }),
        effects: [{ do: 'stopHearing' }, { do: 'stopPlayer' }, { do: 'startMicrophone', clip }],
      };
    }
    case 'started': {
      const { clip, result } = event;
      if (!result.ok) {
        const next = say(state, clip, result.message);
        return { state: isRecording(active, clip) ? setActive(next, undefined) : next };
      }
      // Stopped before the microphone answered: no time limit for a take already ending.
      if (!isRecording(active, clip)) return { state };
      return { state, effects: [{ do: 'armTimer', clip, ms: longestTakeMs }] };
    }
    case 'timeUp':
      return isRecording(active, event.clip) ? stopTake(state, event.clip) : { state };
    case 'stopped': {
      const { clip } = event;
      if (active?.phase !== 'cleaning' || active.clip !== clip) return { state };
      const cleaned = cleanTake(event.raw);
      if ('problem' in cleaned) return { state: setActive(say(state, clip, cleaned.problem), undefined) };
      const { seconds, rmsDb, peakDb } = cleaned.levels;
      return {
        state: setActive(state, { clip, phase: 'take', take: cleaned }),
        // The new take is played back at once.
        effects: [{ do: 'hearTake', pcm: cleaned.pcm }],
        log: [
          `voice take ${clip}: ${seconds.toFixed(2)} s, ` +
            `${rmsDb.toFixed(1)} dB RMS, peak ${peakDb.toFixed(1)} dB`,
        ],
      };
    }
    case 'stopFailed': {
      const { clip } = event;
      if (active?.phase !== 'cleaning' || active.clip !== clip) return { state };
      return {
        state: setActive(say(state, clip, 'The take could not be finished. Try again.'), undefined),
        log: [`voice take ${clip} failed: ${event.error}`],
      };
    }
    case 'hear':
      return active?.phase === 'take'
        ? { state, effects: [{ do: 'hearTake', pcm: active.take.pcm }] }
        : { state };
    case 'keep': {
      const { clip } = event;
      if (active?.phase !== 'take' || active.clip !== clip) return { state };
      const { pcm, levels } = active.take;
      return {
        state,
        effects: [
          { do: 'stopHearing' },
          { do: 'save', take: { clip, wav: encodeWav(pcm), seconds: levels.seconds }, undo: false },
        ],
      };
    }
    case 'kept': {
      const { clip, result } = event;
      if (!result.ok) return { state: say(state, clip, result.message) };
      // The row may have started a new take while this one was saved: that one goes on.
      const saved = active?.phase === 'take' && active.clip === clip;
      const next = forget(saved ? setActive(state, undefined) : state, clip);
      return { state: next, effects: [{ do: 'preload', clip }], log: [`voice kept ${clip}`] };
    }
    case 'discard':
      if (active?.clip !== event.clip) return { state };
      return { state: setActive(state, undefined), effects: [{ do: 'stopHearing' }] };
    case 'remove':
      return { state, effects: [{ do: 'remove', clip: event.clip }] };
    case 'removed': {
      const { clip, result } = event;
      if (!result.ok) return { state: say(state, clip, result.message) };
      const next = say(state, clip);
      return {
        state: result.take ? { ...next, deleted: { ...next.deleted, [clip]: result.take } } : next,
        effects: [{ do: 'preload', clip }],
        log: [`voice deleted ${clip}`],
      };
    }
    case 'undo': {
      const take = state.deleted[event.clip];
      if (!take) return { state };
      // Let go first, so a second press does not save it twice; held again if the save fails.
      // Saved again like a new take (same sound, date and name), so it is back whole after a reload.
      return { state: forget(state, event.clip), effects: [{ do: 'save', take, undo: true }] };
    }
    case 'undone': {
      const { clip, take, result } = event;
      if (!result.ok) {
        const held = event.present ? state : { ...state, deleted: { ...state.deleted, [clip]: take } };
        return { state: say(held, clip, result.message) };
      }
      return {
        state: say(state, clip),
        effects: [{ do: 'preload', clip }],
        log: [`voice delete undone ${clip}`],
      };
    }
    case 'play':
      return { state, effects: [{ do: 'stopHearing' }, { do: 'play', clip: event.clip }] };
    case 'covered':
      // The microphone is let go; a take already being cleaned still arrives.
      return {
        state: active?.phase === 'recording' ? setActive(state, undefined) : state,
        effects: [{ do: 'releaseMicrophone' }, { do: 'stopHearing' }],
      };
  }
}
