// The drag board's sizes: two groups of boxes (pictures above, word cards below) and the room
// kept under them for the round buttons. The screen's styles use these same numbers.
import type { Screen } from './frame';
import { minTouch } from '@/ui/theme';

export const dragBoard = {
  /** Between two boxes of a group; the two groups sit twice as far apart. */
  gap: 12,
  /** Room for the round buttons under the board. */
  buttonsRoom: 100,
  /** Kept free at the sides and at the top and bottom of the board. */
  sideRoom: 32,
  endRoom: 24,
  largest: 200,
} as const;

/** The largest common box size for `boxes` boxes a group, and how many fit in a row for it. */
export function boardLayout(width: number, height: number, boxes: number) {
  const { gap } = dragBoard;
  let best: { columns: number; size: number } = { columns: boxes, size: 0 };
  for (let columns = 1; columns <= boxes; columns++) {
    const rows = 2 * Math.ceil(boxes / columns);
    const across = (width - dragBoard.sideRoom - (columns - 1) * gap) / columns;
    const down = (height - 2 * gap * rows - dragBoard.endRoom) / rows;
    const size = Math.min(across, down, dragBoard.largest);
    if (size > best.size) best = { columns, size };
  }
  return { ...best, size: Math.max(minTouch, Math.floor(best.size)) };
}

/** Where the drag board's boxes go on a screen: their size, how many a row, a row's width. */
export function dragBoardLayout({ width, height, insets }: Screen, boxes: number) {
  const { columns, size } = boardLayout(
    width - insets.left - insets.right,
    height - insets.top - insets.bottom - dragBoard.buttonsRoom,
    boxes,
  );
  const rows = Math.ceil(boxes / columns);
  const rowWidth = columns * size + (columns - 1) * dragBoard.gap;
  return { columns, rows, size, rowWidth, paddingBottom: dragBoard.buttonsRoom + insets.bottom };
}
