// The last safety net: a screen that throws while drawing becomes a friendly picture with a way home.
import { Component, useState, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Picture } from './Picture';
import { RoundButton } from './RoundButton';
import { colors } from './theme';
import { pictures } from '@/content/assets';
import { describeError, log } from '@/root/log';

type Props = { onHome: () => void; children: ReactNode };

/** Catches what a screen throws while drawing; the error goes to the log, never to the child. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const where = info.componentStack?.trim().split('\n')[0]?.trim();
    log(`screen failed: ${describeError(error)}${where ? ` (${where})` : ''}`);
  }

  render() {
    return this.state.failed ? <FailedScreen onHome={this.props.onHome} /> : this.props.children;
  }
}

/** Nothing to read and nothing alarming: a smiling picture and one big home button. */
export function FailedScreen({ onHome }: { onHome: () => void }) {
  const { width, height } = useWindowDimensions();
  const size = Math.min(width * 0.7, height * 0.45, 360);
  return (
    <View style={styles.screen} testID="failed-screen">
      <Picture path={pictures.baby} style={{ width: size, height: size }} />
      <RoundButton kind="home" onPress={onHome} size={Math.max(96, size * 0.4)} />
    </View>
  );
}

/** Around the whole stack: home starts it afresh, since no screen of it can be trusted. */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  const [round, setRound] = useState(0);
  return (
    <ErrorBoundary key={round} onHome={() => setRound((n) => n + 1)}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 32,
  },
});
