/*
 * Checks which calls reach the underlying audio service, and in what order, once it is wrapped by
 * welcomeYields. A fake service writes what each of its players does into one shared list of
 * events. The tests compare that whole list, so a stop too many or in the wrong place fails just
 * as a missing one does. The welcome is made and opened first in each test, because there is
 * nothing to silence before that.
 */
import type { AudioService, ClipPlayer } from './types';
import { namedClip } from '@/content/clips';
import { welcomeYields } from './welcome';

/** Players that keep a clip pending until sound is allowed, as a browser does before a touch. */
function browserLike(allowed: boolean) {
  const events: string[] = [];
  let made = 0;
  const service: AudioService = {
    createPlayer(kind): ClipPlayer {
      // The counter moves only when no kind is given, so the first screen is "screen 1" even
      // though the welcome was made before it.
      const name = kind ?? `screen ${++made}`;
      let waiting = false;
      return {
        open: (clip) => {
          // Without permission an opened clip stays pending until stop or release; this fake never
          // starts it later.
          waiting = !allowed;
          events.push(`${name} ${allowed ? 'plays' : 'holds'} ${clip.name}`);
        },
        openSequence: (clips) => {
          waiting = !allowed;
          events.push(`${name} ${allowed ? 'plays' : 'holds'} ${clips.map((clip) => clip.name).join(' + ')}`);
        },
        stop: () => {
          waiting = false;
          events.push(`${name} stops`);
        },
        release: () => {
          waiting = false;
          events.push(`${name} lets go`);
        },
        pending: () => waiting,
      };
    },
    startSession: () => events.push('session'),
    preload: (clips) => events.push(`preload ${clips.map((clip) => clip.name).join(', ')}`),
  };
  return { service, events };
}

describe('the welcome gives way', () => {
  // The columns are whether sound is allowed, the events once the screen's player is made, and the
  // events after its first clip.
  it.each([
    [
      'a screen starting its first clip stops a welcome still playing',
      true,
      ['welcome plays welcome'], // made, not yet heard
      ['welcome plays welcome', 'welcome stops', 'screen 1 plays geel'],
    ],
    [
      // the touch that allows sound may open a screen that says nothing at first
      "a screen's player made while the welcome is held back drops it, before the screen plays anything",
      false,
      ['welcome holds welcome', 'welcome stops'],
      ['welcome holds welcome', 'welcome stops', 'screen 1 holds geel'],
    ],
  ])('%s', (_, allowed, made, opened) => {
    const base = browserLike(allowed);
    const audio = welcomeYields(base.service);
    audio.createPlayer('welcome').open(namedClip('welcome'));
    const screen = audio.createPlayer();
    // Making the player is enough to drop a welcome that is pending; one already playing goes on
    // until the next step.
    expect(base.events).toEqual(made);
    screen.open(namedClip('geel'));
    // The welcome is forgotten after its first stop, so the held-back case shows no second one
    // when the clip opens.
    expect(base.events).toEqual(opened);
  });

  it.each([
    [
      'held back: dropped as the screen opens, before its player is made',
      false,
      ['welcome holds welcome', 'welcome stops'],
    ],
    ["already playing: left to the screen's first clip", true, ['welcome plays welcome']],
  ])('a screen whose chunk is still on its way, the welcome %s', (_, allowed, expected) => {
    const base = browserLike(allowed);
    const audio = welcomeYields(base.service);
    audio.createPlayer('welcome').open(namedClip('welcome'));
    // No screen player is made here, so a stop in the list can only come from this call.
    audio.screenOpens?.();
    expect(base.events).toEqual(expected);
  });

  it('only once: later clips, sequences, stops and releases of the screens leave it alone', () => {
    const base = browserLike(true);
    const audio = welcomeYields(base.service);
    audio.startSession();
    audio.createPlayer('welcome').open(namedClip('welcome'));
    const first = audio.createPlayer();
    first.openSequence([namedClip('hiphip'), namedClip('geel')]);
    first.stop();
    first.release();
    // A second screen's first clip must not stop the welcome again: the list below holds a single
    // "welcome stops".
    audio.createPlayer().open(namedClip('quiz'));
    audio.preload([namedClip('sac')]);
    expect(base.events).toEqual([
      'session',
      'welcome plays welcome',
      'welcome stops',
      'screen 1 plays hiphip + geel',
      'screen 1 stops',
      'screen 1 lets go',
      'screen 2 plays quiz',
      'preload sac',
    ]);
  });
});
