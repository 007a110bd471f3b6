// Soft-shadow look: a light shadow up-left and a dark one down-right make a surface stand out.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { colors } from './theme';

export type SoftPanelProps = ViewProps & {
  color?: string;
  radius?: number;
  depth?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function softShadow(depth: number): ViewStyle {
  const blur = depth * 2;
  // The string form is read the same way by Android, iOS and the web.
  return {
    boxShadow: `-${depth}px -${depth}px ${blur}px ${colors.light}, ${depth}px ${depth}px ${blur}px ${colors.shade}`,
  };
}

export function SoftPanel({
  color = colors.panel,
  radius = 24,
  depth = 6,
  style,
  children,
  ...rest
}: SoftPanelProps) {
  return (
    <View
      {...rest}
      style={[styles.base, { backgroundColor: color, borderRadius: radius }, softShadow(depth), style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ base: { overflow: 'visible' } });
