// A node's box in window coordinates, the same frame as the pointer's absolute position.
import type { View } from 'react-native';

import type { Rect } from './hitTest';

export function measureInWindow(node: View | null): Promise<Rect | null> {
  if (!node) return Promise.resolve(null);
  return new Promise((resolve) => {
    node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}
