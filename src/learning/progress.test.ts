/*
 * Checks what progressOf works out from a learning record and a vocabulary: the counts per
 * category, the words to practise and the play per day. Events are placed relative to one fixed
 * `now`, put through the real applyEvents, and the resulting record is read with the same model.
 * The category and practice tests share the `played` events, while the chart tests set playMs by
 * hand or leave the record empty and call lastDays directly.
 */
import { categoryKeys, type Vocabulary, type WordEntry } from '@/content/vocabulary';
import { localDay } from './days';
import * as model from './model';
import { chartDays, lastDays, practiseCount, progressOf as progressWith } from './progress';
import { emptyRecord, type LearningEvent, type LearningRecord, type WordKey } from './types';

const { applyEvents } = model;
/**
 * progressOf takes the model as an argument; this wrapper fills in the real one so the tests need
 * not repeat it.
 */
const progressOf = (record: LearningRecord, vocabulary: Vocabulary, now: number) =>
  progressWith(record, vocabulary, now, model);

const entry = (category: WordEntry['category'], word: string): WordEntry => ({
  word,
  emoji: '🐪',
  audio: `${word}.mp3`,
  category,
});

/**
 * Categories a test does not name get an empty list rather than being absent. The expected results
 * below show that such empty categories are left out of the progress.
 */
function vocabularyOf(words: Partial<Record<(typeof categoryKeys)[number], string[]>>): Vocabulary {
  return Object.fromEntries(
    categoryKeys.map((key) => [key, (words[key] ?? []).map((word) => entry(key, word))]),
  ) as Vocabulary;
}

const hour = 60 * 60 * 1000;
const day = 24 * hour;
/**
 * Months count from 0, so this is 21 December 2026, 18:30 local time. Local time matters because
 * the chart's days are local days.
 */
const now = new Date(2026, 11, 21, 18, 30).getTime();

/**
 * `ago` is counted back from `now`, so a larger value means an earlier event.
 */
const quiz = (word: WordKey, ago: number, right: boolean): LearningEvent => ({
  kind: 'quiz',
  word,
  at: now - ago,
  right,
  chosen: word,
});
const drag = (word: WordKey, ago: number, right: boolean): LearningEvent => ({
  kind: 'drag',
  word,
  at: now - ago,
  right,
});
const seen = (word: WordKey, ago: number): LearningEvent => ({ kind: 'seen', word, at: now - ago });

const recordOf = (events: LearningEvent[]) => applyEvents(emptyRecord(), events);
const keysOf = (entries: WordEntry[]) => entries.map((e) => `${e.category}/${e.word}`);

/** What a child did in a few days of play: one word known, the others on the way. */
const played = [
  // right in two activities an hour ago
  quiz('xoolo/bisad', 2 * hour, true),
  drag('xoolo/bisad', hour, true),
  // missed three days ago: little left of it
  quiz('xoolo/eey', 3 * day, false),
  // right once, two days ago, and once five days ago
  drag('xoolo/geel', 2 * day, true),
  quiz('xoolo/sac', 5 * day, true),
  // only seen, never answered
  seen('cunto/moos', 6 * hour),
  seen('cunto/caano', 4 * hour),
  // known, but the word file no longer has it
  quiz('jirka/gacan', 2 * hour, true),
  drag('jirka/gacan', hour, true),
];

describe('progress per category', () => {
  // Nine different words: five, three and one. jirka is empty here, so gacan, though answered,
  // must not be counted.
  const vocabulary = vocabularyOf({
    xoolo: ['bisad', 'eey', 'geel', 'sac', 'lax', 'eey'],
    cunto: ['moos', 'caano', 'biyo'],
    tiro: ['kow'],
  });

  it('counts each category as known, learning and not met, in the home menu order, with totals', () => {
    const progress = progressOf(recordOf(played), vocabulary, now);
    expect(progress.categories).toEqual([
      // "eey" is listed twice and counted once
      { key: 'xoolo', counts: { known: 1, learning: 3, unmet: 1 } },
      { key: 'cunto', counts: { known: 0, learning: 2, unmet: 1 } },
      { key: 'tiro', counts: { known: 0, learning: 0, unmet: 1 } },
    ]);
    // 1 + 5 + 3 gives the nine words. The five being learnt are eey, geel and sac, plus moos and
    // caano, which were only seen.
    expect(progress.totals).toEqual({ known: 1, learning: 5, unmet: 3 });
  });

  it('an empty record: every word not met, nothing to practise, fourteen days of nothing', () => {
    const progress = progressOf(emptyRecord(), vocabulary, now);
    expect(progress.totals).toEqual({ known: 0, learning: 0, unmet: 9 });
    expect(progress.practise).toEqual([]);
    expect(progress.days).toHaveLength(chartDays);
    expect(progress.days.every((d) => d.ms === 0)).toBe(true);
  });

  it('a vocabulary that did not load a category: that category is left out, nothing throws', () => {
    // The other category keys are missing altogether here, not empty, hence the cast through
    // unknown.
    const partial = { xoolo: [entry('xoolo', 'bisad')] } as unknown as Vocabulary;
    expect(progressOf(recordOf(played), partial, now).categories).toEqual([
      { key: 'xoolo', counts: { known: 1, learning: 0, unmet: 0 } },
    ]);
  });
});

describe('words to practise next', () => {
  it('met and not known, lowest predicted recall first; never answered ones first of all, the latest met first', () => {
    const vocabulary = vocabularyOf({ xoolo: ['bisad', 'eey', 'geel', 'sac'], cunto: ['moos', 'caano'] });
    // caano was seen four hours ago and moos six, so caano leads. Of the two words got right once,
    // sac is five days old and geel two, so sac comes first. bisad is known and stays out.
    expect(keysOf(progressOf(recordOf(played), vocabulary, now).practise)).toEqual([
      'cunto/caano',
      'cunto/moos',
      'xoolo/eey',
      'xoolo/sac',
      'xoolo/geel',
    ]);
  });

  it(`shows at most ${practiseCount}, the ones least likely recalled`, () => {
    const words = Array.from({ length: 20 }, (_, i) => `w${i}`);
    // each answered right once, a day further back than the one before
    const record = recordOf(words.map((word, i) => drag(`xoolo/${word}`, (i + 1) * day, true)));
    const shown = keysOf(progressOf(record, vocabularyOf({ xoolo: words }), now).practise);
    // w0 was answered one day ago and w19 twenty days ago, so the list starts at w19 and runs back
    // towards the recent ones.
    expect(shown).toEqual(
      words
        .slice(-practiseCount)
        .reverse()
        .map((word) => `xoolo/${word}`),
    );
  });
});

describe('minutes per day', () => {
  it('the last fourteen local days, oldest first, today last, with their play', () => {
    const record = emptyRecord();
    record.playMs = {
      '2026-12-21': 12 * 60_000,
      '2026-12-08': 3 * 60_000,
      // a day before the window and one after it (a clock set back) are not in the chart
      '2026-12-07': 60 * 60_000,
      '2026-12-22': 60 * 60_000,
      // damaged entries count as no play
      '2026-12-10': -5,
      '2026-12-11': Number.NaN,
    };
    const days = lastDays(record, now);
    // The window is 8 to 21 December: today and the thirteen days before it.
    expect(days.map((day) => day.day)).toEqual(
      Array.from({ length: 14 }, (_, i) => `2026-12-${String(8 + i).padStart(2, '0')}`),
    );
    expect(days.at(-1)).toEqual({ day: '2026-12-21', weekday: 1, dayOfMonth: 21, ms: 12 * 60_000 });
    expect(days[0]?.ms).toBe(3 * 60_000);
    // Only 12 and 3 minutes count. Letting in either day outside the window would add an hour, the
    // negative entry would lower the sum and NaN would spoil it.
    expect(days.reduce((sum, day) => sum + day.ms, 0)).toBe(15 * 60_000);
  });

  // The clock-change row starts at 00:30 because steps of 24 hours fail there: where clocks go
  // forward an hour in that fortnight, thirteen such steps back from 31 March reach 17 March,
  // 23:30, not 18 March.
  it.each([
    ['across a month and a year', new Date(2027, 0, 3, 9).getTime(), '2026-12-21', '2027-01-03'],
    ['just after midnight', new Date(2026, 11, 21, 0, 0, 1).getTime(), '2026-12-08', '2026-12-21'],
    ['just before midnight', new Date(2026, 11, 21, 23, 59, 59).getTime(), '2026-12-08', '2026-12-21'],
    ['over the spring clock change', new Date(2027, 2, 31, 0, 30).getTime(), '2027-03-18', '2027-03-31'],
  ])('%s', (_, at, first, last) => {
    const days = lastDays(emptyRecord(), at);
    expect(days).toHaveLength(14);
    expect([days[0]?.day, days.at(-1)?.day]).toEqual([first, last]);
    // A day listed twice would still give fourteen entries, so the days are also checked to be
    // different.
    expect(new Set(days.map((day) => day.day)).size).toBe(14);
    expect(localDay(at)).toBe(last);
  });
});
