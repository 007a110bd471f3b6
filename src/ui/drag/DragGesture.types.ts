// What the phone and the web file both export: each says so with `satisfies`.
import type { ReactElement, ReactNode } from 'react';

import type { SourceDrag } from './DragSource';

export type DragGestureProps = { drag: SourceDrag; testID?: string; children: ReactElement };

export type DragGestureModule = { DragGesture: (props: DragGestureProps) => ReactNode };
