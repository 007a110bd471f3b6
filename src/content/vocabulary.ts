// The word data: its shape, the category keys, and the one loader every screen uses.
import { asText, describeError, log } from '@/root/log';

export type WordEntry = {
  /** The Somali word as shown. */
  word: string;
  /** Emoji that picture it, drawn as large text. */
  emoji: string;
  /** File name of its clip, extension included (already turned into text). */
  audio: string;
  /** The category the file lists it under: what the learning record keys it by. */
  category?: CategoryKey;
  /** A letter of the alphabet list: a word that starts with it, which its emoji pictures. */
  example?: string;
};

export const categoryKeys = ['cunto', 'guriga', 'xoolo', 'jirka', 'tiro', 'erayo', 'btjx'] as const;
export type CategoryKey = (typeof categoryKeys)[number];

export type Vocabulary = Record<CategoryKey, WordEntry[]>;

/** The Somali alphabet in the order the alphabet list teaches it. */
export const somaliAlphabet: readonly string[] =
  'B T J X Kh D R S Sh Dh C G F Q K L M N W H Y A E I O U'.split(' ');

const twoCharacterLetters = new Set(
  somaliAlphabet.filter((letter) => letter.length === 2).map((letter) => letter.toLowerCase()),
);

/**
 * A word's letters as the fill-in game deals them: the alphabet's, so sh, dh and kh are one letter
 * each, written as the word writes them; anything else is one letter per code point, so a long
 * vowel is two. Joined again they give the word back.
 */
export function lettersOf(word: string): string[] {
  const characters = Array.from(word);
  const letters: string[] = [];
  for (let i = 0; i < characters.length; i++) {
    const pair = characters[i]! + (characters[i + 1] ?? '');
    const two = twoCharacterLetters.has(pair.toLowerCase());
    letters.push(two ? pair : characters[i]!);
    if (two) i++;
  }
  return letters;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** False for an emoji text that is empty or holds only invisible joiners, selectors and spaces. */
function drawsSomething(emoji: string): boolean {
  return /[^\s\u200b-\u200d\u2060\ufe00-\ufe0f\ufeff\u{e0020}-\u{e007f}\u{e0100}-\u{e01ef}]/u.test(emoji);
}

/**
 * Turns the parsed file into a Vocabulary. Never throws for a JSON object: a missing or
 * non-list category counts as empty, an entry without a text word or emoji is left out,
 * each with a log line. Anything that is not an object is not a vocabulary at all.
 */
export function decodeVocabulary(parsed: unknown): Vocabulary {
  if (!isRecord(parsed)) throw new Error('the vocabulary is not a JSON object');
  const vocabulary = {} as Vocabulary;
  for (const key of categoryKeys) {
    const list = Object.hasOwn(parsed, key) ? parsed[key] : undefined;
    if (!Array.isArray(list)) {
      log(`vocabulary: category ${key} is ${list === undefined ? 'missing' : 'not a list'}`);
      vocabulary[key] = [];
      continue;
    }
    const entries: WordEntry[] = [];
    list.forEach((item: unknown, index) => {
      if (!isRecord(item) || typeof item.word !== 'string' || typeof item.emoji !== 'string') {
        log(`vocabulary: ${key}[${index}] skipped: it needs a text "word" and "emoji"`);
        return;
      }
      if (!drawsSomething(item.emoji)) {
        log(`vocabulary: ${key}[${index}] skipped: its "emoji" draws nothing`);
        return;
      }
      const entry: WordEntry = {
        word: item.word,
        emoji: item.emoji,
        audio: asText(item.audio),
        category: key,
      };
      if (typeof item.example === 'string' && item.example.trim()) entry.example = item.example.trim();
      entries.push(entry);
    });
    vocabulary[key] = entries;
  }
  return vocabulary;
}

/** Where the file comes from: its text, or the value a bundler already parsed. */
export type VocabularySource = () => Promise<unknown>;

/**
 * Reads and decodes the vocabulary, then hands it to the intake: what a screen's `readJson` runs.
 * Returns at once; a failure leaves the screen as it was and writes one line to the log.
 */
export function loadVocabulary(
  intake: (vocabulary: Vocabulary) => void,
  source: VocabularySource,
): Promise<void> {
  return source()
    .then((raw) => decodeVocabulary(typeof raw === 'string' ? JSON.parse(raw) : raw))
    .then(intake)
    .catch((error: unknown) => {
      log(`vocabulary could not be loaded: ${describeError(error)}`);
    });
}

/** What a child sees: "❤️" and "❤" are the same picture, so the variation selectors don't count. */
export function pictureOf(entry: WordEntry): string {
  return entry.emoji.replace(/[\uFE0E\uFE0F]/g, '').trim();
}

/** The named categories one after another, each in file order. */
export function combine(vocabulary: Vocabulary, keys: readonly CategoryKey[]): WordEntry[] {
  return keys.flatMap((key) => vocabulary[key]);
}
