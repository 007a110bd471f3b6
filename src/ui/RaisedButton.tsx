/*
 * Draws a pressable surface whose shadow, scale and colour come together in one style list, worked
 * out again when the press starts and ends. The same label is shown and read out, and children are
 * laid out above it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { softShadow } from './SoftPanel';
import { colors, fontFamily, minTouch } from './theme';

type Props = {
  label: string;
  onPress: () => void;
  testID?: string;
  /**
   * Colours the surface only; the label's ink is fixed, so a caller's colour must contrast with
   * it.
   */
  color?: string;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A soft raised button with a text label; it sinks while pressed. */
export function RaisedButton({
  label,
  onPress,
  testID,
  color = colors.button,
  fontSize = 20,
  style,
  children,
}: Props) {
  // The caller's style comes last and wins, so a transform in it would replace the pressed scale.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        softShadow(pressed ? 1 : 4),
        pressed && styles.pressed,
        style,
      ]}
    >
      {children}
      <Text style={[styles.label, { fontSize }]} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: minTouch,
    minWidth: minTouch,
    paddingHorizontal: 14,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { transform: [{ scale: 0.97 }] },
  label: { fontFamily, color: colors.buttonInk },
});
