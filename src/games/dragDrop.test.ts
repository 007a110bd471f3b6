/*
 * Plays the matching game through its step functions, with no screen: each takes a board and
 * returns the next state plus what to play, log or report to the learning record. Boards are
 * written by hand as picks and a picture order, or drawn from a given random source, so results
 * repeat. The early groups cover drawing, dropping, winning and sounds without a learning record.
 * The later ones add a moment, which carries the time and the spoken help setting, and a learner
 * view, which steers the picks towards practice.
 */
import type { Clip } from '@/content/clips';
import {
  closeDialog,
  deal,
  describeBoard,
  drawPicks,
  dropCard,
  isChecked,
  newDragDropGame,
  picksOf,
  pressDialogButton,
  slots,
  startAgain,
  tapCard,
  wordsToAppend,
  type DragDropGame,
  type Slot,
} from './dragDrop';
import { repeatableRandom, type Random } from './random';
import type { Moment } from './step';
import type { CategoryKey, WordEntry } from '@/content/vocabulary';
import * as practice from '@/learning/practice';
import type { LearnerView } from '@/learning/practice';
import type { WordKey } from '@/learning/types';

/** The paths of the clips a step plays. */
const heard = (step: { play?: readonly Clip[] }) => step.play?.map((clip) => clip.path);

/**
 * Leaves the category out, so drops and taps on these entries have nothing to report to the
 * learning record.
 */
const entry = (word: string, emoji: string): WordEntry => ({ word, emoji, audio: `${word}.mp3` });
/**
 * The order matters: picks are indexes into this list, so index 0 is the first red apple, 5 its
 * copy and 6 the green one.
 */
const words = [
  entry('tufaax', '🍎'),
  entry('caano', '🥛'),
  entry('bisad', '🐈'),
  entry('eey', '🐕'),
  entry('geel', '🐪'),
  entry('tufaax', '🍎'), // the same word again, as after a second load
  entry('tufaax', '🍏'), // same word, other picture: not the same card
];

/** A board with these picks (cards 1…5) and this picture order (targets 1…5). */
function board(picks: number[], targetOrder: number[]): DragDropGame {
  // The cast is for the compiler; the length is not checked at run time. A missing pick would be
  // undefined, which picksOf does not take for null, so pass all five.
  const [ranOne, ranTwo, ranThree, ranFour, ranFive] = picks as [number, number, number, number, number];
  return { ...newDragDropGame(), ranOne, ranTwo, ranThree, ranFour, ranFive, targetOrder };
}

/** Drops one card after another, keeping only the board. */
function play(game: DragDropGame, drops: [Slot, Slot][]): DragDropGame {
  // Each drop acts on the board the one before it left. An ignored drop hands back the same board,
  // so it changes nothing here.
  return drops.reduce((current, [card, target]) => drop(current, card, target).state, game);
}

/**
 * Passes no moment, so these drops neither say the word nor report to the record.
 */
const drop = (game: DragDropGame, card: Slot, target: Slot) => dropCard(game, { words, card, target });

/**
 * Picks the last index each time, such as 6 for seven entries, which would expose a draw that
 * stops one short or runs one past the end.
 */
const highest: Random = { nextInt: (max) => max - 1 };

describe('drawing a board', () => {
  it.each([1, 2, 7])('draws from every one of %i entries, the last one included', (n) => {
    const game = drawPicks(newDragDropGame(), words.slice(0, n), highest);
    expect(picksOf(game)).toEqual([n - 1, n - 1, n - 1, n - 1, n - 1]);
  });

  it('reaches every index over many boards, and the pictures show the same five picks', () => {
    // The fixed seed makes the run repeatable: 60 boards of five picks give 300 draws over seven
    // indexes.
    const random = repeatableRandom(7);
    const seen = new Set<number>();
    for (let i = 0; i < 60; i++) {
      const game = drawPicks(newDragDropGame(), words, random);
      picksOf(game)?.forEach((pick) => seen.add(pick));
      // Both sides are copied before sorting, as sort works in place. Repeats count too: a pick
      // drawn twice must be pictured twice.
      expect([...game.targetOrder].sort()).toEqual([...picksOf(game)!].sort());
    }
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('draws nothing from an empty list: the board keeps waiting', () => {
    const game = drawPicks(newDragDropGame(), [], repeatableRandom(1));
    expect(picksOf(game)).toBeNull();
    // With null picks the drop is turned away before any entry is compared, and the state comes
    // back with no sound or log.
    expect(drop(game, 1, 1)).toEqual({ state: game, outcome: 'ignored' });
  });

  it('takes the six game categories in their order, without the alphabet', () => {
    // The keys stand in a different order from the expected words, so the result can't pass by
    // following the object's own order.
    const vocabulary = {
      cunto: [entry('caano', '🥛')],
      guriga: [entry('guri', '🏠')],
      xoolo: [entry('geel', '🐪')],
      jirka: [entry('il', '👁️')],
      tiro: [entry('kow', '1️⃣')],
      erayo: [entry('haa', '👍')],
      btjx: [entry('B', '🅱️')],
    };
    expect(wordsToAppend(vocabulary).map((e) => e.word)).toEqual([
      'caano',
      'haa',
      'guri',
      'il',
      'kow',
      'geel',
    ]);
  });
});

describe('dropping a card', () => {
  // Card 1 holds index 0, and target 2 shows index 0, so they belong together. In the same way
  // card 2 goes on target 4, card 3 on 1, card 4 on 5 and card 5 on 3.
  const game = board([0, 1, 2, 3, 4], [2, 0, 4, 1, 3]);

  // Rightness goes by word and emoji together, not by index. Index 5 on a picture of index 0 is
  // right, as both are the red apple; index 6 on it is wrong, as the word agrees but the emoji
  // does not.
  it.each<[string, DragDropGame, Slot, Slot, 'right' | 'wrong']>([
    ['its own picture', game, 1, 2, 'right'],
    ['another picture', game, 1, 1, 'wrong'],
    ['either of two pictures of one pick', board([0, 0, 2, 3, 4], [0, 3, 0, 2, 4]), 2, 1, 'right'],
    ['a copy of its word from a later load', board([5, 1, 2, 3, 4], [0, 1, 2, 3, 4]), 1, 1, 'right'],
    ['the same word with another picture', board([6, 1, 2, 3, 4], [0, 1, 2, 3, 4]), 1, 1, 'wrong'],
  ])('on %s is %s', (_name, start, card, target, outcome) => {
    const { state: next, outcome: result } = drop(start, card, target);
    expect(result).toBe(outcome);
    expect(isChecked(next, target)).toBe(outcome === 'right');
    expect(next.rightDrops).toBe(outcome === 'right' ? 1 : 0);
  });

  it('on a picture that already shows the check mark counts nothing more', () => {
    const once = play(game, [[1, 2]]);
    // The mark is set to 1 again and the count is taken afresh from the marks, so it stays at 1
    // instead of growing to 2.
    const { state: twice, outcome } = drop(once, 1, 2);
    expect(outcome).toBe('right');
    expect(twice.rightDrops).toBe(1);
    // five drops of one card never win the game
    expect(
      play(twice, [
        [1, 2],
        [1, 2],
        [1, 2],
      ]).dialog,
    ).toBeNull();
  });

  it('that is wrong on a checked picture shows the picture again, and the count follows', () => {
    const checked = play(game, [
      [1, 2],
      [2, 4],
    ]);
    // Card 3 holds index 2 while target 2 shows index 0. The wrong drop clears the mark on target
    // 2, and the recount goes from 2 to 1.
    const { state: next, outcome } = drop(checked, 3, 2);
    expect(outcome).toBe('wrong');
    expect(isChecked(next, 2)).toBe(false);
    expect(isChecked(next, 4)).toBe(true);
    expect(next.rightDrops).toBe(1);
  });
});

describe('winning', () => {
  // card k belongs on target k here, so the last drop decides which target wins
  const game = board([0, 1, 2, 3, 4], [0, 1, 2, 3, 4]);
  // Checks the other four targets in slot order, leaving one drop to win.
  const allBut = (last: Slot): [Slot, Slot][] =>
    slots.filter((slot) => slot !== last).map((slot) => [slot, slot] as [Slot, Slot]);

  it.each<[Slot, 'AGAIN' | 'FINISH']>([
    [1, 'FINISH'],
    [2, 'FINISH'],
    [3, 'FINISH'],
    [4, 'FINISH'],
    [5, 'AGAIN'],
  ])('the drop that checks the fifth picture on target %i opens the dialog with %s', (last, button) => {
    const four = play(game, allBut(last));
    expect(four.rightDrops).toBe(4);
    expect(four.dialog).toBeNull();
    // The count goes from 4 to 5 on this drop, which is what opens the dialog. The button depends
    // on the target that took the drop, not on the card.
    const { state: won } = drop(four, last, last);
    expect(won.rightDrops).toBe(5);
    expect(won.dialog).toBe(button);
  });

  it('after "FINISH" the board stays playable but the dialog does not come back', () => {
    // The last drop is on target 5, so the dialog opens with "AGAIN". Closing it directly, without
    // pressing that button, sets the finished flag and keeps the five marks.
    const finished = closeDialog(play(game, allBut(5).concat([[5, 5]]))).state;
    expect(finished.dialog).toBeNull();
    expect(slots.every((slot) => isChecked(finished, slot))).toBe(true);
    // Card 2 on target 1 is wrong and takes the count down to 4; card 1 then brings it back to 5.
    // That would count as a win again, but the finished flag keeps the dialog shut.
    const again = play(finished, [
      [2, 1],
      [1, 1],
    ]);
    expect(again.rightDrops).toBe(5);
    expect(again.dialog).toBeNull();
  });

  it('"AGAIN" clears the marks, the count and the picks until the next load draws new ones', () => {
    const won = play(game, allBut(5).concat([[5, 5]]));
    const waiting = startAgain(won).state;
    // Equality with a new game also covers the finished flag: if it stayed set, the next board
    // could never open its dialog.
    expect(waiting).toEqual(newDragDropGame());
    expect(drop(waiting, 1, 1).outcome).toBe('ignored');
    const next = drawPicks(waiting, words, repeatableRandom(3));
    expect(picksOf(next)).toHaveLength(5);
    expect(next.rightDrops).toBe(0);
  });
});

describe('what the child hears and the log shows', () => {
  const game = board([0, 1, 2, 3, 4], [0, 1, 2, 3, 4]);
  const noBoard = newDragDropGame();

  it.each<[string, DragDropGame, Slot, Slot, string[] | undefined, string[] | undefined]>([
    ['a right drop', game, 1, 1, ['assets/audio/correct.mp3'], undefined],
    ['a wrong drop', game, 1, 2, ['assets/audio/wrong.mp3'], ['kha']],
    ['a drop before the words arrive', noBoard, 1, 1, undefined, undefined],
    ['a drop under the open dialog', { ...game, dialog: 'AGAIN' }, 1, 1, undefined, undefined],
  ])('%s', (_name, start, card, target, play, log) => {
    // An ignored drop has no play or log at all, so the expected value is undefined rather than an
    // empty list.
    const step = drop(start, card, target);
    expect(heard(step)).toEqual(play);
    expect(step.log).toEqual(log);
  });

  it('a tap on a card says its word; before the words arrive it says nothing', () => {
    expect(heard(tapCard(game, { words, card: 3 }))).toEqual(['assets/audio/bisad.mp3']);
    expect(tapCard(noBoard, { words, card: 3 }).play).toBeUndefined();
  });

  it('a load logs the new board, or that there are no words', () => {
    // All five picks are 6, so whatever order the shuffle makes, the log line reads the same.
    expect(deal(noBoard, { words }, highest).log).toEqual(['picks 6 6 6 6 6', 'targetOrder [6, 6, 6, 6, 6]']);
    expect(deal(noBoard, { words: [] }, highest)).toEqual({
      state: noBoard,
      log: ['drag and drop: no words to play with'],
    });
  });

  it.each<[string, 'AGAIN' | 'FINISH', boolean]>([
    ['"AGAIN" reads the words again for a new board', 'AGAIN', true],
    ['"FINISH" leaves the board as it is', 'FINISH', false],
  ])('%s, and neither shows the ad', (_name, dialog, reload) => {
    // The last drop lands on target 5 and opens "AGAIN"; the row's dialog then replaces it, so
    // both buttons start from the same fully checked board.
    const won = {
      ...play(
        game,
        slots.map((slot) => [slot, slot] as [Slot, Slot]),
      ),
      dialog,
    };
    const step = pressDialogButton(won);
    expect(step.state.dialog).toBeNull();
    expect(Boolean(step.reload)).toBe(reload);
    expect(step.showAd).toBeUndefined();
    // "AGAIN" clears the picks and asks for a reload, so the board waits for new words. "FINISH"
    // keeps its picks and asks for none.
    expect(picksOf(step.state) === null).toBe(reload);
  });
});

describe("with the learning record and the parents' settings", () => {
  // A fixed time lets the reported events be compared exactly.
  const at = Date.UTC(2026, 11, 21, 9);
  const quiet: Moment = { at, spokenHelp: false };
  const helped: Moment = { at, spokenHelp: true };
  const filed = (word: string, emoji: string, category?: CategoryKey): WordEntry => ({
    ...entry(word, emoji),
    category,
  });
  // as the loader gives them, each with its category; one without reports nothing
  const withUnfiled = [
    filed('bisad', '🐈', 'xoolo'),
    filed('caano', '🥛', 'cunto'),
    filed('kow', '1️⃣', 'tiro'),
    filed('eey', '🐕'),
    filed('geel', '🐪', 'xoolo'),
  ];
  // card k belongs on target k
  const game = board([0, 1, 2, 3, 4], [0, 1, 2, 3, 4]);
  const dropWith = (start: DragDropGame, card: Slot, target: Slot, moment?: Moment) =>
    dropCard(start, { words: withUnfiled, card, target, moment });

  // the dragged word and whether it was right, or nothing reported
  it.each<[string, DragDropGame, Slot, Slot, Moment | undefined, [WordKey, boolean] | undefined]>([
    ['a right drop: its word, right', game, 1, 1, quiet, ['xoolo/bisad', true]],
    ['a wrong drop: the dragged word, wrong', game, 2, 3, quiet, ['cunto/caano', false]],
    ['a right drop with spoken help: the same', game, 3, 3, helped, ['tiro/kow', true]],
    ['a drop of a card whose entry has no category: nothing', game, 4, 4, quiet, undefined],
    ['a drop before the words arrive: nothing', newDragDropGame(), 1, 1, quiet, undefined],
    ['a drop under the open dialog: nothing', { ...game, dialog: 'AGAIN' }, 1, 1, quiet, undefined],
    ['a drop without a moment: nothing', game, 1, 1, undefined, undefined],
  ])('what the record learns of %s', (_name, start, card, target, moment, reported) => {
    // a fresh board: every picture still open
    const learn = reported && [{ kind: 'drag', word: reported[0], at, right: reported[1], choices: 5 }];
    // On a fresh board no picture is checked, so choices is 5 − 0 = 5. Rows that report nothing
    // expect learn to be undefined.
    expect(dropWith(start, card, target, moment).learn).toEqual(learn);
  });

  it.each<[string, Moment | undefined, Slot, WordKey | undefined]>([
    ['a card: heard', quiet, 1, 'xoolo/bisad'],
    ['a card whose entry has no category: nothing', quiet, 4, undefined],
    ['a card without a moment: nothing', undefined, 1, undefined],
  ])('a tap on %s reported, and its word said', (_name, moment, card, word) => {
    const step = tapCard(game, { words: withUnfiled, card, moment });
    // Card k holds index k − 1 on this board. The word is said in every row, even when nothing can
    // be reported, so sound does not depend on the record.
    expect(heard(step)).toEqual([`assets/audio/${withUnfiled[card - 1]!.word}.mp3`]);
    expect(step.learn).toEqual(word && [{ kind: 'heard', word, at, activity: 'drag' }]);
  });

  it.each<[string, Moment | undefined, Slot, Slot, string[] | undefined]>([
    [
      'help on: a right drop, the right sound and then the word',
      helped,
      1,
      1,
      ['assets/audio/correct.mp3', 'assets/audio/bisad.mp3'],
    ],
    ['help on: a wrong drop, only its sound', helped, 1, 2, ['assets/audio/wrong.mp3']],
    ['help off: a right drop, only its sound', quiet, 1, 1, ['assets/audio/correct.mp3']],
    ['help off: a wrong drop, only its sound', quiet, 1, 2, ['assets/audio/wrong.mp3']],
    ['no moment: a right drop, only its sound', undefined, 1, 1, ['assets/audio/correct.mp3']],
  ])('%s', (_name, moment, card, target, play) => {
    // With help on, the pair of clips replaces the lone right sound, so the right sound is not
    // played twice.
    expect(heard(dropWith(game, card, target, moment))).toEqual(play);
  });

  it('with help on, the drop that wins still says the word, and a drop under the dialog says nothing', () => {
    const four = play(game, [
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
    ]);
    // These entries have no category, which shows that the spoken word needs just the moment's
    // help setting.
    const won = dropCard(four, { words, card: 5, target: 5, moment: helped });
    expect(won.state.dialog).toBe('AGAIN');
    expect(heard(won)).toEqual(['assets/audio/correct.mp3', 'assets/audio/geel.mp3']);
    expect(dropCard(won.state, { words, card: 5, target: 5, moment: helped }).play).toBeUndefined();
  });

  describe('practice', () => {
    // Its answers don't matter in this group, because the model's draw is replaced or not reached.
    const view: LearnerView = { recall: () => undefined, known: () => false };
    // Without this the replaced draw would leak into later tests, and the group that relies on the
    // model's own draw would not get it.
    afterEach(() => jest.restoreAllMocks());

    it('deals the five cards the model picks, and the same five as pictures in shuffled order', () => {
      const picks = jest.spyOn(practice, 'practicePicks').mockReturnValue([6, 2, 2, 0, 4]);
      const random = repeatableRandom(4);
      const dealt = deal(newDragDropGame(), { words }, random, view);
      // Five cards, at most two new words, and the same random source that later shuffles the
      // pictures.
      expect(picks).toHaveBeenCalledWith(words, 5, 2, view, random);
      expect(picksOf(dealt.state)).toEqual([6, 2, 2, 0, 4]);
      expect([...dealt.state.targetOrder].sort()).toEqual([0, 2, 2, 4, 6]);
      expect(dealt.log).toEqual(describeBoard(dealt.state));
    });

    it.each<[string, LearnerView | undefined]>([
      ['practice off', undefined],
      ['nothing to practise', view],
    ])('with %s deals the uniform board of the same random source', (_name, given) => {
      jest.spyOn(practice, 'practicePicks').mockReturnValue(undefined);
      // Two sources with one seed give the same numbers, so the boards match only if the fallback
      // draws and shuffles just as the plain draw does.
      const uniform = drawPicks(newDragDropGame(), words, repeatableRandom(9));
      expect(drawPicks(newDragDropGame(), words, repeatableRandom(9), given)).toEqual(uniform);
    });

    it('is not asked without a view, and nothing is drawn from no words', () => {
      const picks = jest.spyOn(practice, 'practicePicks');
      drawPicks(newDragDropGame(), words, repeatableRandom(9));
      // An empty list returns the game before the view is looked at, so the model is not asked
      // even though a view is given.
      expect(drawPicks(newDragDropGame(), [], repeatableRandom(9), view)).toEqual(newDragDropGame());
      expect(picks).not.toHaveBeenCalled();
    });
  });
  describe("practice, with the model's own draw", () => {
    // a list as the game holds it after two loads: every word twice
    const list = [
      filed('bisad', '🐈', 'xoolo'),
      filed('caano', '🥛', 'cunto'),
      filed('kow', '1️⃣', 'tiro'),
      filed('eey', '🐕', 'xoolo'),
      filed('geel', '🐪', 'xoolo'),
      filed('moos', '🍌', 'cunto'),
      filed('laba', '2️⃣', 'tiro'),
      filed('sac', '🐄', 'xoolo'),
    ];
    const twice = [...list, ...list];
    // Indexes i and i + 8 are two copies of one word and give the same key, so counting keys
    // counts words rather than list entries.
    const keyAt = (index: number) => `${twice[index]!.category}/${twice[index]!.word}`;
    /** A model that has met these words with these recalls; every other word is new. */
    const model = (recalls: Record<string, number>): LearnerView => ({
      // A key missing from the recalls gives undefined, which stands for a word never met; in this
      // model 0.9 or more counts as known.
      recall: (key) => recalls[key],
      known: (key) => (recalls[key] ?? 0) >= 0.9,
    });
    // Thirty seeds, each on a fresh board, so a rule must hold for many draws and not just a lucky
    // one.
    const boards = (view: LearnerView) =>
      Array.from({ length: 30 }, (_, seed) =>
        drawPicks(newDragDropGame(), twice, repeatableRandom(seed), view),
      );

    // A board holds no word twice: with nothing met to fill it, the rest is new words too.
    it.each<[string, Record<string, number>, string[], number, number]>([
      ['a child who has met nothing: five new words, none twice', {}, [], 5, 5],
      [
        'two words half forgotten: both, two new words, and one more new one rather than a repeat',
        { 'xoolo/bisad': 0.4, 'tiro/kow': 0.6 },
        ['xoolo/bisad', 'tiro/kow'],
        5,
        3,
      ],
      [
        'one word half forgotten, two remembered: it, two new words, and the two remembered',
        { 'xoolo/bisad': 0.4, 'tiro/kow': 0.95, 'cunto/moos': 0.97 },
        ['xoolo/bisad', 'tiro/kow', 'cunto/moos'],
        5,
        2,
      ],
      [
        'five words due, one well remembered: the five due, no new word',
        {
          'xoolo/bisad': 0.1,
          'cunto/caano': 0.2,
          'tiro/kow': 0.3,
          'xoolo/eey': 0.4,
          'xoolo/geel': 0.5,
          'cunto/moos': 0.95,
        },
        ['xoolo/bisad', 'cunto/caano', 'tiro/kow', 'xoolo/eey', 'xoolo/geel'],
        5,
        0,
      ],
    ])('%s', (_name, recalls, due, distinct, newOnes) => {
      // In the second row two words are due and two new ones join them, which makes four; the
      // fifth card is a third new word, so five distinct keys with three new.
      for (const game of boards(model(recalls))) {
        const keys = picksOf(game)!.map(keyAt);
        expect(new Set(keys).size).toBe(distinct);
        expect(keys).toEqual(expect.arrayContaining(due));
        expect(new Set(keys.filter((key) => recalls[key] === undefined)).size).toBe(newOnes);
        expect([...game.targetOrder].sort()).toEqual([...picksOf(game)!].sort());
      }
    });

    it('with every word met and well remembered, the uniform draw over the whole list', () => {
      const remembered = model(Object.fromEntries(list.map((e) => [`${e.category}/${e.word}`, 0.97])));
      // Confirms that the model really has nothing to offer here, so the boards below come from
      // the uniform draw.
      expect(practice.practicePicks(twice, 5, 2, remembered, repeatableRandom(1))).toBeUndefined();
      // Thirty boards give 150 picks over 16 indexes, enough with these seeds to reach both copies
      // of each word. The sort compares numbers, since the default would put 10 before 2.
      const seen = new Set(boards(remembered).flatMap((game) => picksOf(game)!));
      // nothing to practise: the board is dealt all the same, from the whole list
      expect([...seen].sort((a, b) => a - b)).toEqual(twice.map((_, i) => i));
    });
  });
});
