/*
 * Draws one of a fixed set of icons on a circle, with every measure taken from a single size. At
 * 96 the radius is 48 and the icon's font size about 46.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { softShadow } from './SoftPanel';
import { roundButtonSize } from './layout/frame';
import { colors } from './theme';

/**
 * The keys also form the type of kind and the start of the testID, as in "home-button"; a new icon
 * needs an entry in labels too.
 */
const icons = { home: '🏠', replay: '🔄' } as const;
const labels = { home: 'Home', replay: 'Play again' } as const;

export { roundButtonSize };

type Props = { kind: keyof typeof icons; onPress: () => void; size?: number };

/** The round floating buttons of the activity screens. */
export function RoundButton({ kind, onPress, size = roundButtonSize }: Props) {
  return (
    <Pressable
      testID={`${kind}-button`}
      accessibilityRole="button"
      accessibilityLabel={labels[kind]}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2 },
        softShadow(pressed ? 1 : 5),
      ]}
    >
      <Text style={{ fontSize: size * 0.48 }}>{icons[kind]}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: colors.button, alignItems: 'center', justifyContent: 'center' },
});
