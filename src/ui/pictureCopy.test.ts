/*
 * Pins down how a picture's address is chosen from the drawn width, the pixel ratio and the widths
 * listed in the page, and how that list is read.
 */
import { copyWidthsIn, sizedUri } from './pictureCopy';

const master = '/assets/images/monkey.946a07a206a94266da85ab72713487c3.png';
const copy = (w: number) => master.replace('.png', `.w${w}.png`);

describe('the web picture copy for a drawn size', () => {
  // The ratio is held between 1 and 2 before multiplying: 51 at 3× wants 102 and takes 128, while
  // 300 at 2× wants 600, past 384, and keeps the master.
  it.each([
    ['a phone tile at 1×', 51, 1, copy(128)],
    ['a phone tile at 3× takes 2×', 51, 3, copy(128)],
    ['a tablet tile at 2×', 100, 2, copy(256)],
    ['a phone side picture at 2×', 180, 2, copy(384)],
    ['a tablet side picture at 2×: larger than every copy', 300, 2, master],
    ['a size the style does not say', undefined, 2, master],
    ['below 1× still counts as 1×', 120, 0.5, copy(128)],
  ])('%s', (_, drawn, ratio, expected) => {
    expect(sizedUri(master, drawn, ratio, [128, 256, 384])).toBe(expected);
  });

  it('keeps the master where the page names no copies, or for a picture that is not a PNG', () => {
    expect(sizedUri(master, 51, 2, [])).toBe(master);
    expect(sizedUri('/assets/a.jpg', 51, 2, [128])).toBe('/assets/a.jpg');
    expect(sizedUri(`${master}?v=1`, 51, 1, [128])).toBe(`${copy(128)}?v=1`);
  });

  it.each([
    ['in any order, smallest first', '384,128,256', [128, 256, 384]],
    ['without what is not a width', '128,,x,-5,256', [128, 256]],
    ['none when the tag is empty', '', []],
  ])('reads the widths the page names: %s', (_, content, expected) => {
    // Only querySelector is faked, since copyWidthsIn asks nothing else of the page; it ignores
    // the selector, so the tag's name is not tested.
    const page = { querySelector: () => ({ getAttribute: () => content }) } as unknown as Document;
    expect(copyWidthsIn(page)).toEqual(expected);
  });

  it('reads no widths where there is no page', () => {
    expect(copyWidthsIn(undefined)).toEqual([]);
  });
});
