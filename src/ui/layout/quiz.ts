// The quiz's sizes: the score panel, and three cards sharing the height between it and the round
// buttons. The screen's styles use these same numbers.
import { cornerButtons, roundButtonSize, type Screen } from './frame';
import { minTouch } from '@/ui/theme';

export const quiz = {
  /** The screen's margin above and below the cards, and around the score panel. */
  margin: 12,
  scoreRight: 14,
  scoreLargest: 64,
  /** How far in from the right edge the score panel reaches, with room to spare. */
  scorePanelReach: 240,
  /** Room between the word card and the screen's sides. */
  sideRoom: 32,
  wordWidest: 600,
} as const;

/**
 * Three cards share the height between the score panel and the round buttons; on a screen on its
 * side, where the narrow column of cards passes between them, the cards take the whole height.
 */
export function quizLayout({ width, height, insets }: Screen) {
  const scoreHeight = Math.max(minTouch, Math.min(quiz.scoreLargest, height * 0.07));
  const cards = (top: number, bottom: number) => {
    const free = Math.max(3 * minTouch, height - top - bottom);
    const gap = Math.min(24, Math.max(8, free * 0.03));
    const rows = free - 2 * gap;
    const choiceHeight = Math.max(minTouch, rows * 0.32);
    const wordHeight = Math.max(minTouch, rows - 2 * choiceHeight);
    const choiceWidth = Math.min(width * 0.62, choiceHeight * 1.45);
    const wordWidth = Math.min(
      width - quiz.sideRoom,
      Math.max(choiceWidth * 1.45, width * 0.6),
      quiz.wordWidest,
    );
    return { scoreHeight, gap, bottom, choiceHeight, choiceWidth, wordHeight, wordWidth };
  };
  const aside = cards(insets.top + quiz.margin, insets.bottom + quiz.margin);
  // The upper card must pass left of the score panel, and the wide word card must sit above the
  // round buttons and below the score panel.
  const fits =
    width > height &&
    (width - aside.choiceWidth) / 2 >= quiz.scorePanelReach &&
    aside.choiceHeight >= Math.max(scoreHeight, 16 + roundButtonSize);
  if (fits) return { ...aside, scoreAside: { top: insets.top, right: insets.right } };
  return {
    ...cards(insets.top + quiz.margin + scoreHeight + quiz.margin, insets.bottom + cornerButtons.beside),
    scoreAside: undefined,
  };
}

export type QuizLayout = ReturnType<typeof quizLayout>;
