/*
 * Exercises the studio's pure rule by feeding it event lists and checking what the last step
 * leaves, with no microphone, storage or timer involved. Event builders and a few shared prefixes
 * make up the lists, a helper folds each list through `studioStep`, and another flattens the
 * outcome into plain strings that a table can state. Because no effect is run, every answer an
 * effect would bring back, such as `started`, `stopped` or `kept`, has to be written into the list
 * by hand. Later tests look past the flattened form at the time limit, the encoded sound, the log
 * lines and the identity of the state.
 */
import { spokenTake } from './fake';
import type { NewClip } from './library';
import {
  longestTakeMs,
  newStudio,
  studioStep,
  type StudioEvent,
  type StudioState,
  type StudioStep,
} from './studio';

/**
 * Has to get through `cleanTake` without a problem: `waiting`, and each case built on it, relies
 * on reaching the take phase.
 */
const raw = spokenTake();
/**
 * 22050 zero samples at 22050 per second make one second of silence, which `cleanTake` is expected
 * to turn down with a problem text.
 */
const silence = { samples: new Float32Array(22050), sampleRate: 22050 };
/**
 * Three bytes are no playable WAV, but the rule only passes a deleted take along and never reads
 * its sound. The date is there to show that it survives an undo.
 */
const oldTake: NewClip = { clip: 'geel', wav: new Uint8Array([1, 2, 3]), seconds: 1, date: '2026-03-01' };
/**
 * `as const` keeps `ok` a literal true or false, which the result unions need to tell success from
 * failure; a plain object would widen it to boolean.
 */
const saved = { ok: true } as const;
const full = { ok: false, message: 'storage is full' } as const;

/**
 * Builders default to geel, so a second clip name in a list stands out as another row taking part.
 */
const ev = {
  record: (clip = 'geel'): StudioEvent => ({ type: 'record', clip }),
  started: (clip = 'geel'): StudioEvent => ({ type: 'started', clip, result: { ok: true } }),
  // A refusal is no event type of its own: it is `started` with a failed result, so it goes
  // through the same branch as a microphone that came on.
  refused: (clip = 'geel'): StudioEvent => ({
    type: 'started',
    clip,
    result: { ok: false, message: 'no microphone' },
  }),
  timeUp: (clip = 'geel'): StudioEvent => ({ type: 'timeUp', clip }),
  stopped: (clip = 'geel', pcm = raw): StudioEvent => ({ type: 'stopped', clip, raw: pcm }),
  keep: (clip = 'geel'): StudioEvent => ({ type: 'keep', clip }),
  kept: (clip = 'geel', result: typeof saved | typeof full = saved): StudioEvent => ({
    type: 'kept',
    clip,
    result,
  }),
  // Called without a take, the delete still succeeds but leaves nothing to undo, since the rule
  // fills `deleted` only when the result carries a take.
  removed: (take?: NewClip): StudioEvent => ({ type: 'removed', clip: 'geel', result: { ok: true, take } }),
};
/** Recording geel, its microphone on. */
const recording = [ev.record(), ev.started()];
/** geel's take cleaned and waiting for keep or discard. */
const waiting = [...recording, ev.record(), ev.stopped()];
/** geel's kept take deleted, so it can be undone. */
const deleted = [ev.removed(oldTake)];

/**
 * Folds the events from a fresh studio. The state builds up over all of them, while effects and
 * log lines come from the final step alone; those of earlier steps are dropped.
 */
function play(events: readonly StudioEvent[]): { state: StudioState; last: StudioStep } {
  let last: StudioStep = { state: newStudio() };
  for (const event of events) last = studioStep(last.state, event);
  return { state: last.state, last };
}

/** What a step leaves, in a form a table can state. */
function summary({ state, last }: ReturnType<typeof play>) {
  // Effects with a `clip` of their own read as "startMicrophone geel". `save` holds its clip
  // inside `take`, so it shows as a bare "save". A step without effects becomes an empty list,
  // which lets a case state that nothing was asked for.
  return {
    active: state.active && `${state.active.phase} ${state.active.clip}`,
    effects: (last.effects ?? []).map((effect) =>
      'clip' in effect ? `${effect.do} ${effect.clip}` : effect.do,
    ),
    messages: state.messages,
    deleted: Object.keys(state.deleted),
  };
}

describe('the voice studio rule', () => {
  // Several cases replay late answers. In the leftover time limit one, geel's take is already
  // waiting when sac starts recording, so geel's `timeUp` finds sac active and changes nothing.
  // When record is pressed twice before `started`, the row is already cleaning, so no limit is
  // armed.
  it.each([
    {
      case: 'record starts the microphone, quiet first',
      events: [ev.record()],
      active: 'recording geel',
      effects: ['stopHearing', 'stopPlayer', 'startMicrophone geel'],
    },
    {
      case: 'the microphone on arms the time limit',
      events: recording,
      active: 'recording geel',
      effects: ['armTimer geel'],
    },
    {
      case: 'the time limit stops the take',
      events: [...recording, ev.timeUp()],
      active: 'cleaning geel',
      effects: ['stopMicrophone geel'],
    },
    {
      case: 'a second press stops the take',
      events: [...recording, ev.record()],
      active: 'cleaning geel',
      effects: ['stopMicrophone geel'],
    },
    {
      case: 'the cleaned take waits and is played back at once',
      events: waiting,
      active: 'take geel',
      effects: ['hearTake'],
    },
    {
      case: 'Hear plays the take again',
      events: [...waiting, { type: 'hear' }],
      active: 'take geel',
      effects: ['hearTake'],
    },
    { case: 'Hear with no take does nothing', events: [{ type: 'hear' }], active: undefined, effects: [] },
    {
      case: 'keep saves the take',
      events: [...waiting, ev.keep()],
      active: 'take geel',
      effects: ['stopHearing', 'save'],
    },
    {
      case: 'a kept take ends the row’s take and is decoded ahead',
      events: [...waiting, ev.keep(), ev.kept()],
      active: undefined,
      effects: ['preload geel'],
    },
    {
      case: 'discard drops the take',
      events: [...waiting, { type: 'discard', clip: 'geel' }],
      active: undefined,
      effects: ['stopHearing'],
    },
    {
      case: 'another row’s record waits while one records',
      events: [...recording, ev.record('sac')],
      active: 'recording geel',
      effects: [],
    },
    {
      case: 'every row’s record waits while a take is cleaned',
      events: [...recording, ev.timeUp(), ev.record('sac')],
      active: 'cleaning geel',
      effects: [],
    },
    {
      case: 'another row’s record drops a waiting take',
      events: [...waiting, ev.record('sac')],
      active: 'recording sac',
      effects: ['stopHearing', 'stopPlayer', 'startMicrophone sac'],
    },
    {
      case: 'a time limit left from a take already stopped stops nothing',
      events: [...recording, ev.record(), ev.stopped(), ev.record('sac'), ev.started('sac'), ev.timeUp()],
      active: 'recording sac',
      effects: [],
    },
    {
      case: 'the microphone answering after the take was stopped arms no limit',
      events: [ev.record(), ev.record(), ev.started()],
      active: 'cleaning geel',
      effects: [],
    },
    {
      case: 'a refused microphone says why and ends the take',
      events: [ev.record(), ev.refused()],
      active: undefined,
      messages: { geel: 'no microphone' },
    },
    {
      case: 'a silent take says why and ends the take',
      events: [...recording, ev.record(), ev.stopped('geel', silence)],
      active: undefined,
      messages: { geel: expect.any(String) as string },
    },
    {
      case: 'a take that cannot be finished says so',
      events: [...recording, ev.record(), { type: 'stopFailed', clip: 'geel', error: 'gone' }],
      active: undefined,
      messages: { geel: 'The take could not be finished. Try again.' },
    },
    {
      case: 'a failed save says why and the take still waits',
      events: [...waiting, ev.keep(), ev.kept('geel', full)],
      active: 'take geel',
      messages: { geel: 'storage is full' },
    },
    {
      case: 'a save that comes back while the row records again leaves the recording',
      events: [...waiting, ev.keep(), ev.record(), ev.kept()],
      active: 'recording geel',
    },
    {
      case: 'a new record clears the row’s message',
      events: [ev.record(), ev.refused(), ev.record()],
      active: 'recording geel',
      messages: {},
    },
    {
      case: 'covered while recording: the microphone is let go',
      events: [...recording, { type: 'covered' }],
      active: undefined,
      effects: ['releaseMicrophone', 'stopHearing'],
    },
    {
      case: 'covered while cleaning: the take still arrives',
      events: [...recording, ev.timeUp(), { type: 'covered' }, ev.stopped()],
      active: 'take geel',
    },
    {
      case: 'play stops the take being heard',
      events: [{ type: 'play', clip: 'geel' }],
      active: undefined,
      effects: ['stopHearing', 'play geel'],
    },
    {
      case: 'delete asks the library',
      events: [{ type: 'remove', clip: 'geel' }],
      effects: ['remove geel'],
      deleted: [],
    },
    { case: 'a delete is held for undo', events: deleted, effects: ['preload geel'], deleted: ['geel'] },
    {
      case: 'a failed delete says why',
      events: [{ type: 'removed', clip: 'geel', result: full }],
      messages: { geel: 'storage is full' },
      deleted: [],
    },
    {
      case: 'undo lets go of the take and saves it',
      events: [...deleted, { type: 'undo', clip: 'geel' }],
      effects: ['save'],
      deleted: [],
    },
    {
      case: 'a second undo saves nothing more',
      events: [...deleted, { type: 'undo', clip: 'geel' }, { type: 'undo', clip: 'geel' }],
      effects: [],
      deleted: [],
    },
    {
      case: 'an undo saved is decoded ahead',
      events: [
        ...deleted,
        { type: 'undo', clip: 'geel' },
        { type: 'undone', clip: 'geel', take: oldTake, result: saved, present: true },
      ],
      effects: ['preload geel'],
      deleted: [],
    },
    {
      case: 'an undo that cannot be saved says why and is offered again',
      events: [
        ...deleted,
        { type: 'undo', clip: 'geel' },
        { type: 'undone', clip: 'geel', take: oldTake, result: full, present: false },
      ],
      messages: { geel: 'storage is full' },
      deleted: ['geel'],
    },
    {
      case: 'an undo that fails while a new take is kept is not offered again',
      events: [
        ...deleted,
        { type: 'undo', clip: 'geel' },
        { type: 'undone', clip: 'geel', take: oldTake, result: full, present: true },
      ],
      deleted: [],
    },
    {
      case: 'a kept new take ends the undo',
      events: [...deleted, ...waiting, ev.keep(), ev.kept()],
      active: undefined,
      deleted: [],
    },
  ] as {
    case: string;
    events: StudioEvent[];
    /**
     * Phase, then clip. Writing undefined asserts that no take is in progress; leaving the field
     * out leaves it unchecked.
     */
    active?: string;
    effects?: string[];
    /**
     * Typed loosely so that a case can hold a matcher such as `expect.any(String)` where the
     * wording comes from `cleanTake`.
     */
    messages?: object;
    deleted?: string[];
  }[])('$case', ({ case: _name, events, ...wanted }) => {
    // Only the fields a case names are compared, and `case` is taken out first because the summary
    // has no such field. Lists still have to match in full and in order, so an extra effect fails.
    expect(summary(play(events))).toMatchObject(wanted);
  });

  it('the time limit is the longest take', () => {
    // `recording` ends with `started`, whose single effect is the timer.
    const [effect] = play(recording).last.effects!;
    expect(effect).toEqual({ do: 'armTimer', clip: 'geel', ms: longestTakeMs });
    // Pins the derived value: `autoStopSeconds` must be 8 to give 8000 ms, so changing that limit
    // means changing this number too.
    expect(longestTakeMs).toBe(8000);
  });

  it('the kept take is the cleaned one as a WAV, logged with its levels', () => {
    const { state, last } = play(waiting);
    expect(last.log).toEqual([
      expect.stringMatching(/^voice take geel: \d\.\d\d s, -?\d+\.\d dB RMS, peak -?\d+\.\d dB$/),
    ]);
    const take = state.active?.phase === 'take' ? state.active.take : undefined;
    // `keep` asks for `stopHearing` before the save, so the save is looked up by name and not by
    // position.
    const save = studioStep(state, ev.keep()).effects?.find((effect) => effect.do === 'save');
    expect(save).toMatchObject({ undo: false, take: { clip: 'geel', seconds: take?.levels.seconds } });
    // The check on `do` narrows the union so that `take` can be reached. With no save the fallback
    // has no bytes, and the header check below fails.
    const wav = save?.do === 'save' ? save.take.wav : new Uint8Array();
    expect(String.fromCharCode(...wav.subarray(0, 4))).toBe('RIFF');
    // A 44-byte WAV header, then two bytes for each cleaned sample: 1000 samples would give 2044
    // bytes.
    expect(wav.length).toBe(44 + 2 * take!.pcm.samples.length);
  });

  // The undone row skips the `undo` event: the rule handles `undone` without looking at what is
  // held, and only the log line matters here.
  it.each([
    { events: [...waiting, ev.keep(), ev.kept()], line: 'voice kept geel' },
    { events: deleted, line: 'voice deleted geel' },
    {
      events: [...deleted, { type: 'undone', clip: 'geel', take: oldTake, result: saved, present: true }],
      line: 'voice delete undone geel',
    },
    {
      events: [...recording, ev.record(), { type: 'stopFailed', clip: 'geel', error: 'gone' }],
      line: 'voice take geel failed: gone',
    },
  ] as { events: StudioEvent[]; line: string }[])('logs "$line"', ({ events, line }) => {
    expect(play(events).last.log).toEqual([line]);
  });

  it('the undo saves the deleted take itself: its sound, date and name', () => {
    const { last } = play([...deleted, { type: 'undo', clip: 'geel' }]);
    // `undo: true` is what makes the outcome come back as `undone` and not `kept`. The match is
    // exact, so a take rebuilt without its date would fail.
    expect(last.effects).toEqual([{ do: 'save', take: oldTake, undo: true }]);
  });

  it('an event that changes nothing leaves the same state', () => {
    const { state } = play(recording);
    // `toBe` compares the reference, so an equal copy would fail. Sac's press while geel records
    // must hand back the very object it was given.
    expect(studioStep(state, ev.record('sac')).state).toBe(state);
  });
});
