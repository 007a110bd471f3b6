// The kept form of the record: every event read back as it was, anything off-shape refused, and
// a year of play small enough to write every two seconds.
import { categoryKeys } from '@/content/vocabulary';
import {
  freshKept,
  keepEventsMs,
  maxEvents,
  parseKept,
  readKept,
  storedForm,
  type KeptLearning,
} from './record';
import { withPlay } from './days';
import {
  emptyRecord,
  stabilityScales,
  wordKey,
  type LearningEvent,
  type WordAggregate,
  type WordKey,
} from './types';

/**
 * The tests step back and forth by this fixed 24-hour length, whereas days are keyed by the local
 * calendar.
 */
const day = 24 * 60 * 60 * 1000;
/**
 * Built from local parts (month 11 is December), so it is 9:00 on 2026-12-21 in whatever time zone
 * the tests run, and the day keys written out below hold there too.
 */
const now = new Date(2026, 11, 21, 9).getTime();
/**
 * Goes through real JSON text, so whatever JSON drops or changes shows up. Both halves prune,
 * `storedForm` on writing and `readKept` on reading, here at the same moment.
 */
const roundTrip = (kept: KeptLearning, at = now) => parseKept(JSON.stringify(storedForm(kept, at)), at);

/**
 * Has every optional part filled in, `card` and its `lastReview` included, so a field the reader
 * forgot to copy would be missed in the comparison. Stability and difficulty are fractions because
 * a card's figures need only be finite numbers, while `seen` to `wrong` must be whole and not
 * below zero.
 */
const aggregate: WordAggregate = {
  firstMet: now - 3 * day,
  seen: 4,
  heard: 2,
  right: 3,
  wrong: 1,
  card: {
    due: now + 2 * day,
    stability: 2.3065,
    difficulty: 6.4133,
    elapsedDays: 1,
    scheduledDays: 2,
    learningSteps: 0,
    reps: 3,
    lapses: 1,
    state: 2,
    lastReview: now - day,
  },
  rightIn: ['quiz', 'fillIn'],
  rightDays: ['2026-12-19', '2026-12-20'],
};

/**
 * Quiz comes with and without `other`, drag with and without `choices`, since those trailing
 * fields are written only when set. Words repeat, so they share places in the key list:
 * xoolo/bisad is 0, cunto/moos 1, jirka/il 2, btjx/sh 3. The quiz with `other` is thus stored as
 * [2, 1, now - 1500, 1, 1, 2].
 */
const everyKind: LearningEvent[] = [
  { kind: 'seen', word: 'xoolo/bisad', at: now - 5000 },
  { kind: 'heard', word: 'xoolo/bisad', at: now - 4000, activity: 'wordList' },
  { kind: 'heard', word: 'cunto/moos', at: now - 3900, activity: 'drag' },
  { kind: 'quiz', word: 'xoolo/bisad', at: now - 3000, right: false, chosen: 'cunto/moos' },
  { kind: 'quiz', word: 'cunto/moos', at: now - 2000, right: true, chosen: 'cunto/moos' },
  { kind: 'quiz', word: 'cunto/moos', at: now - 1500, right: true, chosen: 'cunto/moos', other: 'jirka/il' },
  { kind: 'drag', word: 'jirka/il', at: now - 1000, right: true },
  { kind: 'drag', word: 'jirka/il', at: now - 900, right: false, choices: 2 },
  { kind: 'spell', word: 'btjx/sh', at: now, wrongLetters: 2 },
];

describe('the kept record', () => {
  it('reads back every kind of event, the aggregates, the play and the settings as they were', () => {
    // The half millisecond shows that play need not be whole. The fit has one value per scale,
    // each different and below zero, as the reader demands, so a changed order would show.
    const kept: KeptLearning = {
      record: {
        version: 1,
        words: { 'xoolo/bisad': aggregate, 'cunto/moos': { ...aggregate, card: undefined } },
        events: everyKind,
        playMs: { '2026-12-20': 600_000, '2026-12-21': 1234.5 },
        fit: stabilityScales.map((_, i) => -(i + 1) / 3),
      },
      settings: { spokenHelp: true, practice: false },
    };
    // JSON leaves out a field that is undefined, and the reader adds no `card` of its own, so the
    // word comes back without one.
    const { card: _none, ...withoutCard } = aggregate;
    expect(roundTrip(kept)).toEqual({
      ...kept,
      record: { ...kept.record, words: { ...kept.record.words, 'cunto/moos': withoutCard } },
    });
    expect(roundTrip(freshKept())).toEqual(freshKept());
    // a record kept before the fit was: read as not calibrated yet
    expect(roundTrip(freshKept()).record).not.toHaveProperty('fit');
  });

  // Both limits include their edge: an event exactly `keepEventsMs` old stays and one a
  // millisecond older goes. Play reaches back 366 days, which from 2026-12-21 is 2025-12-20, so
  // the day before that is dropped.
  it('keeps 60 days of events and a year of play per day', () => {
    const record = {
      ...emptyRecord(),
      events: [
        { kind: 'seen', word: 'xoolo/geel', at: now - keepEventsMs - 1 },
        { kind: 'seen', word: 'xoolo/sac', at: now - keepEventsMs },
        { kind: 'seen', word: 'xoolo/ri', at: now },
      ] satisfies LearningEvent[],
      playMs: { '2025-12-19': 1, '2025-12-20': 2, '2026-12-21': 3 },
    };
    const back = roundTrip({ record, settings: freshKept().settings }).record;
    expect(back.events.map((e) => e.word)).toEqual(['xoolo/sac', 'xoolo/ri']);
    expect(back.playMs).toEqual({ '2025-12-20': 2, '2026-12-21': 3 });
    // pruned on reading too, not only on writing
    const old = JSON.stringify(storedForm({ record, settings: freshKept().settings }, 0));
    // Written as of time 0, the cutoffs lie before 1970 and nothing is pruned, so all three events
    // are in the text. Only the pruning in `readKept` can bring them down to two.
    expect(parseKept(old, now).record.events).toHaveLength(2);
  });

  // Made afresh for each case. Its events fill `keys` with four words, so place 0 is a word and
  // place 99 is not.
  const good = () =>
    storedForm({ record: { ...emptyRecord(), events: everyKind }, settings: freshKept().settings }, now);
  // Each case spoils one thing in a good value. Stored events read as kind, word, time, then their
  // own fields: [3, 0, now, 1, 1.5] is a right drop with one and a half pictures open. The
  // `__proto__` case needs `JSON.parse`, which makes it a key of its own; in an object literal it
  // would set the prototype and leave no entry to refuse.
  it.each<[string, (stored: Record<string, unknown>) => unknown]>([
    ['another version', (s) => ({ ...s, version: 2 })],
    ['no settings', ({ settings: _s, ...s }) => s],
    ['a setting that is not a switch', (s) => ({ ...s, settings: { spokenHelp: 'yes', practice: false } })],
    ['a word outside the categories', (s) => ({ ...s, keys: ['planets/mars'] })],
    ['a word key that is an object key trap', (s) => ({ ...s, words: JSON.parse('{"__proto__": {}}') })],
    [
      'an aggregate with a count below zero',
      (s) => ({ ...s, words: { 'xoolo/bisad': { ...aggregate, seen: -1 } } }),
    ],
    [
      'a card without its due date',
      (s) => ({ ...s, words: { 'xoolo/bisad': { ...aggregate, card: { reps: 1 } } } }),
    ],
    [
      'an unknown activity',
      (s) => ({ ...s, words: { 'xoolo/bisad': { ...aggregate, rightIn: ['chess'] } } }),
    ],
    ['an event naming no word', (s) => ({ ...s, events: [[0, 99, now]] })],
    ['an event of no kind', (s) => ({ ...s, events: [[9, 0, now]] })],
    ['an event without its time', (s) => ({ ...s, events: [[0, 0, 'noon']] })],
    ['a quiz answer neither right nor wrong', (s) => ({ ...s, events: [[2, 0, now, 2, 0]] })],
    ['a quiz answer whose other picture is no word', (s) => ({ ...s, events: [[2, 0, now, 1, 0, 99]] })],
    ['a drop with pictures open that are no count', (s) => ({ ...s, events: [[3, 0, now, 1, 1.5]] })],
    ['a fit that is not a list', (s) => ({ ...s, fit: 'good' })],
    ['a fit of another grid', (s) => ({ ...s, fit: [0, -1] })],
    ['a fit above zero', (s) => ({ ...s, fit: stabilityScales.map(() => 1) })],
    ['a fit that is not numbers', (s) => ({ ...s, fit: stabilityScales.map(() => null) })],
    ['play on a day that is not a day', (s) => ({ ...s, playMs: { yesterday: 5 } })],
    ['no list of events', ({ events: _e, ...s }) => s],
    ['not an object at all', () => [1, 2, 3]],
  ])('a kept value with %s is damaged, whole', (_name, spoil) => {
    // The unspoiled value has to read well first, otherwise the throw below could come from
    // something other than the spoiled part.
    expect(() => readKept(JSON.parse(JSON.stringify(good())), now)).not.toThrow();
    expect(() => readKept(spoil(good() as unknown as Record<string, unknown>), now)).toThrow();
  });

  it('text that is not JSON is damaged', () => {
    // The text breaks off in the middle of a string, as a write cut short would leave it.
    expect(() => parseKept('{"version": 1, "words": {"xoo', now)).toThrow('it is not JSON');
  });

  it('a year of daily play, 150 events a day over 140 words, is kept in well under 1 MB', () => {
    // The number in each word keeps all 140 keys distinct while they are dealt round the
    // categories.
    const words: WordKey[] = Array.from({ length: 140 }, (_, i) =>
      wordKey(categoryKeys[i % categoryKeys.length]!, `eray${i}dheer`),
    );
    let record = emptyRecord();
    const start = now - 365 * day;
    for (let d = 0; d < 365; d++) {
      const events: LearningEvent[] = [];
      for (let i = 0; i < 150; i++) {
        const word = words[(d * 150 + i) % words.length]!;
        // `start` falls at nine in the morning, so 17 hours on is the small hours of the next day.
        // The last batch still lies about seven hours before `now`, so no event is in the future.
        const at = start + d * day + 17 * 60 * 60 * 1000 + i * 4321;
        // One event of each kind for the same word and moment; the index picks one, giving 30 of
        // each kind a day.
        const kinds: LearningEvent[] = [
          { kind: 'seen', word, at },
          { kind: 'heard', word, at, activity: 'fillIn' },
          { kind: 'quiz', word, at, right: i % 3 > 0, chosen: words[(i * 7) % words.length]! },
          { kind: 'drag', word, at, right: true },
          { kind: 'spell', word, at, wrongLetters: 11 },
        ];
        events.push(kinds[i % kinds.length]!);
      }
      record = withPlay(
        { ...record, events: [...record.events, ...events] },
        start + d * day,
        start + d * day + 600_000,
      );
    }
    // The events were only appended, not folded, so the aggregates are put in by hand, each with a
    // full card, to give them their real weight in the size.
    record.words = Object.fromEntries(
      words.map((w) => [w, { ...aggregate, rightDays: ['2026-01-01', '2026-01-02'] }]),
    );
    // Of the 54,750 events, pruning leaves those of the last 60 days, 60 × 150 = 9,000.
    const bytes = new TextEncoder().encode(
      JSON.stringify(storedForm({ record, settings: freshKept().settings }, now)),
    );
    expect(bytes.length).toBeLessThan(1_000_000);
    // and the most the record keeps, however busy the days
    const busiest = {
      ...record,
      events: Array.from({ length: 2 * maxEvents }, (_, i) => ({ ...record.events[0]!, at: now - i })),
    };
    // The 60,000 events lie a millisecond apart, all within the last minute, so age drops none of
    // them and only the `maxEvents` cap brings them down to 30,000.
    const most = JSON.stringify(storedForm({ record: busiest, settings: freshKept().settings }, now));
    expect(most.length).toBeLessThan(1_000_000);
    expect(parseKept(most, now).record.events).toHaveLength(maxEvents);
  });

  it('play is counted on the local day it happened, split at midnight', () => {
    // 23:50 plus 15 minutes ends at 00:05: ten minutes belong to the 20th and five to the 21st.
    const evening = new Date(2026, 11, 20, 23, 50).getTime();
    const record = withPlay(emptyRecord(), evening, evening + 15 * 60 * 1000);
    expect(record.playMs).toEqual({ '2026-12-20': 10 * 60 * 1000, '2026-12-21': 5 * 60 * 1000 });
    // A stretch that ends before it starts, as when the clock is set back, adds nothing and gives
    // back the very same record object.
    expect(withPlay(record, evening, evening - 1)).toBe(record);
  });
});
