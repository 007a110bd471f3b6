import { homeMenu, homeMenuLayout } from './homeMenu';
import { screenSizes } from '@/testing/screenSizes';
import { minTouch } from '@/ui/theme';

// The longest game label.
const longestLabel = 'DRAG&DROP'.length;
const cases = screenSizes.map((s) => [s.name, s] as const);

describe('the home menu', () => {
  it.each(cases)('on a %s, the panel, the tiles and the games fit the screen', (_, screen) => {
    const layout = homeMenuLayout(screen, longestLabel);
    expect(layout.panelTop + layout.panelHeight).toBeLessThanOrEqual(layout.menuTop);
    const menu = 2 * layout.tileHeight + layout.barHeight + 2 * layout.menuGap;
    expect(menu).toBeLessThanOrEqual(screen.height - layout.menuTop - screen.insets.bottom);
    // Three tiles of the second row side by side, each as wide as it is tall and a bit.
    expect(3 * layout.tileHeight * 1.05).toBeLessThanOrEqual(screen.width - 2 * homeMenu.menuSide);
    expect(layout.pictureSize).toBeGreaterThan(0);
    expect(layout.pictureSize).toBeLessThan(layout.tileHeight);
  });

  it.each(cases)('on a %s, tiles and game buttons are big enough to tap', (_, screen) => {
    const layout = homeMenuLayout(screen, longestLabel);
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
