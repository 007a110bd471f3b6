export { DragArea } from './DragArea';
export { DragSource, dragPlaceholder } from './DragSource';
export { DropTarget } from './DropTarget';
export { hitTest, contains, type Point, type Rect } from './hitTest';
