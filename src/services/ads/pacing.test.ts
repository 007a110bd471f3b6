/*
 * Checks the pacing rule for full-screen ads twice: first as a pure decision over hand-built
 * states, then through a live pacing fed with presses and closes. The second part runs on a clock
 * that moves only when a test sets it, so waits of minutes are exact and instant. Each scenario
 * makes its own pacing, opened at time zero, and judges it by how often the fake ads were shown.
 */
import {
  actionsPerAd,
  createInterstitialPacing,
  interstitialAllowed,
  type PacingLimits,
  type PacingState,
} from './pacing';

/**
 * The expected times below are worked out for two moments and 180 seconds; changing `actionsPerAd`
 * shifts them.
 */
const limits: PacingLimits = { actions: actionsPerAd, seconds: 180 };
const s = 1000;
const opened = (actions: number): PacingState => ({ openedAt: 0, lastAdAt: null, actions });
const afterAd = (at: number, actions: number): PacingState => ({ openedAt: 0, lastAdAt: at, actions });

describe('whether a show moment may show its full-screen ad', () => {
  // Each refused row breaks just one of the rule's three conditions, so dropping that condition
  // would fail the row. In the last row the app has been open 100 seconds, too short, though 200
  // have passed since the last ad.
  it.each<[string, PacingState, number, boolean]>([
    ['never at app load', opened(5), 0, false],
    ['not before the app has been open the minimum', opened(5), 179.999 * s, false],
    ['not at the first moment, however late', opened(1), 900 * s, false],
    ['at the second moment once the app has been open the minimum', opened(2), 180 * s, true],
    ['never right after one closed', afterAd(600 * s, 5), 600 * s, false],
    ['not before the minimum since the last one', afterAd(600 * s, 5), 779 * s, false],
    ['not at the first moment after one', afterAd(600 * s, 1), 2000 * s, false],
    ['at the second moment, the minimum after the last one', afterAd(600 * s, 2), 780 * s, true],
    [
      'not before the app has been open the minimum, whatever the last ad',
      { openedAt: 100 * s, lastAdAt: 0, actions: 2 },
      200 * s,
      false,
    ],
  ])('%s', (_case, state, now, allowed) => {
    expect(interstitialAllowed(state, now, limits)).toBe(allowed);
  });
});

/** A pacing on a clock the test moves, with ads that count their shows. */
function setup(given: PacingLimits = limits) {
  let time = 0;
  // The pacing reads the clock as it is made, so the app counts as opened at 0.
  const pacing = createInterstitialPacing(() => time, given);
  const ad = (canShow = true) => {
    // `canShow` keeps its answer even after a show, so it is the pacing alone that holds back a
    // repeat.
    const made = { shows: 0, show: () => made.shows++, canShow: () => canShow };
    return made;
  };
  const at = (seconds: number) => (time = seconds * s);
  return { pacing, ad, at };
}

describe('the app’s pacing of full-screen ads', () => {
  // In the last scenario the show at 201 resets the count; 202 and 380 make two presses, but 380
  // is only 179 seconds on, so the ad waits for 381.
  it.each<[string, [seconds: number, what: 'press' | 'close'][], number[]]>([
    [
      'ten presses in the first 30 seconds show none',
      [0, 3, 6, 9, 12, 15, 18, 21, 24, 27].map((t) => [t, 'press']),
      [],
    ],
    [
      'ten presses within 30 seconds after the minimum show one, at the second',
      [181, 184, 187, 190, 193, 196, 199, 202, 205, 208].map((t) => [t, 'press']),
      [184],
    ],
    [
      'after a close: the minimum and two more presses',
      [
        [190, 'press'],
        [191, 'press'],
        [200, 'close'],
        [300, 'press'],
        [379, 'press'],
        [380, 'press'],
        [381, 'press'],
      ],
      [191, 380],
    ],
    [
      'a press in the second the ad closed counts towards the next',
      [
        [200, 'press'],
        [201, 'press'],
        [210, 'close'],
        [210, 'press'],
        [1000, 'press'],
      ],
      [201, 1000],
    ],
    [
      'an ad never reported closed still counts from its show',
      [
        [200, 'press'],
        [201, 'press'],
        [202, 'press'],
        [380, 'press'],
        [381, 'press'],
      ],
      [201, 381],
    ],
  ])('%s', (_case, events, expected) => {
    const { pacing, ad, at } = setup();
    const shownAt: number[] = [];
    for (const [seconds, what] of events) {
      at(seconds);
      if (what === 'close') {
        pacing.closed();
        continue;
      }
      // A new ad for every press ties a show to the second of that press.
      const held = ad();
      pacing.moment(held);
      if (held.shows > 0) shownAt.push(seconds);
    }
    expect(shownAt).toEqual(expected);
  });

  it('counts a moment with no ad held, and keeps a held ad for a later moment', () => {
    const { pacing, ad, at } = setup();
    const held = ad();
    at(200);
    pacing.moment(null); // the screen's ad has not arrived: the press still counts
    pacing.moment(held);
    expect(held.shows).toBe(1);

    const later = ad();
    at(210);
    pacing.moment(later);
    // Two moments are enough, but only 10 seconds have passed since the show at 200.
    pacing.moment(later);
    expect(later.shows).toBe(0); // held, not spent
    at(400);
    pacing.moment(later);
    expect(later.shows).toBe(1);
  });

  it('does not spend its allowance on an ad the client can no longer show', () => {
    const { pacing, ad, at } = setup();
    at(200);
    const spent = ad(false);
    pacing.moment(spent);
    pacing.moment(spent);
    expect(spent.shows).toBe(0);
    const fresh = ad();
    // The two refused moments stay counted, so this third one may show at once. Had they reset the
    // count, it would be the first and show nothing.
    pacing.moment(fresh);
    expect(fresh.shows).toBe(1);
  });

  it('holds what waits for the ad until it closes; a later press drops what still waits', () => {
    // With these limits every moment that has a showable ad shows it, leaving only the waiting
    // callbacks to test.
    const { pacing, ad } = setup({ actions: 1, seconds: 0 });
    const heard: string[] = [];
    pacing.afterAd(() => heard.push('at once'));
    expect(heard).toEqual(['at once']);

    pacing.moment(ad());
    pacing.afterAd(() => heard.push('after the first'));
    const cancel = pacing.afterAd(() => heard.push('from a screen closed meanwhile'));
    cancel();
    expect(heard).toEqual(['at once']);
    pacing.closed();
    expect(heard).toEqual(['at once', 'after the first']);

    // The client never says the second closed, but the child pressed on: nothing covers the app.
    pacing.moment(ad());
    pacing.afterAd(() => heard.push('lost with the second'));
    // A moment without an ad still clears the waiting callbacks, so the late close finds none to
    // run.
    pacing.moment(null);
    pacing.closed();
    expect(heard).toEqual(['at once', 'after the first']);
  });
});
