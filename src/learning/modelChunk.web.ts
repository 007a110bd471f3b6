// On the web the model, which carries the scheduler library, is a chunk of its own: the start
// script does not carry it, and the game screens' chunks wait for it.
import { describeError, log } from '@/root/log';
import type { LoadedModel, ModelChunk } from './modelChunk.types';

let model: LoadedModel | undefined;
let loading: Promise<void> | undefined;

export function loadModel(): Promise<void> {
  loading ??= import('./model').then(
    ({ viewOf, applyEvents, stateOf, wordsToPractise }) => {
      model = { viewOf, applyEvents, stateOf, wordsToPractise };
    },
    (error: unknown) => {
      // tried again by the next screen that asks
      loading = undefined;
      log(`the learning model could not be loaded: ${describeError(error)}`);
    },
  );
  return loading;
}

export const loadedModel = () => model;

({ loadModel, loadedModel }) satisfies ModelChunk;
