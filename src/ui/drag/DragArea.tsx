// The area a drag happens in: it knows its drop targets and draws the copy that follows the finger.
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Follower, useDragOffset, type DragOffset } from './Follower';
import { hitTest, type Point, type Rect } from './hitTest';
import { measureInWindow } from './measure';
import { useScreenVisible } from '@/navigation/useScreenVisible';

type Target = { node: () => View | null; drop: (data: unknown) => void };

/** The dragged copy: where the source was in the window, and where the area is in it now. */
type Ghost = { content: ReactNode; source: Rect; area: Point };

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
  /**
   * `ghost` draws the copy that follows the finger (again when the board is laid out anew); `grip`
   * is where the finger touched down, in the window. Null while another drag is under way.
   */
  begin(source: View | null, ghost: () => ReactNode, grip: Point): DragSession | null;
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
  const active = useRef<{ source: View | null; ghost: () => ReactNode; grip: Point } | null>(null);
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

  // A turn of the device moves the area in the window (the safe area's top inset comes and goes)
  // and resizes the cards: the copy is drawn again at the card's new size, under the finger still.
  const onLayout = () => {
    const drag = active.current;
    if (!drag) return;
    void Promise.all([measureInWindow(container.current), measureInWindow(drag.source)]).then(
      ([area, card]) => {
        if (active.current !== drag || !area) return;
        setGhost(
          (shown) =>
            shown && {
              content: drag.ghost(),
              area,
              source: card ? resizeAbout(shown.source, card, drag.grip) : shown.source,
            },
        );
      },
    );
  };

  const api = useMemo<DragAreaApi>(
    () => ({
      register(id, target) {
        targets.current.set(id, target);
        return () => {
          targets.current.delete(id);
        };
      },
      begin(source, draw, grip) {
        if (active.current) return null;
        const session = { source, ghost: draw, grip };
        active.current = session;
        offset.set(0, 0);
        const mine = () => active.current === session;
        void Promise.all([measureInWindow(container.current), measureInWindow(source)]).then(
          ([area, from]) => {
            if (!mine() || !area || !from) return;
            setGhost({ content: draw(), source: from, area });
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
            // The targets are measured at the release, not when the drag began: a device turned or
            // a window resized meanwhile has moved them, and the child aims at where they are now.
            const measured = [...targets.current].map(async ([id, target]) => ({
              id,
              rect: await measureInWindow(target.node()),
            }));
            void Promise.all(measured).then((boxes) => {
              const id = hitTest(point, boxes);
              if (id !== null) targets.current.get(id)?.drop(data);
            });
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
      <View ref={container} style={style} testID={testID} onLayout={onLayout}>
        {children}
        {ghost && <GhostView ghost={ghost} offset={offset} />}
      </View>
    </DragAreaContext.Provider>
  );
}

function GhostView({ ghost: { content, source, area }, offset }: { ghost: Ghost; offset: DragOffset }) {
  const place = {
    left: source.x - area.x,
    top: source.y - area.y,
    width: source.width,
    height: source.height,
  };
  return (
    <Follower offset={offset} testID="drag-ghost" style={[styles.ghost, place]}>
      {content}
    </Follower>
  );
}

/** The box at another box's size, with the point keeping its place within it. */
function resizeAbout(box: Rect, size: Rect, point: Point): Rect {
  const x = box.width > 0 ? size.width / box.width : 1;
  const y = box.height > 0 ? size.height / box.height : 1;
  return {
    x: point.x - (point.x - box.x) * x,
    y: point.y - (point.y - box.y) * y,
    width: size.width,
    height: size.height,
  };
}

const styles = StyleSheet.create({
  ghost: { position: 'absolute', zIndex: 50 },
});
