// The word list's sizes: a header with the category's name and a family picture, and below it
// the pager of word cards, clear of the round home button. The screen's styles use these numbers.
import { cornerButtons, type Screen } from './frame';

export const wordList = {
  /** The header's share of the screen's height. */
  headerShare: 0.45,
  /** The title's margin above it, and the picture's below the title, and the title's line. */
  titleTop: 12,
  pictureTop: 8,
  titleLine: 1.2,
  title: { smallest: 40, largest: 96 },
  pictureLargest: 300,
  /** Room kept between a card and the pager's edges. */
  cardRoom: 48,
  cardWidest: 480,
  /** Under a card with room beside it for the home button. */
  besideBottom: 16,
} as const;

/** A word card's size in a pager of this width and height. */
export function pagerCard(pageWidth: number, height: number, widest: number = wordList.cardWidest) {
  const width = Math.max(0, Math.min(pageWidth - wordList.cardRoom, widest));
  return { width, height: Math.max(0, Math.min(height - wordList.cardRoom, width * 1.05)) };
}

/** Where the word list's header and pager go on a screen. */
export function wordListLayout({ width, height, insets }: Screen) {
  const unit = Math.min(width, height * 0.75);
  const headerHeight = Math.max(0, height * wordList.headerShare - insets.top);
  const titleSize = Math.max(wordList.title.smallest, Math.min(unit * 0.14, wordList.title.largest));
  // Under the title's line and margins, with room to spare.
  const pictureSize = Math.max(
    0,
    Math.min(width * 0.46, headerHeight - titleSize * 1.4 - 16, wordList.pictureLargest),
  );

  // Beside a narrow card the round home button needs the bottom strip to itself.
  const card = pagerCard(width, Infinity);
  const roomBeside = (width - card.width) / 2 >= cornerButtons.beside;
  const pagerHeight = Math.max(
    0,
    height -
      insets.top -
      headerHeight -
      insets.bottom -
      (roomBeside ? wordList.besideBottom : cornerButtons.above),
  );
  return { headerHeight, titleSize, pictureSize, roomBeside, pagerHeight };
}
