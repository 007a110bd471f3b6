// How clip paths are built from word data. Lower-casing is locale independent on purpose.
import { gameCategories } from './categories';
import { combine, lettersOf, type Vocabulary, type WordEntry } from './vocabulary';

export const audioFolder = 'assets/audio/';

/** A word card's clip: named by the entry's "audio" member. */
export function entryClip(entry: Pick<WordEntry, 'audio'>): string {
  return audioFolder + String(entry.audio).toLowerCase();
}

/** The fill-in game's clip of a whole word, or of one letter tile. */
export function wordClip(text: string): string {
  return `${audioFolder}${text.toLowerCase()}.mp3`;
}

export const fixedClips = {
  welcome: 'assets/audio/welcome.mp3',
  quiz: 'assets/audio/quiz.mp3',
  drag: 'assets/audio/drag.mp3',
  fillin: 'assets/audio/fillin.mp3',
  correct: 'assets/audio/correct.mp3',
  wrong: 'assets/audio/wrong.mp3',
  hiphip: 'assets/audio/hiphip.mp3',
} as const;

/** Every clip path the app can ask for with this vocabulary, fixed sounds included. */
export function requiredClipPaths(vocabulary: Vocabulary): Set<string> {
  const paths = new Set<string>(Object.values(fixedClips));
  for (const list of Object.values(vocabulary)) for (const entry of list) paths.add(entryClip(entry));
  for (const { word } of combine(vocabulary, gameCategories.wordSearch)) {
    paths.add(wordClip(word));
    for (const letter of lettersOf(word)) paths.add(wordClip(letter));
  }
  return paths;
}

/** A line for each fill-in word with a letter whose clip is not shipped: that tile would be silent. */
export function lettersWithoutClip(vocabulary: Vocabulary, shipped: (path: string) => boolean): string[] {
  return combine(vocabulary, gameCategories.wordSearch).flatMap(({ word }) =>
    [...new Set(lettersOf(word))]
      .filter((letter) => !shipped(wordClip(letter)))
      .map(
        (letter) => `fill-in word "${word}" has the letter "${letter}" without a clip ${wordClip(letter)}`,
      ),
  );
}

/** The same, as file names inside the audio folder. */
export function requiredClipFiles(vocabulary: Vocabulary): Set<string> {
  return new Set([...requiredClipPaths(vocabulary)].map((path) => path.slice(audioFolder.length)));
}
