// Emoji that today's fonts draw so that a child cannot tell what they mean, and the shipped
// picture drawn in their place on every platform. Noto's font (Android's own too) draws the
// family sequences as grey silhouettes on a grey tile, much like a toilet sign; every other
// emoji of the word list draws as what it stands for.
import { pictures } from './assetPaths';

export const emojiStandIns: Readonly<Record<string, string>> = {
  '\u{1f469}\u200d\u{1f467}': pictures.mum, // 👩‍👧 family: woman, girl ("hooyo")
  '\u{1f468}\u200d\u{1f466}': pictures.dad, // 👨‍👦 family: man, boy ("aabo")
};

/** The shipped picture that stands in for this emoji, if it has one. */
export function standInFor(emoji: string): string | undefined {
  return Object.hasOwn(emojiStandIns, emoji) ? emojiStandIns[emoji] : undefined;
}
