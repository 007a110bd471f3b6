// Browsers bring emoji fonts of their own and we cannot tell how old they are: emoji stay text.
import type { EmojiPictureModule } from './emojiPicture.types';
export function emojiPicture(_emoji: string): number | undefined {
  return undefined;
}

({ emojiPicture }) satisfies EmojiPictureModule;
