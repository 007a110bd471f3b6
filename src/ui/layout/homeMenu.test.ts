/*
 * Runs the home menu's layout sums on every sample screen, checking that panel, tiles and games
 * fit and stay big enough to tap, then checks which snapshot drawing a window maps to. The
 * snapshot half ties sizeClassOf to homeMenuLayout: a drawing only serves a window that the menu
 * lays out in the same shape. Nothing is rendered; the numbers alone are tested.
 */
import { homeMenu, homeMenuLayout, sizeClassOf, snapshotSizes } from './homeMenu';
import { screenSizes } from '@/testing/screenSizes';
import { minTouch } from '@/ui/theme';

// The longest game label.
const longestLabel = 'DRAG&DROP'.length;
const cases = screenSizes.map((s) => [s.name, s] as const);

describe('the home menu', () => {
  it.each(cases)('on a %s, the panel, the tiles and the games fit the screen', (_, screen) => {
    const layout = homeMenuLayout(screen, longestLabel);
    expect(layout.panelTop + layout.panelHeight).toBeLessThanOrEqual(layout.menuTop);
    // Two tile rows, the bar between them and the gap on either side of it. Tile height has a
    // floor, so on a low screen it could outgrow the room left, which the next check would catch.
    const menu = 2 * layout.tileHeight + layout.barHeight + 2 * layout.menuGap;
    expect(menu).toBeLessThanOrEqual(screen.height - layout.menuTop - screen.insets.bottom);
    // Three tiles of the second row side by side, each as wide as it is tall and a bit.
    expect(3 * layout.tileHeight * 1.05).toBeLessThanOrEqual(screen.width - 2 * homeMenu.menuSide);
    expect(layout.pictureSize).toBeGreaterThan(0);
    expect(layout.pictureSize).toBeLessThan(layout.tileHeight);
  });

  it.each(cases)('on a %s, tiles and game buttons are big enough to tap', (_, screen) => {
    const layout = homeMenuLayout(screen, longestLabel);
    // Four tiles and three gaps share the first row: 390 wide gives (390 - 24 - 30) / 4 = 84.
    const firstRowTile = (screen.width - 2 * homeMenu.menuSide - 3 * homeMenu.tileGap) / 4;
    for (const size of [layout.tileHeight, firstRowTile, layout.barHeight, layout.gameButtonWidth])
      expect(size).toBeGreaterThanOrEqual(minTouch);
  });

  it('lays the menu under a lower panel only on a phone on its side', () => {
    expect(screenSizes.map((s) => [s.name, homeMenuLayout(s, longestLabel).short])).toEqual([
      ['small phone', false],
      ['phone', false],
      ['phone on its side', true],
      ['tablet', false],
      ['tablet on its side', false],
    ]);
  });
});

describe('the start snapshot drawing a window is stretched from', () => {
  it.each([
    [390, 844, 'pp'],
    [599, 900, 'pp'],
    [600, 900, 'tp'],
    [844, 390, 'ps'],
    [1000, 499, 'ps'],
    [1024, 768, 'ts'],
    [1199, 800, 'ts'],
    [1200, 800, 'wd'],
    [1440, 900, 'wd'],
    [700, 700, 'ts'],
    // upright but short: the menu is laid out as on a phone on its side
    [320, 480, 'ps'],
  ] as const)('%i×%i: %s', (width, height, expected) => {
    expect(sizeClassOf(width, height)).toBe(expected);
  });

  it('is laid out as the app lays out that window: short, upright or on its side', () => {
    // Short is tested before the proportions, so 320×480 is short though upright; a square window
    // of 500 or more counts as on its side.
    const shape = (width: number, height: number) => {
      const { short } = homeMenuLayout({ width, height, insets: noInsets }, longestLabel);
      return short ? 'short' : width < height ? 'upright' : 'side';
    };
    // Steps of 40 from 280 land on 600 and 1200, where the class changes, and on 480 and 520,
    // around the short limit of 500.
    for (let width = 280; width <= 2000; width += 40)
      for (let height = 280; height <= 2000; height += 40) {
        const drawn = snapshotSizes[sizeClassOf(width, height)];
        expect([width, height, shape(drawn.width, drawn.height)]).toEqual([
          width,
          height,
          shape(width, height),
        ]);
      }
  });

  it('is each drawing for the window it was drawn at', () => {
    for (const [key, { width, height }] of Object.entries(snapshotSizes))
      expect(sizeClassOf(width, height)).toBe(key);
  });
});

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
