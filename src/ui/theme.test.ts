/*
 * Keeps colors.sky equal to the fill of the background animation's sky layer.
 */
import background from '../../assets/bg.json';
import { colors } from './theme';

test("the screens' ground is the moving background's own sky", () => {
  const sky = background.layers.find((layer) => layer.nm === 'sky');
  const fill = sky?.shapes?.find((shape) => shape.ty === 'fl') as { c: { k: number[] } } | undefined;
  // Channels are fractions of one; padStart keeps two digits, so 5 gives 05.
  const hex = fill?.c.k
    .slice(0, 3)
    .map((channel) =>
      Math.round(channel * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
  expect(`#${hex}`).toBe(colors.sky);
});
