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

/** Sizes follow the window; short landscape screens take their measure from the height. */
const menuUnit = (width: number, height: number) => Math.min(width, height * 0.75);

/** A phone on its side: the menu starts under a lower panel. */
const isShort = (height: number) => height < homeMenu.shortHeight;

/** The greeting's letters, by the window (the page's start snapshot draws them at this size too). */
export const greetingFont = (width: number, height: number) => Math.max(24, menuUnit(width, height) * 0.085);

/**
 * The windows the page's start snapshot of this menu is drawn at: a phone upright and on its side,
 * a tablet upright and on its side, a wide screen.
 */
export const snapshotSizes = {
  pp: { width: 390, height: 844 },
  ps: { width: 844, height: 390 },
  tp: { width: 768, height: 1024 },
  ts: { width: 1024, height: 768 },
  wd: { width: 1280, height: 720 },
} as const;

export type SizeClass = keyof typeof snapshotSizes;

/**
 * Which of those drawings a window is stretched from: one the menu lays out the same way (short,
 * upright or on its side), and of those the nearest in size. Past 600 wide an upright window is a
 * tablet's; from 1200 wide a window on its side is nearer a wide screen than a tablet.
 */
export function sizeClassOf(width: number, height: number): SizeClass {
  if (isShort(height)) return 'ps';
  if (width < height) return width < 600 ? 'pp' : 'tp';
  return width < 1200 ? 'ts' : 'wd';
}

/** Where the home menu's pieces go; `longestLabel` is the longest game label's length. */
export function homeMenuLayout({ width, height, insets }: Screen, longestLabel: number) {
  const unit = menuUnit(width, height);
  const top = insets.top + homeMenu.stripHeight;
  const panelTop = top + homeMenu.panelTop;
  // A phone on its side has no room for the lower half alone.
  const short = isShort(height);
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
    greetingFont: greetingFont(width, height),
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
