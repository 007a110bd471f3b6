/*
 * Checks the hook that holds one full-screen ad per screen, first alone and then through the whole
 * app. A bare button wired to the hook stands in for a screen, so requests, failures and shows can
 * be read off the fake ad service. The app test replaces the pacing's clock with a variable it
 * sets by hand, so minutes pass without waiting. Order matters there: clock first, then the ad's
 * arrival, then the press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { useInterstitialAd } from './useInterstitialAd';
import { ServicesProvider } from '@/services';
import { actionsPerAd, createInterstitialPacing } from '@/services/ads/pacing';
import {
  captureLog,
  createFakeServices,
  renderApp,
  testSettings,
  vocabularyFile,
} from '@/testing/fakeServices';
import { settle } from '@/testing/screens';

function Probe() {
  const { showInterstitial } = useInterstitialAd();
  return <Pressable testID="show" onPress={showInterstitial} />;
}

function setup() {
  const fakes = createFakeServices();
  const view = render(
    <ServicesProvider services={fakes.services}>
      <Probe />
    </ServicesProvider>,
  );
  return { ...fakes, ...view };
}

describe('the full-screen ad of a screen', () => {
  it('is requested once per screen, and each show step shows the one held', () => {
    const { ads, rerender, services } = setup();
    // Drawing again with the same services leaves the effect's dependencies unchanged, so the list
    // below must still hold a single request.
    rerender(
      <ServicesProvider services={services}>
        <Probe />
      </ServicesProvider>,
    );
    expect(ads.interstitials.map((i) => i.unitId)).toEqual([testSettings.interstitialAdUnitId]);

    fireEvent.press(screen.getByTestId('show'));
    expect(ads.shown()).toBe(0); // nothing has arrived: nothing to show

    act(() => ads.loadInterstitial());
    fireEvent.press(screen.getByTestId('show'));
    // Showing does not clear the hook's ref, so the second press offers the same ad again.
    fireEvent.press(screen.getByTestId('show'));
    expect(ads.shown()).toBe(2);
  });

  it('logs a failed load and stays empty', () => {
    const log = captureLog();
    const { ads } = setup();
    act(() => ads.interstitials[0]?.handlers.onFailed({ message: 'No fill.' }));
    expect(log()).toEqual(['Failed to load an interstitial ad: No fill.']);
    // The ref was never filled, so this press hands the pacing null.
    fireEvent.press(screen.getByTestId('show'));
    expect(ads.shown()).toBe(0);
    expect(ads.interstitials).toHaveLength(1); // no second request after a failure
  });
});

describe('full-screen ads across the app, on the pacing’s clock', () => {
  const quizWords = vocabularyFile({
    cunto: [
      { word: 'caano', emoji: '🥛', audio: 'caano.mp3' },
      { word: 'moos', emoji: '🍌', audio: 'moos.mp3' },
    ],
  });

  it('show at the second moment once the minimum has passed, and the new game’s sound waits for the close', async () => {
    let seconds = 0;
    const fakes = createFakeServices({
      vocabulary: () => Promise.resolve(quizWords),
      adPacing: createInterstitialPacing(() => seconds * 1000, {
        actions: actionsPerAd,
        seconds: testSettings.interstitialMinSeconds,
      }),
    });
    const { ads, audio, navigation } = renderApp(fakes);
    // Counts the quiz's opening clips played so far, one for each quiz started: the first opening
    // plus three replays gives 4.
    const openings = () => audio.all().filter((path) => path.endsWith('quiz.mp3')).length;
    const press = async (testId: string, at: number) => {
      // The pacing reads this variable through its clock, so it has to be set before the press.
      seconds = at;
      act(() => ads.loadInterstitial()); // the ad of the screen on top has arrived
      fireEvent.press(screen.getByTestId(testId));
      await settle();
    };
    fireEvent.press(await screen.findByTestId('game-quizPage'));
    await screen.findByTestId('word-card');

    // Soon after the app opened: no ad however many moments.
    for (const at of [5, 10, 15]) await press('replay-button', at);
    expect(ads.shown()).toBe(0);
    expect(openings()).toBe(4);

    // The minimum has passed and moments have been counted: the next one shows its ad...
    await press('replay-button', 180);
    expect(ads.shown()).toBe(1);
    expect(openings()).toBe(4); // the fifth quiz is under the ad
    // Closing happens with the clock still at 180, and the next minimum is counted from there.
    act(() => ads.closeInterstitial());
    expect(openings()).toBe(5);

    // ...and then none until the minimum after the close and two moments more.
    await press('home-button', 181);
    fireEvent.press(await screen.findByTestId('game-quizPage'));
    await screen.findByTestId('word-card');
    // 359 is 179 seconds after the close at 180, one short; the press at 360 makes it 180 and
    // shows.
    await press('replay-button', 359);
    expect(ads.shown()).toBe(1);
    await press('home-button', 360);
    expect(ads.shown()).toBe(2);
    expect(
      navigation.current
        ?.getRootState()
        ?.routes.map((r) => r.name)
        .slice(-3),
    ).toEqual(['quizPage', 'quizPage', 'homePage']);
  });
});
