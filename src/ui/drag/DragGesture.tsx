// On phones the gesture library tells a drag (a move of 2 points) from a tap, on the UI thread.
import { useMemo, type ReactElement } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { SourceDrag } from './DragSource';
import type { DragGestureModule } from './DragGesture.types';

export function DragGesture({
  drag,
  testID,
  children,
}: {
  drag: SourceDrag;
  testID?: string;
  children: ReactElement;
}) {
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .minDistance(2)
      .runOnJS(true)
      // The pointer's window position, not translationX/Y: on the web those restart at activation.
      .onBegin((e) => drag.touch(e.absoluteX, e.absoluteY))
      .onStart(() => drag.begin())
      .onUpdate((e) => drag.move(e.absoluteX, e.absoluteY))
      .onEnd((e, success) => drag.release(e.absoluteX, e.absoluteY, success))
      .onFinalize(() => drag.finish());
    // A finger held still for a while and lifted is still a tap for a small child.
    const tap = Gesture.Tap()
      .maxDuration(10_000)
      .runOnJS(true)
      .onEnd((_e, success) => {
        if (success) drag.tap();
      });
    if (testID) {
      pan.withTestId(`${testID}-pan`);
      tap.withTestId(`${testID}-tap`);
    }
    return Gesture.Race(pan, tap);
  }, [drag, testID]);
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}

({ DragGesture }) satisfies DragGestureModule;
