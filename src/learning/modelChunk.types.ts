// What the phone and the web file both export: each says so with `satisfies`.
import type { LearnerView } from './practice';
import type { LearningRecord } from './types';

export type ModelChunk = {
  /** Settles once the model's code is in; never fails (a line in the log instead). */
  loadModel: () => Promise<void>;
  /** The model's `viewOf`, or undefined while its code is not in. */
  loadedViewOf: () => ((record: LearningRecord, now: number) => LearnerView) | undefined;
};
