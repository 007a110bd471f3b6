/*
 * Checks the fill-in board and the spelled word in the win dialog on the sample screens, for words
 * of every length from one letter up. The height check and the dialog tests stop at the longest
 * word in the shipped vocabulary, while the square size and width checks go on to the game's own
 * limit. Both layouts share one tile size: what fillInLayout gives for a word is passed on to
 * spelledLayout.
 */
import { fillIn, fillInLayout, spelledLayout } from './fillIn';
import { decodeVocabulary, lettersOf } from '@/content/vocabulary';
import { longestWord, wordsToAppend } from '@/games/wordSearch';
import { screenSizes } from '@/testing/screenSizes';
import { dialogContentRoom } from '@/ui/CelebrationDialog';
import { minTouch } from '@/ui/theme';

// The longest word the shipped file gives the game. The game takes words up to `longestWord`
// letters, but past about 8 the board no longer fits a small phone or a phone on its side.
const shipped = wordsToAppend(decodeVocabulary(require('../../../assets/sample.json'))).entries;
/**
 * Read from the vocabulary itself, so adding a longer word there adds cases, and the board has to
 * fit that word's height too.
 */
const longestShipped = Math.max(...shipped.map((entry) => lettersOf(entry.word).length));

const screens = screenSizes;
const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const cases = screens.flatMap((screen) =>
  upTo(longestShipped).map((letters) => [screen.name, letters, screen] as const),
);
const everyLength = screens.flatMap((screen) =>
  upTo(longestWord).map((letters) => [screen.name, letters, screen] as const),
);

describe('the fill-in board', () => {
  it.each(cases)(
    'on a %s, a word of %i letters fits between the top and the round buttons',
    (_, letters, screen) => {
      const layout = fillInLayout(screen, letters);
      const pictureHeight = layout.emojiSize * fillIn.emojiLine + 2 * fillIn.pictureMargin;
      // Side by side, the taller of picture and board sets the height; stacked, both count, with
      // the gap between them.
      const used = layout.sideBySide
        ? Math.max(pictureHeight, layout.boardHeight)
        : pictureHeight + fillIn.columnGap + layout.boardHeight;
      const room =
        screen.height - screen.insets.top - screen.insets.bottom - layout.bottomRoom - fillIn.topRoom;
      // Half a pixel of slack, so that a fractional size doesn't fail the fit.
      expect(used).toBeLessThanOrEqual(room + 0.5);
    },
  );

  it.each(everyLength)(
    'on a %s, a word of %i letters has squares a finger can hit, rows inside the board',
    (_, letters, screen) => {
      const layout = fillInLayout(screen, letters);
      expect(layout.size).toBeGreaterThanOrEqual(minTouch);
      expect(layout.rowWidth).toBeLessThanOrEqual(layout.boardWidth - 2 * fillIn.board.paddingHorizontal);
      // The picture takes width from the panel only when it stands next to the board; stacked, the
      // board may use the full panel width.
      const beside = layout.sideBySide ? layout.pictureWidth + fillIn.columnGap : 0;
      expect(layout.boardWidth + beside).toBeLessThanOrEqual(layout.panelWidth);
      expect(layout.columns * layout.rows).toBeGreaterThanOrEqual(letters);
      expect(layout.panelWidth).toBeLessThanOrEqual(screen.width - screen.insets.left - screen.insets.right);
    },
  );

  it('shows the picture at 96 px or more on each screen; on a phone on its side it goes beside the board', () => {
    expect(
      screens.map((s) => {
        // The longest shipped word is used for every screen, so the picture's size is checked
        // together with the largest letter count the vocabulary needs.
        const layout = fillInLayout(s, longestShipped);
        return [s.name, layout.emojiSize >= fillIn.largePicture, layout.sideBySide];
      }),
    ).toEqual([
      ['small phone', true, false],
      ['phone', true, false],
      ['phone on its side', true, true],
      ['tablet', true, false],
      ['tablet on its side', true, false],
    ]);
  });

  // This is a separate choice from placing the picture next to the board: the tablet on its side
  // is true here but false for sideBySide above.
  it('sits between the round buttons only on a screen on its side that is wide enough', () => {
    expect(screens.map((s) => [s.name, fillInLayout(s, 5).beside])).toEqual([
      ['small phone', false],
      ['phone', false],
      ['phone on its side', true],
      ['tablet', false],
      ['tablet on its side', true],
    ]);
  });
});

describe('the spelled word in the win dialog', () => {
  it.each(cases)(
    "on a %s, a word of %i letters is spelled at the tiles' size within the dialog, on one line when it fits",
    (_, letters, screen) => {
      const { size } = fillInLayout(screen, letters);
      const room = dialogContentRoom(screen.width);
      const spelled = spelledLayout(letters, size, room);
      expect(spelled.width).toBeLessThanOrEqual(room);
      expect(spelled.columns * spelled.rows).toBeGreaterThanOrEqual(letters);
      // Gaps lie only between tiles, so four columns have three gaps. The match is exact because
      // the width must come from the same tile size as the board's.
      expect(spelled.width).toBe(spelled.columns * size + (spelled.columns - 1) * fillIn.squareGap);
      // Wrapping is allowed only when the whole word on one line would be wider than the dialog's
      // room; a word that exactly fills the room stays on one row.
      if (letters * size + (letters - 1) * fillIn.squareGap <= room) expect(spelled.rows).toBe(1);
    },
  );
});
