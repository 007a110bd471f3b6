// Phones load the whole bundle at once, so the model is in from the start; the web fetches it as a
// chunk of its own (modelChunk.web.ts).
import { applyEvents, stateOf, viewOf, wordsToPractise } from './model';
import type { ModelChunk } from './modelChunk.types';

export const loadModel = (): Promise<void> => Promise.resolve();
export const loadedModel = () => ({ viewOf, applyEvents, stateOf, wordsToPractise });

({ loadModel, loadedModel }) satisfies ModelChunk;
