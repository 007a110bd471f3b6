// How clip paths are built from word data. Lower-casing is locale independent on purpose.
import { gameCategories } from './categories';
import { combine, lettersOf, type Vocabulary, type WordEntry } from './vocabulary';

export const audioFolder = 'assets/audio/';

declare const isClipName: unique symbol;
/**
 * A clip's file in the audio folder without ".mp3" ("geel", "b", "welcome"): what a family's
 * recording of it is kept under.
 */
export type ClipName = string & { readonly [isClipName]: true };

/**
 * A clip to play: the shipped file's path and its name. An entry whose file is not an MP3 has no
 * name: nothing is shipped for it, and nothing can be recorded for it.
 */
export type Clip = { readonly path: string; readonly name?: ClipName };
export type NamedClip = Clip & { readonly name: ClipName };

/** The clip of that name: a name read from stored recordings or a pack, or made by the rules below. */
export function namedClip(name: string): NamedClip {
  return { path: `${audioFolder}${name}.mp3`, name: name as ClipName };
}

/** A word card's clip: named by the entry's "audio" member. */
export function entryClip(entry: Pick<WordEntry, 'audio'>): Clip {
  const file = String(entry.audio).toLowerCase();
  return file.endsWith('.mp3') ? namedClip(file.slice(0, -'.mp3'.length)) : { path: audioFolder + file };
}

/** The fill-in game's clip of a whole word, or of one letter tile. */
export function wordClip(text: string): NamedClip {
  return namedClip(text.toLowerCase());
}

/** An alphabet card's example word, said after its letter: named after the word, like the fill-in game's. */
export function exampleClip(entry: Pick<WordEntry, 'example'>): NamedClip | undefined {
  return entry.example ? wordClip(entry.example) : undefined;
}

export const fixedClips = {
  welcome: namedClip('welcome'),
  quiz: namedClip('quiz'),
  drag: namedClip('drag'),
  fillin: namedClip('fillin'),
  correct: namedClip('correct'),
  wrong: namedClip('wrong'),
  hiphip: namedClip('hiphip'),
};

/** Every clip path the app can ask for with this vocabulary, fixed sounds included. */
export function requiredClipPaths(vocabulary: Vocabulary): Set<string> {
  const paths = new Set(Object.values(fixedClips).map((clip) => clip.path));
  for (const list of Object.values(vocabulary))
    for (const entry of list) {
      paths.add(entryClip(entry).path);
      const example = exampleClip(entry);
      if (example) paths.add(example.path);
    }
  for (const { word } of combine(vocabulary, gameCategories.wordSearch)) {
    paths.add(wordClip(word).path);
    for (const letter of lettersOf(word)) paths.add(wordClip(letter).path);
  }
  return paths;
}

/** A line for each fill-in word with a letter whose clip is not shipped: that tile would be silent. */
export function lettersWithoutClip(vocabulary: Vocabulary, shipped: (path: string) => boolean): string[] {
  return combine(vocabulary, gameCategories.wordSearch).flatMap(({ word }) =>
    [...new Set(lettersOf(word))]
      .map((letter) => [letter, wordClip(letter).path] as const)
      .filter(([, path]) => !shipped(path))
      .map(([letter, path]) => `fill-in word "${word}" has the letter "${letter}" without a clip ${path}`),
  );
}

/** The same, as file names inside the audio folder. */
export function requiredClipFiles(vocabulary: Vocabulary): Set<string> {
  return new Set([...requiredClipPaths(vocabulary)].map((path) => path.slice(audioFolder.length)));
}
