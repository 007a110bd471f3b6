// The home menu's sizes: the banner strip, the welcome panel, two rows of category tiles with the
// bar of games between them. The screen's styles use these same numbers.
import type { Screen } from './frame';
import { minTouch } from '@/ui/theme';

export const homeMenu = {
  stripHeight: 50,
  /** Between the banner strip and the panel, and between the panel and a short screen's menu. */
  panelTop: 8,
  panelBelow: 4,
  /** Below this height the screen is a phone on its side. */
  shortHeight: 500,
  menuSide: 12,
  bar: { paddingHorizontal: 8, gap: 8 },
  /** Between two tiles of the first row. */
  tileGap: 10,
} as const;

/** Where the home menu's pieces go; `longestLabel` is the longest game label's length. */
export function homeMenuLayout({ width, height, insets }: Screen, longestLabel: number) {
  // Sizes follow the window; short landscape screens take their measure from the height.
  const unit = Math.min(width, height * 0.75);
  const top = insets.top + homeMenu.stripHeight;
  const panelTop = top + homeMenu.panelTop;
  // A phone on its side has no room for the lower half alone: the menu starts under a lower panel.
  const short = height < homeMenu.shortHeight;
  const panelHeight = short
    ? Math.max(minTouch * 1.8, height * 0.24)
    : Math.max(minTouch * 2.5, height * 0.26);
  const menuTop = short ? panelTop + panelHeight + homeMenu.panelBelow : height / 2;
  const menuGap = short ? 8 : 14;
  const barHeight = short ? minTouch + 4 : Math.max(minTouch + 8, unit * 0.15);
  const tileHeight = Math.max(
    short ? minTouch + 8 : minTouch + 24,
    Math.min(
      (height - menuTop - insets.bottom - barHeight - 2 * menuGap - (short ? 8 : 20)) / 2,
      width / 4.4,
    ),
  );
  // A short tile keeps room for its label under the picture.
  const pictureSize = short ? Math.min(tileHeight * 0.58, tileHeight - 38) : tileHeight * 0.58;
  const mumSize = Math.min(width * 0.28, height * 0.2);
  // The longest label must fit its third of the bar: the web cannot shrink text to fit.
  const { paddingHorizontal, gap } = homeMenu.bar;
  const gameButtonWidth = (width - 2 * homeMenu.menuSide - 2 * paddingHorizontal - 2 * gap) / 3;
  const gameFont = Math.min(unit * 0.055, (gameButtonWidth - 16) / (longestLabel * 0.5));
  return {
    unit,
    // the page's start snapshot sizes its greeting by this same rule (tools/homeSnapshot.mjs)
    greetingFont: Math.max(24, unit * 0.085),
    short,
    panelTop,
    panelHeight,
    menuTop,
    menuGap,
    barHeight,
    tileHeight,
    pictureSize,
    mumSize,
    mumTop: panelTop + panelHeight - mumSize * 0.55,
    gameButtonWidth,
    gameFont,
  };
}
