/*
 * Plays the fill-in game through the rendered app: it opens the game from the home menu, drags
 * tiles onto slots, and reads back labels, slot texts, clips, ad calls and log lines. The default
 * pool has a single word, so the letters on the board are known while their order is not, and
 * tiles are looked up by the letter they show. The deal follows an asynchronous load, so tests
 * wait for the board's last tile before they act. The final block passes in a learning service
 * held in memory to check spoken help, recorded events and practice picks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { lettersOf } from '@/content/vocabulary';
import * as practice from '@/learning/practice';
import { createMemoryLearning } from '@/learning/service';
import type { LearningService } from '@/learning/types';
import { dragTo, tap } from '@/testing/drag';
import { captureLog, createFakeServices, renderApp, vocabularyFile } from '@/testing/fakeServices';
import { pressBack, settle } from '@/testing/screens';

// The drag helpers supply the board's measurements, so a drop on a slot's id has a position to
// land on. Jest lifts this call above the imports, which is why the factory requires the helper
// itself and does not use the imported names.
jest.mock('@/ui/drag/measure', () => require('@/testing/drag').boardMeasure);

// One word in the pool, so every board is the same word; its tiles are still shuffled.
const oneWord = { xoolo: [{ word: 'Sac', emoji: '🐄', audio: 'sac.mp3' }] };

/**
 * Returns as soon as the menu entry is pressed, before the words have been dealt, so the caller
 * must still wait for a tile or a log line.
 */
async function openGame(categories: Record<string, unknown> = oneWord, learning?: LearningService) {
  const file = vocabularyFile(categories);
  const app = renderApp(createFakeServices({ vocabulary: () => Promise.resolve(file), learning }));
  fireEvent.press(await screen.findByTestId('game-wordSearch'));
  return app;
}

/**
 * The labels come in tile order, so an index in this list is also the tile's number. A used tile
 * reads '✔' and no longer matches its letter.
 */
const tileTexts = () =>
  screen.getAllByTestId(/^letter-tile-/).map((tile) => String(tile.props.accessibilityLabel));
/** The slot's text as drawn, blank included. */
const slotText = (i: number) =>
  screen
    .getByTestId(`letter-slot-${i}`)
    .findAll((node) => String(node.type) === 'Text')
    .map((node) => node.props.children)
    .join('');
/** The tile that shows this letter now. */
const tileWith = (letter: string) => `letter-tile-${tileTexts().indexOf(letter)}`;

/**
 * Fills the slots from left to right, with `lettersOf` keeping a pair such as "sh" together. The
 * tile is looked up again for each letter, so a repeated letter finds an unused copy: in "shinni"
 * the first n already shows '✔' when the second is sought.
 */
async function fillWord(word: string) {
  for (const [i, letter] of lettersOf(word).entries()) await dragTo(tileWith(letter), `letter-slot-${i}`);
}

describe('fill-in word game', () => {
  it('opens with its sound and its ad request, then deals a slot and a tile per letter', async () => {
    const log = captureLog();
    const app = await openGame();
    // Tiles count from 0, so the presence of tile 2 means that all three letters of "Sac" are
    // dealt.
    await screen.findByTestId('letter-tile-2');
    expect(app.audio.all().filter((path) => path.includes('fillin'))).toEqual(['assets/audio/fillin.mp3']);
    expect(app.ads.interstitials).toHaveLength(1);
    // Sorted because the tiles are shuffled; capitals sort before small letters, which puts S
    // first.
    expect([...tileTexts()].sort()).toEqual(['S', 'a', 'c']);
    expect(screen.getAllByTestId(/^letter-slot-/)).toHaveLength(3);
    // The line holds the word and its number of letters, written when a board is dealt.
    expect(log()).toContain('Sac 3');
  });

  it('plays the word for the picture and the letter for a tile, in lower case', async () => {
    const app = await openGame();
    await screen.findByTestId('letter-tile-2');
    fireEvent.press(screen.getByTestId('emoji-panel'));
    expect(app.audio.all().at(-1)).toBe('assets/audio/sac.mp3');
    await tap(tileWith('S'));
    expect(app.audio.all().at(-1)).toBe('assets/audio/s.mp3');
  });

  it('asks a used tile for a clip named after its check mark', async () => {
    const app = await openGame();
    await screen.findByTestId('letter-tile-2');
    // The id is taken before the drag. Afterwards the tile shows its check mark, and tileWith('a')
    // would find nothing.
    const placed = tileWith('a');
    await dragTo(placed, 'letter-slot-1');
    expect(screen.getByTestId(placed).props.accessibilityLabel).toBe('✔');
    await tap(placed);
    expect(app.audio.all().at(-1)).toBe('assets/audio/✔.mp3');
  });

  it('keeps a wrong drop where it was, silent, with "KHA" in the log', async () => {
    const log = captureLog();
    const app = await openGame();
    await screen.findByTestId('letter-tile-2');
    // Opening the game has already played a clip, so silence is measured as no growth from this
    // count.
    const played = app.audio.all().length;
    // Slot 2 wants c, so S is refused there and "KHA" is logged.
    await dragTo(tileWith('S'), 'letter-slot-2');
    // This drop lands outside every slot. It is no wrong answer, so "KHA" is still logged only
    // once after both drops.
    await dragTo(tileWith('S'), { x: 9000, y: 9000 });
    expect(log().filter((line) => line === 'KHA')).toHaveLength(1);
    expect(app.audio.all()).toHaveLength(played);
    // An empty slot draws a single space, not an empty text.
    expect(slotText(2)).toBe(' ');
    expect(tileTexts()).toContain('S');
  });

  it('cheers and says the word when the last slot is filled, and spells it in the dialog', async () => {
    const app = await openGame();
    await screen.findByTestId('letter-tile-2');
    // The slots are filled out of order on purpose: the win depends on all of them being filled,
    // not on ending with the last one.
    await dragTo(tileWith('c'), 'letter-slot-2');
    await dragTo(tileWith('S'), 'letter-slot-0');
    expect(screen.queryByTestId('win-dialog')).toBeNull();
    await dragTo(tileWith('a'), 'letter-slot-1');

    const dialog = screen.getByTestId('win-dialog');
    expect(within(dialog).getByText('FARIID!')).toBeOnTheScreen();
    // The pattern matches every text of at least one character, so the letters come back box by
    // box, in the order drawn.
    const spelled = within(screen.getByTestId('win-dialog-word'))
      .getAllByText(/./)
      .map((node) => node.props.children);
    expect(spelled).toEqual(['S', 'a', 'c']);
    expect(screen.getByTestId('win-dialog-button').props.accessibilityLabel).toBe('AGAIN');
    // The cheer and the word are one entry, joined by " + ", so they were asked for in a single
    // call.
    expect(app.audio.all().at(-1)).toBe('assets/audio/hiphip.mp3 + assets/audio/sac.mp3');
  });

  it('deals sh as one tile and one slot, says its clip, and spells the word with it', async () => {
    const log = captureLog();
    const app = await openGame({ xoolo: [{ word: 'shinni', emoji: '🐝', audio: 'shinni.mp3' }] });
    // "shinni" has six characters but five letters, since sh counts as one. The tiles are numbered
    // 0 to 4, and tile 5 must not exist.
    await screen.findByTestId('letter-tile-4');
    expect(screen.queryByTestId('letter-tile-5')).toBeNull();
    expect(screen.getAllByTestId(/^letter-slot-/)).toHaveLength(5);
    expect([...tileTexts()].sort()).toEqual(['i', 'i', 'n', 'n', 'sh']);
    expect(log()).toContain('shinni 5');
    await tap(tileWith('sh'));
    expect(app.audio.all().at(-1)).toBe('assets/audio/sh.mp3');

    await fillWord('shinni');
    const spelled = within(screen.getByTestId('win-dialog-word'))
      .getAllByText(/./)
      .map((node) => node.props.children);
    expect(spelled).toEqual(['sh', 'i', 'n', 'n', 'i']);
    expect(app.audio.all().at(-1)).toBe('assets/audio/hiphip.mp3 + assets/audio/shinni.mp3');
  });

  it('"AGAIN" deals a new board from the longer pool, closes the dialog, then shows the ad', async () => {
    const log = captureLog();
    const app = await openGame();
    await screen.findByTestId('letter-tile-2');
    // Lets the requested ad finish loading, so that one is ready to be shown when the button is
    // pressed.
    act(() => app.ads.loadInterstitial());
    await fillWord('Sac');
    fireEvent.press(screen.getByTestId('win-dialog-button'));
    expect(screen.queryByTestId('win-dialog')).toBeNull();
    expect(app.ads.shown()).toBe(1);
    // With one word in the pool the second deal writes the same line as the first, so two such
    // lines show that a new board was dealt.
    await waitFor(() => expect(log().filter((line) => line === 'Sac 3')).toHaveLength(2));
    expect([...tileTexts()].sort()).toEqual(['S', 'a', 'c']);
    expect([0, 1, 2].map(slotText)).toEqual([' ', ' ', ' ']);
    // a new board needs all its letters again before the dialog returns
    await dragTo(tileWith('S'), 'letter-slot-0');
    expect(screen.queryByTestId('win-dialog')).toBeNull();
    // The screen stays open through "AGAIN", so its opening clip is not played a second time.
    expect(app.audio.all().filter((path) => path.includes('fillin'))).toHaveLength(1);
  });

  it.each([
    ['home-button', 'homePage'],
    ['replay-button', 'wordSearch'],
  ])('%s opens a new %s on top and then shows the ad', async (button, name) => {
    const app = await openGame();
    await screen.findByTestId('letter-tile-2');
    act(() => app.ads.loadInterstitial());
    fireEvent.press(screen.getByTestId(button));
    // Both buttons push a new screen and leave the played game below it; after a replay the stack
    // therefore holds wordSearch twice.
    expect(app.navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual([
      'homePage',
      'wordSearch',
      name,
    ]);
    expect(app.ads.shown()).toBe(1);
    await settle(); // the new screen's own load
  });

  it.each([
    ['no entries at all', {}],
    ['only an entry whose word is not a text', { cunto: [{ word: 5, emoji: '5️⃣', audio: 'x.mp3' }] }],
    ['only the speaking words, which this game does not take', { erayo: [{ word: 'haa', emoji: '👍' }] }],
  ])('with %s shows only the background and the buttons', async (_name, categories) => {
    const log = captureLog();
    await openGame(categories);
    await screen.findByTestId('replay-button');
    // The board is also absent before the words arrive, so the checks below mean something only
    // once this line shows that the load is over.
    await waitFor(() => expect(log()).toContain('fill-in: no words to play with'));
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
    expect(screen.queryByTestId('letter-tile-0')).toBeNull();
  });

  // Only Android has a system back button, so the test is skipped on other platforms.
  (Platform.OS === 'android' ? it : it.skip)(
    'closes the dialog with the back button and keeps the finished board',
    async () => {
      const app = await openGame();
      await screen.findByTestId('letter-tile-2');
      await fillWord('Sac');
      pressBack();
      expect(screen.queryByTestId('win-dialog')).toBeNull();
      // The press is used up by the dialog: the game is still the current route and not the home
      // menu.
      expect(app.navigation.current?.getCurrentRoute()?.name).toBe('wordSearch');
      expect([0, 1, 2].map(slotText)).toEqual(['S', 'a', 'c']);
    },
  );

  describe("with the parents' learning settings", () => {
    // A fixed time for the learning service, so the recorded events can be compared exactly.
    const at = Date.UTC(2026, 11, 21, 9);
    // Takes the spy on `practicePicks` off again, so later tests get the real picks.
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ['on', ['assets/audio/wrong.mp3', 'assets/audio/correct.mp3', 'assets/audio/correct.mp3']],
      ['off', []],
    ])(
      'spoken help %s: what each letter drop plays, and the record learns the word spelled',
      async (help, sounds) => {
        const learning = createMemoryLearning(() => at);
        learning.setSettings({ spokenHelp: help === 'on' });
        const app = await openGame(oneWord, learning);
        await screen.findByTestId('letter-tile-2');
        // The press records the 'heard' event expected below. Its clip falls before the count on
        // the next line and so stays out of the drop sounds.
        fireEvent.press(screen.getByTestId('emoji-panel'));
        const played = app.audio.all().length;
        // S on slot 2 is the one wrong drop, the source of wrongLetters: 1. The next two drops are
        // right and play the correct sound when help is on; the last one completes the word and
        // brings the cheer in place of that sound.
        await dragTo(tileWith('S'), 'letter-slot-2');
        await dragTo(tileWith('S'), 'letter-slot-0');
        await dragTo(tileWith('a'), 'letter-slot-1');
        await dragTo(tileWith('c'), 'letter-slot-2');
        expect(app.audio.all().slice(played)).toEqual([
          ...sounds,
          'assets/audio/hiphip.mp3 + assets/audio/sac.mp3',
        ]);
        // Letter drops leave no events of their own: the word gets one 'spell' event when it is
        // complete, carrying the count of wrong letters.
        expect(learning.snapshot().events).toEqual([
          { kind: 'heard', word: 'xoolo/Sac', at, activity: 'fillIn' },
          { kind: 'spell', word: 'xoolo/Sac', at, wrongLetters: 1 },
        ]);
      },
    );

    it('with practice on spells the word the model picks', async () => {
      const learning = createMemoryLearning(() => at);
      learning.setSettings({ practice: true });
      // The pick is an index into the pool, so 1 stands for "geel", the second entry of `two`.
      const picks = jest.spyOn(practice, 'practicePicks').mockReturnValue([1]);
      const two = { xoolo: [oneWord.xoolo[0], { word: 'geel', emoji: '🐪', audio: 'geel.mp3' }] };
      await openGame(two, learning);
      // "Sac" has tiles 0 to 2 only, so a tile 3 already tells that "geel" was dealt.
      await screen.findByTestId('letter-tile-3');
      expect([...tileTexts()].sort()).toEqual(['e', 'e', 'g', 'l']);
      expect(picks.mock.calls.map((call) => call.slice(1, 3))).toEqual([[1, 1]]);
    });
  });
});
