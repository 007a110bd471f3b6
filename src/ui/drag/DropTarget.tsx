// A box that takes drops: it registers with its drag area and is measured when a drag starts.
import { useEffect, useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useDragArea } from './DragArea';

type Props<Data> = {
  /** What a source dropped here carried. */
  onDrop: (data: Data) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function DropTarget<Data>({ onDrop, testID, style, children }: Props<Data>) {
  const area = useDragArea();
  const id = useId();
  const node = useRef<View>(null);
  const latest = useRef(onDrop);
  useLayoutEffect(() => {
    latest.current = onDrop;
  });

  useEffect(
    () => area.register(id, { node: () => node.current, drop: (data) => latest.current(data as Data) }),
    [area, id],
  );

  return (
    <View ref={node} testID={testID} style={style} collapsable={false}>
      {children}
    </View>
  );
}
