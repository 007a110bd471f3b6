// Generated vocabulary files, good and bad, for the property tests.
import * as fc from 'fast-check';
import { categoryKeys, somaliAlphabet } from '@/content/vocabulary';

/** Words of Somali letters, the two-character ones (sh, dh, kh) in any case, and loose s, d, k, h. */
export const somaliWord = fc
  .array(fc.constantFrom(...somaliAlphabet, 'sH', 'DH', 'aa', 's', 'd', 'k', 'h'), {
    minLength: 1,
    maxLength: 8,
  })
  .map((letters) => letters.join(''));

/** Texts a hand-edited or badly converted file may hold. */
export const oddText = fc.oneof(
  somaliWord,
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  // lone surrogates and control characters
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom(
    '',
    ' ',
    '\u00a0',
    '\u200d',
    '\ufe0f',
    '❤️',
    '❤',
    '👨‍👩‍👧‍👦',
    '🇸🇴',
    'ﷺ',
    'مرحبا',
    'İı',
    'ß',
    'e\u0301',
    'a'.repeat(300),
    '\n\t',
    '.mp3',
    '../../x.mp3',
    // the fill-in game's own mark for a used tile
    'ok✔',
    '✔️',
  ),
);

/** Values a careless tool writes where a text belongs. */
const notText = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string(), { maxLength: 2 }),
  // keys that shadow what every object inherits
  fc.constantFrom({}, { toString: 1 }, { toString: 'x', valueOf: 2 }, { length: 3 }),
);

const field = fc.oneof({ weight: 4, arbitrary: oddText }, { weight: 1, arbitrary: notText });

/** One entry: right, with keys missing, with wrong types, extra keys, or no object at all. */
export const entry = fc.oneof(
  { weight: 4, arbitrary: fc.record({ word: oddText, emoji: oddText, audio: oddText }) },
  {
    weight: 3,
    arbitrary: fc.record({ word: field, emoji: field, audio: field, english: field }, { requiredKeys: [] }),
  },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);

/** One category's value: mostly a list, sometimes empty, one entry, a huge list, or no list. */
const category = fc.oneof(
  { weight: 30, arbitrary: fc.array(entry, { maxLength: 8 }) },
  { weight: 5, arbitrary: fc.constant([]) },
  { weight: 5, arbitrary: fc.array(entry, { minLength: 1, maxLength: 1 }) },
  // a few huge lists: rare, since each one is slow to make
  { weight: 1, arbitrary: fc.array(entry, { minLength: 300, maxLength: 1200, size: 'max' }) },
  { weight: 5, arbitrary: fc.oneof(notText, fc.string(), fc.jsonValue({ maxDepth: 2 })) },
);

const categoriesModel = Object.fromEntries(categoryKeys.map((key) => [key, category])) as Record<
  (typeof categoryKeys)[number],
  typeof category
>;

/** The parsed file: any of the seven categories may be missing, plus keys nobody reads. */
export const parsedFile = fc.oneof(
  {
    weight: 8,
    arbitrary: fc
      .tuple(
        fc.record(categoriesModel, { requiredKeys: [] }),
        fc.dictionary(fc.constantFrom('__proto__', 'constructor', 'xoolo ', 'CUNTO', 'extra'), category, {
          maxKeys: 2,
        }),
      )
      .map(([categories, extra]) => ({ ...extra, ...categories })),
  },
  // not an object at all: a list, a number, a text, null
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);

/** What the source hands over: the parsed value, its JSON text, or broken text. */
export const vocabularySourceValue = fc.oneof(
  { weight: 5, arbitrary: parsedFile },
  { weight: 3, arbitrary: parsedFile.map((value) => JSON.stringify(value) ?? 'undefined') },
  {
    weight: 1,
    arbitrary: fc.tuple(parsedFile, fc.nat()).map(([value, cut]) => {
      const text = JSON.stringify(value) ?? '';
      return text.slice(0, text.length > 1 ? cut % (text.length - 1) : 0);
    }),
  },
  { weight: 1, arbitrary: fc.constantFrom('', ' ', '{', 'nul', '\ufeff{}', '<html>404</html>') },
);

/** Enough generated files that rare shapes turn up. */
export const runs = { numRuns: 600 };
