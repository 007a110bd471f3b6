// Browsers bring emoji fonts of their own and we cannot tell how old they are: emoji stay text.
export function emojiPicture(_emoji: string): number | undefined {
  return undefined;
}
