// The dragged copy's offset on phones: shared values, so the copy moves on the UI thread.
import { useMemo, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import type { FollowerModule } from './Follower.types';

export type DragOffset = {
  set(x: number, y: number): void;
  readonly dx: SharedValue<number>;
  readonly dy: SharedValue<number>;
};

export function useDragOffset(): DragOffset {
  const dx = useSharedValue(0);
  const dy = useSharedValue(0);
  return useMemo(
    () => ({
      set(x: number, y: number) {
        dx.set(x);
        dy.set(y);
      },
      dx,
      dy,
    }),
    [dx, dy],
  );
}

type Props = { offset: DragOffset; style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };

export function Follower({ offset, style, testID, children }: Props) {
  const { dx, dy } = offset;
  const follow = useAnimatedStyle(() => ({
    transform: [{ translateX: dx.get() }, { translateY: dy.get() }],
  }));
  return (
    <Animated.View pointerEvents="none" testID={testID} style={[style, follow]}>
      {children}
    </Animated.View>
  );
}

({ useDragOffset, Follower }) satisfies FollowerModule<DragOffset>;
