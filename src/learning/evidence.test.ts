import { evidenceOf, type Evidence } from './evidence';
import type { LearningEvent } from './types';

const word = 'xoolo/bisad' as const;
const at = 0;

describe('what each moment shows', () => {
  it.each<[string, LearningEvent, Evidence]>([
    ['a card seen', { kind: 'seen', word, at }, 'exposure'],
    ['a clip heard', { kind: 'heard', word, at, activity: 'quiz' }, 'exposure'],
    ['a right answer between two pictures', { kind: 'quiz', word, at, right: true, chosen: word }, 'hard'],
    ['a wrong answer', { kind: 'quiz', word, at, right: false, chosen: 'xoolo/ey' }, 'again'],
    ['a right drop among five pictures', { kind: 'drag', word, at, right: true }, 'good'],
    ['a wrong drop', { kind: 'drag', word, at, right: false }, 'again'],
    ['a word spelled with no wrong letter', { kind: 'spell', word, at, wrongLetters: 0 }, 'good'],
    ['one wrong letter', { kind: 'spell', word, at, wrongLetters: 1 }, 'hard'],
    ['two wrong letters', { kind: 'spell', word, at, wrongLetters: 2 }, 'again'],
    ['many wrong letters', { kind: 'spell', word, at, wrongLetters: 9 }, 'again'],
  ])('%s', (_, event, evidence) => {
    expect(evidenceOf(event)).toBe(evidence);
  });
});
