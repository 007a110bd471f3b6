// The dragged copy's offset in the browser: written straight onto the element in the pointer's own
// event, so the copy is where the pointer is in the same frame, and the page needs no animation library.
import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { FollowerModule } from './Follower.types';

export type DragOffset = { set(x: number, y: number): void };

class ElementOffset implements DragOffset {
  private x = 0;
  private y = 0;
  private node: HTMLElement | null = null;

  set(x: number, y: number) {
    this.x = x;
    this.y = y;
    if (this.node) this.node.style.transform = `translate(${x}px, ${y}px)`;
  }
  attach(node: HTMLElement | null) {
    this.node = node;
    this.set(this.x, this.y);
  }
}

export function useDragOffset(): DragOffset {
  const [offset] = useState(() => new ElementOffset());
  return offset;
}

type Props = { offset: DragOffset; style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };

export function Follower({ offset, style, testID, children }: Props) {
  return (
    <View
      ref={(node) => (offset as ElementOffset).attach(node as unknown as HTMLElement | null)}
      pointerEvents="none"
      testID={testID}
      style={style}
    >
      {children}
    </View>
  );
}

({ useDragOffset, Follower }) satisfies FollowerModule<DragOffset>;
