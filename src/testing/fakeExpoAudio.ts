// expo-audio under jest, answering the way the native module does: every audio-session call is
// recorded in order, the microphone's stream refuses to start without the permission and hands its
// buffers to its listeners, and players take what they are given.
import type {
  AudioMode,
  AudioStream as RealStream,
  AudioStreamEncoding,
  setAudioModeAsync as realSetAudioMode,
} from 'expo-audio';

type Listener = (buffer: { data: ArrayBuffer; sampleRate: number; channels: number }) => void;
type StreamState = {
  listeners: Listener[];
  started: boolean;
  stopped: boolean;
  released: boolean;
  options: { sampleRate?: number; channels?: number; encoding?: AudioStreamEncoding };
};

export const fakeAudioNative = {
  /** Whether the microphone is allowed. */
  granted: true,
  /** How often the permission was asked for. */
  asked: 0,
  /** Every audio-session mode set, in order. */
  modes: [] as Partial<AudioMode>[],
  streams: [] as StreamState[],
  reset() {
    this.granted = true;
    this.asked = 0;
    this.modes = [];
    this.streams = [];
  },
};

// Asynchronous where the native stream is (start), synchronous where it is not (stop, release).
class AudioStream implements Pick<RealStream, 'start' | 'stop' | 'release'> {
  state: StreamState = { listeners: [], started: false, stopped: false, released: false, options: {} };
  constructor(options: StreamState['options']) {
    this.state.options = options;
    fakeAudioNative.streams.push(this.state);
  }
  addListener(_event: 'audioStreamBuffer', listener: Listener) {
    this.state.listeners.push(listener);
    return { remove: () => (this.state.listeners = this.state.listeners.filter((l) => l !== listener)) };
  }
  start(): Promise<void> {
    if (!fakeAudioNative.granted)
      return Promise.reject(new Error('RECORD_AUDIO permission has not been granted'));
    this.state.started = true;
    return Promise.resolve();
  }
  stop(): void {
    this.state.stopped = true;
  }
  release(): void {
    this.state.released = true;
  }
}

export const AudioModule = { AudioStream };

export const setAudioModeAsync: typeof realSetAudioMode = (mode) => {
  fakeAudioNative.modes.push(mode);
  return Promise.resolve();
};

export const requestRecordingPermissionsAsync = () => {
  fakeAudioNative.asked++;
  const granted = fakeAudioNative.granted;
  return Promise.resolve({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  } as const);
};

export const createAudioPlayer = () => ({
  replace: jest.fn(),
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(() => Promise.resolve()),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
  remove: jest.fn(),
});

export const preload = () => Promise.resolve();
export const clearPreloadedSource = () => Promise.resolve();
