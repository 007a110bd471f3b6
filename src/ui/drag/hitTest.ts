// Where a drop lands: plain geometry, so it can be checked without a screen.
export type Point = { x: number; y: number };
export type Rect = { x: number; y: number; width: number; height: number };

/** Left and top edges belong to the box, right and bottom ones to its neighbour. */
export function contains(rect: Rect, point: Point): boolean {
  return (
    point.x >= rect.x && point.x < rect.x + rect.width && point.y >= rect.y && point.y < rect.y + rect.height
  );
}

/** The first box under the point, or null when it lands outside every one. */
export function hitTest<Id>(point: Point, targets: readonly { id: Id; rect: Rect | null }[]): Id | null {
  for (const { id, rect } of targets) if (rect && contains(rect, point)) return id;
  return null;
}
