/*
 * Checks which box a point lands on, using three measured boxes and one without a measured rect.
 */
import { hitTest, type Rect } from './hitTest';

const box = (x: number, y: number): Rect => ({ x, y, width: 100, height: 80 });
/**
 * Boxes are 100 by 80 with gaps of 10, so target-3 spans y from 90 up to but not including 170,
 * which is why 169.9 still hits it. The null rect must be skipped, not read.
 */
const targets = [
  { id: 'target-1', rect: box(0, 0) },
  { id: 'target-2', rect: box(110, 0) },
  { id: 'unmeasured', rect: null },
  { id: 'target-3', rect: box(0, 90) },
];

describe('hitTest', () => {
  it.each([
    ['the middle of a box', { x: 50, y: 40 }, 'target-1'],
    ['the top-left corner', { x: 110, y: 0 }, 'target-2'],
    ['just inside the bottom edge', { x: 10, y: 169.9 }, 'target-3'],
    ['the right edge, which belongs to the gap', { x: 100, y: 40 }, null],
    ['the gap between two boxes', { x: 105, y: 40 }, null],
    ['below every box', { x: 50, y: 200 }, null],
    ['left of every box', { x: -1, y: 10 }, null],
  ])('%s', (_name, point, expected) => {
    expect(hitTest(point, targets)).toBe(expected);
  });

  it('finds nothing when no target is on screen', () => {
    expect(hitTest({ x: 1, y: 1 }, [])).toBeNull();
  });
});
