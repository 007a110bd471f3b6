import type { StyleProp, ViewStyle } from 'react-native';

export type VectorAnimationProps = {
  /** Shipped path, e.g. "assets/bg.json". */
  path: string;
  /** cover fills the box and crops; contain shows all of it. */
  fit?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
