/*
 * Checks the drag board's sizes on the sample screens with different numbers of boxes. Each layout
 * is rebuilt as a rectangle from its size, columns and rows, then compared with the screen's
 * insets and the round buttons. A last test pins the column count for each screen.
 */
import { dragBoard, dragBoardLayout } from './dragBoard';
import { slots } from '@/games/dragDrop';
import { overlaps, roundButtonBoxes, screenSizes } from '@/testing/screenSizes';
import { minTouch } from '@/ui/theme';

const cases = screenSizes.flatMap((screen) =>
  [3, slots.length, 8].map((boxes) => [screen.name, boxes, screen] as const),
);

describe('the drag board', () => {
  it.each(cases)(
    'on a %s, %i pictures and as many cards fit the width and stay clear of the round buttons',
    (_, boxes, screen) => {
      const layout = dragBoardLayout(screen, boxes);
      // The layout raises a smaller size up to minTouch, so it is the width and height checks
      // below that show whether boxes of that size still fit.
      expect(layout.size).toBeGreaterThanOrEqual(minTouch);
      expect(layout.columns * layout.rows).toBeGreaterThanOrEqual(boxes);
      expect(layout.rowWidth).toBeLessThanOrEqual(screen.width - screen.insets.left - screen.insets.right);

      // Pictures above, cards below, centred in the room above the bottom padding.
      const boardHeight =
        2 * layout.rows * layout.size + 2 * (layout.rows - 1) * dragBoard.gap + 2 * dragBoard.gap;
      const areaBottom = screen.height - layout.paddingBottom;
      const room = areaBottom - screen.insets.top;
      expect(boardHeight).toBeLessThanOrEqual(room);
      // The spare room is split evenly above and below: with a room of 600 and a board of 448, the
      // board starts 76 under the top inset.
      const board = {
        left: (screen.width - layout.rowWidth) / 2,
        right: (screen.width + layout.rowWidth) / 2,
        top: screen.insets.top + (room - boardHeight) / 2,
        bottom: areaBottom - (room - boardHeight) / 2,
      };
      for (const button of Object.values(roundButtonBoxes(screen)))
        expect(overlaps(board, button)).toBe(false);
    },
  );

  it('lays five boxes out in one row when the screen is wide, in rows when it is narrow', () => {
    expect(screenSizes.map((s) => [s.name, dragBoardLayout(s, slots.length).columns])).toEqual([
      ['small phone', 3],
      ['phone', 3],
      ['phone on its side', 5],
      ['tablet', 3],
      ['tablet on its side', 5],
    ]);
  });
});
