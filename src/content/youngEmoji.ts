// Emoji that the oldest phones the app runs on cannot draw. Each ships as a picture too (the media
// pipeline renders them from the same Noto artwork Android draws), and a phone whose emoji font is
// older than the emoji gets the picture instead of an empty box.

/** Emoji of the word list newer than Emoji 3.0 (Android 7), with the Emoji version that brought each. */
export const youngEmoji: Readonly<Record<string, number>> = {
  '🦒': 5,
  '🧠': 5,
  '🧢': 5,
  '🥥': 5,
  '🦴': 11,
  '🦵': 11,
  '🦶': 11,
  '🦷': 11,
  '🥭': 11,
  '🧹': 11,
  '🧼': 11,
  '🪑': 12,
  '🧈': 12,
  '🧅': 12,
  '🪞': 13,
  '🪟': 13,
  '🪣': 13,
  '🫀': 13,
  '🫁': 13,
  '🫏': 15,
};

/** "🫏" -> "1facf": code points as Noto's file names write them, without the emoji style selector. */
export function codePointsOf(emoji: string): string {
  return Array.from(emoji)
    .map((char) => char.codePointAt(0)!.toString(16))
    .filter((point) => point !== 'fe0f')
    .join('-');
}

// The newest Emoji version each system's own font draws, from the release that first shipped it.
const androidEmoji: readonly (readonly [apiLevel: number, emoji: number])[] = [
  [36, 16],
  [35, 15.1],
  [34, 15],
  [33, 14],
  [31, 13.1],
  [30, 13],
  [29, 12],
  [28, 11],
  [26, 5],
  [25, 4],
  [24, 3],
];
const iosEmoji: readonly (readonly [release: number, emoji: number])[] = [
  [18.4, 16],
  [17.4, 15.1],
  [16.4, 15],
  [15.4, 14],
  [14.5, 13.1],
  [14.2, 13],
  [13.2, 12],
  [12.1, 11],
  [11.1, 5],
];

/** "16.4.1" -> 16.4; anything unreadable counts as the oldest release. */
function release(version: string | number): number {
  const [major = 0, minor = 0] = String(version)
    .split('.')
    .map((part) => Number.parseInt(part, 10) || 0);
  return major + minor / 100;
}

/**
 * The newest Emoji version the system's font draws; Infinity where we cannot tell (the web:
 * the browser has fonts of its own), so those systems keep drawing emoji as text.
 */
export function systemEmojiVersion(os: string, version: string | number | undefined): number {
  if (os === 'android') {
    const level = Number(version) || 0;
    return androidEmoji.find(([since]) => level >= since)?.[1] ?? 2;
  }
  if (os === 'ios') {
    const at = release(version ?? 0);
    // 16.4 as 16.04 keeps minor releases in order: 16.10 comes after 16.4.
    return iosEmoji.find(([since]) => at >= release(since))?.[1] ?? 4;
  }
  return Infinity;
}

/** True when the system cannot draw this emoji itself. */
export function needsEmojiPicture(emoji: string, os: string, version: string | number | undefined): boolean {
  return Object.hasOwn(youngEmoji, emoji) && youngEmoji[emoji]! > systemEmojiVersion(os, version);
}
