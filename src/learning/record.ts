// The learning record and the parents' settings as they are kept, written the same by every
// platform's store and read back strictly: anything that does not look right makes the whole
// kept value damaged, so the store sets it aside whole rather than trusting part of it.
//
// Kept small: events are short arrays (`[kind, word, at, ...]`) whose words are places in one
// list of keys, so 60 days of heavy play (150 events a day) and 140 words take about 270 KB
// (790 KB as plain objects).
import { categoryKeys } from '@/content/vocabulary';
import {
  defaultLearningSettings,
  emptyRecord,
  stabilityScales,
  type Activity,
  type LearningEvent,
  type LearningRecord,
  type LearningSettings,
  type StoredCard,
  type WordAggregate,
  type WordKey,
} from './types';
import { dayMs, keepEventsMs, localDay } from './days';

/** The record and the settings, as one store keeps them. */
export type KeptLearning = { record: LearningRecord; settings: LearningSettings };

export const freshKept = (): KeptLearning => ({
  record: emptyRecord(),
  settings: { ...defaultLearningSettings },
});

export { keepEventsMs };
/** Play per day is kept for a year: the parents' page shows the last two weeks. */
export const keepPlayMs = 366 * dayMs;
/** At most this many events, the newest: under 1 MB stored however busy the 60 days were. */
export const maxEvents = 30_000;

const kinds = ['seen', 'heard', 'quiz', 'drag', 'spell'] as const;
const activities: readonly Activity[] = ['wordList', 'quiz', 'drag', 'fillIn'];

/** One event as written: its kind and word as places in their lists, then its own fields. */
type StoredEvent = number[];

export type StoredLearning = {
  version: 1;
  settings: LearningSettings;
  words: LearningRecord['words'];
  /** The words the events name, each once. */
  keys: WordKey[];
  events: StoredEvent[];
  playMs: Record<string, number>;
  /** The record's fit of the forgetting curve, when it has one. */
  fit?: number[];
};

/** Where a platform keeps the record and settings. */
export type LearningStorage = {
  /** What is kept, or a fresh start if nothing is; a damaged value is set aside first. Throws if it cannot be read. */
  load(now: number): Promise<KeptLearning>;
  /** Keeps these whole (pruned at `now`), in place of what was kept; throws if they are not kept. */
  save(kept: KeptLearning, now: number): Promise<void>;
  /**
   * As the page goes away, a write that finishes before it returns: an asynchronous one may be cut
   * off with the page. The next load takes it in. Only where the platform needs it (the web).
   */
  saveBeforeLeaving?(kept: KeptLearning, now: number): void;
};

/** The record without what is older than it keeps (events, play per day), at `now`. */
export function pruned(record: LearningRecord, now: number): LearningRecord {
  const since = now - keepEventsMs;
  let events = record.events.filter((event) => event.at >= since);
  if (events.length > maxEvents) events = events.slice(events.length - maxEvents);
  const firstDay = localDay(now - keepPlayMs);
  const playMs = Object.fromEntries(Object.entries(record.playMs).filter(([key]) => key >= firstDay));
  return { ...record, events, playMs };
}

/** What a store writes: the record pruned at `now`, in its compact form. */
export function storedForm({ record, settings }: KeptLearning, now: number): StoredLearning {
  const kept = pruned(record, now);
  const keys: WordKey[] = [];
  const places = new Map<WordKey, number>();
  const place = (key: WordKey) => {
    let at = places.get(key);
    if (at === undefined) {
      at = keys.push(key) - 1;
      places.set(key, at);
    }
    return at;
  };
  const events = kept.events.map((event): StoredEvent => {
    const head = [kinds.indexOf(event.kind), place(event.word), event.at];
    switch (event.kind) {
      case 'seen':
        return head;
      case 'heard':
        return [...head, activities.indexOf(event.activity)];
      case 'quiz':
        return [
          ...head,
          event.right ? 1 : 0,
          place(event.chosen),
          ...(event.other === undefined ? [] : [place(event.other)]),
        ];
      case 'drag':
        return [...head, event.right ? 1 : 0, ...(event.choices === undefined ? [] : [event.choices])];
      case 'spell':
        return [...head, event.wrongLetters];
    }
  });
  return {
    version: 1,
    settings: { spokenHelp: settings.spokenHelp, practice: settings.practice },
    words: kept.words,
    keys,
    events,
    playMs: kept.playMs,
    ...(kept.fit ? { fit: [...kept.fit] } : {}),
  };
}

// Each check throws with what is wrong: the store logs it as it sets the value aside.
function damaged(what: string): never {
  throw new Error(what);
}

type Fields = Record<string, unknown>;

function object(value: unknown, what: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    damaged(`${what} is not an object`);
  return value as Fields;
}

function number(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) damaged(`${what} is not a number`);
  return value;
}

function count(value: unknown, what: string): number {
  const n = number(value, what);
  if (n < 0 || !Number.isInteger(n)) damaged(`${what} is not a count`);
  return n;
}

function amount(value: unknown, what: string): number {
  const n = number(value, what);
  if (n < 0) damaged(`${what} is below zero`);
  return n;
}

function boolean(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') damaged(`${what} is not true or false`);
  return value;
}

const categories: readonly string[] = categoryKeys;
const isWordKey = (value: unknown): value is WordKey => {
  if (typeof value !== 'string' || value.length > 100) return false;
  const slash = value.indexOf('/');
  return slash > 0 && slash < value.length - 1 && categories.includes(value.slice(0, slash));
};
const isDay = (value: string) => /^\d{4}-\d{2}-\d{2}$/.test(value);

function list<T>(value: unknown, what: string, item: (value: unknown, what: string) => T): T[] {
  if (!Array.isArray(value)) damaged(`${what} is not a list`);
  return value.map((entry, i) => item(entry, `${what}[${i}]`));
}

function card(value: unknown, what: string): StoredCard {
  const fields = object(value, what);
  const read = (name: keyof StoredCard) => number(fields[name], `${what}.${name}`);
  return {
    due: read('due'),
    stability: read('stability'),
    difficulty: read('difficulty'),
    elapsedDays: read('elapsedDays'),
    scheduledDays: read('scheduledDays'),
    learningSteps: read('learningSteps'),
    reps: read('reps'),
    lapses: read('lapses'),
    state: read('state'),
    ...(fields.lastReview === undefined ? {} : { lastReview: read('lastReview') }),
  };
}

function aggregate(value: unknown, what: string): WordAggregate {
  const fields = object(value, what);
  const rightIn = list(fields.rightIn, `${what}.rightIn`, (a, at) =>
    activities.includes(a as Activity) ? (a as Activity) : damaged(`${at} is not an activity`),
  );
  const rightDays = list(fields.rightDays, `${what}.rightDays`, (d, at) =>
    typeof d === 'string' && isDay(d) ? d : damaged(`${at} is not a day`),
  );
  return {
    firstMet: number(fields.firstMet, `${what}.firstMet`),
    seen: count(fields.seen, `${what}.seen`),
    heard: count(fields.heard, `${what}.heard`),
    right: count(fields.right, `${what}.right`),
    wrong: count(fields.wrong, `${what}.wrong`),
    ...(fields.card === undefined ? {} : { card: card(fields.card, `${what}.card`) }),
    rightIn,
    rightDays,
  };
}

function event(value: unknown, what: string, keys: readonly WordKey[]): LearningEvent {
  if (!Array.isArray(value) || value.length < 3) damaged(`${what} is not an event`);
  const [kind, word, at, a, b, c] = value as unknown[];
  const key = (place: unknown, name: string) =>
    keys[count(place, `${what} ${name}`)] ?? damaged(`${what} names no word`);
  const base = { word: key(word, 'word'), at: number(at, `${what} time`) };
  const flag = (v: unknown) => (v === 0 || v === 1 ? v === 1 : damaged(`${what} is neither right nor wrong`));
  switch (kinds[count(kind, `${what} kind`)]) {
    case 'seen':
      return { kind: 'seen', ...base };
    case 'heard':
      return {
        kind: 'heard',
        ...base,
        activity: activities[count(a, `${what} activity`)] ?? damaged(`${what} names no activity`),
      };
    case 'quiz':
      return {
        kind: 'quiz',
        ...base,
        right: flag(a),
        chosen: key(b, 'choice'),
        ...(c === undefined ? {} : { other: key(c, 'other picture') }),
      };
    case 'drag':
      return {
        kind: 'drag',
        ...base,
        right: flag(a),
        ...(b === undefined ? {} : { choices: count(b, `${what} pictures open`) }),
      };
    case 'spell':
      return { kind: 'spell', ...base, wrongLetters: count(a, `${what} wrong letters`) };
    default:
      return damaged(`${what} is of no known kind`);
  }
}

/** A kept value read back, pruned at `now`. Throws, saying what is wrong, if it is damaged. */
export function readKept(value: unknown, now: number): KeptLearning {
  const stored = object(value, 'the kept value');
  if (stored.version !== 1) damaged(`its version is ${String(stored.version)}`);
  const settings = object(stored.settings, 'settings');
  const keys = list(stored.keys, 'keys', (k, at) => (isWordKey(k) ? k : damaged(`${at} is not a word`)));
  const words: LearningRecord['words'] = {};
  for (const [key, entry] of Object.entries(object(stored.words, 'words'))) {
    if (!isWordKey(key)) damaged(`words holds ${JSON.stringify(key.slice(0, 40))}, not a word`);
    words[key] = aggregate(entry, `words.${key}`);
  }
  const playMs: Record<string, number> = {};
  for (const [key, ms] of Object.entries(object(stored.playMs, 'playMs'))) {
    if (!isDay(key)) damaged(`playMs holds ${JSON.stringify(key.slice(0, 40))}, not a day`);
    playMs[key] = amount(ms, `playMs.${key}`);
  }
  const record: LearningRecord = {
    version: 1,
    words,
    events: list(stored.events, 'events', (e, at) => event(e, at, keys)),
    playMs,
  };
  if (stored.fit !== undefined) {
    const fit = list(stored.fit, 'fit', (ll, at) => {
      const n = number(ll, at);
      return n <= 0 ? n : damaged(`${at} is not a log-likelihood`);
    });
    if (fit.length !== stabilityScales.length) damaged(`fit holds ${fit.length} scales`);
    record.fit = fit;
  }
  return {
    record: pruned(record, now),
    settings: {
      spokenHelp: boolean(settings.spokenHelp, 'settings.spokenHelp'),
      practice: boolean(settings.practice, 'settings.practice'),
    },
  };
}

/** A kept file's text read back (see `readKept`). */
export function parseKept(text: string, now: number): KeptLearning {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    damaged('it is not JSON');
  }
  return readKept(value, now);
}
