// What every move of every screen returns: the next state and what follows from it.
import type { Clip } from '@/content/clips';
import type { Random } from './random';
import type { WordEntry } from '@/content/vocabulary';
import { keyOf, type LearningEvent, type WordKey } from '@/learning/types';

export type Step<S> = {
  state: S;
  /** Clips for the screen's player, one after another; a new sound replaces what was playing. */
  play?: readonly Clip[];
  /** Lines for the debug log, in order. */
  log?: readonly string[];
  /** Read the word file again; its arrival runs the screen's intake. */
  reload?: boolean;
  /** What the move showed of what the child knows, for the learning record. */
  learn?: readonly LearningEvent[];
  /** Show the screen's full-screen ad, if one has arrived: always the last thing a move does. */
  showAd?: boolean;
};

/** A move: the state now, what the child did (or what arrived), and the screen's random source. */
export type Rule<S, Input> = (state: S, input: Input, random: Random) => Step<S>;

/**
 * When the child's move happened (wall-clock milliseconds, for the learning record) and whether
 * the parents turned spoken help on. A move without one plays as it always did and reports nothing.
 */
export type Moment = { at: number; spokenHelp: boolean };

/** A step's report on this entry: none without a moment, none for an entry without a category. */
export function learnt(
  moment: Moment | undefined,
  entry: WordEntry,
  event: (word: WordKey, at: number) => LearningEvent,
): Pick<Step<never>, 'learn'> {
  const word = moment && keyOf(entry);
  return word ? { learn: [event(word, moment.at)] } : {};
}

/** How a drop on a game board turned out. */
export type DropOutcome = 'right' | 'wrong' | 'ignored';

/** A drop's step also says how it turned out, for the tests and the log. */
export type DropStep<S> = Step<S> & { outcome: DropOutcome };

/** The games' one celebration: open with its button's label, or closed. */
export type Dialog = 'AGAIN' | 'FINISH' | null;

/** A move that changes nothing and says nothing. */
export const stay = <S>(state: S): Step<S> => ({ state });
