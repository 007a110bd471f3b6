/*
 * Checks how many pictures an emoji text draws and the font size that follows from that count.
 */
import { emojiFontSize, emojiGlyphCount } from './emoji';

describe('emoji pictures', () => {
  it.each([
    ['🐪', 1],
    ['👁️', 1],
    ['1️⃣', 1],
    ['👩‍👧', 1],
    ['👩🏾', 1],
    ['🇸🇴', 1],
    ['🚪👋', 2],
    ['👧👦', 2],
    ['🇸🇴🇰🇪', 2],
    ['', 1],
  ])('%s draws %i picture(s)', (text, count) => {
    expect(emojiGlyphCount(text)).toBe(count);
  });

  // One picture is held by the height, 200 × 0.62 = 124; two are held by the width, 300 × 0.84 /
  // 2.4 = 105.
  it('shrinks a two-picture word to fit the width, but not a one-picture word', () => {
    expect(emojiFontSize('🐪', 300, 200)).toBeCloseTo(124);
    expect(emojiFontSize('🚪👋', 300, 200)).toBeCloseTo(105);
  });
});
