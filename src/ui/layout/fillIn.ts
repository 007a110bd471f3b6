// The fill-in screen's sizes: the picture panel, the board of slots and tiles, the spelled word in
// the win dialog. The screen's styles use these same numbers, so the sums below stay true.
import { cornerButtons } from './frame';
import { minTouch } from '@/ui/theme';

export const fillIn = {
  /** Between two squares of a row. */
  squareGap: 8,
  /** Between the picture panel and the board. */
  columnGap: 18,
  /** The picture panel's padding above and below the emoji. */
  pictureMargin: 14,
  /** An emoji's line is this much taller than its size. */
  emojiLine: 1.3,
  board: { paddingVertical: 18, paddingHorizontal: 16, rowGap: 22 },
  /** Room kept at the screen's sides when the board sits above the round buttons. */
  sideRoom: 28,
  /** On a screen on its side the board sits between the round buttons if it gets this wide. */
  besideWidth: 420,
  widest: 760,
  /** Room above the board when it sits between the round buttons. */
  besideBottom: 16,
  /** The screen's own top margin. */
  topRoom: 16,
  square: { smallest: 56, largest: 88 },
  /** The picture is at least this large wherever the screen allows. */
  largePicture: 96,
} as const;

/**
 * One square size for slots and tiles, and how many fit in a row, for a word of n letters: as
 * large as the width allows, and small enough that the slots and the tiles fit the height too
 * (never under the smallest size a finger can hit).
 */
export function squareLayout(n: number, innerWidth: number, innerHeight = Infinity) {
  const gap = fillIn.squareGap;
  const perRow = Math.max(1, Math.floor((innerWidth + gap) / (fillIn.square.smallest + gap)));
  const rows = Math.ceil(Math.max(1, n) / perRow);
  const columns = Math.ceil(Math.max(1, n) / rows);
  const byWidth = (innerWidth - (columns - 1) * gap) / columns;
  const byHeight = (innerHeight - 2 * (rows - 1) * gap) / (2 * rows);
  const size = Math.floor(Math.max(minTouch, Math.min(fillIn.square.largest, byWidth, byHeight)));
  return { columns, rows, size };
}

type Screen = {
  width: number;
  height: number;
  insets: { top: number; bottom: number; left: number; right: number };
};

/** Where everything of the fill-in screen goes, for a word of `letters` letters. */
export function fillInLayout({ width, height, insets }: Screen, letters: number) {
  const across = width - insets.left - insets.right;
  // On a screen on its side the board sits between the round buttons, not above them.
  const beside = width > height && across - 2 * cornerButtons.beside >= fillIn.besideWidth;
  const panelWidth = Math.min(across - (beside ? 2 * cornerButtons.beside : fillIn.sideRoom), fillIn.widest);
  const bottomRoom = beside ? fillIn.besideBottom : cornerButtons.above;
  // Too low a screen for a large picture above the board (a phone on its side): it goes beside it.
  const above = Math.min(width * 0.3, height * 0.15, 130);
  const sideBySide = beside && above < fillIn.largePicture;
  const emojiSize = sideBySide ? Math.min(130, height * 0.3, width * 0.16) : above;
  const pictureHeight = emojiSize * fillIn.emojiLine + 2 * fillIn.pictureMargin;
  const pictureWidth = sideBySide ? pictureHeight : panelWidth;
  const boardWidth = sideBySide ? panelWidth - pictureWidth - fillIn.columnGap : panelWidth;
  // The picture panel and the gap below it, and the board's own padding and row gap.
  const around =
    (sideBySide ? 0 : pictureHeight + fillIn.columnGap) +
    2 * fillIn.board.paddingVertical +
    fillIn.board.rowGap;
  const { columns, rows, size } = squareLayout(
    letters,
    boardWidth - 2 * fillIn.board.paddingHorizontal,
    height - insets.top - insets.bottom - bottomRoom - fillIn.topRoom - around,
  );
  const rowWidth = columns * size + (columns - 1) * fillIn.squareGap;
  const boardHeight =
    2 * fillIn.board.paddingVertical +
    fillIn.board.rowGap +
    2 * rows * size +
    2 * (rows - 1) * fillIn.squareGap;
  return {
    beside,
    sideBySide,
    panelWidth,
    pictureWidth,
    pictureHeight,
    boardWidth,
    bottomRoom,
    emojiSize,
    columns,
    rows,
    size,
    rowWidth,
    boardHeight,
    around,
  };
}

/**
 * The win dialog spells the word in boxes of the tiles' size `size`, on as few lines as `room`
 * (the widest the dialog's content can be) allows; the width and height that takes.
 */
export function spelledLayout(letters: number, size: number, room: number) {
  const gap = fillIn.squareGap;
  const perRow = Math.max(1, Math.floor((room + gap) / (size + gap)));
  const rows = Math.ceil(Math.max(1, letters) / perRow);
  const columns = Math.ceil(Math.max(1, letters) / rows);
  return {
    columns,
    rows,
    width: columns * size + (columns - 1) * gap,
    height: rows * size + (rows - 1) * gap,
  };
}
