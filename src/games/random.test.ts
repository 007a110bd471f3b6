/*
 * Checks the seeded generator and the shuffle that draws from it. Two generators with one start
 * value must give equal sequences, and one generator then feeds thousands of shuffles whose orders
 * are tallied.
 */
import { repeatableRandom, shuffle } from './random';

describe('random source', () => {
  it('repeats for the same start value and stays in range, reaching both ends', () => {
    const a = repeatableRandom(7);
    const b = repeatableRandom(7);
    const draws = Array.from({ length: 2000 }, () => a.nextInt(5));
    expect(Array.from({ length: 2000 }, () => b.nextInt(5))).toEqual(draws);
    expect(new Set(draws)).toEqual(new Set([0, 1, 2, 3, 4]));
  });

  it('shuffles into a permutation without touching the input, every order about equally often', () => {
    const random = repeatableRandom(1);
    const input = ['a', 'b', 'c'];
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const order = shuffle(input, random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(input).toEqual(['a', 'b', 'c']);
    expect(counts.size).toBe(6);
    // Six orders over 6000 shuffles average 1000 each; the fixed start value makes the tally the
    // same on every run.
    for (const n of counts.values()) expect(Math.abs(n - 1000)).toBeLessThan(120);
  });
});
