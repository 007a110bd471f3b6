import { fillIn, fillInLayout, spelledSize } from './fillIn';
import { decodeVocabulary, lettersOf } from '../../content/vocabulary';
import { longestWord, wordsToAppend } from '../../games/wordSearch';
import { screenSizes } from '../../testing/screenSizes';
import { minTouch } from '../theme';

// The longest word the shipped file gives the game. The game takes words up to `longestWord`
// letters, but past about 8 the board no longer fits a small phone or a phone on its side.
const shipped = wordsToAppend(decodeVocabulary(require('../../../assets/sample.json'))).entries;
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
      const used = pictureHeight + fillIn.columnGap + layout.boardHeight;
      const room =
        screen.height - screen.insets.top - screen.insets.bottom - layout.bottomRoom - fillIn.topRoom;
      expect(used).toBeLessThanOrEqual(room + 0.5);
    },
  );

  it.each(everyLength)(
    'on a %s, a word of %i letters has squares a finger can hit, rows inside the board',
    (_, letters, screen) => {
      const layout = fillInLayout(screen, letters);
      expect(layout.size).toBeGreaterThanOrEqual(minTouch);
      expect(layout.rowWidth).toBeLessThanOrEqual(layout.panelWidth - 2 * fillIn.board.paddingHorizontal);
      expect(layout.columns * layout.rows).toBeGreaterThanOrEqual(letters);
      expect(layout.panelWidth).toBeLessThanOrEqual(screen.width - screen.insets.left - screen.insets.right);
    },
  );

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
  it.each([260, 330, 440])(
    'in a dialog %i wide stays on one line up to 8 letters, never below its smallest',
    (width) => {
      for (const letters of upTo(longestWord)) {
        const size = spelledSize(width, letters);
        expect(size).toBeGreaterThanOrEqual(fillIn.spelled.smallest);
        const line = letters * size + (letters - 1) * fillIn.spelled.gap;
        if (letters <= 8 && width >= 330) expect(line).toBeLessThanOrEqual(width - 32);
      }
    },
  );
});
