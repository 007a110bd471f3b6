// In the browser the pointer's own events tell a drag from a tap: no gesture library on the page.
import { cloneElement, useEffect, useState, type ReactElement } from 'react';
import type { GestureResponderEvent } from 'react-native';

import type { SourceDrag } from './DragSource';
import type { DragGestureModule } from './DragGesture.types';

/** How far the pointer moves before a press becomes a drag, as on phones. */
const dragDistance = 2;

type Pointer = { clientX: number; clientY: number; pointerId: number };
const pointerOf = (event: GestureResponderEvent) => event.nativeEvent as unknown as Pointer;

class PointerDrag {
  private down: { x: number; y: number; id: number } | null = null;
  private dragging = false;

  constructor(private drag: SourceDrag) {}

  onPointerDown = (event: GestureResponderEvent) => {
    const { clientX, clientY, pointerId } = pointerOf(event);
    if (this.down) return; // one finger at a time
    this.down = { x: clientX, y: clientY, id: pointerId };
    this.dragging = false;
    // Keep getting the moves when the finger leaves the card.
    (this.drag.node as unknown as Element | null)?.setPointerCapture?.(pointerId);
    this.drag.touch(clientX, clientY);
  };

  onPointerMove = (event: GestureResponderEvent) => {
    const { clientX, clientY, pointerId } = pointerOf(event);
    if (!this.down || pointerId !== this.down.id) return;
    if (!this.dragging) {
      if (Math.hypot(clientX - this.down.x, clientY - this.down.y) < dragDistance) return;
      this.dragging = true;
      this.drag.begin();
    }
    this.drag.move(clientX, clientY);
  };

  onPointerUp = (event: GestureResponderEvent) => {
    const { clientX, clientY, pointerId } = pointerOf(event);
    if (!this.down || pointerId !== this.down.id) return;
    this.down = null;
    if (this.dragging) this.drag.release(clientX, clientY, true);
    else this.drag.tap();
    this.dragging = false;
  };

  /** A touch on the card drags it instead of scrolling the page. */
  holdTouches() {
    const node = this.drag.node as unknown as HTMLElement | null;
    if (node) node.style.touchAction = 'none';
  }

  onPointerCancel = () => {
    this.down = null;
    this.dragging = false;
    this.drag.finish();
  };
}

export function DragGesture({
  drag,
  children,
}: {
  drag: SourceDrag;
  testID?: string;
  children: ReactElement;
}) {
  const [pointer] = useState(() => new PointerDrag(drag));
  useEffect(() => pointer.holdTouches(), [pointer]);
  return cloneElement(children as ReactElement<Record<string, unknown>>, {
    onPointerDown: pointer.onPointerDown,
    onPointerMove: pointer.onPointerMove,
    onPointerUp: pointer.onPointerUp,
    onPointerCancel: pointer.onPointerCancel,
  });
}

({ DragGesture }) satisfies DragGestureModule;
