import { Text, type TextProps } from 'react-native';

import { colors, fontFamily } from './theme';

/** Text in the app's one font family. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[{ fontFamily, color: colors.ink }, style]} />;
}
