// The maintained word list (content/vocabulary.json) and what ships from it (assets/sample.json).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { categoryKeys, type CategoryKey } from '../src/content/vocabulary';

export const root = join(__dirname, '..');
export const sourcePath = join(root, 'content', 'vocabulary.json');
export const shippedPath = join(root, 'assets', 'sample.json');

export type SourceEntry = {
  word: string;
  emoji: string;
  english: string;
  source: string;
  confidence: 'high' | 'medium' | 'low';
  /** Alphabet entries: the word whose first letter the emoji pictures. */
  example?: string;
  /** Clip file name when the derived one will not do. */
  audio?: string;
};

export type SourceVocabulary = Record<CategoryKey, SourceEntry[]>;

/** "Iska warran" -> "iska_warran.mp3", "Kh" -> "kh.mp3". */
export function audioFileName(word: string): string {
  const stem = word
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/['’]/g, '')
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  if (!stem) throw new Error(`no clip name can be made from ${JSON.stringify(word)}`);
  return `${stem}.mp3`;
}

export function readSource(): SourceVocabulary {
  const parsed = JSON.parse(readFileSync(sourcePath, 'utf8')) as Record<string, unknown>;
  for (const key of categoryKeys) {
    if (!Array.isArray(parsed[key])) throw new Error(`${sourcePath}: category "${key}" is missing`);
  }
  return parsed as SourceVocabulary;
}

export type ShippedEntry = { word: string; emoji: string; audio: string; example?: string };

/** The shipped file: the seven categories in order, three members per entry and a letter's example. */
export function toShipped(source: SourceVocabulary): Record<CategoryKey, ShippedEntry[]> {
  const owners = new Map<string, string>();
  const out = {} as Record<CategoryKey, ShippedEntry[]>;
  for (const key of categoryKeys) {
    out[key] = source[key].map((entry) => {
      const audio = entry.audio ?? audioFileName(entry.word);
      if (!/^[a-z0-9_]+\.mp3$/.test(audio)) throw new Error(`bad clip name ${audio} for "${entry.word}"`);
      const owner = owners.get(audio);
      if (owner !== undefined && owner !== entry.word) {
        throw new Error(`"${entry.word}" and "${owner}" would share the clip ${audio}`);
      }
      owners.set(audio, entry.word);
      const shipped: ShippedEntry = { word: entry.word, emoji: entry.emoji, audio };
      if (key === 'btjx' && entry.example) shipped.example = entry.example;
      return shipped;
    });
  }
  return out;
}

export function shippedText(source: SourceVocabulary): string {
  return `${JSON.stringify(toShipped(source), null, 2)}\n`;
}
