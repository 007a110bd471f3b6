// What a game screen reads from the learning service at the moment of a move or a draw.
import type { Moment } from '@/games/step';
import { log } from '@/root/log';
import { loadedModel, loadModel } from './modelChunk';
import type { LearnerView } from './practice';
import type { LearningEvent, LearningService } from './types';

/** Now, and the help switch as the parents left it. */
export function momentOf(learning: LearningService): Moment {
  return { at: learning.now(), spokenHelp: learning.settings().spokenHelp };
}

/**
 * The model as it stands now, with the events of the move being made (not yet reported), when the
 * parents asked the games to practise; else undefined. A draw before the model's code is in (a
 * chunk that failed on the web) is the usual draw.
 */
export function practiceView(
  learning: LearningService,
  pending: readonly LearningEvent[] = [],
): LearnerView | undefined {
  if (!learning.settings().practice) return undefined;
  const model = loadedModel();
  if (!model) {
    log('practice: the learning model is not loaded, the usual draw');
    void loadModel();
    return undefined;
  }
  const record = learning.snapshot();
  return model.viewOf(pending.length ? model.applyEvents(record, pending) : record, learning.now());
}
