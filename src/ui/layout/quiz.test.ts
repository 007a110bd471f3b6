/*
 * Rebuilds on-screen boxes from the quiz layout's numbers and checks, on every sample screen, that
 * the cards stay inside it and overlap neither the score panel nor the round buttons. The boxes
 * helper repeats the placement the layout assumes, so the two must change together.
 */
import { quiz, quizLayout } from './quiz';
import { overlaps, roundButtonBoxes, screenSizes, type ScreenSize } from '@/testing/screenSizes';
import { minTouch } from '@/ui/theme';

/** The score panel and the three cards, where the screen's styles put them. */
function boxes(screen: ScreenSize) {
  const layout = quizLayout(screen);
  const aside = layout.scoreAside !== undefined;
  const scoreTop = screen.insets.top + quiz.margin;
  const score = {
    left: screen.width - quiz.scorePanelReach,
    right: screen.width,
    top: scoreTop,
    bottom: scoreTop + layout.scoreHeight,
  };
  // Beside the cards the score takes no height, leaving one margin; otherwise it sits between two.
  // With no insets on 390×844 that is 12 + 59.08 + 12 = 83.08.
  const areaTop = screen.insets.top + (aside ? 0 : quiz.margin + layout.scoreHeight) + quiz.margin;
  // The layout's bottom already includes the bottom inset, so it is not subtracted again.
  const areaBottom = screen.height - layout.bottom;
  const column = 2 * layout.choiceHeight + layout.wordHeight + 2 * layout.gap;
  let top = areaTop + (areaBottom - areaTop - column) / 2;
  // Each call moves the shared top down, so the cards must be built in order from the top.
  const card = (width: number, height: number) => {
    const box = {
      left: (screen.width - width) / 2,
      right: (screen.width + width) / 2,
      top,
      bottom: top + height,
    };
    top = box.bottom + layout.gap;
    return box;
  };
  const cards = [
    card(layout.choiceWidth, layout.choiceHeight),
    card(layout.wordWidth, layout.wordHeight),
    card(layout.choiceWidth, layout.choiceHeight),
  ];
  return { layout, aside, score, cards, column, room: areaBottom - areaTop };
}

describe('the quiz screen', () => {
  it.each(screenSizes.map((s) => [s.name, s] as const))(
    'on a %s, the cards fit the screen, clear of the score and the round buttons',
    (_, screen) => {
      const { layout, score, cards, column, room } = boxes(screen);
      // The heights are fractions that add up to the room, so half a pixel absorbs rounding.
      expect(column).toBeLessThanOrEqual(room + 0.5);
      for (const box of cards) {
        expect(box.left).toBeGreaterThanOrEqual(screen.insets.left);
        expect(box.right).toBeLessThanOrEqual(screen.width - screen.insets.right);
        expect(overlaps(box, score)).toBe(false);
        for (const button of Object.values(roundButtonBoxes(screen)))
          expect(overlaps(box, button)).toBe(false);
      }
      for (const size of [layout.scoreHeight, layout.choiceHeight, layout.choiceWidth, layout.wordHeight])
        expect(size).toBeGreaterThanOrEqual(minTouch);
    },
  );

  it('puts the score beside the cards only on a screen on its side', () => {
    expect(screenSizes.map((s) => [s.name, boxes(s).aside])).toEqual([
      ['small phone', false],
      ['phone', false],
      ['phone on its side', true],
      ['tablet', false],
      ['tablet on its side', true],
    ]);
  });
});
