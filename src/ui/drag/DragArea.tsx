// The area a drag happens in: it knows its drop targets and draws the copy that follows the finger.
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Follower, useDragOffset, type DragOffset } from './Follower';
import { hitTest, type Point } from './hitTest';
import { measureInWindow } from './measure';
import { useScreenVisible } from '../useScreenVisible';

type Target = { node: () => View | null; drop: (data: unknown) => void };

type Ghost = { content: ReactNode; left: number; top: number; width: number; height: number };

/** One drag, from the finger's first move to its release. */
export type DragSession = {
  /** How far the finger has moved since it touched down. */
  move(dx: number, dy: number): void;
  /** Released at this window point: the target under it, if any, takes the data. */
  drop(point: Point, data: unknown): void;
  /** Ends the drag without a drop (cancelled, or released after a failed gesture). */
  cancel(): void;
};

export type DragAreaApi = {
  register(id: string, target: Target): () => void;
  /** Null while another drag is under way: one finger drags at a time. */
  begin(source: View | null, ghost: ReactNode): DragSession | null;
};

const DragAreaContext = createContext<DragAreaApi | null>(null);

export function useDragArea(): DragAreaApi {
  const area = useContext(DragAreaContext);
  if (!area) throw new Error('drag sources and drop targets belong inside a DragArea');
  return area;
}

type Props = { style?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string };

export function DragArea({ style, children, testID }: Props) {
  const container = useRef<View>(null);
  const targets = useRef(new Map<string, Target>());
  const active = useRef<symbol | null>(null);
  const [ghost, setGhost] = useState<Ghost | null>(null);
  const offset = useDragOffset();

  // A screen covered mid-drag (a key pressed a button that opened another) drops nothing: the
  // finger's later release belongs to no board the child can see.
  const visible = useScreenVisible();
  useEffect(() => {
    if (visible || !active.current) return;
    active.current = null;
    setGhost(null);
  }, [visible]);

  const api = useMemo<DragAreaApi>(
    () => ({
      register(id, target) {
        targets.current.set(id, target);
        return () => {
          targets.current.delete(id);
        };
      },
      begin(source, content) {
        if (active.current) return null;
        const session = Symbol('drag');
        active.current = session;
        offset.set(0, 0);
        const mine = () => active.current === session;
        // Boxes are measured when the drag starts, so a board that reflowed since is still right.
        const boxes = [...targets.current].map(([id, target]) => ({
          id,
          rect: measureInWindow(target.node()),
        }));
        void Promise.all([measureInWindow(container.current), measureInWindow(source)]).then(
          ([area, from]) => {
            if (!mine() || !area || !from) return;
            setGhost({
              content,
              left: from.x - area.x,
              top: from.y - area.y,
              width: from.width,
              height: from.height,
            });
          },
        );
        const end = () => {
          if (!mine()) return false;
          active.current = null;
          setGhost(null);
          return true;
        };
        return {
          move(x, y) {
            if (!mine()) return;
            offset.set(x, y);
          },
          drop(point, data) {
            if (!end()) return;
            void Promise.all(boxes.map(async ({ id, rect }) => ({ id, rect: await rect }))).then(
              (measured) => {
                const id = hitTest(point, measured);
                if (id !== null) targets.current.get(id)?.drop(data);
              },
            );
          },
          cancel() {
            end();
          },
        };
      },
    }),
    [offset],
  );

  return (
    <DragAreaContext.Provider value={api}>
      <View ref={container} style={style} testID={testID}>
        {children}
        {ghost && <GhostView ghost={ghost} offset={offset} />}
      </View>
    </DragAreaContext.Provider>
  );
}

function GhostView({ ghost, offset }: { ghost: Ghost; offset: DragOffset }) {
  return (
    <Follower
      offset={offset}
      testID="drag-ghost"
      style={[styles.ghost, { left: ghost.left, top: ghost.top, width: ghost.width, height: ghost.height }]}
    >
      {ghost.content}
    </Follower>
  );
}

const styles = StyleSheet.create({
  ghost: { position: 'absolute', zIndex: 50 },
});
