// What a game screen reads from the learning service at the moment of a move or a draw.
import type { Moment } from '@/games/step';
import { log } from '@/root/log';
import { loadedViewOf, loadModel } from './modelChunk';
import type { LearnerView } from './practice';
import type { LearningService } from './types';

/** Now, and the help switch as the parents left it. */
export function momentOf(learning: LearningService): Moment {
  return { at: learning.now(), spokenHelp: learning.settings().spokenHelp };
}

/**
 * The model as it stands now when the parents asked the games to practise, else undefined. A
 * draw before the model's code is in (a chunk that failed on the web) is the usual draw.
 */
export function practiceView(learning: LearningService): LearnerView | undefined {
  if (!learning.settings().practice) return undefined;
  const viewOf = loadedViewOf();
  if (!viewOf) {
    log('practice: the learning model is not loaded, the usual draw');
    void loadModel();
    return undefined;
  }
  return viewOf(learning.snapshot(), learning.now());
}
