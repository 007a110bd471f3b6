import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VectorAnimationProps = {
  /** Shipped path, e.g. "assets/bg.json". */
  path: string;
  /** cover fills the box and crops; contain shows all of it. */
  fit?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What the phone and the web file both export: each says so with `satisfies`. */
export type VectorAnimationModule = { VectorAnimation: (props: VectorAnimationProps) => ReactNode };
