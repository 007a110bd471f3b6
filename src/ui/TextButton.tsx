// A plain labelled button for the grown-ups' pages: calm colours, a full-size touch target.
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { colors, minTouch } from './theme';

/**
 * The label is white on keep and dark ink on the other tones. That choice is made by name in the
 * component, so a new dark tone has to be added there as well.
 */
const tones = {
  plain: '#f3e6c4',
  accent: colors.gameBar,
  record: '#f6c7bd',
  keep: colors.greenDeep,
} as const;

type Props = {
  label: string;
  testID: string;
  onPress: () => void;
  tone?: keyof typeof tones;
  disabled?: boolean;
};

/**
 * disabled is passed twice: once to stop presses, once so that screen readers announce it.
 * Opacities in the style list replace each other and do not multiply, so a pressed button is drawn
 * at 0.7.
 */
export function TextButton({ label, testID, onPress, tone = 'plain', disabled = false }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: tones[tone] },
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.label, tone === 'keep' && styles.light]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: minTouch,
    minWidth: 56,
    paddingHorizontal: 10,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, color: colors.ink },
  light: { color: '#ffffff' },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
});
