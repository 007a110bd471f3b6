import { emojiFontSize, emojiGlyphCount, textFontSize } from './fit';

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

  it('shrinks a two-picture word to fit the width, but not a one-picture word', () => {
    expect(emojiFontSize('🐪', 300, 200)).toBeCloseTo(124);
    expect(emojiFontSize('🚪👋', 300, 200)).toBeCloseTo(105);
  });
});

describe('text size', () => {
  it.each([
    ['geel', 300, 60], // as large as allowed
    ['maroodi', 100, 100 / (7 * 0.55)], // the word fills one line
    ['waan ku jeclahay', 150, 150 / (8 * 0.55)], // the longest word of a phrase fills a line
    ['a b c d e f g h i j', 100, (2 * 100) / (19 * 0.55)], // many short words fill two lines
  ])('"%s" in %i px is %d', (text, width, size) => {
    expect(textFontSize(text, width, 60)).toBeCloseTo(size);
  });
});
