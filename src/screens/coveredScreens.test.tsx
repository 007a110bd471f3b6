/*
 * Plays through the whole app with fake services to check what happens to a screen once two others
 * lie above it: it is no longer drawn, yet returns with its state and without repeating its sound.
 * The first test follows a quiz, the second a word list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { tapGuardMs } from '@/games/quiz';
import { createFakeServices, renderApp, vocabularyFile } from '@/testing/fakeServices';

const entry = (word: string, emoji: string) => ({ word, emoji, audio: `${word}.mp3` });
const xoolo = [entry('geel', '🐪'), entry('sac', '🐄'), entry('ri', '🐐')];
const cunto = [entry('caano', '🥛'), entry('moos', '🍌')];
const file = vocabularyFile({ cunto, xoolo });
/**
 * Word to picture, so the test can work out the right answer to whichever question the quiz draws.
 */
const pictureOf = Object.fromEntries([...cunto, ...xoolo].map((e) => [e.word, e.emoji]));
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;
/**
 * Finds covered screens too, so a null result means the element is not drawn at all, not merely
 * hidden.
 */
const hidden = { includeHiddenElements: true };

describe('a screen deep in the stack', () => {
  it('draws nothing and lets its player go, then comes back exactly as it was, silently', async () => {
    const app = renderApp(createFakeServices({ vocabulary: () => Promise.resolve(file) }));
    fireEvent.press(await screen.findByTestId('game-quizPage'));
    await screen.findByTestId('word-card');
    for (let i = 0; i < 3; i++) {
      const right = pictureOf[label('word-card')];
      // The clock passes the tap guard before each answer, so that all three presses count towards
      // the score of 3 checked below.
      app.clock.advance(tapGuardMs);
      fireEvent.press(screen.getByTestId(label('choice-upper') === right ? 'choice-upper' : 'choice-lower'));
    }
    const question = label('word-card');
    // The newest player is the quiz's own; its index stays valid as later screens add players
    // after it.
    const quizPlayer = app.audio.played.length - 1;
    const heard = app.audio.played[quizPlayer]!.length;
    const adRequests = app.ads.interstitials.length;

    // Just under the top it stays drawn, ready to slide back in.
    fireEvent.press(screen.getByTestId('home-button'));
    expect(screen.getAllByTestId('score', hidden)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('tile-xoolo'));
    await screen.findByTestId('word-card-0');
    expect(screen.queryByTestId('score', hidden)).toBeNull();
    expect(screen.queryByTestId('choice-upper', hidden)).toBeNull();
    expect(app.audio.released.has(quizPlayer)).toBe(true);

    // The stack is home, quiz, home, word list, so two steps back reach the quiz.
    act(() => app.navigation.current?.goBack());
    act(() => app.navigation.current?.goBack());
    expect(screen.getByText(/^SCORE: 3\//, hidden)).toBeOnTheScreen();
    expect(label('word-card')).toBe(question);
    expect(app.audio.played[quizPlayer]).toHaveLength(heard);
    // Opening the word list asks for one advertisement; coming back to the quiz must not ask for
    // another.
    const wordListAds = 1;
    expect(app.ads.interstitials).toHaveLength(adRequests + wordListAds);
  });

  it('comes back to the card the child was on, without saying it again', async () => {
    const app = renderApp(createFakeServices({ vocabulary: () => Promise.resolve(file) }));
    fireEvent.press(await screen.findByTestId('tile-xoolo'));
    await screen.findByTestId('word-card-0');
    const { width } = Dimensions.get('window');
    const listPlayer = app.audio.played.length - 1;
    fireEvent.scroll(screen.getByTestId('word-pager'), {
      nativeEvent: {
        contentOffset: { x: 2 * width, y: 0 },
        contentSize: { width: 3 * width, height: 400 },
        layoutMeasurement: { width, height: 400 },
      },
    });
    fireEvent.press(screen.getByTestId('home-button'));
    fireEvent.press(screen.getByTestId('game-quizPage'));
    await screen.findByTestId('word-card');
    expect(screen.queryByTestId('word-pager', hidden)).toBeNull();
    const heard = app.audio.played[listPlayer]!.length;

    act(() => app.navigation.current?.goBack());
    act(() => app.navigation.current?.goBack());
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.initialScrollIndex).toBe(2);
    // Reports the third card as visible, as a redrawn list would; the player's count must stay the
    // same, because that card was on show before.
    const third = { item: xoolo[2], key: '2', index: 2, isViewable: true };
    act(() => {
      list.props.onViewableItemsChanged({ viewableItems: [third], changed: [third] });
    });
    expect(app.audio.played[listPlayer]).toHaveLength(heard);
  });
});
