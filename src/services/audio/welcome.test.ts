import type { AudioService, ClipPlayer } from './types';
import { welcomeYields } from './welcome';

/** Players that keep a clip pending until sound is allowed, as a browser does before a touch. */
function browserLike(allowed: boolean) {
  const events: string[] = [];
  let made = 0;
  const service: AudioService = {
    createPlayer(kind): ClipPlayer {
      const name = kind ?? `screen ${++made}`;
      let waiting = false;
      return {
        open: (path) => {
          waiting = !allowed;
          events.push(`${name} ${allowed ? 'plays' : 'holds'} ${path}`);
        },
        openSequence: (paths) => {
          waiting = !allowed;
          events.push(`${name} ${allowed ? 'plays' : 'holds'} ${paths.join(' + ')}`);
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
    preload: (paths) => events.push(`preload ${paths.join(', ')}`),
  };
  return { service, events };
}

describe('the welcome gives way', () => {
  it.each([
    [
      'a screen starting its first clip stops a welcome still playing',
      true,
      ['welcome plays welcome.mp3'], // made, not yet heard
      ['welcome plays welcome.mp3', 'welcome stops', 'screen 1 plays geel.mp3'],
    ],
    [
      // the touch that allows sound may open a screen that says nothing at first
      "a screen's player made while the welcome is held back drops it, before the screen plays anything",
      false,
      ['welcome holds welcome.mp3', 'welcome stops'],
      ['welcome holds welcome.mp3', 'welcome stops', 'screen 1 holds geel.mp3'],
    ],
  ])('%s', (_, allowed, made, opened) => {
    const base = browserLike(allowed);
    const audio = welcomeYields(base.service);
    audio.createPlayer('welcome').open('welcome.mp3');
    const screen = audio.createPlayer();
    expect(base.events).toEqual(made);
    screen.open('geel.mp3');
    expect(base.events).toEqual(opened);
  });

  it.each([
    [
      'held back: dropped as the screen opens, before its player is made',
      false,
      ['welcome holds welcome.mp3', 'welcome stops'],
    ],
    ["already playing: left to the screen's first clip", true, ['welcome plays welcome.mp3']],
  ])('a screen whose chunk is still on its way, the welcome %s', (_, allowed, expected) => {
    const base = browserLike(allowed);
    const audio = welcomeYields(base.service);
    audio.createPlayer('welcome').open('welcome.mp3');
    audio.screenOpens?.();
    expect(base.events).toEqual(expected);
  });

  it('only once: later clips, sequences, stops and releases of the screens leave it alone', () => {
    const base = browserLike(true);
    const audio = welcomeYields(base.service);
    audio.startSession();
    audio.createPlayer('welcome').open('welcome.mp3');
    const first = audio.createPlayer();
    first.openSequence(['hiphip.mp3', 'geel.mp3']);
    first.stop();
    first.release();
    audio.createPlayer().open('quiz.mp3');
    audio.preload(['sac.mp3']);
    expect(base.events).toEqual([
      'session',
      'welcome plays welcome.mp3',
      'welcome stops',
      'screen 1 plays hiphip.mp3 + geel.mp3',
      'screen 1 stops',
      'screen 1 lets go',
      'screen 2 plays quiz.mp3',
      'preload sac.mp3',
    ]);
  });
});
