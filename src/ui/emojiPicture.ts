// Phones: the shipped picture of an emoji this phone's font is too old to draw.
import { Platform } from 'react-native';

import { emojiPictures } from '@/content/emojiPictures.generated';
import { codePointsOf, needsEmojiPicture } from '@/content/youngEmoji';
import type { EmojiPictureModule } from './emojiPicture.types';

export function emojiPicture(emoji: string): number | undefined {
  if (!needsEmojiPicture(emoji, Platform.OS, Platform.Version)) return undefined;
  return emojiPictures[codePointsOf(emoji)];
}

({ emojiPicture }) satisfies EmojiPictureModule;
