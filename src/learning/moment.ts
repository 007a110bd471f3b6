// What a game screen reads from the learning service at the moment of a move or a draw.
import type { Moment } from '@/games/step';
import { viewOf } from './model';
import type { LearnerView } from './practice';
import type { LearningService } from './types';

/** Now, and the help switch as the parents left it. */
export function momentOf(learning: LearningService): Moment {
  return { at: learning.now(), spokenHelp: learning.settings().spokenHelp };
}

/** The model as it stands now when the parents asked the games to practise, else undefined. */
export function practiceView(learning: LearningService): LearnerView | undefined {
  return learning.settings().practice ? viewOf(learning.snapshot(), learning.now()) : undefined;
}
