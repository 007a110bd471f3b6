/*
 * Drives the fill-in word game through its rules, from building a board to dropping tiles,
 * winning, starting again and reporting to the learning record. A board comes from drawWord with a
 * pool and a random source; each drop then returns a step whose state feeds the next drop.
 * Repeatable or scripted random sources fix the word and the tile order, and the tests look tiles
 * up by the letter they show, so they don't depend on where the shuffle put them. The optional
 * moment decides whether a drop can report and whether it gives help sounds.
 */
import type { Clip } from '@/content/clips';
import { repeatableRandom, type Random } from './random';
import type { DropStep, Moment } from './step';
import {
  clipsAhead,
  closeDialog,
  drawWord,
  dropTile,
  isLoading,
  longestWord,
  newWordSearchGame,
  startAgain,
  takeVocabulary,
  tapPicture,
  tapTile,
  usedTile,
  wordsToAppend,
  type WordSearchGame,
} from './wordSearch';
import { lettersOf, type WordEntry } from '@/content/vocabulary';
import * as practice from '@/learning/practice';
import type { LearnerView } from '@/learning/practice';

/** The paths of the clips a step plays. */
const heard = (step: { play?: readonly Clip[] }) => step.play?.map((clip) => clip.path);

/**
 * No category, so boards made from these entries report nothing to the learning record; tests that
 * expect reports add one.
 */
const entry = (word: string, emoji = '🙂'): WordEntry => ({ word, emoji, audio: `${word}.mp3` });
/**
 * Picks the last entry of a pool. In a shuffle it makes every place swap with itself, so the list
 * keeps its order.
 */
const highest: Random = { nextInt: (max) => max - 1 };

/** A board for this one word, its tiles shuffled by a repeatable generator. */
function boardFor(word: string, random = repeatableRandom(5)): WordSearchGame {
  // With a single entry in the pool any draw picks it, and the default generator is made anew on
  // each call, so the same word gives the same tile order every time.
  return drawWord(newWordSearchGame(), [entry(word)], random);
}

/**
 * Leaves the moment out, so these drops give no help sounds and no report.
 */
const drop = (game: WordSearchGame, tile: number, slot: number) => dropTile(game, { tile, slot });

/** Positions of the tiles that show this letter. */
const tilesOf = (game: WordSearchGame, letter: string) =>
  game.letterTiles.flatMap((text, k) => (text === letter ? [k] : []));

/** Drops, for each slot in turn, the first tile that shows its letter. */
function fillSlots(game: WordSearchGame, slots: number[]): WordSearchGame {
  // Tiles are looked up on the current board, not the first one: a used tile no longer shows its
  // letter, so a repeated letter finds its next unused tile. The slots must still be empty and
  // their letters on the board, or the drop would not be right.
  return slots.reduce((current, slot) => {
    const letter = lettersOf(current.currentWord)[slot]!;
    return drop(current, tilesOf(current, letter)[0]!, slot).state;
  }, game);
}

describe('building the board', () => {
  it.each([
    ['a', ['a']],
    ['il', ['i', 'l']],
    ['laba', ['l', 'a', 'b', 'a']],
    ['canjeero', ['c', 'a', 'n', 'j', 'e', 'e', 'r', 'o']],
    // sh, dh and kh are one letter each: one slot, one tile
    ['shinni', ['sh', 'i', 'n', 'n', 'i']],
    ['Dheg', ['Dh', 'e', 'g']],
    ['baradho', ['b', 'a', 'r', 'a', 'dh', 'o']],
  ])('"%s" gets a blank red slot and a tile for every letter of %j', (word, letters) => {
    const game = boardFor(word);
    const n = letters.length;
    expect(game.currentWord).toBe(word);
    expect(game.slotLetters).toEqual(Array(n).fill(' '));
    expect(game.slotColors).toEqual(Array(n).fill('red'));
    // Both sides are sorted because the tile order is random; repeated letters must still appear
    // as often as in the word.
    expect([...game.letterTiles].sort()).toEqual([...letters].sort());
    expect(game.correctDrops).toBe(0);
  });

  it('draws from the whole pool, the last entry included, then shuffles the tiles from the same source', () => {
    const calls: number[] = [];
    // Notes each bound before answering with the highest draw, so the test sees how many draws
    // were made, in which order and from how many choices.
    const random: Random = { nextInt: (max) => (calls.push(max), max - 1) };
    const game = drawWord(newWordSearchGame(), [entry('il'), entry('af'), entry('cag')], random);
    expect(game.wordIndex).toBe(2);
    expect(game.currentWord).toBe('cag');
    // For three tiles the shuffle asks for 3 and then 2; the first place is left without a draw of
    // its own.
    expect(calls).toEqual([3, 3, 2]); // the word out of three, then its three tiles
  });

  it('keeps waiting with an empty pool', () => {
    const game = drawWord(newWordSearchGame(), [], repeatableRandom(1));
    expect(isLoading(game)).toBe(true);
    // A drop before any word has been drawn is ignored, not wrong, so it can't count against the
    // child.
    expect(drop(game, 0, 0).outcome).toBe('ignored');
  });

  it('takes the five categories in their order, leaving out the speaking words and entries without letters', () => {
    const vocabulary = {
      cunto: [entry('caano'), entry('')],
      guriga: [entry('guri')],
      xoolo: [entry('geel')],
      jirka: [entry('il')],
      tiro: [entry('kow')],
      erayo: [entry('haa')],
      btjx: [entry('B')],
    };
    const { entries, skipped } = wordsToAppend(vocabulary);
    // The order is the game's own: jirka and tiro come before xoolo, although the object lists
    // xoolo earlier. The words of erayo and btjx are absent without being counted, so skipped is
    // 1, for the empty entry alone.
    expect(entries.map((e) => e.word)).toEqual(['caano', 'guri', 'il', 'kow', 'geel']);
    expect(skipped).toBe(1);
  });

  it('leaves out a word with more letters than the board can show', () => {
    // The limit itself is still allowed: a word of exactly longestWord letters stays, while one
    // letter more is left out and counted as skipped.
    const within = 'a'.repeat(longestWord);
    const vocabulary = {
      cunto: [entry(within), entry('b'.repeat(longestWord + 1)), entry('c'.repeat(2000))],
      guriga: [],
      xoolo: [],
      jirka: [],
      tiro: [],
      erayo: [],
      btjx: [],
    };
    const { entries, skipped } = wordsToAppend(vocabulary);
    expect(entries.map((e) => e.word)).toEqual([within]);
    expect(skipped).toBe(2);
  });
});

describe('dropping a tile', () => {
  it('with the slot’s letter fills the slot, uses the tile up and counts', () => {
    const game = boardFor('cag');
    // Position of the tile after the shuffle, needed again below to check that this very tile was
    // used up.
    const k = tilesOf(game, 'a')[0]!;
    const { state: next, outcome } = drop(game, k, 1);
    expect(outcome).toBe('right');
    expect(next.slotLetters).toEqual([' ', 'a', ' ']);
    expect(next.slotColors).toEqual(['red', 'green', 'red']);
    expect(next.letterTiles[k]).toBe(usedTile);
    expect(next.correctDrops).toBe(1);
  });

  // Each row gives the word, the slots to fill first and a choice of tile and slot. In the second
  // row "c" is in place and the "g" tile goes to slot 1, which needs "a": it is wrong even though
  // slot 2 still waits for a "g". The last row shows that letters are compared with their case.
  it.each<[string, string, number[], (game: WordSearchGame) => readonly [number, number]]>([
    ['on a slot of another letter', 'cag', [], (g) => [tilesOf(g, 'c')[0]!, 2]],
    ['whose letter another empty slot still needs, on this one', 'cag', [0], (g) => [tilesOf(g, 'g')[0]!, 1]],
    ['showing the check mark', 'cag', [1], (g) => [tilesOf(g, usedTile)[0]!, 0]],
    ['of a letter written in another case', 'Aa', [], (g) => [tilesOf(g, 'a')[0]!, 0]],
  ])('%s changes nothing', (_name, word, filled, choose) => {
    const game = fillSlots(boardFor(word), filled);
    const [tile, slot] = choose(game);
    // Comparing the whole step shows that even the count of wrong letters stays put, since these
    // drops carry no moment. With a moment, a wrong drop raises it.
    expect(drop(game, tile, slot)).toEqual({ state: game, outcome: 'wrong', log: ['KHA'] });
  });

  it('of a repeated letter fits either of its slots, but a filled slot takes nothing more', () => {
    const game = boardFor('laba');
    const [first, second] = tilesOf(game, 'a') as [number, number];
    expect(drop(game, second, 1).outcome).toBe('right');
    // Starts again from the untouched board, where slot 1 is still empty: a drop returns a new
    // state and leaves the one it was given as it was. The second "a" tile is therefore unused
    // here and can go on to slot 3.
    const { state: filled } = drop(game, first, 1);
    expect(drop(filled, second, 1)).toMatchObject({ state: filled, outcome: 'wrong' });
    const { state: both, outcome } = drop(filled, second, 3);
    expect(outcome).toBe('right');
    expect(both.slotLetters).toEqual([' ', 'a', ' ', 'a']);
    expect(both.correctDrops).toBe(2);
  });
});

describe('winning', () => {
  it.each(['a', 'cag', 'laba', 'canjeero', 'shimbir', 'dheg'])(
    '"%s" is won by its last filled slot, not before',
    (word) => {
      const n = lettersOf(word).length;
      // Filled from the last slot to the first, so the winning drop lands on slot 0. Winning must
      // depend on all slots being full, not on reaching the end of the word.
      const slots = lettersOf(word)
        .map((_, i) => i)
        .reverse();
      const allButOne = fillSlots(boardFor(word), slots.slice(0, -1));
      expect(allButOne.dialog).toBeNull();
      const done = fillSlots(allButOne, slots.slice(-1));
      expect(done.dialog).toBe('AGAIN');
      expect(done.correctDrops).toBe(n);
      // Joining the slots gives back the word even for "shimbir" and "dheg", where one slot holds
      // two characters.
      expect(done.slotLetters.join('')).toBe(word);
      expect(done.letterTiles).toEqual(Array(n).fill(usedTile));
    },
  );

  it('once closed another way, the finished board stays and judges every drop wrong', () => {
    const done = closeDialog(fillSlots(boardFor('il'), [0, 1])).state;
    expect(done.dialog).toBeNull();
    expect(done.slotLetters).toEqual(['i', 'l']);
    // Tile 0 is used up and slot 0 is full, yet the drop is judged wrong and not ignored, because
    // the board is no longer covered by the dialog.
    expect(drop(done, 0, 0).outcome).toBe('wrong');
  });

  it('"AGAIN" starts from zero and draws the next word from the longer pool', () => {
    const pool = [entry('il'), entry('cag')];
    const first = drawWord(newWordSearchGame(), pool, { nextInt: () => 0 });
    const again = startAgain(fillSlots(first, [0, 1]));
    expect(again).toMatchObject({ reload: true, showAd: true });
    // While the reload is under way the old word stays in the state; isLoading, not an empty word,
    // tells that no board is ready.
    const waiting = again.state;
    expect(isLoading(waiting)).toBe(true);
    expect(waiting.correctDrops).toBe(0);
    expect(waiting.currentWord).toBe('il');

    const next = drawWord(waiting, pool, highest);
    // The new entries are added to the pool the game already holds, duplicates included: 2 + 2 =
    // 4. The highest draw is then index 3, the second copy of "cag".
    expect(next.wordPool).toHaveLength(4);
    expect(next.wordIndex).toBe(3);
    expect(next.currentWord).toBe('cag');
    expect(next.slotColors).toEqual(['red', 'red', 'red']);
    expect(next.dialog).toBeNull();
  });
});

describe('what the child hears and the log shows', () => {
  // Of the three entries under cunto only "Sac" can be played: one has no letters and one contains
  // the mark that shows a used tile. The word under erayo is not part of this game and so adds
  // nothing to the count of 2.
  const vocabulary = {
    cunto: [entry('Sac'), entry(''), entry(`a${usedTile}`)],
    guriga: [],
    xoolo: [],
    jirka: [],
    tiro: [],
    erayo: [entry('haa')],
    btjx: [],
  };

  it.each([
    ['words to play with', vocabulary, ['fill-in: 2 entries that cannot be spelled left out', 'Sac 3']],
    [
      'only words it leaves out',
      { ...vocabulary, cunto: [entry('')] },
      ['fill-in: 1 entries that cannot be spelled left out', 'fill-in: no words to play with'],
    ],
    ['no words at all', { ...vocabulary, cunto: [] }, ['fill-in: no words to play with']],
  ])('a load with %s', (_name, file, lines) => {
    expect(takeVocabulary(newWordSearchGame(), file, highest).log).toEqual(lines);
  });

  it('the drop that fills the last slot cheers, then says the word; the others are silent', () => {
    const game = boardFor('Sac');
    const first = drop(game, tilesOf(game, 'S')[0]!, 0);
    expect(first.play).toBeUndefined();
    // Filling slot 1 twice from the same state gives equal boards, so the tile position found on
    // one holds for the other.
    const last = drop(fillSlots(first.state, [1]), tilesOf(fillSlots(first.state, [1]), 'c')[0]!, 2);
    expect(heard(last)).toEqual(['assets/audio/hiphip.mp3', 'assets/audio/sac.mp3']);
    expect(last.log).toBeUndefined();
  });

  it('a tap on the picture says the word, a tap on a tile its letter, in lower case', () => {
    const game = boardFor('Sac');
    expect(heard(tapPicture(game))).toEqual(['assets/audio/sac.mp3']);
    expect(heard(tapTile(game, tilesOf(game, 'S')[0]!))).toEqual(['assets/audio/s.mp3']);
    const used = fillSlots(game, [0]);
    // A used tile is not silent: its clip is named after the mark it now shows.
    expect(heard(tapTile(used, tilesOf(used, usedTile)[0]!))).toEqual([`assets/audio/${usedTile}.mp3`]);
    expect(tapPicture(newWordSearchGame()).play).toBeUndefined();
  });

  it.each([
    ['Shan', 'Sh', 'sh'],
    ['dheg', 'dh', 'dh'],
    ['khad', 'kh', 'kh'],
  ])('a tile of "%s" shows "%s" and says its letter %s, and the log counts it once', (word, tile, clip) => {
    const game = boardFor(word);
    expect(heard(tapTile(game, tilesOf(game, tile)[0]!))).toEqual([`assets/audio/${clip}.mp3`]);
    // The number after the word counts letters, not characters: "Shan" is Sh, a, n and gives 3.
    // With no entry left out, the line about skipped entries is missing.
    const log = takeVocabulary(newWordSearchGame(), { ...vocabulary, cunto: [entry(word)] }, highest).log;
    expect(log).toEqual([`${word} 3`]);
  });
});

describe("with the learning record and the parents' settings", () => {
  const at = Date.UTC(2026, 11, 21, 9);
  const quiet: Moment = { at, spokenHelp: false };
  const helped: Moment = { at, spokenHelp: true };
  // The category gives the entry a key such as "xoolo/cag", without which no event could be
  // reported.
  const filed = (word: string): WordEntry => ({ ...entry(word), category: 'xoolo' });
  const cag = (random = repeatableRandom(5)) => drawWord(newWordSearchGame(), [filed('cag')], random);
  const dropAt = (game: WordSearchGame, tile: number, slot: number, moment?: Moment) =>
    dropTile(game, { tile, slot, moment });
  /** The tile and slot of a right drop of this letter, and of a wrong one (its letter on slot 0, "c"). */
  const right = (game: WordSearchGame, letter: string) =>
    [tilesOf(game, letter)[0]!, lettersOf(game.currentWord).indexOf(letter)] as const;
  // The "g" tile must still be unused, so a wrong drop has to come before the right "g". It is
  // wrong whether slot 0 is still empty or already holds "c".
  const wrong = (game: WordSearchGame) => [tilesOf(game, 'g')[0]!, 0] as const;

  /** Plays these drops ("c", "a", "g" right; "x" wrong; "used" a used tile on a filled slot), returning every step. */
  function playDrops(game: WordSearchGame, drops: string[], moment?: Moment) {
    // The reduce is run for its steps; its final state is also in the last of them. A "used" drop
    // needs an earlier right one, since otherwise no tile shows the mark.
    const steps: DropStep<WordSearchGame>[] = [];
    drops.reduce((current, drop) => {
      const [tile, slot] =
        drop === 'x'
          ? wrong(current)
          : drop === 'used'
            ? [tilesOf(current, usedTile)[0]!, 0]
            : right(current, drop);
      const step = dropAt(current, tile, slot, moment);
      steps.push(step);
      return step.state;
    }, game);
    return steps;
  }

  // Both kinds of slip count: in the second row the first wrong tile meets an empty slot 0 and the
  // next one a filled slot 0, which makes 2.
  it.each<[string, string[], number]>([
    ['without a slip', ['c', 'a', 'g'], 0],
    ['after two wrong drops', ['x', 'c', 'x', 'a', 'g'], 2],
    ['after a used tile dropped on a filled slot', ['c', 'used', 'a', 'g'], 1],
  ])('the word finished %s is reported with its wrong letters', (_name, drops, wrongLetters) => {
    const steps = playDrops(cag(), drops, quiet);
    expect(steps.at(-1)!.state.dialog).toBe('AGAIN');
    expect(steps.at(-1)!.learn).toEqual([{ kind: 'spell', word: 'xoolo/cag', at, wrongLetters }]);
    // only the last drop reports
    expect(steps.slice(0, -1).filter((step) => step.learn)).toEqual([]);
  });

  it('counts wrong letters per board: a new word starts from none, and a drop while it loads counts nothing', () => {
    const slipped = playDrops(cag(), ['x', 'x'], quiet).at(-1)!.state;
    expect(slipped.wrongLetters).toBe(2);
    // No new entries are given, but the pool kept from the first draw still holds "cag", so a
    // board is built and its count starts at 0.
    const next = drawWord(slipped, [], repeatableRandom(2));
    expect(next.wrongLetters).toBe(0);
    const waiting = startAgain(slipped).state;
    expect(dropAt(waiting, 0, 0, quiet)).toEqual({ state: waiting, outcome: 'ignored' });
  });

  // A report needs both a key for the word and a time for the event; each row takes one of them
  // away.
  it.each<[string, WordEntry[], Moment | undefined]>([
    ['an entry without a category', [entry('cag')], quiet],
    ['moves without a moment', [filed('cag')], undefined],
  ])('reports nothing for %s', (_name, pool, moment) => {
    const game = drawWord(newWordSearchGame(), pool, repeatableRandom(5));
    expect(playDrops(game, ['x', 'c', 'a', 'g'], moment).filter((step) => step.learn)).toEqual([]);
    expect(tapPicture(game, moment).learn).toBeUndefined();
  });

  it('a tap on the picture says the word and reports it heard; before a board, neither', () => {
    const step = tapPicture(cag(), quiet);
    expect(heard(step)).toEqual(['assets/audio/cag.mp3']);
    expect(step.learn).toEqual([{ kind: 'heard', word: 'xoolo/cag', at, activity: 'fillIn' }]);
    // The whole step is compared, so before a board there is neither a clip nor an event.
    expect(tapPicture(newWordSearchGame(), quiet)).toEqual({ state: newWordSearchGame() });
  });

  const cheer = ['assets/audio/hiphip.mp3', 'assets/audio/cag.mp3'];
  // The sounds stand in the order of the drops x, c, used, a, g. The last right letter gives the
  // cheer and the word in place of the right sound, and that pair plays whether or not help is on.
  it.each<[string, Moment | undefined, (string[] | undefined)[]]>([
    [
      'help on: the right or wrong sound, the last letter its cheer and word',
      helped,
      [
        ['assets/audio/wrong.mp3'],
        ['assets/audio/correct.mp3'],
        ['assets/audio/wrong.mp3'],
        ['assets/audio/correct.mp3'],
        cheer,
      ],
    ],
    ['help off: silent until the cheer', quiet, [undefined, undefined, undefined, undefined, cheer]],
    ['no moment: silent until the cheer', undefined, [undefined, undefined, undefined, undefined, cheer]],
  ])('%s', (_name, moment, sounds) => {
    const steps = playDrops(cag(), ['x', 'c', 'used', 'a', 'g'], moment);
    expect(steps.map(heard)).toEqual(sounds);
    // The log doesn't depend on help: the two wrong drops write their line in every row.
    expect(steps.map((step) => step.log)).toEqual([['KHA'], undefined, ['KHA'], undefined, undefined]);
  });

  it('says nothing, even with help, for a drop that is ignored', () => {
    // The dialog is still open on this board, so a drop gets no sound, whereas with help a wrong
    // drop during play gets one.
    const done = playDrops(cag(), ['c', 'a', 'g'], helped).at(-1)!.state;
    expect(dropAt(done, 0, 0, helped).play).toBeUndefined();
    expect(dropAt(newWordSearchGame(), 0, 0, helped).play).toBeUndefined();
  });

  it('decodes the right and wrong sounds ahead only with help on', () => {
    const paths = (help: boolean) => clipsAhead(cag(), help).map((clip) => clip.path);
    expect(paths(false)).not.toContain('assets/audio/correct.mp3');
    // Other clips may be in the list as well; the check asks only that these two are among them.
    expect(paths(true)).toEqual(
      expect.arrayContaining(['assets/audio/correct.mp3', 'assets/audio/wrong.mp3']),
    );
  });

  describe('practice', () => {
    const view: LearnerView = { recall: () => undefined, known: () => false };
    const pool = [filed('il'), filed('af'), filed('cag')];
    // Puts the real practicePicks back after each test; the last group here relies on its own
    // choice, not on a fixed answer.
    afterEach(() => jest.restoreAllMocks());

    it('spells the word the model picks from the spellable pool', () => {
      const picks = jest.spyOn(practice, 'practicePicks').mockReturnValue([1]);
      const random = repeatableRandom(4);
      const vocabulary = {
        cunto: [...pool, entry('')],
        guriga: [],
        xoolo: [],
        jirka: [],
        tiro: [],
        erayo: [],
        btjx: [],
      };
      const step = takeVocabulary(newWordSearchGame(), vocabulary, random, view);
      expect(picks).toHaveBeenCalledWith(expect.any(Array), 1, 1, view, random);
      // The empty entry is gone before the picks are made, so the returned index 1 counts within
      // the spellable words and means "af".
      expect(picks.mock.calls[0]![0].map((e) => e.word)).toEqual(['il', 'af', 'cag']);
      expect(step.state.currentWord).toBe('af');
      expect(step.state.wordIndex).toBe(1);
      expect([...step.state.letterTiles].sort()).toEqual(['a', 'f']);
    });

    it.each<[string, LearnerView | undefined]>([
      ['practice off', undefined],
      ['nothing to practise', view],
    ])('with %s draws as it always did, from the same random source', (_name, given) => {
      jest.spyOn(practice, 'practicePicks').mockReturnValue(undefined);
      const uniform = drawWord(newWordSearchGame(), pool, repeatableRandom(9));
      // Equality covers the tiles too. The fallback must therefore make the same draws in the same
      // order as a game without a learner view; an additional draw would shift all later ones.
      expect(drawWord(newWordSearchGame(), pool, repeatableRandom(9), given)).toEqual(uniform);
    });

    it.each<[string, Record<string, number>, string[]]>([
      ['the word most forgotten', { 'xoolo/il': 0.8, 'xoolo/af': 0.3, 'xoolo/cag': 0.97 }, ['af']],
      ['a new word when none is due', { 'xoolo/il': 0.95 }, ['af', 'cag']],
    ])("with the model's own draw spells %s", (_name, recalls, spelled) => {
      // A word missing from the table has a recall of undefined, which marks it as new.
      const model: LearnerView = { recall: (key) => recalls[key], known: () => false };
      // Twenty start values show which words can come up at all. With 0.3 as the lowest recall
      // "af" must win every time; with only "il" on record, at 0.95, it must never come up, while
      // both new words must.
      const words = new Set(
        Array.from(
          { length: 20 },
          (_, seed) => drawWord(newWordSearchGame(), pool, repeatableRandom(seed), model).currentWord,
        ),
      );
      expect([...words].sort()).toEqual(spelled);
    });
  });
});
