/*
 * Checks the word list's sums on every sample screen: title and picture inside the header, header
 * and pager inside the screen, and a card that is big enough to tap and clear of the home button.
 */
import { pagerCard, wordList, wordListLayout } from './wordList';
import { overlaps, roundButtonBoxes, screenSizes } from '@/testing/screenSizes';
import { minTouch } from '@/ui/theme';

const cases = screenSizes.map((s) => [s.name, s] as const);

describe('the word list', () => {
  it.each(cases)('on a %s, the title and the picture fit the header', (_, screen) => {
    const layout = wordListLayout(screen);
    const title = wordList.titleTop + layout.titleSize * wordList.titleLine;
    // The layout reserves 1.4 title sizes plus 16, while the title and margins use 1.2 plus 20, so
    // the reserve is enough from size 20 up; the smallest title is 40.
    expect(title + wordList.pictureTop + layout.pictureSize).toBeLessThanOrEqual(layout.headerHeight);
    expect(layout.pictureSize).toBeGreaterThan(0);
    expect(layout.pictureSize).toBeLessThanOrEqual(screen.width);
    const used = screen.insets.top + layout.headerHeight + layout.pagerHeight + screen.insets.bottom;
    expect(used).toBeLessThanOrEqual(screen.height);
  });

  it.each(cases)('on a %s, a word card is big to tap and clear of the home button', (_, screen) => {
    const layout = wordListLayout(screen);
    const card = pagerCard(screen.width, layout.pagerHeight);
    expect(card.width).toBeGreaterThanOrEqual(minTouch);
    expect(card.height).toBeGreaterThanOrEqual(minTouch);
    const top = screen.insets.top + layout.headerHeight + (layout.pagerHeight - card.height) / 2;
    const box = {
      left: (screen.width - card.width) / 2,
      right: (screen.width + card.width) / 2,
      top,
      bottom: top + card.height,
    };
    // The word list's only round button, home, sits at the bottom right.
    expect(overlaps(box, roundButtonBoxes(screen).replay)).toBe(false);
  });

  // Each side must keep 92: at 390 wide the card is 342 and leaves 24, at 768 it is capped at 480
  // and leaves 144.
  it('leaves the home button the bottom strip only where the card is too wide to pass it', () => {
    expect(screenSizes.map((s) => [s.name, wordListLayout(s).roomBeside])).toEqual([
      ['small phone', false],
      ['phone', false],
      ['phone on its side', true],
      ['tablet', true],
      ['tablet on its side', true],
    ]);
  });
});
