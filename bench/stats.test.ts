/*
 * Pins the arithmetic under the benchmark's figures: interpolation between neighbours, sorting on
 * a copy, NaN for no samples, and a frame rate taken from the median.
 */
import { fps, quantile, round, spread } from './stats';

describe('quantile', () => {
  // With four values, share 0.25 lands at index 3 × 0.25 = 0.75, three quarters of the way from 1
  // to 2, so 1.75.
  it.each([
    [[10], 0.5, 10],
    [[1, 3], 0.5, 2],
    [[1, 2, 3, 4], 0.25, 1.75],
    [[1, 2, 3, 4, 5], 0.95, 4.8],
    [[0, 100], 1, 100],
  ])('of %j at %d is %d', (sorted, q, value) => {
    expect(quantile(sorted, q)).toBeCloseTo(value);
  });

  it('of nothing is NaN', () => {
    expect(quantile([], 0.5)).toBeNaN();
  });
});

describe('spread', () => {
  it('sorts first, so the order of the samples does not matter', () => {
    expect(spread([5, 1, 4, 2, 3])).toEqual(spread([1, 2, 3, 4, 5]));
    expect(spread([5, 1, 4, 2, 3])).toMatchObject({ median: 3, p25: 2, p75: 4, min: 1, max: 5, n: 5 });
  });

  it('leaves the samples as they were', () => {
    const samples = [3, 1, 2];
    spread(samples);
    expect(samples).toEqual([3, 1, 2]);
  });

  it('of nothing is all NaN, with a count of 0', () => {
    const none = spread([]);
    expect(none.n).toBe(0);
    expect([none.median, none.p95, none.min, none.max].every(Number.isNaN)).toBe(true);
  });
});

describe('figures', () => {
  it('frames per second follow the median interval, so one long frame does not drag them down', () => {
    // The median interval stays 16.7 ms, and 1000 / 16.7 is about 59.9; the mean, 53.4 ms, would
    // give about 18.7.
    expect(fps([16.7, 16.7, 16.7, 16.7, 200])).toBeCloseTo(59.9, 1);
  });

  it.each([
    [1.25, 1, 1.3],
    [2.345, 2, 2.35],
    [59.94, 1, 59.9],
  ])('%d rounds to %d digits as %d', (value, digits, rounded) => {
    expect(round(value, digits)).toBe(rounded);
  });
});
