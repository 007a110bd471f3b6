/*
 * Holds the category table to `categoryKeys`, one row per key, and pins the titles and game lists
 * that the other modules read from it.
 */
import { categories, categoryOf, gameCategories } from './categories';
import { categoryKeys } from './vocabulary';

describe('the category table', () => {
  it('has one row for every key, and none for anything else', () => {
    const keys = categories.map(({ key }) => key);
    expect([...keys].sort()).toEqual([...categoryKeys].sort());
    expect(new Set(keys).size).toBe(keys.length);
    // `categoryOf` asserts its result non-null, so a key without a row would give undefined with
    // no type error.
    for (const key of categoryKeys) expect(categoryOf(key).key).toBe(key);
  });

  it.each(categories.map((category) => [category.key, category] as const))(
    '%s: its list is titled by its key in capitals, whatever its tile says',
    (key, { title }) => {
      expect(title).toBe(key.toUpperCase());
    },
  );

  // These lists run A to Z, unlike the tiles.
  it.each([
    ['quizPage', ['cunto', 'erayo', 'guriga', 'jirka', 'tiro', 'xoolo']],
    ['dragDrop', ['cunto', 'erayo', 'guriga', 'jirka', 'tiro', 'xoolo']],
    ['wordSearch', ['cunto', 'guriga', 'jirka', 'tiro', 'xoolo']],
  ] as const)('%s takes %j, in this order', (game, keys) => {
    expect(gameCategories[game]).toEqual(keys);
  });
});
