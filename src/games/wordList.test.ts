/*
 * Plays sequences of moves against the word-list rules and compares the events they report and the
 * clips they play. Each rule takes a state and returns a step holding the next one, so the tests
 * thread the state by hand. Two clocks run side by side: screen time measures how long a card has
 * been in view, wall time stamps the events.
 */
import type { Clip } from '@/content/clips';
import type { WordEntry } from '@/content/vocabulary';
import type { LearningEvent } from '@/learning/types';
import type { Step } from './step';
import {
  cardsInView,
  dwell,
  newWordList,
  nextDwell,
  seenAfterMs,
  speak,
  tapCard,
  type WordListState,
} from './wordList';

/**
 * Huge beside the screen times of a few seconds, so a rule that subtracted one clock from the
 * other would miss the 1500 ms limit by far.
 */
const wall = Date.UTC(2026, 11, 21, 9);
const words: WordEntry[] = [
  { word: 'geel', emoji: '🐪', audio: 'geel.mp3', category: 'xoolo' },
  { word: 'sac', emoji: '🐄', audio: 'sac.mp3', category: 'xoolo' },
  { word: 'bisad', emoji: '🐈', audio: 'bisad.mp3', category: 'xoolo' },
];
const letters: WordEntry[] = [
  { word: 'B', emoji: '🐈', audio: 'b.mp3', category: 'btjx', example: 'bisad' },
  { word: 'Kh', emoji: '🗺️', audio: 'kh.mp3', category: 'btjx', example: 'khariidad' },
  { word: 'T', emoji: '🍎', audio: 't.mp3', category: 'btjx' },
];
/**
 * Puts the entries straight into a new state, with no card in view and none seen.
 */
const list = (categoryWords = words): WordListState => ({ ...newWordList(), categoryWords });
const heard = (step: { play?: readonly Clip[] }) => step.play?.map((clip) => clip.name);
/**
 * The type guard in the filter narrows the event union, so that the seen events have a typed word;
 * heard events drop out here.
 */
const seenOf = (step: Step<WordListState>) =>
  (step.learn ?? [])
    .filter((e): e is Extract<LearningEvent, { kind: 'seen' }> => e.kind === 'seen')
    .map((e) => e.word);

/** Runs moves one after another: [which, screen time]; returns the words seen, in order. */
type Move = ['view', number, number[]] | ['timer', number] | ['tap', number, number];
/**
 * The default start is built anew for each call, so no run inherits cards seen in another.
 */
function run(moves: Move[], start = list()) {
  let state = start;
  const seen: string[] = [];
  for (const move of moves) {
    const now = wall + move[1];
    const step =
      move[0] === 'view'
        ? cardsInView(state, { indices: move[2], at: move[1], now })
        : move[0] === 'timer'
          ? dwell(state, { at: move[1], now })
          : tapCard(state, { index: move[2], now });
    seen.push(...seenOf(step));
    state = step.state;
  }
  return { state, seen };
}

// A card is judged both when a timer comes and when it leaves. In the row that leaves at 1600,
// 1600 − 0 reaches 1500 and the card counts without a timer. In the row that comes back, card 0 is
// again in view for 2000 ms by 5000, but it is already in the seen list and is not reported twice.
describe('word list: what counts as seen', () => {
  it.each<[string, Move[], string[]]>([
    [
      'the first card in view 1.5 s',
      [
        ['view', 0, [0]],
        ['timer', seenAfterMs],
      ],
      ['xoolo/geel'],
    ],
    [
      'a timer a moment early',
      [
        ['view', 0, [0]],
        ['timer', seenAfterMs - 1],
      ],
      [],
    ],
    [
      'a card swiped past at once',
      [
        ['view', 0, [0]],
        ['view', 200, [0, 1]],
        ['view', 500, [1]],
      ],
      [],
    ],
    [
      'a card that stayed, then left before its timer came',
      [
        ['view', 0, [0]],
        ['view', 1600, [1]],
      ],
      ['xoolo/geel'],
    ],
    [
      'each card once a visit, though it comes back',
      [
        ['view', 0, [0]],
        ['timer', 1500],
        ['view', 2000, [1]],
        ['view', 3000, [0]],
        ['timer', 5000],
        ['timer', 9000],
      ],
      ['xoolo/geel'],
    ],
    [
      'a tap: seen at once',
      [
        ['view', 0, [0]],
        ['tap', 100, 0],
        ['timer', 1500],
      ],
      ['xoolo/geel'],
    ],
    [
      'a covered list keeps no card in view',
      [
        ['view', 0, [0]],
        ['view', 500, []],
        ['timer', 2000],
      ],
      [],
    ],
    [
      'a report of a card beyond the list',
      [
        ['view', 0, [7]],
        ['timer', 2000],
      ],
      [],
    ],
    [
      'two cards in view together',
      [
        ['view', 0, [1, 2]],
        ['timer', 1500],
      ],
      ['xoolo/sac', 'xoolo/bisad'],
    ],
  ])('%s', (_, moves, seen) => {
    expect(run(moves).seen).toEqual(seen);
  });

  it('says when its next card will have been in view long enough', () => {
    const { state } = run([
      ['view', 100, [0]],
      ['view', 400, [0, 1]],
    ]);
    // Card 0 stayed through the second view and keeps its start of 100, so it is due at 1600. The
    // dwell at 1600 marks it seen, which leaves card 1, in view since 400 and due at 1900.
    expect(nextDwell(state)).toBe(100 + seenAfterMs);
    expect(nextDwell(dwell(state, { at: 1600, now: wall }).state)).toBe(400 + seenAfterMs);
    expect(nextDwell(list())).toBeUndefined();
  });

  it('a tap is heard every time, in the word list, at the wall clock', () => {
    const first = tapCard(list(), { index: 2, now: wall });
    expect(first.learn).toEqual([
      { kind: 'seen', word: 'xoolo/bisad', at: wall },
      { kind: 'heard', word: 'xoolo/bisad', at: wall, activity: 'wordList' },
    ]);
    // The second tap starts from the state the first one returned, where card 2 is already seen,
    // so only the heard event is left.
    expect(tapCard(first.state, { index: 2, now: wall + 5 }).learn).toEqual([
      { kind: 'heard', word: 'xoolo/bisad', at: wall + 5, activity: 'wordList' },
    ]);
  });

  it('letters are recorded under the alphabet; entries without a category report nothing', () => {
    expect(run([['tap', 0, 1]], list(letters)).seen).toEqual(['btjx/Kh']);
    // Without a category there is no key to report under, and the step then leaves learn out
    // altogether instead of giving an empty list.
    const bare = words.map(({ category, ...rest }) => rest);
    const tapped = tapCard(list(bare), { index: 0, now: wall });
    expect(tapped.learn).toBeUndefined();
    expect(
      run(
        [
          ['view', 0, [0]],
          ['timer', 2000],
        ],
        list(bare),
      ).seen,
    ).toEqual([]);
  });
});

describe('word list: what a card says', () => {
  it.each([
    ['a word', words[0]!, false, ['geel']],
    ['a word with spoken help', words[0]!, true, ['geel']],
    ['a letter', letters[0]!, false, ['b']],
    ['a letter with spoken help: the letter, then its example', letters[0]!, true, ['b', 'bisad']],
    ['sh, dh and kh too', letters[1]!, true, ['kh', 'khariidad']],
    ['a letter without an example', letters[2]!, true, ['t']],
  ])('%s', (_, entry, spokenHelp, clips) => {
    expect(heard(speak(list(letters), { entry, spokenHelp }))).toEqual(clips);
    // A word entry is not among the letters, so indexOf gives −1: the tap then goes to card 0 of
    // the word list, which is that same entry.
    const index = letters.indexOf(entry);
    const state = list(index < 0 ? words : letters);
    expect(heard(tapCard(state, { index: Math.max(0, index), spokenHelp, now: wall }))).toEqual(clips);
  });
});
