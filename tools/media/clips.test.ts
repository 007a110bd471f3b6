import type { Vocabulary, WordEntry } from '../../src/content/vocabulary';
import { clipPlan } from './clips';

const entry = (word: string, audio: string): WordEntry => ({ word, emoji: '⭐', audio });

function vocabulary(parts: Partial<Vocabulary>): Vocabulary {
  return { cunto: [], guriga: [], xoolo: [], jirka: [], tiro: [], erayo: [], btjx: [], ...parts };
}

describe('clipPlan', () => {
  const plan = clipPlan(
    vocabulary({
      cunto: [entry('Caano', 'caano.mp3')],
      erayo: [entry('Iska warran', 'iska_warran.mp3')],
      btjx: [entry('Kh', 'kh.mp3'), entry('A', 'a.mp3'), entry('C', 'C.MP3')],
    }),
  );
  const byFile = new Map(plan.spoken.map((clip) => [clip.file, clip]));

  it.each([
    // a word, under its "audio" name and its fill-in name (the same here)
    ['caano.mp3', 'word', 'caano', 'Aa:no'],
    // a phrase is spoken whole
    ['iska_warran.mp3', 'phrase', 'iska warran', 'iska waR:an'],
    // alphabet entries say the letter's name
    ['kh.mp3', 'letter', 'kha', 'Xa'],
    ['a.mp3', 'letter', 'a', 'a'],
    // "audio" is lower-cased; the fill-in letter tile "c" of "Caano" wants the same clip
    ['c.mp3', 'letter', 'ca', 'Aa'],
    // the other letter tiles of "Caano"
    ['n.mp3', 'letter', 'na', 'na'],
    ['o.mp3', 'letter', 'o', 'o'],
  ])('%s is a %s saying %j', (file, kind, says, phonemes) => {
    expect(byFile.get(file)).toEqual({ file, kind, says, phonemes });
  });

  it('asks for nothing else, and leaves the fixed sounds to the sound makers', () => {
    expect([...byFile.keys()]).toEqual([
      'a.mp3',
      'c.mp3',
      'caano.mp3',
      'iska_warran.mp3',
      'kh.mp3',
      'n.mp3',
      'o.mp3',
    ]);
    expect(plan.fixed).toEqual(expect.arrayContaining(['welcome.mp3', 'hiphip.mp3', 'correct.mp3']));
  });

  it.each([
    [
      'a word and a letter sharing one clip',
      { btjx: [entry('B', 'b.mp3')], erayo: [entry('b', 'b.mp3')] },
      /both "b" and "ba"/,
    ],
    ['a letter outside the alphabet', { cunto: [entry('pizza', 'pizza.mp3')] }, /not a letter/],
    ['a phrase that cannot be spoken', { erayo: [entry('ok!', 'ok.mp3')] }, /unknown letter "!"/],
  ])('refuses %s', (_, parts, message) => {
    expect(() => clipPlan(vocabulary(parts))).toThrow(message);
  });
});
