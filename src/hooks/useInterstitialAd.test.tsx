import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { useInterstitialAd } from './useInterstitialAd';
import { ServicesProvider } from '../services';
import { captureLog, createFakeServices, testSettings } from '../testing/fakeServices';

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
    fireEvent.press(screen.getByTestId('show'));
    expect(ads.shown()).toBe(2);
  });

  it('logs a failed load and stays empty', () => {
    const log = captureLog();
    const { ads } = setup();
    act(() => ads.interstitials[0]?.handlers.onFailed({ message: 'No fill.' }));
    expect(log()).toEqual(['Failed to load an interstitial ad: No fill.']);
    fireEvent.press(screen.getByTestId('show'));
    expect(ads.shown()).toBe(0);
    expect(ads.interstitials).toHaveLength(1); // no second request after a failure
  });
});
