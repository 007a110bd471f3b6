// What every activity screen shares: the shell, the moving background and the round buttons.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cornerButtons, type Screen } from './layout/frame';
import { RoundButton } from './RoundButton';
import { ScreenShell, type Draw } from './ScreenShell';
import { colors } from './theme';
import { VectorAnimation } from './VectorAnimation';
import { animations } from '@/content/assets';

export { cornerButtons };

type Props = {
  onHome: () => void;
  /** Games have a replay button at the bottom right; the word list has none. */
  onReplay?: () => void;
  /** The screen's own drawing, worked out from the window and its insets. */
  children: Draw;
  /** An open dialog: drawn over everything, the round buttons too, so nothing below takes a touch. */
  dialog?: ReactNode | Draw;
};

export function ActivityFrame({ onHome, onReplay, children, dialog }: Props) {
  const draw = (screen: Screen) => (
    <View style={styles.screen}>
      <VectorAnimation path={animations.background} fit="cover" style={StyleSheet.absoluteFill} />
      <View style={[styles.content, { paddingTop: screen.insets.top }]}>{children(screen)}</View>
      <View
        style={[
          styles.buttons,
          { bottom: 16 + screen.insets.bottom, justifyContent: onReplay ? 'space-between' : 'flex-end' },
        ]}
        pointerEvents="box-none"
      >
        {onReplay ? (
          <>
            <RoundButton kind="home" onPress={onHome} />
            <RoundButton kind="replay" onPress={onReplay} />
          </>
        ) : (
          <RoundButton kind="home" onPress={onHome} />
        )}
      </View>
      {typeof dialog === 'function' ? dialog(screen) : dialog}
    </View>
  );
  return <ScreenShell>{draw}</ScreenShell>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.sky, overflow: 'hidden' },
  content: { flex: 1 },
  buttons: { position: 'absolute', left: 16, right: 16, flexDirection: 'row' },
});
