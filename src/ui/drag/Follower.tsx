// The dragged copy's offset on phones: React Native's own Animated value, set in the gesture's
// callbacks on the JS thread. Animated writes each move straight onto the native view, with no React
// render per move, so the drag needs no animation library of its own.
import { useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import type { FollowerModule } from './Follower.types';

export type DragOffset = {
  set(x: number, y: number): void;
  readonly transform: ReturnType<Animated.ValueXY['getTranslateTransform']>;
};

export function useDragOffset(): DragOffset {
  const [offset] = useState<DragOffset>(() => {
    const xy = new Animated.ValueXY();
    return { set: (x, y) => xy.setValue({ x, y }), transform: xy.getTranslateTransform() };
  });
  return offset;
}

type Props = { offset: DragOffset; style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };

export function Follower({ offset, style, testID, children }: Props) {
  return (
    <Animated.View pointerEvents="none" testID={testID} style={[style, { transform: offset.transform }]}>
      {children}
    </Animated.View>
  );
}

({ useDragOffset, Follower }) satisfies FollowerModule<DragOffset>;
