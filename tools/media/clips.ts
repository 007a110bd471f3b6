// Which clips the word data needs, and what each one says.
import { readFileSync } from 'node:fs';

import { exampleClip, fixedClips, requiredClipFiles } from '../../src/content/clips';
import { gameCategories } from '../../src/content/categories';
import { combine, decodeVocabulary, lettersOf, type Vocabulary } from '../../src/content/vocabulary';
import { vocabularyPath } from './paths';
import { somaliLetterName, somaliToPhonemes } from './somaliPhonemes';

export type SpokenClip = {
  /** File name inside assets/audio. */
  file: string;
  kind: 'word' | 'phrase' | 'letter';
  /** What the clip says, in Somali spelling ("ba" for the letter B). */
  says: string;
  /** The phonemes espeak-ng is given. */
  phonemes: string;
};

export type ClipPlan = { spoken: SpokenClip[]; fixed: string[] };

export function readVocabulary(): Vocabulary {
  let text: string;
  try {
    text = readFileSync(vocabularyPath, 'utf8');
  } catch {
    throw new Error(`${vocabularyPath} is missing: run "npx tsx tools/buildVocabulary.ts" first`);
  }
  return decodeVocabulary(JSON.parse(text));
}

/**
 * Every clip the app can ask for with this vocabulary (the app's own rules decide the names),
 * each paired with what it should say. Throws when a name would have to say two different
 * things, or when a needed clip has nothing to say.
 */
export function clipPlan(vocabulary: Vocabulary): ClipPlan {
  const says = new Map<string, { kind: SpokenClip['kind']; says: string }>();
  const want = (file: string, kind: SpokenClip['kind'], text: string): void => {
    const before = says.get(file);
    if (before && before.says !== text) {
      throw new Error(`${file} would have to say both "${before.says}" and "${text}"`);
    }
    says.set(file, { kind, says: text });
  };

  for (const [key, list] of Object.entries(vocabulary)) {
    for (const entry of list) {
      const file = entry.audio.toLowerCase();
      if (key === 'btjx') want(file, 'letter', somaliLetterName(entry.word));
      else want(file, /\s/.test(entry.word) ? 'phrase' : 'word', entry.word.toLowerCase());
      // an alphabet card says its example word after the letter
      const example = exampleClip(entry);
      if (example) want(`${example.name}.mp3`, 'word', example.name);
    }
  }
  // The fill-in game also asks for each word, and for each of its letters, by name.
  for (const { word } of combine(vocabulary, gameCategories.wordSearch)) {
    want(`${word.toLowerCase()}.mp3`, 'word', word.toLowerCase());
    for (const letter of lettersOf(word))
      want(`${letter.toLowerCase()}.mp3`, 'letter', somaliLetterName(letter));
  }

  const fixed = new Set(Object.values(fixedClips).map((clip) => `${clip.name}.mp3`));
  const spoken: SpokenClip[] = [];
  for (const file of [...requiredClipFiles(vocabulary)].sort()) {
    if (fixed.has(file)) continue;
    const clip = says.get(file);
    if (!clip) throw new Error(`no text is known for the clip ${file}`);
    spoken.push({ file, ...clip, phonemes: somaliToPhonemes(clip.says) });
  }
  return { spoken, fixed: [...fixed].sort() };
}
