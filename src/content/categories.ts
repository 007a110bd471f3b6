// The seven categories and everything the app says and shows about each, in one table: the home
// menu, the word list, the voice studio and the games all read it.
import { pictures } from './assetPaths';
import type { CategoryKey } from './vocabulary';

/** The games that combine categories into one list, by their screen names. */
export type GameKey = 'dragDrop' | 'quizPage' | 'wordSearch';

export type Category = {
  readonly key: CategoryKey;
  /** The home menu's tile. */
  readonly label: string;
  readonly picture: string;
  /** The word list's title: always the key in capitals, also where the tile says otherwise. */
  readonly title: string;
  /** Above the category's clips in the voice studio, for a parent who reads English. */
  readonly studioHeading: string;
  /** The games whose combined list takes this category. */
  readonly games: readonly GameKey[];
};

/**
 * In the order a child meets them on the home menu: the first four tiles share the top row, the
 * other three the bottom one. The word list counts them in the order of `categoryKeys` instead.
 */
export const categories: readonly Category[] = [
  {
    key: 'xoolo',
    label: 'XOOLO',
    picture: pictures.monkey,
    title: 'XOOLO',
    studioHeading: 'Animals · XOOLO',
    games: ['dragDrop', 'quizPage', 'wordSearch'],
  },
  {
    key: 'jirka',
    label: 'JIRKA',
    picture: pictures.body,
    title: 'JIRKA',
    studioHeading: 'The body · JIRKA',
    games: ['dragDrop', 'quizPage', 'wordSearch'],
  },
  {
    key: 'cunto',
    label: 'CUNTO',
    picture: pictures.fruits,
    title: 'CUNTO',
    studioHeading: 'Food · CUNTO',
    games: ['dragDrop', 'quizPage', 'wordSearch'],
  },
  {
    key: 'guriga',
    label: 'GURIGA',
    picture: pictures.home,
    title: 'GURIGA',
    studioHeading: 'The house · GURIGA',
    games: ['dragDrop', 'quizPage', 'wordSearch'],
  },
  {
    key: 'tiro',
    label: 'TIRO',
    picture: pictures.numbers,
    title: 'TIRO',
    studioHeading: 'Numbers · TIRO',
    games: ['dragDrop', 'quizPage', 'wordSearch'],
  },
  // The alphabet is for the word list only; its studio group also gathers the fill-in game's letters.
  {
    key: 'btjx',
    label: 'BTJX',
    picture: pictures.abc,
    title: 'BTJX',
    studioHeading: 'Letters · BTJX',
    games: [],
  },
  {
    key: 'erayo',
    label: 'HADAL',
    picture: pictures.speaking,
    title: 'ERAYO',
    studioHeading: 'Speaking · HADAL',
    games: ['dragDrop', 'quizPage'],
  },
];

const byKey = new Map<CategoryKey, Category>(categories.map((category) => [category.key, category]));

/** A category's row of the table. */
export function categoryOf(key: CategoryKey): Category {
  return byKey.get(key)!;
}

/** A game's categories, in the order of their keys from A to Z, whatever the order of the tiles. */
const takenBy = (game: GameKey): readonly CategoryKey[] =>
  categories
    .filter((category) => category.games.includes(game))
    .map((category) => category.key)
    .sort();

/** What each game takes from the file, in this order. */
export const gameCategories: Readonly<Record<GameKey, readonly CategoryKey[]>> = {
  quizPage: takenBy('quizPage'),
  dragDrop: takenBy('dragDrop'),
  wordSearch: takenBy('wordSearch'),
};
