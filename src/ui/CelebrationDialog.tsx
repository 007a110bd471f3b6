// The games' celebration: a veil over the board, "FARIID!", an animation, and one button.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from './AppText';
import { RaisedButton } from './RaisedButton';
import { SoftPanel } from './SoftPanel';
import { colors } from './theme';
import { VectorAnimation } from './VectorAnimation';

type Props = {
  testID: string;
  /** Shipped animation path, e.g. the tick or the fireworks. */
  animation: string;
  buttonLabel: string;
  onButton: () => void;
  /** What the dialog says besides its title: a score, the letters of a word. */
  children?: ReactNode;
};

/** The dialog's width in a window of this size. */
export const dialogWidth = (width: number, height: number) => Math.min(width * 0.86, height * 0.8, 440);

/** Drawn only while open; the veil takes every touch, so the board below cannot be played. */
export function CelebrationDialog({ testID, animation, buttonLabel, onButton, children }: Props) {
  const { width, height } = useWindowDimensions();
  const size = dialogWidth(width, height);
  return (
    <View style={styles.veil} testID={testID} accessibilityViewIsModal>
      <SoftPanel style={[styles.dialog, { width: size }]} color={colors.tile} radius={28}>
        <AppText style={[styles.title, { fontSize: size * 0.13 }]} accessibilityRole="header">
          FARIID!
        </AppText>
        <VectorAnimation path={animation} style={{ width: size * 0.5, height: size * 0.5 }} />
        {children}
        <RaisedButton
          label={buttonLabel}
          onPress={onButton}
          testID={`${testID}-button`}
          fontSize={26}
          style={styles.button}
        />
      </SoftPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 16, gap: 10 },
  title: { color: colors.greenDark },
  button: { alignSelf: 'center', minWidth: 160, marginTop: 6 },
});
