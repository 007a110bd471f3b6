// What the phone and the web file both export: each says so with `satisfies`.
import type { applyEvents, stateOf, viewOf, wordsToPractise } from './model';

/** What the games and the Progress page read of the model. */
export type LoadedModel = {
  viewOf: typeof viewOf;
  applyEvents: typeof applyEvents;
  stateOf: typeof stateOf;
  wordsToPractise: typeof wordsToPractise;
};

export type ModelChunk = {
  /** Settles once the model's code is in; never fails (a line in the log instead). */
  loadModel: () => Promise<void>;
  /** The model, or undefined while its code is not in. */
  loadedModel: () => LoadedModel | undefined;
};
