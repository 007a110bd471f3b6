// An emoji drawn as text, or as a shipped picture: on a phone whose font cannot draw it, and
// everywhere for the few that fonts draw badly.
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View, type TextProps } from 'react-native';

import { emojiPicture } from './emojiPicture';
import { assetModule } from '@/content/assets';
import { standInFor } from '@/content/emojiStandIns';
import { log } from '@/root/log';

type Props = Omit<TextProps, 'children'> & { children: string };

/** The picture's side for a font size: about the size the emoji font draws its glyphs at. */
export const pictureScale = 1.15;

export function EmojiText({ children, style, ...rest }: Props) {
  const standIn = standInFor(children);
  const standInPicture = standIn === undefined ? undefined : (assetModule(standIn) as number | undefined);
  useEffect(() => {
    if (standIn !== undefined && standInPicture === undefined) log(`no picture at ${standIn}`);
  }, [standIn, standInPicture]);
  const picture = standInPicture ?? emojiPicture(children);
  if (picture === undefined) {
    return (
      <Text style={style} {...rest}>
        {children}
      </Text>
    );
  }
  const { fontSize = 14, lineHeight } = StyleSheet.flatten(style) ?? {};
  const side = fontSize * pictureScale;
  return (
    <View
      style={[styles.line, { height: Math.max(side, lineHeight ?? fontSize * 1.2) }]}
      importantForAccessibility={rest.importantForAccessibility}
    >
      <Image
        testID="emoji-picture"
        source={picture}
        style={{ width: side, height: side }}
        accessibilityLabel={children}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', justifyContent: 'center' },
});
