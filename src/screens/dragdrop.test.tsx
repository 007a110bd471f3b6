/*
 * Plays the drag-and-drop screen through the whole rendered app, with fake services for sound,
 * ads, words and learning. A test opens the game from the home menu, waits for a card to appear,
 * then drags or taps by test id and checks what is on screen, which clips played and what was
 * logged. The helpers read the dealt board back from the screen, so the tests name words and
 * pictures and not fixed positions. Random numbers come from a fixed seed, and the vocabulary
 * below sets how much the shared word list grows on each load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { repeatableRandom } from '@/games/random';
import * as practice from '@/learning/practice';
import { createMemoryLearning } from '@/learning/service';
import type { LearningService } from '@/learning/types';
import { dragTo, tap } from '@/testing/drag';
import { captureLog, createFakeServices, renderApp, vocabularyFile } from '@/testing/fakeServices';
import { pressBack, settle } from '@/testing/screens';

// Jest lifts this call above the imports, so the factory has to require its module itself and
// cannot use an imported name. Positions on the board then come from `boardMeasure`, which lets
// `dragTo` aim at a card or target by its test id.
jest.mock('@/ui/drag/measure', () => require('@/testing/drag').boardMeasure);

/**
 * The clip is named after the word unless a test passes its own, as the mixed-case 'Caano.MP3'
 * does for the lower-case check.
 */
const entry = (word: string, emoji: string, audio = `${word}.mp3`) => ({ word, emoji, audio });
/**
 * Key order matters: flattened without `btjx`, it gives caano 0, moos 1, haa 2, kursi 3, il 4, kow
 * 5, geel 6 and bisad 7. The practice test relies on index 6 being geel.
 */
const categories = {
  cunto: [entry('caano', '🥛', 'Caano.MP3'), entry('moos', '🍌')],
  erayo: [entry('haa', '👍')],
  guriga: [entry('kursi', '🪑')],
  jirka: [entry('il', '👁️')],
  tiro: [entry('kow', '1️⃣')],
  xoolo: [entry('geel', '🐪'), entry('bisad', '🐈')],
  btjx: [entry('B', '🅱️')],
};
/**
 * The words the game is expected to take from one load, in order. `btjx` is left out, so its
 * length of 8 is also what the shared list gains each time a screen loads.
 */
const words = Object.entries(categories).flatMap(([key, list]) => (key === 'btjx' ? [] : list));
const slots = [1, 2, 3, 4, 5] as const;
const route = (app: ReturnType<typeof renderApp>) => app.navigation.current?.getCurrentRoute()?.name;

/**
 * Returns as soon as the menu button is pressed, before the words have arrived. A test must still
 * wait for a card, or for the replay button when there are no words, before it reads the board.
 */
async function openGame(options: { vocabulary?: Record<string, unknown>; learning?: LearningService } = {}) {
  const file = vocabularyFile(options.vocabulary ?? categories);
  // Boards are dealt from a repeatable sequence, so every test sees the same boards each time.
  const fakes = createFakeServices({
    // The same file answers each load, so a replay or "AGAIN" adds the same words to the shared
    // list a second time.
    vocabulary: () => Promise.resolve(file),
    random: repeatableRandom(11),
    learning: options.learning,
  });
  const app = renderApp(fakes);
  fireEvent.press(await screen.findByTestId('game-dragDrop'));
  return app;
}

/**
 * Throws unless exactly one card with this number is mounted, so it cannot be used while two game
 * screens both show one.
 */
const cardWord = (k: number) => String(screen.getByTestId(`word-card-${k}`).props.accessibilityLabel);
/**
 * A target draws either its picture or the check mark. Once it is checked, a search for its emoji
 * no longer finds it.
 */
const targetShows = (k: number, text: string) =>
  within(screen.getByTestId(`target-${k}`)).queryByText(text) !== null;
/**
 * Filtering `slots` keeps the targets in rising order, whatever order they were checked in, so
 * results compare directly with [1, 2, 3, 4, 5].
 */
const checked = () => slots.filter((k) => targetShows(k, '✔️'));

/** Which card goes on which target, with every target taken once. */
function matching(): { card: number; target: number }[] {
  // One word can be dealt to several cards. Without this set, two targets with the same picture
  // would both be given the first such card, and the other would never be placed.
  const used = new Set<number>();
  return slots.map((target) => {
    const card = slots.find(
      (k) => !used.has(k) && targetShows(target, words.find((e) => e.word === cardWord(k))!.emoji),
    );
    // Fails here with the target's number instead of passing an undefined card on to a later drag.
    // It also happens if `matching` is called after a target was checked, because that picture is
    // gone.
    if (card === undefined) throw new Error(`no card for target ${target}`);
    used.add(card);
    return { card, target };
  });
}

describe('drag and drop game', () => {
  it('opens with its sound, asks for its ad, and deals five cards and five pictures of them', async () => {
    // Capturing starts before the game opens, since the lines checked at the end are written while
    // the board is being dealt.
    const log = captureLog();
    const app = await openGame();
    await screen.findByTestId('word-card-5');
    expect(app.audio.all().filter((path) => path.includes('drag'))).toEqual(['assets/audio/drag.mp3']);
    expect(app.ads.interstitials).toHaveLength(1);
    // the six categories, in the game's order, appended to the shared list
    expect(app.allWords.map((e) => e.word)).toEqual([
      'caano',
      'moos',
      'haa',
      'kursi',
      'il',
      'kow',
      'geel',
      'bisad',
    ]);
    // `matching` throws when a target has no card of its own, so reaching five pairs shows that
    // cards and pictures hold the same words.
    expect(matching()).toHaveLength(5);
    expect(log().filter((line) => /^(picks|targetOrder) /.test(line))).toHaveLength(2);
  });

  it('plays a card’s word when it is tapped, its clip name in lower case', async () => {
    // With one word in the vocabulary, each of the five cards carries it, so card 3 can be tapped
    // without first looking up its word.
    const app = await openGame({ vocabulary: { cunto: [entry('caano', '🥛', 'Caano.MP3')] } });
    await screen.findByTestId('word-card-1');
    await tap('word-card-3');
    expect(app.audio.all().at(-1)).toBe('assets/audio/caano.mp3');
  });

  it('answers a right drop with a check mark, a wrong one with its sound and "kha", and ignores one outside', async () => {
    const log = captureLog();
    const app = await openGame();
    await screen.findByTestId('word-card-5');
    const emoji = words.find((e) => e.word === cardWord(1))!.emoji;
    // Relies on the seeded board holding at least two different words; otherwise no target would
    // be wrong for card 1.
    const wrong = slots.find((k) => !targetShows(k, emoji))!;
    const right = slots.find((k) => targetShows(k, emoji))!;

    await dragTo('word-card-1', `target-${wrong}`);
    expect(checked()).toEqual([]);
    expect(app.audio.all().at(-1)).toBe('assets/audio/wrong.mp3');
    expect(log().filter((line) => line === 'kha')).toHaveLength(1);

    await dragTo('word-card-1', `target-${right}`);
    expect(checked()).toEqual([right]);
    expect(app.audio.all().at(-1)).toBe('assets/audio/correct.mp3');

    // Target and check mark stay as they were after a drop outside, so the number of clips played
    // is the sign that the drop was ignored.
    const played = app.audio.all().length;
    await dragTo('word-card-1', { x: 9000, y: 9000 });
    expect(app.audio.all()).toHaveLength(played);
    expect(checked()).toEqual([right]);
    expect(log().filter((line) => line === 'kha')).toHaveLength(1);
  });

  // The last target filled decides the button's label: target 5 gives "AGAIN" and target 2 gives
  // "FINISH", on the same dealt board.
  it.each([
    ['target 5 takes the last drop', 'AGAIN', 5],
    ['target 2 takes the last drop', 'FINISH', 2],
  ])('opens the win dialog when %s, with "%s"', async (_name, label, last) => {
    const app = await openGame();
    await screen.findByTestId('word-card-5');
    // `Number(false)` is 0 and `Number(true)` is 1, so the pair for target `last` sorts to the end
    // while the stable sort keeps the others in place. With `last` 2 the targets are filled in the
    // order 1, 3, 4, 5, 2.
    const pairs = matching().sort((a, b) => Number(a.target === last) - Number(b.target === last));
    for (const { card, target } of pairs.slice(0, 4)) await dragTo(`word-card-${card}`, `target-${target}`);
    // Four right drops are not enough; the dialog must wait for the fifth.
    expect(screen.queryByTestId('win-dialog')).toBeNull();
    await dragTo(`word-card-${pairs[4]!.card}`, `target-${pairs[4]!.target}`);
    expect(within(screen.getByTestId('win-dialog')).getByText('FARIID!')).toBeOnTheScreen();
    expect(screen.getByTestId('win-dialog-button').props.accessibilityLabel).toBe(label);
    // An ad is made ready before the button is pressed. The count of 0 shown at the end then means
    // the button asked for none, and not that none was available.
    act(() => app.ads.loadInterstitial());

    // Taken before the press, because "AGAIN" loads the words anew and the list grows from 8 to
    // 16.
    const size = app.allWords.length;
    fireEvent.press(screen.getByTestId('win-dialog-button'));
    expect(screen.queryByTestId('win-dialog')).toBeNull();
    if (label === 'FINISH') {
      expect(checked()).toEqual([1, 2, 3, 4, 5]);
      // unchecked and checked again: the dialog stays away on this board
      const { card, target } = pairs[0]!;
      // The pair must hold another word, not just another card: a second card with the same word
      // would be a right drop and would leave the target checked.
      const other = pairs.find((p) => cardWord(p.card) !== cardWord(card))!;
      await dragTo(`word-card-${other.card}`, `target-${target}`);
      expect(checked()).not.toContain(target);
      await dragTo(`word-card-${card}`, `target-${target}`);
      expect(checked()).toEqual([1, 2, 3, 4, 5]);
      expect(screen.queryByTestId('win-dialog')).toBeNull();
    } else {
      // The longer list shows that the new load has arrived. Only after it can the empty check
      // marks below be read as belonging to the new board.
      await waitFor(() => expect(app.allWords.length).toBe(size + words.length));
      await screen.findByTestId('word-card-5');
      expect(checked()).toEqual([]);
    }
    // neither button shows an ad, and "AGAIN" does not play the opening sound again
    expect(app.ads.shown()).toBe(0);
    expect(app.audio.all().filter((path) => path.includes('drag'))).toHaveLength(1);
  });

  // Both buttons push, so even "home" leaves the game in the stack with a second home menu above
  // it.
  it.each([
    ['home-button', ['homePage', 'dragDrop', 'homePage']],
    ['replay-button', ['homePage', 'dragDrop', 'dragDrop']],
  ])('%s opens a new screen on top and then shows the ad', async (button, stack) => {
    const app = await openGame();
    await screen.findByTestId('word-card-5');
    // The ad has to be loaded before the button is pressed, or there would be nothing to show.
    act(() => app.ads.loadInterstitial());
    fireEvent.press(screen.getByTestId(button));
    expect(app.navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual(stack);
    expect(app.ads.shown()).toBe(1);
    await settle(); // the new screen's own load
  });

  it('keeps an older screen’s own cards when a newer one deals below the same shared list', async () => {
    const app = await openGame();
    await screen.findByTestId('word-card-5');
    const cards = slots.map(cardWord);
    // Noted while the first board is untouched and alone on screen, to be compared again after the
    // newer screen has come and gone.
    const pairs = matching();
    const size = app.allWords.length;
    fireEvent.press(screen.getByTestId('replay-button'));
    // The newer screen has now appended its words to the list that the older one still reads from.
    await waitFor(() => expect(app.allWords.length).toBe(size + words.length));
    expect(app.audio.all().filter((path) => path.includes('drag'))).toHaveLength(2);

    act(() => app.navigation.current?.goBack());
    // `cardWord` and `matching` look for a single element per test id and throw when two screens
    // both have one, so the closing screen must be gone first.
    await waitFor(() => expect(screen.getAllByTestId('word-card-1')).toHaveLength(1));
    expect(slots.map(cardWord)).toEqual(cards);
    expect(matching()).toEqual(pairs);
    expect(route(app)).toBe('dragDrop');
  });

  it('still adds to the shared list when the words arrive after the screen has closed', async () => {
    // Becomes the promise's own `resolve` once the screen asks for its words. Until the test calls
    // it, the load stays pending.
    let arrive: (file: object) => void = () => undefined;
    const app = renderApp(
      createFakeServices({ vocabulary: () => new Promise((resolve) => (arrive = resolve)) }),
    );
    fireEvent.press(await screen.findByTestId('game-dragDrop'));
    // The buttons are drawn without waiting for words, so this shows that the screen is open while
    // its load is still pending.
    await screen.findByTestId('replay-button');
    act(() => app.navigation.current?.goBack());
    await waitFor(() => expect(route(app)).toBe('homePage'));
    const size = app.allWords.length;
    // The async `act` lets the promise's follow-up work finish before the list is measured.
    await act(async () => arrive(vocabularyFile(categories)));
    expect(app.allWords.length).toBe(size + words.length);
  });

  it('with no words shows only the background and the buttons', async () => {
    const log = captureLog();
    await openGame({ vocabulary: {} });
    await screen.findByTestId('replay-button');
    // The log line marks the end of the load. Checking for missing cards earlier would pass simply
    // because nothing had been dealt yet.
    await waitFor(() => expect(log()).toContain('drag and drop: no words to play with'));
    expect(screen.queryByTestId('word-card-1')).toBeNull();
    expect(screen.queryByTestId('target-1')).toBeNull();
  });

  (Platform.OS === 'android' ? it : it.skip)(
    'closes the dialog with the back button, as "FINISH" does',
    async () => {
      const app = await openGame();
      await screen.findByTestId('word-card-5');
      // `matching` runs once, before the first drop. Calling it again between drops would throw,
      // because checked targets have lost their pictures.
      for (const { card, target } of matching()) await dragTo(`word-card-${card}`, `target-${target}`);
      expect(screen.getByTestId('win-dialog')).toBeOnTheScreen();
      pressBack();
      expect(screen.queryByTestId('win-dialog')).toBeNull();
      // The back press is used up by the dialog, so the game is still the current screen and its
      // board stays complete.
      expect(route(app)).toBe('dragDrop');
      expect(checked()).toEqual([1, 2, 3, 4, 5]);
    },
  );

  describe("with the parents' learning settings", () => {
    // A fixed clock, so the time in each recorded event can be compared exactly.
    const at = Date.UTC(2026, 11, 21, 9);
    // Removes the spy on `practicePicks`, which would otherwise go on returning its fixed picks in
    // later tests.
    afterEach(() => jest.restoreAllMocks());

    /** The category and word of the entry on this card. */
    const keyOn = (card: number) => {
      const word = cardWord(card);
      // Builds the key in the form the learning record uses, category then word: a card showing
      // geel gives 'xoolo/geel'.
      const [category] = Object.entries(categories).find(([, list]) => list.some((e) => e.word === word))!;
      return { word, key: `${category}/${word}`, emoji: words.find((e) => e.word === word)!.emoji };
    };

    // With help on, a right drop makes one play that joins two clips, the praise and then the
    // word. With help off it is the praise alone.
    it.each([
      ['on', (word: string) => [`assets/audio/correct.mp3 + assets/audio/${word}.mp3`]],
      ['off', () => ['assets/audio/correct.mp3']],
    ])(
      'spoken help %s: what a right drop plays, and the record learns every drop and tap',
      async (help, sounds) => {
        const learning = createMemoryLearning(() => at);
        learning.setSettings({ spokenHelp: help === 'on' });
        const app = await openGame({ learning });
        await screen.findByTestId('word-card-5');
        const { word, key, emoji } = keyOn(1);
        const right = slots.find((k) => targetShows(k, emoji))!;
        const wrong = slots.find((k) => !targetShows(k, emoji))!;

        await dragTo('word-card-1', `target-${wrong}`);
        expect(app.audio.all().at(-1)).toBe('assets/audio/wrong.mp3');
        // Counted after the wrong drop, so the slice below holds just what the right drop played.
        const played = app.audio.all().length;
        await dragTo('word-card-1', `target-${right}`);
        expect(app.audio.all().slice(played)).toEqual(sounds(word));
        await tap('word-card-1');
        // Events stand in the order they happened. A drop records whether it was right and among
        // how many choices; a tap records that the word was heard, with no right or wrong.
        expect(learning.snapshot().events).toEqual([
          { kind: 'drag', word: key, at, right: false, choices: 5 },
          { kind: 'drag', word: key, at, right: true, choices: 5 },
          { kind: 'heard', word: key, at, activity: 'drag' },
        ]);
      },
    );

    it('with practice on deals the cards the model picks', async () => {
      const learning = createMemoryLearning(() => at);
      learning.setSettings({ practice: true });
      // Five times index 6 is geel on each card, a board that shows the picks came from here and
      // not from the seeded random source.
      const picks = jest.spyOn(practice, 'practicePicks').mockReturnValue([6, 6, 6, 6, 6]);
      await openGame({ learning });
      await screen.findByTestId('word-card-5');
      expect(slots.map(cardWord)).toEqual(['geel', 'geel', 'geel', 'geel', 'geel']);
      expect(slots.every((k) => targetShows(k, '🐪'))).toBe(true);
      expect(picks).toHaveBeenCalledTimes(1);
      // Checks only the second and third arguments of the call; the others are left open.
      expect(picks.mock.calls[0]!.slice(1, 3)).toEqual([5, 2]);
    });
  });
});
