// How many pictures an emoji text draws, so that two-picture words still fit their card.
const joiner = 0x200d;

function isModifier(code: number): boolean {
  return (
    code === 0xfe0e ||
    code === 0xfe0f || // text or picture presentation
    code === 0x20e3 || // keycap
    (code >= 0x1f3fb && code <= 0x1f3ff) || // skin tones
    (code >= 0xe0020 && code <= 0xe007f) // flag tags
  );
}

const isRegionalIndicator = (code: number) => code >= 0x1f1e6 && code <= 0x1f1ff;

/** "🐪" 1, "👩‍👧" 1 (one joined family), "🚪👋" 2, "1️⃣" 1, "🇸🇴" 1. */
export function emojiGlyphCount(text: string): number {
  let count = 0;
  let joined = false;
  let pendingFlag = false;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code === joiner) {
      joined = true;
      continue;
    }
    if (isModifier(code)) continue;
    if (isRegionalIndicator(code)) {
      pendingFlag = !pendingFlag;
      if (!pendingFlag) continue; // the second letter of a flag
    } else {
      pendingFlag = false;
    }
    if (!joined && char.trim() !== '') count++;
    joined = false;
  }
  return Math.max(1, count);
}

/** The largest emoji size that fits every picture of the text into the box. */
export function emojiFontSize(text: string, width: number, height: number, fill = 0.62): number {
  return Math.max(8, Math.min(height * fill, (width * 0.84) / (emojiGlyphCount(text) * 1.2)));
}

/** Chewy's average letter width, in ems. */
const letterWidth = 0.55;

/** About how many lines the text takes at this size. */
export function lineCount(text: string, width: number, fontSize: number): number {
  return Math.max(1, Math.ceil((Array.from(text.trim()).length * letterWidth * fontSize) / width));
}

/**
 * The largest text size, up to `largest`, at which the longest word fits the width on one
 * line and the whole text on two: phrases wrap instead of being cut off.
 */
export function textFontSize(text: string, width: number, largest: number): number {
  const letters = (s: string) => Array.from(s).length;
  const words = text.trim().split(/\s+/);
  const longest = Math.max(1, ...words.map(letters));
  const total = Math.max(1, letters(text.trim()));
  return Math.max(8, Math.min(largest, width / (longest * letterWidth), (2 * width) / (total * letterWidth)));
}
