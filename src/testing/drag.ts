// For screen tests only: where the drag kit's boxes lie, and real gesture events for taps and drags.
// Use with: jest.mock('<path>/ui/drag/measure', () => require('<path>/testing/drag').boardMeasure);
import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { Point, Rect } from '@/ui/drag/hitTest';

const rows = new Map<string, number>();

/**
 * A made-up layout: every test id "name-<n>" gets a 80×80 box, one row per name, column n.
 * Anything else is the whole board.
 */
export function boxOf(testID: string | undefined): Rect {
  const match = testID?.match(/^(.*)-(\d+)$/);
  if (!match) return { x: 0, y: 0, width: 10_000, height: 10_000 };
  const [, name, n] = match as unknown as [string, string, string];
  if (!rows.has(name)) rows.set(name, rows.size);
  return { x: 100 * Number(n), y: 100 * rows.get(name)!, width: 80, height: 80 };
}

export const centre = (box: Rect): Point => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

let layout = boxOf;

/**
 * Lays the board out anew, as a turn of the device or a resized window would, from now on; the
 * made-up layout again when called without one.
 */
export function relayout(next: (testID: string | undefined) => Rect = boxOf): void {
  layout = next;
}

export const boardMeasure = {
  measureInWindow: (node: { props?: { testID?: string } } | null) =>
    Promise.resolve(node ? layout(node.props?.testID) : null),
};

/** Drags the source with this test id and lets go over a point (a target's test id, or a point). */
export async function dragTo(sourceTestID: string, to: string | Point): Promise<void> {
  const from = centre(boxOf(sourceTestID));
  const end = typeof to === 'string' ? centre(boxOf(to)) : to;
  const at = (p: Point) => ({ absoluteX: p.x, absoluteY: p.y, x: p.x, y: p.y });
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${sourceTestID}-pan`), [
      { state: State.BEGAN, ...at(from) },
      { state: State.ACTIVE, ...at({ x: from.x + 3, y: from.y }) },
      { state: State.ACTIVE, ...at(end) },
      { state: State.END, ...at(end) },
    ]);
  });
}

/** A tap on the source with this test id: no finger move, so no drag. */
export async function tap(sourceTestID: string): Promise<void> {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${sourceTestID}-tap`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
}
