// On the web the model, which carries the scheduler library, is a chunk of its own: the start
// script does not carry it, and the game screens' chunks wait for it.
import { describeError, log } from '@/root/log';
import type { ModelChunk } from './modelChunk.types';

let viewOf: ReturnType<ModelChunk['loadedViewOf']>;
let loading: Promise<void> | undefined;

export function loadModel(): Promise<void> {
  loading ??= import('./model').then(
    (model) => {
      viewOf = model.viewOf;
    },
    (error: unknown) => {
      // tried again by the next screen that asks
      loading = undefined;
      log(`the learning model could not be loaded: ${describeError(error)}`);
    },
  );
  return loading;
}

export const loadedViewOf = () => viewOf;

({ loadModel, loadedViewOf }) satisfies ModelChunk;
