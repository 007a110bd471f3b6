import { emojiFontSize, emojiGlyphCount, lineCount, textFontSize } from './fit';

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

  // The boxes the screens draw emoji in: quiz choice cards, drag targets, word cards, phone to tablet.
  const boxes = [
    [96, 56],
    [120, 120],
    [200, 200],
    [300, 200],
    [342, 360],
    [480, 500],
  ] as const;

  it.each(boxes)(
    'in a %i × %i box, more pictures get a smaller size and the same ones never a larger',
    (w, h) => {
      const one = emojiFontSize('🐪', w, h);
      const two = emojiFontSize('🚪👋', w, h);
      const three = emojiFontSize('👧👦👶', w, h);
      expect(two).toBeLessThanOrEqual(one);
      expect(three).toBeLessThan(two);
      // a wider box or a taller one never makes the pictures smaller
      expect(emojiFontSize('🚪👋', w * 2, h)).toBeGreaterThanOrEqual(two);
      expect(emojiFontSize('🚪👋', w, h * 2)).toBeGreaterThanOrEqual(two);
      // and the pictures, side by side, stay inside the box's width
      expect(3 * three).toBeLessThan(w);
    },
  );
});

describe('text size', () => {
  it.each([
    ['geel', 300],
    ['maroodi', 100],
    ['waan ku jeclahay', 150],
    ['a b c d e f g h i j', 100],
    ['canjeero', 90],
  ])('"%s" in %i px: every word fits on one line and the whole text on two', (text, width) => {
    const size = textFontSize(text, width, 60);
    expect(size).toBeLessThanOrEqual(60);
    for (const word of text.split(' ')) expect(lineCount(word, width, size)).toBe(1);
    expect(lineCount(text, width, size)).toBeLessThanOrEqual(2);
  });

  it('a short word in a wide box is as large as allowed, and a narrower box never makes it larger', () => {
    expect(textFontSize('geel', 300, 60)).toBe(60);
    expect(textFontSize('maroodi', 100, 60)).toBeLessThan(textFontSize('maroodi', 200, 60));
  });
});
