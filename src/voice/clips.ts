// Which clips a family can record, named the way the audio folder names them, in the order a
// child meets them on the home menu.
import { entryClip, exampleClip, fixedClips, wordClip, type Clip, type ClipName } from '@/content/clips';
import { categories, categoryOf, gameCategories } from '@/content/categories';
import { combine, lettersOf, type CategoryKey, type Vocabulary } from '@/content/vocabulary';

export type StudioRow = { clip: ClipName; text: string; emoji?: string; gloss?: string };
export type StudioGroup = { key: string; title: string; rows: StudioRow[] };

/** English gloss of a word of a category, for a parent who reads English. */
export type Glosses = (category: CategoryKey, word: string) => string | undefined;

// The alphabet comes last, with every letter of the fill-in game.
const wordGroups = categories.filter(({ key }) => key !== 'btjx');

/** The spoken clips that are not words: the greeting at start-up and the fill-in game's cheer. */
export const spokenFixedClips = [
  { clip: fixedClips.welcome.name, text: 'Welcome greeting' },
  { clip: fixedClips.hiphip.name, text: 'Cheer (hip hip hooray)' },
];

/** Every clip that can be recorded, grouped; a clip that two categories share is listed once. */
export function studioGroups(vocabulary: Vocabulary, glosses: Glosses = () => undefined): StudioGroup[] {
  const seen = new Set<ClipName>();
  const take = (row: StudioRow | undefined): row is StudioRow => {
    if (!row || seen.has(row.clip)) return false;
    seen.add(row.clip);
    return true;
  };
  // A word whose file is not an MP3 has no clip to record.
  const rowOf = ({ name }: Clip, rest: Omit<StudioRow, 'clip'>): StudioRow | undefined =>
    name === undefined ? undefined : { clip: name, ...rest };

  const groups: StudioGroup[] = wordGroups.map(({ key, studioHeading }) => ({
    key,
    title: studioHeading,
    rows: vocabulary[key]
      .map((entry) =>
        rowOf(entryClip(entry), { text: entry.word, emoji: entry.emoji, gloss: glosses(key, entry.word) }),
      )
      .filter(take),
  }));
  // The fill-in game names clips after the word itself; list any that no word card already has.
  const fillIn = combine(vocabulary, gameCategories.wordSearch);
  const extraWords = fillIn.map((entry) =>
    rowOf(wordClip(entry.word), { text: entry.word, emoji: entry.emoji }),
  );
  groups[groups.length - 1]!.rows.push(...extraWords.filter(take));

  // An alphabet card's example is said after its letter; one that is no word of a game gets its row here.
  const examples = vocabulary.btjx.map((entry) => {
    const clip = exampleClip(entry);
    return clip && rowOf(clip, { text: entry.example!, emoji: entry.emoji });
  });
  const letters = [
    ...vocabulary.btjx.map((entry) => rowOf(entryClip(entry), { text: entry.word })),
    ...examples,
    ...fillIn.flatMap(({ word }) =>
      lettersOf(word).map((letter) => rowOf(wordClip(letter), { text: letter.toUpperCase() })),
    ),
  ];
  groups.push({ key: 'letters', title: categoryOf('btjx').studioHeading, rows: letters.filter(take) });
  groups.push({ key: 'spoken', title: 'Greeting and cheer', rows: spokenFixedClips.filter(take) });
  return groups.filter((group) => group.rows.length > 0);
}

/** The names of every clip that can be recorded. */
export function recordableClips(vocabulary: Vocabulary): Set<ClipName> {
  return new Set(studioGroups(vocabulary).flatMap((group) => group.rows.map((row) => row.clip)));
}
