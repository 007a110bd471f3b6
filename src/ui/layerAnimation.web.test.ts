/*
 * Checks that a sampled animation can be thinned to a few keyframes and still be drawn back
 * closely. Exact index lists cover the simple shapes; for curves, the kept frames are blended back
 * into a full set and compared with the samples, value by value.
 */
import { keyframesWorthKeeping } from './layerAnimation.web';

/** The curve the compositor draws from the kept frames: straight blends between them. */
function redraw(values: number[][], kept: number[]): number[][] {
  return values.map((_, i) => {
    // The last frame has to be among the kept ones: without it, later frames find no index here
    // and the blend has no end point.
    const after = kept.findIndex((k) => k >= i);
    const to = kept[after]!;
    const from = kept[Math.max(0, after - 1)]!;
    // Frame 0 has the same kept frame on both sides, so the blend would divide 0 by 0.
    const f = to === from ? 0 : (i - from) / (to - from);
    return values[from]!.map((v, c) => v + (values[to]![c]! - v) * f);
  });
}

const frames = (n: number, f: (i: number) => number[]) => Array.from({ length: n }, (_, i) => f(i));

describe('keyframes a loop keeps', () => {
  it.each([
    ['a hold', frames(600, () => [1, 0, 0, 1, 40, 80]), [0, 599]],
    ['a steady glide', frames(600, (i) => [1, 0, 0, 1, 40 + i, 80 - i / 2]), [0, 599]],
    ['a hold, a jump, a hold', frames(10, (i) => [i < 5 ? 0 : 1]), [0, 4, 5, 9]],
    ['one frame', [[0.5]], [0]],
  ])('%s', (_, values, expected) => {
    expect(
      keyframesWorthKeeping(
        values,
        values[0]!.map(() => 0.01),
      ),
    ).toEqual(expected);
  });

  it.each([
    ['an eased sway', (i: number) => [1, 0, 0, 1, 300 * Math.sin((i / 600) * 2 * Math.PI), 0], 600],
    [
      'a pulse of size',
      (i: number) => [1 + 0.2 * Math.sin(i / 9), 0, 0, 1 + 0.2 * Math.sin(i / 9), 0, 0],
      180,
    ],
  ])('%s is drawn back within the tolerance, from far fewer frames', (_, f, n) => {
    const values = frames(n, f);
    const tolerance = [0.002, 0.002, 0.002, 0.002, 0.5, 0.5];
    const kept = keyframesWorthKeeping(values, tolerance);
    expect(kept.length).toBeLessThan(n / 2);
    redraw(values, kept).forEach((drawn, i) =>
      drawn.forEach((v, c) => expect(Math.abs(v - values[i]![c]!)).toBeLessThanOrEqual(tolerance[c]! + 1e-9)),
    );
  });
});
