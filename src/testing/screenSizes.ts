// Phones and tablets, upright and on their side, with the insets their system bars take: the
// screens the layout tables are checked over.
import { cornerButtons, roundButtonSize, type Screen } from '@/ui/layout/frame';

export type ScreenSize = Screen & { name: string };

export const screenSizes: ScreenSize[] = [
  { name: 'small phone', width: 360, height: 640, insets: { top: 24, bottom: 0, left: 0, right: 0 } },
  { name: 'phone', width: 390, height: 844, insets: { top: 47, bottom: 34, left: 0, right: 0 } },
  { name: 'phone on its side', width: 844, height: 390, insets: { top: 0, bottom: 21, left: 47, right: 47 } },
  { name: 'tablet', width: 768, height: 1024, insets: { top: 24, bottom: 20, left: 0, right: 0 } },
  {
    name: 'tablet on its side',
    width: 1024,
    height: 768,
    insets: { top: 24, bottom: 20, left: 0, right: 0 },
  },
];

/** The round buttons' squares (home left, replay right): 16 in from the screen's sides, 16 above the bottom inset. */
export function roundButtonBoxes({ width, height, insets }: ScreenSize) {
  const edge = cornerButtons.above - 16 - roundButtonSize;
  const top = height - insets.bottom - edge - roundButtonSize;
  const bottom = top + roundButtonSize;
  return {
    home: { left: edge, right: edge + roundButtonSize, top, bottom },
    replay: { left: width - edge - roundButtonSize, right: width - edge, top, bottom },
  };
}

type Box = { left: number; right: number; top: number; bottom: number };
export const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
