/*
 * Runs the decoder, the loader and the letter splitter over generated input and compares them with
 * small models written here. `parsedObject` predicts whether the loader accepts a value, and
 * `isEntry` predicts which items the decoder keeps. Log lines are gathered in `lines`, which has
 * to be emptied before each generated case as well as before each test.
 */
import {
  categoryKeys,
  decodeVocabulary,
  lettersOf,
  loadVocabulary,
  somaliAlphabet,
  type Vocabulary,
} from './vocabulary';
import * as fc from 'fast-check';
import { oddText, parsedFile, runs, vocabularySourceValue } from '@/testing/vocabularyArbitraries';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the loader should make of the value: the object it parses to, or nothing. */
function parsedObject(value: unknown): Record<string, unknown> | undefined {
  // A string is treated as JSON text and any other value as already parsed, the same split the
  // loader makes.
  if (typeof value !== 'string') return isObject(value) ? value : undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    // Valid JSON can still be no vocabulary: "5", "null" and "[]" all parse, yet none is an
    // object.
    return isObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Joiners, variation selectors, tags and spaces draw nothing by themselves. */
const invisible = /^[\s\u200b-\u200d\u2060\ufe00-\ufe0f\ufeff\u{e0020}-\u{e007f}\u{e0100}-\u{e01ef}]*$/u;
/**
 * The pattern also matches empty text, so an entry with an empty emoji is left out like one
 * holding only a joiner.
 */
const isEntry = (item: unknown) =>
  isObject(item) &&
  typeof item.word === 'string' &&
  typeof item.emoji === 'string' &&
  !invisible.test(item.emoji);

/** Seven lists in key order, each of entries with exactly three texts. */
function wellFormed(vocabulary: Vocabulary): boolean {
  // Joining the keys checks their order as well as their presence.
  return (
    Object.keys(vocabulary).join() === categoryKeys.join() &&
    categoryKeys.every((key) =>
      vocabulary[key].every(
        (entry) =>
          Object.keys(entry).join() === 'word,emoji,audio,category' &&
          entry.category === key &&
          [entry.word, entry.emoji, entry.audio].every((text) => typeof text === 'string'),
      ),
    )
  );
}

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

describe('the loader over generated files', () => {
  it('never rejects: any object reaches the intake whole, anything else is one log line', async () => {
    await fc.assert(
      fc.asyncProperty(vocabularySourceValue, async (value) => {
        // One test runs this body many times while `beforeEach` runs once, so without this reset
        // the failures of earlier cases would be counted here.
        lines = [];
        const intake = jest.fn<void, [Vocabulary]>();
        await expect(loadVocabulary(intake, () => Promise.resolve(value))).resolves.toBeUndefined();
        const failures = lines.filter((line) => line.startsWith('vocabulary could not be loaded'));
        const object = parsedObject(value);
        if (object) {
          // one bad entry or category never costs the child the whole file
          expect(failures).toEqual([]);
          expect(intake).toHaveBeenCalledTimes(1);
          expect(wellFormed(intake.mock.calls[0]![0])).toBe(true);
        } else {
          expect(intake).not.toHaveBeenCalled();
          expect(failures).toHaveLength(1);
        }
      }),
      runs,
    );
  });

  it('keeps exactly the entries with a text word and an emoji that draws something, in file order', () => {
    fc.assert(
      fc.property(
        parsedFile.filter(isObject).map((file) => file as Record<string, unknown>),
        (file) => {
          const vocabulary = decodeVocabulary(file);
          for (const key of categoryKeys) {
            // Only the file's own keys count, as in the decoder; a generated file may lack any
            // category.
            const list = Object.hasOwn(file, key) ? file[key] : undefined;
            const kept = Array.isArray(list) ? list.filter(isEntry) : [];
            // The lists are compared by word and emoji because decoded entries also carry a
            // category and an audio turned into text, which the raw items need not have.
            const same =
              vocabulary[key].length === kept.length &&
              kept.every(
                (item: { word: string; emoji: string }, i) =>
                  vocabulary[key][i]!.word === item.word && vocabulary[key][i]!.emoji === item.emoji,
              );
            // Reached only on a mismatch, where `toEqual` fails and prints both lists.
            if (!same) expect(vocabulary[key]).toEqual(kept);
          }
        },
      ),
      runs,
    );
  });

  it('a source that fails is one log line and no intake', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 1 })), async (reason) => {
        lines = [];
        const intake = jest.fn();
        // The reason is any text or JSON value, not an Error, so describing it must not throw
        // either.
        await loadVocabulary(intake, () => Promise.reject(reason));
        expect(intake).not.toHaveBeenCalled();
        expect(lines.filter((line) => line.startsWith('vocabulary could not be loaded'))).toHaveLength(1);
      }),
      { numRuns: 100 },
    );
  });
});

describe('lettersOf over any text', () => {
  const twoCharacter = new Set(somaliAlphabet.filter((l) => l.length === 2).map((l) => l.toLowerCase()));
  it('gives the text back, one code point or one two-character letter at a time, never two that make one', () => {
    fc.assert(
      fc.property(oddText, (text) => {
        const letters = lettersOf(text);
        // Nothing may be dropped, added or changed in case: the letters must rebuild the text
        // exactly.
        expect(letters.join('')).toBe(text);
        for (const letter of letters)
          expect(Array.from(letter).length === 1 || twoCharacter.has(letter.toLowerCase())).toBe(true);
        // `slice(1)` shifts the index by one, so `letters[i]` is the letter just before `letter`.
        letters.slice(1).forEach((letter, i) => {
          expect(twoCharacter.has((letters[i]! + letter).toLowerCase())).toBe(false);
        });
      }),
      runs,
    );
  });
});
