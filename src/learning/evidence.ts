// What each learning moment shows of the child's memory of a word. Game events are not flashcard
// grades: a right answer between two pictures is half guess, a wrong one says a lot.
import type { Activity, LearningEvent, WordKey } from './types';

/**
 * `exposure`: the word was met, nothing was recalled (the scheduler's card is not touched).
 * The others are the scheduler's grades: `again` a lapse, `hard` a weak pass, `good` a clear one.
 */
export type Evidence = 'exposure' | 'again' | 'hard' | 'good' | 'easy';

/** Every kind of event and outcome, and what it shows. The one place these weights live. */
export const evidenceTable = {
  // The card shows the word, its picture and its sound together: study, not a test. Grading it a
  // pass would call a word known that was only watched; a fail would punish watching.
  seen: { shown: 'exposure' },
  // Hearing a clip answers nothing either, in whichever activity it was tapped.
  heard: { played: 'exposure' },
  quiz: {
    // Two pictures: a child who does not know the word is right half the time.
    right: 'hard',
    // The other picture is a word the child knows: tapping away from it needs nothing of this one.
    rightBesideKnown: 'exposure',
    // Pointing away from the word's own picture is hard to do by chance when it is known.
    wrong: 'again',
  },
  drag: {
    // Three pictures or more still open: far less guessing than the quiz's two. Also a drop that
    // does not say how many were open.
    right: 'good',
    // Two open: as much a guess as the quiz.
    rightOfTwo: 'hard',
    // The last card left can only go on the last picture.
    rightLastLeft: 'exposure',
    wrong: 'again',
  },
  spell: {
    // Building the word letter by letter with no slip is the strongest recall the games see;
    // not `easy`, since the tiles are given and the picture is on screen.
    noWrongLetter: 'good',
    // One slip: known, with effort.
    oneWrongLetter: 'hard',
    // Finished by trying tiles until they fit: not recalled.
    wrongLetters: 'again',
  },
} as const satisfies { [K in LearningEvent['kind']]: Record<string, Evidence> };

/**
 * `known`: whether the child is known to know a word at the time, for a quiz answer's other
 * picture; without it, no answer counts as worked out.
 */
export function evidenceOf(event: LearningEvent, known?: (key: WordKey) => boolean): Evidence {
  switch (event.kind) {
    case 'seen':
      return evidenceTable.seen.shown;
    case 'heard':
      return evidenceTable.heard.played;
    case 'quiz':
      if (!event.right) return evidenceTable.quiz.wrong;
      return event.other !== undefined && event.other !== event.word && known?.(event.other)
        ? evidenceTable.quiz.rightBesideKnown
        : evidenceTable.quiz.right;
    case 'drag':
      if (!event.right) return evidenceTable.drag.wrong;
      return event.choices === 1
        ? evidenceTable.drag.rightLastLeft
        : event.choices === 2
          ? evidenceTable.drag.rightOfTwo
          : evidenceTable.drag.right;
    case 'spell':
      return evidenceTable.spell[
        event.wrongLetters <= 0
          ? 'noWrongLetter'
          : event.wrongLetters === 1
            ? 'oneWrongLetter'
            : 'wrongLetters'
      ];
  }
}

/**
 * The chance of a right answer with the word not recalled at all: the pictures (or tiles) a
 * guess picks among. For the calibration of the forgetting curve to the child.
 */
export function guessRate(event: LearningEvent): number {
  switch (event.kind) {
    case 'quiz':
      return 1 / 2;
    case 'drag':
      // Unsaid: a card among the middle of a board.
      return 1 / Math.max(1, event.choices ?? 3);
    case 'spell':
      // Every tile right by chance: rare for any word of three letters or more.
      return 1 / 20;
    default:
      return 1;
  }
}

/** The activity an answer was given in; undefined for events that answer nothing. */
export function answeredIn(event: LearningEvent): Activity | undefined {
  switch (event.kind) {
    case 'quiz':
      return 'quiz';
    case 'drag':
      return 'drag';
    case 'spell':
      return 'fillIn';
    default:
      return undefined;
  }
}
