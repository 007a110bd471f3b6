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
  /** The room its content needs (a word spelled large): the dialog widens and its animation shrinks for it. */
  contentSize?: { width: number; height: number };
};

/** Inside the dialog: its padding and gaps, and the height of its button. */
const padding = { across: 16, down: 20 };
const gap = 10;
const buttonHeight = 62;

/** The dialog's width in a window of this size, unless its content asks for more. */
export const dialogWidth = (width: number, height: number) => Math.min(width * 0.86, height * 0.8, 440);

/** The widest a dialog's content can be on a screen of this width. */
export const dialogContentRoom = (screenWidth: number) => screenWidth - 16 - 2 * padding.across;

/** Drawn only while open; the veil takes every touch, so the board below cannot be played. */
export function CelebrationDialog({
  testID,
  animation,
  buttonLabel,
  onButton,
  children,
  contentSize,
}: Props) {
  const { width, height } = useWindowDimensions();
  const size = dialogWidth(width, height);
  const panelWidth = Math.min(width - 16, Math.max(size, (contentSize?.width ?? 0) + 2 * padding.across));
  const titleSize = size * 0.13;
  // What the animation leaves for itself once the rest has room, on a short screen too.
  const rest =
    2 * padding.down + titleSize * 1.3 + gap + buttonHeight + (contentSize ? contentSize.height + gap : 0);
  const animationSize = Math.max(48, Math.min(size * 0.5, height - 16 - rest - gap));
  return (
    <View style={styles.veil} testID={testID} accessibilityViewIsModal>
      <SoftPanel style={[styles.dialog, { width: panelWidth }]} color={colors.tile} radius={28}>
        <AppText style={[styles.title, { fontSize: titleSize }]} accessibilityRole="header">
          FARIID!
        </AppText>
        <VectorAnimation path={animation} style={{ width: animationSize, height: animationSize }} />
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
  dialog: { alignItems: 'center', paddingVertical: padding.down, paddingHorizontal: padding.across, gap },
  title: { color: colors.greenDark },
  button: { alignSelf: 'center', minWidth: 160, marginTop: 6 },
});
