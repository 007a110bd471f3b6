// What the phone and the web file both export: each says so with `satisfies`.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where the dragged copy is drawn, from where it started; each platform keeps more of its own. */
export type DragOffsetBase = { set(x: number, y: number): void };

export type FollowerModule<Offset extends DragOffsetBase> = {
  useDragOffset: () => Offset;
  Follower: (props: {
    offset: Offset;
    style?: StyleProp<ViewStyle>;
    testID?: string;
    children?: ReactNode;
  }) => ReactNode;
};
