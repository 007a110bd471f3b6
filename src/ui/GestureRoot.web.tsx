import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GestureRootModule } from './GestureRoot.types';

/** The browser needs no gesture library: drags use the pointer's own events. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

({ GestureRoot }) satisfies GestureRootModule;
