// Something the child can tap or drag: a tap plays its sound, a move of the finger starts a drag.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDragArea, type DragAreaApi, type DragSession } from './DragArea';
import { DragGesture } from './DragGesture';

/** What a source's place shows while its copy is being dragged. */
export const dragPlaceholder = '😬';

type Props<Data> = {
  /** Handed to the drop target the source is released on. */
  data: Data;
  onTap?: () => void;
  /** The copy that follows the finger, drawn at the source's size. */
  ghost: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  placeholderSize?: number;
  children?: ReactNode;
};

/** What one source remembers between the callbacks of a gesture. */
export class SourceDrag {
  start = { x: 0, y: 0 };
  session: DragSession | null = null;
  node: View | null = null;
  current: { data: unknown; onTap?: () => void; ghost: ReactNode } = { data: undefined, ghost: null };

  constructor(
    private area: DragAreaApi,
    private setDragging: (dragging: boolean) => void,
  ) {}

  follow(props: SourceDrag['current']) {
    this.current = props;
  }
  attach(node: View | null) {
    this.node = node;
  }
  touch(x: number, y: number) {
    this.start = { x, y };
  }
  begin() {
    this.session = this.area.begin(this.node, () => this.current.ghost, this.start);
    if (this.session) this.setDragging(true);
  }
  move(x: number, y: number) {
    this.session?.move(x - this.start.x, y - this.start.y);
  }
  release(x: number, y: number, success: boolean) {
    if (success) this.session?.drop({ x, y }, this.current.data);
    this.finish();
  }
  finish() {
    this.session?.cancel();
    this.session = null;
    this.setDragging(false);
  }
  tap() {
    this.current.onTap?.();
  }
}

export function DragSource<Data>({
  data,
  onTap,
  ghost,
  testID,
  accessibilityLabel,
  style,
  placeholderSize = 32,
  children,
}: Props<Data>) {
  const area = useDragArea();
  const [dragging, setDragging] = useState(false);
  const [drag] = useState(() => new SourceDrag(area, setDragging));
  useLayoutEffect(() => {
    drag.follow({ data, onTap, ghost });
  });

  return (
    <DragGesture drag={drag} testID={testID}>
      <View
        ref={(node) => drag.attach(node)}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        collapsable={false}
        style={style}
      >
        {/* Kept mounted while dragged: on the web, unmounting the node under the pointer stops the drag. */}
        <View style={[styles.fill, dragging && styles.hidden]}>{children}</View>
        {dragging && (
          <View style={styles.placeholder} pointerEvents="none">
            <Text style={{ fontSize: placeholderSize }}>{dragPlaceholder}</Text>
          </View>
        )}
      </View>
    </DragGesture>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
