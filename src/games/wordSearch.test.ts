import { repeatableRandom, type Random } from './random';
import {
  closeDialog,
  dropTile,
  isLoading,
  longestWord,
  newWordSearchGame,
  startAgain,
  takeVocabulary,
  usedTile,
  wordsToAppend,
  type WordSearchGame,
} from './wordSearch';
import type { WordEntry } from '../content/vocabulary';

const entry = (word: string, emoji = '🙂'): WordEntry => ({ word, emoji, audio: `${word}.mp3` });
const highest: Random = { nextInt: (max) => max - 1 };

/** A board for this one word, its tiles shuffled by a repeatable generator. */
function boardFor(word: string, tiles = repeatableRandom(5)): WordSearchGame {
  return takeVocabulary(newWordSearchGame(), [entry(word)], highest, tiles);
}

/** Positions of the tiles that show this letter. */
const tilesOf = (game: WordSearchGame, letter: string) =>
  game.letterTiles.flatMap((text, k) => (text === letter ? [k] : []));

/** Drops, for each slot in turn, the first tile that shows its letter. */
function fillSlots(game: WordSearchGame, slots: number[]): WordSearchGame {
  return slots.reduce((current, slot) => {
    const letter = Array.from(current.currentWord)[slot]!;
    return dropTile(current, tilesOf(current, letter)[0]!, slot)[0];
  }, game);
}

describe('building the board', () => {
  it.each(['a', 'il', 'laba', 'canjeero'])(
    '"%s" gets a blank red slot and a tile for every letter',
    (word) => {
      const game = boardFor(word);
      const n = word.length;
      expect(game.currentWord).toBe(word);
      expect(game.slotLetters).toEqual(Array(n).fill(' '));
      expect(game.slotColors).toEqual(Array(n).fill('red'));
      expect([...game.letterTiles].sort()).toEqual([...word].sort());
      expect(game.correctDrops).toBe(0);
    },
  );

  it('draws from the whole pool, the last entry included, and shuffles with a generator of its own', () => {
    const calls: number[] = [];
    const random: Random = { nextInt: (max) => (calls.push(max), max - 1) };
    const game = takeVocabulary(
      newWordSearchGame(),
      [entry('il'), entry('af'), entry('cag')],
      random,
      highest,
    );
    expect(game.wordIndex).toBe(2);
    expect(game.currentWord).toBe('cag');
    expect(calls).toEqual([3]); // one draw, nothing else taken from the word generator
  });

  it('keeps waiting with an empty pool', () => {
    const game = takeVocabulary(newWordSearchGame(), [], repeatableRandom(1), repeatableRandom(2));
    expect(isLoading(game)).toBe(true);
    expect(dropTile(game, 0, 0)[1]).toBe('ignored');
  });

  it('takes the five categories in their order, leaving out the speaking words and entries without letters', () => {
    const vocabulary = {
      cunto: [entry('caano'), entry('')],
      guriga: [entry('guri')],
      xoolo: [entry('geel')],
      jirka: [entry('il')],
      tiro: [entry('kow')],
      erayo: [entry('haa')],
      btjx: [entry('B')],
    };
    const { entries, skipped } = wordsToAppend(vocabulary);
    expect(entries.map((e) => e.word)).toEqual(['caano', 'guri', 'il', 'kow', 'geel']);
    expect(skipped).toBe(1);
  });

  it('leaves out a word with more letters than the board can show', () => {
    const within = 'a'.repeat(longestWord);
    const vocabulary = {
      cunto: [entry(within), entry('b'.repeat(longestWord + 1)), entry('c'.repeat(2000))],
      guriga: [],
      xoolo: [],
      jirka: [],
      tiro: [],
      erayo: [],
      btjx: [],
    };
    const { entries, skipped } = wordsToAppend(vocabulary);
    expect(entries.map((e) => e.word)).toEqual([within]);
    expect(skipped).toBe(2);
  });
});

describe('dropping a tile', () => {
  it('with the slot’s letter fills the slot, uses the tile up and counts', () => {
    const game = boardFor('cag');
    const k = tilesOf(game, 'a')[0]!;
    const [next, outcome] = dropTile(game, k, 1);
    expect(outcome).toBe('correct');
    expect(next.slotLetters).toEqual([' ', 'a', ' ']);
    expect(next.slotColors).toEqual(['red', 'green', 'red']);
    expect(next.letterTiles[k]).toBe(usedTile);
    expect(next.correctDrops).toBe(1);
  });

  it.each<[string, string, number[], (game: WordSearchGame) => readonly [number, number]]>([
    ['on a slot of another letter', 'cag', [], (g) => [tilesOf(g, 'c')[0]!, 2]],
    ['whose letter another empty slot still needs, on this one', 'cag', [0], (g) => [tilesOf(g, 'g')[0]!, 1]],
    ['showing the check mark', 'cag', [1], (g) => [tilesOf(g, usedTile)[0]!, 0]],
    ['of a letter written in another case', 'Aa', [], (g) => [tilesOf(g, 'a')[0]!, 0]],
  ])('%s changes nothing', (_name, word, filled, choose) => {
    const game = fillSlots(boardFor(word), filled);
    const [tile, slot] = choose(game);
    expect(dropTile(game, tile, slot)).toEqual([game, 'wrong']);
  });

  it('of a repeated letter fits either of its slots, but a filled slot takes nothing more', () => {
    const game = boardFor('laba');
    const [first, second] = tilesOf(game, 'a') as [number, number];
    expect(dropTile(game, second, 1)[1]).toBe('correct');
    const [filled] = dropTile(game, first, 1);
    expect(dropTile(filled, second, 1)).toEqual([filled, 'wrong']);
    const [both, outcome] = dropTile(filled, second, 3);
    expect(outcome).toBe('correct');
    expect(both.slotLetters).toEqual([' ', 'a', ' ', 'a']);
    expect(both.correctDrops).toBe(2);
  });
});

describe('winning', () => {
  it.each(['a', 'cag', 'laba', 'canjeero'])('"%s" is won by its last filled slot, not before', (word) => {
    const slots = [...word].map((_, i) => i).reverse();
    const allButOne = fillSlots(boardFor(word), slots.slice(0, -1));
    expect(allButOne.won).toBe(false);
    const done = fillSlots(allButOne, slots.slice(-1));
    expect(done.won).toBe(true);
    expect(done.correctDrops).toBe(word.length);
    expect(done.slotLetters.join('')).toBe(word);
    expect(done.letterTiles).toEqual(Array(word.length).fill(usedTile));
  });

  it('once closed another way, the finished board stays and judges every drop wrong', () => {
    const done = closeDialog(fillSlots(boardFor('il'), [0, 1]));
    expect(done.won).toBe(false);
    expect(done.slotLetters).toEqual(['i', 'l']);
    expect(dropTile(done, 0, 0)[1]).toBe('wrong');
  });

  it('"AGAIN" starts from zero and draws the next word from the longer pool', () => {
    const pool = [entry('il'), entry('cag')];
    const first = takeVocabulary(newWordSearchGame(), pool, { nextInt: () => 0 }, highest);
    const waiting = startAgain(fillSlots(first, [0, 1]));
    expect(isLoading(waiting)).toBe(true);
    expect(waiting.correctDrops).toBe(0);
    expect(waiting.currentWord).toBe('il');

    const next = takeVocabulary(waiting, pool, highest, highest);
    expect(next.wordPool).toHaveLength(4);
    expect(next.wordIndex).toBe(3);
    expect(next.currentWord).toBe('cag');
    expect(next.slotColors).toEqual(['red', 'red', 'red']);
    expect(next.won).toBe(false);
  });
});
