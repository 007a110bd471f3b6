import { categories } from '@/content/categories';
import { categoryKeys, type Vocabulary, type WordEntry } from '@/content/vocabulary';
import { chartDays, lastDays, localDay, practiseCount, progressOf } from './progress';
import { emptyRecord, type LearningRecord, type WordAggregate, type WordKey } from './types';

// The model's answers are the model's to test: here each word's state and recall come from a table,
// so what is checked is how the page's figures are made from them.
const mockStates = new Map<WordKey, 'known' | number | 'met'>();
jest.mock('./model', () => ({
  stateOf: (record: LearningRecord, key: WordKey) =>
    mockStates.get(key) === 'known' ? 'known' : record.words[key] ? 'learning' : 'unmet',
  viewOf: () => ({
    recall: (key: WordKey) => {
      const state = mockStates.get(key);
      return typeof state === 'number' ? state : undefined;
    },
    known: (key: WordKey) => mockStates.get(key) === 'known',
  }),
}));

const entry = (category: WordEntry['category'], word: string): WordEntry => ({
  word,
  emoji: '🐪',
  audio: `${word}.mp3`,
  category,
});

function vocabularyOf(words: Partial<Record<(typeof categoryKeys)[number], string[]>>): Vocabulary {
  return Object.fromEntries(
    categoryKeys.map((key) => [key, (words[key] ?? []).map((word) => entry(key, word))]),
  ) as Vocabulary;
}

const aggregate = (firstMet: number): WordAggregate => ({
  firstMet,
  seen: 1,
  heard: 0,
  right: 0,
  wrong: 0,
  rightIn: [],
  rightDays: [],
});

/** A record with these words met, each with its state or recall, met in this order. */
function recordOf(words: [WordKey, 'known' | number | 'met'][]): LearningRecord {
  mockStates.clear();
  const record = emptyRecord();
  words.forEach(([key, state], i) => {
    mockStates.set(key, state);
    record.words[key] = aggregate(1000 + i);
  });
  return record;
}

const now = new Date(2026, 11, 21, 18, 30).getTime();

describe('progress per category', () => {
  const vocabulary = vocabularyOf({
    xoolo: ['bisad', 'eey', 'geel', 'sac', 'eey'],
    cunto: ['moos', 'caano'],
    tiro: ['kow'],
  });

  it('counts each category as known, learning and not met, in the home menu order, with totals', () => {
    const record = recordOf([
      ['xoolo/bisad', 'known'],
      ['xoolo/eey', 0.4],
      ['cunto/moos', 'met'],
      ['cunto/caano', 'known'],
      // a word the vocabulary no longer has is not counted
      ['jirka/gacan', 'known'],
    ]);
    const progress = progressOf(record, vocabulary, now);
    expect(progress.categories).toEqual([
      // "eey" is listed twice and counted once
      { key: 'xoolo', counts: { known: 1, learning: 1, unmet: 2 } },
      { key: 'cunto', counts: { known: 1, learning: 1, unmet: 0 } },
      { key: 'tiro', counts: { known: 0, learning: 0, unmet: 1 } },
    ]);
    expect(progress.totals).toEqual({ known: 2, learning: 2, unmet: 3 });
    const order = categories.map((category) => category.key as string);
    expect(progress.categories.map((row) => order.indexOf(row.key))).toEqual(
      [...progress.categories.map((row) => order.indexOf(row.key))].sort((a, b) => a - b),
    );
  });

  it('an empty record: every word not met, nothing to practise, fourteen days of nothing', () => {
    const progress = progressOf(recordOf([]), vocabulary, now);
    expect(progress.totals).toEqual({ known: 0, learning: 0, unmet: 7 });
    expect(progress.practise).toEqual([]);
    expect(progress.days).toHaveLength(chartDays);
    expect(progress.days.every((day) => day.ms === 0)).toBe(true);
  });

  it('a vocabulary that did not load a category: that category is left out, nothing throws', () => {
    const partial = { xoolo: [entry('xoolo', 'bisad')] } as unknown as Vocabulary;
    expect(progressOf(recordOf([]), partial, now).categories).toEqual([
      { key: 'xoolo', counts: { known: 0, learning: 0, unmet: 1 } },
    ]);
  });
});

describe('words to practise next', () => {
  const practised = (words: [WordKey, 'known' | number | 'met'][], vocabulary: Vocabulary) =>
    progressOf(recordOf(words), vocabulary, now).practise.map((e) => `${e.category}/${e.word}`);

  it.each([
    [
      'lowest recall first, known words left out',
      [
        ['xoolo/bisad', 0.8],
        ['xoolo/eey', 'known'],
        ['cunto/moos', 0.3],
        ['xoolo/geel', 0.55],
      ],
      ['cunto/moos', 'xoolo/geel', 'xoolo/bisad'],
    ],
    [
      'words only seen come after the ones asked, the latest met first',
      [
        ['xoolo/bisad', 'met'],
        ['xoolo/eey', 'met'],
        ['cunto/moos', 0.95],
      ],
      ['cunto/moos', 'xoolo/eey', 'xoolo/bisad'],
    ],
  ] as [string, [WordKey, 'known' | number | 'met'][], string[]][])('%s', (_, words, expected) => {
    const vocabulary = vocabularyOf({ xoolo: ['bisad', 'eey', 'geel', 'sac'], cunto: ['moos'] });
    expect(practised(words, vocabulary)).toEqual(expected);
  });

  it(`shows at most ${practiseCount}, the weakest`, () => {
    const words = Array.from({ length: 20 }, (_, i) => `w${i}`);
    const recalls = words.map((word, i): [WordKey, number] => [`xoolo/${word}`, 0.5 + ((i * 7) % 20) / 100]);
    const shown = practised(recalls, vocabularyOf({ xoolo: words }));
    const weakest = [...recalls].sort((a, b) => a[1] - b[1]).slice(0, practiseCount);
    expect(shown).toEqual(weakest.map(([key]) => key));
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
    expect(days.map((day) => day.day)).toEqual(
      Array.from({ length: 14 }, (_, i) => `2026-12-${String(8 + i).padStart(2, '0')}`),
    );
    expect(days.at(-1)).toEqual({ day: '2026-12-21', weekday: 1, dayOfMonth: 21, ms: 12 * 60_000 });
    expect(days[0]?.ms).toBe(3 * 60_000);
    expect(days.reduce((sum, day) => sum + day.ms, 0)).toBe(15 * 60_000);
  });

  it.each([
    ['across a month and a year', new Date(2027, 0, 3, 9).getTime(), '2026-12-21', '2027-01-03'],
    ['just after midnight', new Date(2026, 11, 21, 0, 0, 1).getTime(), '2026-12-08', '2026-12-21'],
    ['just before midnight', new Date(2026, 11, 21, 23, 59, 59).getTime(), '2026-12-08', '2026-12-21'],
    ['over the spring clock change', new Date(2027, 2, 31, 0, 30).getTime(), '2027-03-18', '2027-03-31'],
  ])('%s', (_, at, first, last) => {
    const days = lastDays(emptyRecord(), at);
    expect(days).toHaveLength(14);
    expect([days[0]?.day, days.at(-1)?.day]).toEqual([first, last]);
    expect(new Set(days.map((day) => day.day)).size).toBe(14);
    expect(localDay(at)).toBe(last);
  });
});
