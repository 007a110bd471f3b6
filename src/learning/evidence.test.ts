/*
 * Pins down the grade given to each sort of learning event and the odds of getting an answer right
 * by guessing. Both tables build plain events and compare the result of a pure function, so no
 * record, clock or scheduler is involved. The word tested stays the same throughout; what varies
 * is the outcome, the number of open pictures and the word shown beside it.
 */
import { evidenceOf, guessRate, type Evidence } from './evidence';
import type { LearningEvent } from './types';

const word = 'xoolo/bisad' as const;
/**
 * Neither function reads the time, so one fixed value serves.
 */
const at = 0;

describe('what each moment shows', () => {
  it.each<[string, LearningEvent, Evidence]>([
    ['a card seen', { kind: 'seen', word, at }, 'exposure'],
    ['a clip heard', { kind: 'heard', word, at, activity: 'quiz' }, 'exposure'],
    ['a right answer between two pictures', { kind: 'quiz', word, at, right: true, chosen: word }, 'hard'],
    ['a wrong answer', { kind: 'quiz', word, at, right: false, chosen: 'xoolo/ey' }, 'again'],
    [
      'a right answer beside a word not known',
      { kind: 'quiz', word, at, right: true, chosen: word, other: 'xoolo/geel' },
      'hard',
    ],
    [
      'a right answer beside a known word: worked out',
      { kind: 'quiz', word, at, right: true, chosen: word, other: 'xoolo/ey' },
      'exposure',
    ],
    [
      'a wrong answer beside a known word',
      { kind: 'quiz', word, at, right: false, chosen: 'xoolo/ey', other: 'xoolo/ey' },
      'again',
    ],
    ['a right drop, the pictures open unsaid', { kind: 'drag', word, at, right: true }, 'good'],
    ['a right drop among five pictures', { kind: 'drag', word, at, right: true, choices: 5 }, 'good'],
    ['a right drop among three', { kind: 'drag', word, at, right: true, choices: 3 }, 'good'],
    ['a right drop between the last two', { kind: 'drag', word, at, right: true, choices: 2 }, 'hard'],
    ['the last card on the last picture', { kind: 'drag', word, at, right: true, choices: 1 }, 'exposure'],
    ['a wrong drop between the last two', { kind: 'drag', word, at, right: false, choices: 2 }, 'again'],
    ['a wrong drop', { kind: 'drag', word, at, right: false }, 'again'],
    ['a word spelled with no wrong letter', { kind: 'spell', word, at, wrongLetters: 0 }, 'good'],
    ['one wrong letter', { kind: 'spell', word, at, wrongLetters: 1 }, 'hard'],
    ['two wrong letters', { kind: 'spell', word, at, wrongLetters: 2 }, 'again'],
    ['many wrong letters', { kind: 'spell', word, at, wrongLetters: 9 }, 'again'],
  ])('%s', (_, event, evidence) => {
    // Here ey is known and geel is not, so a right quiz answer drops to exposure beside ey and
    // stays hard beside geel; a wrong one is graded again before the neighbour is looked at.
    expect(evidenceOf(event, (key) => key === 'xoolo/ey')).toBe(evidence);
  });

  it('counts no answer as worked out when it is not told what the child knows', () => {
    // With no predicate the optional call gives undefined, so the answer falls through to the
    // ordinary two-picture grade.
    expect(evidenceOf({ kind: 'quiz', word, at, right: true, chosen: word, other: 'xoolo/ey' })).toBe('hard');
  });

  it.each<[string, LearningEvent, number]>([
    ['two pictures', { kind: 'quiz', word, at, right: true, chosen: word }, 1 / 2],
    ['four pictures open', { kind: 'drag', word, at, right: true, choices: 4 }, 1 / 4],
    ['the pictures open unsaid', { kind: 'drag', word, at, right: true }, 1 / 3],
    ['a word spelled', { kind: 'spell', word, at, wrongLetters: 0 }, 1 / 20],
  ])('the chance of a right guess: %s', (_, event, rate) => {
    // A drop without a count is taken as one among three, hence 1/3.
    expect(guessRate(event)).toBeCloseTo(rate, 9);
  });
});
