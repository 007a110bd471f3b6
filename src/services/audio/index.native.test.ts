// The phone player against a fake expo-audio that behaves like the native module: a readied clip is
// taken by the first iOS player that plays it, and an app coming back resumes what leaving paused.
import { act } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { assetCatalogue } from '@/content/assetCatalogue.generated';
import { fixedClips, namedClip } from '@/content/clips';
import { captureLog } from '@/testing/fakeServices';
import { noRecordings } from './recordings';
import type { AudioService } from './types';
import { playbackSession } from '@/voice/audioSession';

type FakePlayer = {
  source: unknown;
  playing: boolean;
  removed: boolean;
  wasPlaying: boolean;
  /** Whether each clip it was given had been got ready first. */
  starts: ('ready' | 'cold')[];
  finish(): void;
  play(): void;
  pause(): void;
};

const mockNative = {
  players: [] as FakePlayer[],
  ready: new Set<unknown>(),
  cleared: [] as unknown[],
  modes: [] as unknown[],
};

// Under jest every shipped file is the same module number: give each clip its own, as Metro does.
jest.mock('@/content/assetCatalogue.generated', () => {
  const { assetCatalogue } = jest.requireActual('@/content/assetCatalogue.generated');
  return {
    assetCatalogue: Object.fromEntries(Object.keys(assetCatalogue).map((path, i) => [path, 1000 + i])),
  };
});

jest.mock('expo-audio', () => {
  const { Platform: platform } = jest.requireActual('react-native');
  // iOS keeps a readied clip until a player takes it; Android keeps it until it is cleared.
  const take = (source: unknown) => {
    const wasReady = mockNative.ready.has(source);
    if (platform.OS === 'ios') mockNative.ready.delete(source);
    return wasReady ? ('ready' as const) : ('cold' as const);
  };
  return {
    setAudioModeAsync: (mode: unknown) => {
      mockNative.modes.push(mode);
      return Promise.resolve();
    },
    preload: (source: unknown) => {
      mockNative.ready.add(source);
      return Promise.resolve();
    },
    clearPreloadedSource: (source: unknown) => {
      mockNative.cleared.push(source);
      mockNative.ready.delete(source);
      return Promise.resolve();
    },
    createAudioPlayer: (source: unknown) => {
      const listeners: ((status: { didJustFinish: boolean }) => void)[] = [];
      const player: FakePlayer & Record<string, unknown> = {
        source,
        playing: false,
        removed: false,
        wasPlaying: false,
        starts: [take(source)],
        finish() {
          this.playing = false;
          listeners.forEach((listener) => listener({ didJustFinish: true }));
        },
        addListener: (_event: string, listener: (typeof listeners)[number]) => listeners.push(listener),
        replace(next: unknown) {
          this.source = next;
          this.starts.push(take(next));
        },
        play() {
          if (this.removed) throw new Error('player was released');
          this.playing = true;
        },
        pause() {
          this.playing = false;
        },
        remove() {
          this.removed = true;
          this.playing = false;
        },
      };
      mockNative.players.push(player);
      return player;
    },
  };
});

const clips = Object.keys(assetCatalogue)
  .filter((path) => path.endsWith('.mp3'))
  .map((path) => ({ path }));
const [welcome, one, two] = [fixedClips.welcome, namedClip('kow'), namedClip('laba')];

let changeAppState: (state: AppStateStatus) => void;
let audio: AudioService;

beforeEach(() => {
  jest.resetModules();
  mockNative.players.length = 0;
  mockNative.ready.clear();
  mockNative.cleared.length = 0;
  mockNative.modes.length = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeAppState = listener;
    return { remove: () => undefined };
  });
  const { createAudioService } = require('./index.native') as typeof import('./index.native');
  audio = createAudioService(noRecordings);
});

/** What the native module does when the app leaves and comes back, before the app hears of it. */
function leave() {
  for (const player of mockNative.players)
    if (player.playing) {
      player.wasPlaying = true;
      player.pause();
    }
  act(() => changeAppState('background'));
}
function comeBack() {
  for (const player of mockNative.players)
    if (player.wasPlaying && !player.removed) {
      player.wasPlaying = false;
      player.play();
    }
  act(() => changeAppState('active'));
}

it('sets the sound up once: heard on silent, never in the background', () => {
  audio.startSession();
  audio.startSession();
  expect(mockNative.modes).toEqual([playbackSession]);
});

describe(`clips on ${Platform.OS}`, () => {
  it('play from clips got ready when the screen opened, tap after tap', () => {
    audio.startSession();
    audio.preload([one, two]);
    audio.preload([one, two]); // a redraw asks again: nothing more is loaded
    const player = audio.createPlayer();
    for (const clip of [one, two, one, one, two]) player.open(clip);
    expect(mockNative.players).toHaveLength(1);
    expect(mockNative.players[0]!.starts).toEqual(['ready', 'ready', 'ready', 'ready', 'ready']);
  });

  it('keep a bounded number of clips ready, letting the oldest go', () => {
    audio.preload(clips.slice(0, 60));
    expect(mockNative.cleared).toHaveLength(60 - 48);
    expect(mockNative.ready.size).toBe(48);
  });

  it('stop when the app leaves, and nothing plays when it comes back', () => {
    const log = captureLog();
    audio.startSession();
    const player = audio.createPlayer();
    player.openSequence([welcome, one]);
    expect(mockNative.players[0]!.playing).toBe(true);

    leave();
    player.open(two); // a late request while away
    comeBack();
    expect(mockNative.players.filter((p) => p.playing)).toEqual([]);
    mockNative.players[0]!.finish(); // the cut-off sequence does not go on either
    expect(mockNative.players.filter((p) => p.playing)).toEqual([]);
    expect(log()).toEqual([`clip ${two.path} not played: the app is in the background`]);

    player.open(one); // the next tap plays again, on a new player
    expect(mockNative.players.filter((p) => p.playing).map((p) => p.source)).toEqual([
      assetCatalogue[one.path],
    ]);
  });
});
