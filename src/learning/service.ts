// The learning service: the record in memory, reported to by the screens, and kept by the
// platform's store. A report changes the record at once; the store is written later, batched off
// the tap path (at most once per `writeEveryMs`), and at once when the app leaves the foreground.
// Nothing here throws at a screen: what fails goes to the log.
import { withPlay } from './days';
import { platformForeground } from './foreground';
import type { KeptLearning, LearningStorage } from './record';
import {
  defaultLearningSettings,
  emptyRecord,
  type LearningEvent,
  type LearningRecord,
  type LearningService,
  type LearningSettings,
} from './types';
import { describeError, log } from '@/root/log';

/** Whether the app is in front, and a call when that changes (the record is written as it leaves). */
export type Foreground = {
  inFront(): boolean;
  watch(changed: (inFront: boolean) => void): () => void;
};

/** How a record takes new events (the model's `applyEvents`). */
export type Fold = (record: LearningRecord, events: readonly LearningEvent[]) => LearningRecord;

/** The shortest time between two writes while the app is in front. */
export const writeEveryMs = 2000;
/** The most one stretch of play counts: a phone left on with a screen open adds no more. */
export const longestSpanMs = 20 * 60 * 1000;

type Options = {
  /** Wall-clock milliseconds. */
  now?: () => number;
  /** Where the record is kept, or how to fetch the store; without one it lives in memory only. */
  storage?: LearningStorage | (() => Promise<LearningStorage>);
  /** The fold, when it is at hand... */
  fold?: Fold;
  /** ...or how to fetch it: on the web the model is not in the start script. */
  loadFold?: () => Promise<Fold>;
  foreground?: Foreground;
};

/** What happened before the kept record was read, to be put on top of it once it is. */
type Early = {
  events: LearningEvent[];
  play: [from: number, to: number][];
  settings: Partial<LearningSettings>;
  erased: boolean;
};

export function createLearning(options: Options): LearningService {
  const now = options.now ?? Date.now;
  const { loadFold } = options;
  const given = options.storage;
  const storage = given !== undefined;
  let opening: Promise<LearningStorage> | undefined;
  let opened: LearningStorage | undefined;
  // fetched again after a failure: the next write asks once more
  const store = () =>
    (opening ??= (typeof given === 'function' ? given() : Promise.resolve(given!)).then(
      (storage) => (opened = storage),
      (error: unknown) => {
        opening = undefined;
        throw error;
      },
    ));
  let fold = options.fold;
  let fetching: Promise<void> | undefined;

  let record = emptyRecord();
  let settings: LearningSettings = { ...defaultLearningSettings };
  // Reported and not yet folded into `record`: the fold is still on its way.
  let queue: LearningEvent[] = [];
  let early: Early | undefined = storage ? { events: [], play: [], settings: {}, erased: false } : undefined;

  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        log(`learning listener failed: ${describeError(error)}`);
      }
    }
  };

  // Writing. `unwritten` says the record or the settings changed since the last write began.
  let loaded = !storage;
  let unwritten = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> = Promise.resolve();
  let failing = false;

  const later = () => {
    if (!storage) return;
    unwritten = true;
    timer ??= setTimeout(() => {
      timer = undefined;
      void write();
    }, writeEveryMs);
  };

  const write = (): Promise<void> => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    writing = writing.then(async () => {
      if (!storage || !unwritten) return;
      // Never a fresh record over a kept one that could not be read: it is asked for again first.
      if (!loaded) await load();
      if (!loaded) return;
      unwritten = false;
      try {
        await (await store()).save({ record, settings }, now());
        failing = false;
      } catch (error) {
        unwritten = true;
        // once per run of failures, not once every two seconds
        if (!failing) log(`learning record not written: ${describeError(error)}`);
        failing = true;
      }
    });
    return writing;
  };

  // Reading.
  let loading: Promise<void> | undefined;
  const take = (kept: KeptLearning) => {
    const happened = early!;
    early = undefined;
    loaded = true;
    let base = happened.erased ? emptyRecord() : kept.record;
    for (const [from, to] of happened.play) base = withPlay(base, from, to);
    record = base;
    settings = { ...kept.settings, ...happened.settings };
    // They were folded into the stand-in record; now they go onto the kept one.
    queue = happened.events;
    const anything =
      happened.erased ||
      happened.events.length + happened.play.length > 0 ||
      Object.keys(happened.settings).length > 0;
    changed();
    if (anything) later();
    settle();
  };
  const load = (): Promise<void> =>
    (loading ??= store()
      .then((opened) => opened.load(now()))
      .then(take, (error: unknown) => {
        loading = undefined;
        log(
          `learning record could not be read (${describeError(error)}); ` +
            'it is read again before anything is written over it',
        );
      }));

  /** Folds what is queued into the record, fetching the fold first if need be. */
  const settle = () => {
    if (queue.length === 0) return;
    if (!fold) {
      fetching ??= loadFold?.().then(
        (fetched) => {
          fold = fetched;
          settle();
        },
        (error: unknown) => {
          // kept in the queue: the next report asks again
          fetching = undefined;
          log(`learning model not loaded: ${describeError(error)}`);
        },
      );
      return;
    }
    const events = queue;
    queue = [];
    try {
      record = fold(record, events);
    } catch (error) {
      log(`learning events not taken: ${describeError(error)}`);
      return;
    }
    changed();
    later();
  };

  // Play: every open activity is a span, counted while the app is in front.
  type Span = { from?: number };
  const spans = new Set<Span>();
  let inFront = options.foreground?.inFront() ?? true;
  const credit = (span: Span) => {
    const from = span.from;
    span.from = undefined;
    if (from === undefined) return;
    const to = Math.min(now(), from + longestSpanMs);
    if (!(to > from)) return;
    record = withPlay(record, from, to);
    early?.play.push([from, to]);
    changed();
    later();
  };
  options.foreground?.watch((front) => {
    if (front === inFront) return;
    inFront = front;
    if (front) {
      for (const span of spans) span.from = now();
      return;
    }
    for (const span of spans) credit(span);
    // The page may be gone before the write below is: what is not yet kept is kept at once too.
    if (loaded && unwritten && opened?.saveBeforeLeaving) {
      try {
        opened.saveBeforeLeaving({ record, settings }, now());
      } catch (error) {
        log(`learning record not kept on leaving: ${describeError(error)}`);
      }
    }
    void write();
  });

  return {
    ready: storage ? load() : Promise.resolve(),

    record(events) {
      if (events.length === 0) return;
      queue.push(...events);
      early?.events.push(...events);
      settle();
    },

    playing() {
      const span: Span = { from: inFront ? now() : undefined };
      spans.add(span);
      return () => {
        if (spans.delete(span)) credit(span);
      };
    },

    snapshot: () => record,
    settings: () => settings,

    setSettings(change) {
      const switched: Partial<LearningSettings> = {};
      for (const name of ['spokenHelp', 'practice'] as const) {
        const value = change[name];
        if (typeof value === 'boolean' && value !== settings[name]) switched[name] = value;
      }
      if (Object.keys(switched).length === 0) return;
      settings = { ...settings, ...switched };
      if (early) early.settings = { ...early.settings, ...switched };
      changed();
      unwritten = true;
      void write();
    },

    erase() {
      record = emptyRecord();
      queue = [];
      if (early) Object.assign(early, { events: [], play: [], erased: true });
      // play going on now counts from now
      for (const span of spans) if (span.from !== undefined) span.from = now();
      changed();
      unwritten = true;
      return write();
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    now,
  };
}

/** Everything in memory only, for tests; `fold` by default only adds the events. */
export function createMemoryLearning(
  now: () => number = Date.now,
  fold: Fold = (record, events) => ({ ...record, events: [...record.events, ...events] }),
): LearningService {
  return createLearning({ now, fold });
}

/** The app's service: kept by this platform's store, the model fetched with the first report. */
export function createPlatformLearning(): LearningService {
  return createLearning({
    // on the web the store and its checks are a chunk of their own too
    storage: () => import('./store').then((store) => store.platformStorage()),
    loadFold: () => import('./model').then((model) => model.applyEvents),
    foreground: platformForeground,
  });
}
