// Stand-in ads for trying the ad flow without a network: they load after a short delay.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PacingLimits } from './pacing';
import { bannerSize, type AdsService, type BannerProps } from './types';
import { log } from '@/root/log';

export const demoLoadDelayMs = 600;

/**
 * Module-level state, so an ad shown through the service reaches Host without props or context.
 */
let showing = false;
let onClosed: (() => void) | undefined;
const listeners = new Set<() => void>();
/**
 * The flag changes before the listeners run, because each one makes React read it again through
 * the snapshot in Host.
 */
const setShowing = (next: boolean) => {
  showing = next;
  listeners.forEach((listener) => listener());
};
/**
 * The callback is taken out and cleared before it runs, so it fires once per showing, and one that
 * shows another ad at once keeps the new callback it registers.
 */
const close = () => {
  setShowing(false);
  const closed = onClosed;
  onClosed = undefined;
  closed?.();
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

function Banner({ onLoaded }: BannerProps) {
  const [loaded, setLoaded] = useState(false);
  // The timer depends on the identity of onLoaded: a parent passing a new function on each render
  // restarts the wait. Unmounting cancels it, so no state is set afterwards.
  useEffect(() => {
    const timer = setTimeout(() => {
      setLoaded(true);
      onLoaded();
    }, demoLoadDelayMs);
    return () => clearTimeout(timer);
  }, [onLoaded]);
  if (!loaded) return null;
  return (
    <View style={styles.banner} testID="demo-banner">
      <Text style={styles.bannerText}>Demo ad</Text>
    </View>
  );
}

function Host() {
  const visible = useSyncExternalStore(subscribe, () => showing);
  if (!visible) return null;
  return (
    <View style={styles.full} testID="demo-interstitial">
      <Text style={styles.fullText}>Demo ad</Text>
      <Pressable
        testID="demo-interstitial-close"
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        onPress={close}
        style={styles.close}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

export const demoAds = {
  initialise: () => undefined,
  Banner,
  loadInterstitial(_unitId, handlers) {
    const timer = setTimeout(() => {
      log('demo interstitial loaded');
      handlers.onLoaded({
        show: () => {
          log('demo interstitial shown');
          // Stored before the overlay appears, so close finds it however soon the button is
          // pressed.
          onClosed = handlers.onClosed;
          setShowing(true);
        },
      });
    }, demoLoadDelayMs);
    // Releasing the request only stops a load still waiting; once onLoaded has run, the show
    // function it handed over still works.
    return () => clearTimeout(timer);
  },
  Host,
  pacing: pagePacing(),
} satisfies AdsService;

/**
 * Pacing figures the page set before the app started (`window.demoAdPacing`); the browser tests
 * of each ad moment ask for an ad at every moment there.
 */
function pagePacing(): Partial<PacingLimits> | undefined {
  // Read once, while demoAds is being built at import, so a figure set later has no effect.
  const asked: unknown = (globalThis as { demoAdPacing?: unknown }).demoAdPacing;
  if (typeof asked !== 'object' || asked === null) return undefined;
  // Zero is kept, negative and non-finite numbers are dropped: { actions: 0, seconds: -5 } becomes
  // { actions: 0 }. If nothing passes, the result is an empty object, not undefined.
  const figures = Object.entries(asked).filter(
    ([key, value]) =>
      (key === 'actions' || key === 'seconds') &&
      typeof value === 'number' &&
      Number.isFinite(value) &&
      value >= 0,
  );
  return Object.fromEntries(figures) as Partial<PacingLimits>;
}

const styles = StyleSheet.create({
  banner: {
    ...bannerSize,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e8eefc',
    borderWidth: 1,
    borderColor: '#9aa9d6',
  },
  bannerText: { fontSize: 18, color: '#3a4a80' },
  full: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(20, 30, 60, 0.92)',
  },
  fullText: { fontSize: 40, color: '#fff' },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  closeText: { fontSize: 28, color: '#14203c' },
});
