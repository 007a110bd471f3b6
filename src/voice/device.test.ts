// The phone's microphone, share sheet and document picker, through fakes that answer the way the
// native modules do (a stream refuses to start without the permission, buffers arrive interleaved).
import { voiceDevice } from './device.native';
import { takeRate } from './takes';
import { fakeDisk } from '../testing/fakeFileSystem';

type Listener = (buffer: { data: ArrayBuffer; sampleRate: number; channels: number }) => void;

jest.mock('expo-audio', () => {
  const native = {
    granted: true,
    asked: 0,
    modes: [] as unknown[],
    streams: [] as {
      listeners: Listener[];
      started: boolean;
      stopped: boolean;
      released: boolean;
      options: object;
    }[],
  };
  class AudioStream {
    state = { listeners: [] as Listener[], started: false, stopped: false, released: false, options: {} };
    constructor(options: object) {
      this.state.options = options;
      native.streams.push(this.state);
    }
    addListener(_event: string, listener: Listener) {
      this.state.listeners.push(listener);
      return { remove: () => (this.state.listeners = []) };
    }
    start() {
      if (!native.granted) return Promise.reject(new Error('RECORD_AUDIO permission has not been granted'));
      this.state.started = true;
      return Promise.resolve();
    }
    stop() {
      this.state.stopped = true;
    }
    release() {
      this.state.released = true;
    }
  }
  return {
    native,
    AudioModule: { AudioStream },
    requestRecordingPermissionsAsync: jest.fn(() => {
      native.asked++;
      return Promise.resolve({ granted: native.granted, status: native.granted ? 'granted' : 'denied' });
    }),
    setAudioModeAsync: jest.fn((mode: unknown) => {
      native.modes.push(mode);
      return Promise.resolve();
    }),
    createAudioPlayer: jest.fn(() => ({ play: jest.fn(), replace: jest.fn(), pause: jest.fn() })),
  };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const audio = jest.requireMock('expo-audio');
const { native } = audio;
const sharing = jest.requireMock('expo-sharing');
const picker = jest.requireMock('expo-document-picker');

beforeEach(() => {
  native.granted = true;
  native.asked = 0;
  native.modes = [];
  native.streams = [];
  fakeDisk.reset();
});

const floats = (...values: number[]) => new Float32Array(values).buffer;

describe("the phone's microphone", () => {
  it('takes the stream of samples, mixed to one channel, and gives the speaker back', async () => {
    const recorder = voiceDevice.createRecorder();
    expect(await recorder.start()).toEqual({ ok: true });
    expect(native.modes.at(-1)).toMatchObject({ allowsRecording: true });
    const [stream] = native.streams;
    // Asked for at the rate takes are kept at; the device may answer with another.
    expect(stream.options).toEqual({ sampleRate: takeRate, channels: 1, encoding: 'float32' });
    stream.listeners[0]({ data: floats(0.5, 0.1, -0.5, -0.1), sampleRate: 44100, channels: 2 });
    stream.listeners[0]({ data: floats(0.2, 0.4), sampleRate: 44100, channels: 2 });
    const take = await recorder.stop();
    expect(take.sampleRate).toBe(44100);
    expect(Array.from(take.samples).map((v) => Math.round(v * 100) / 100)).toEqual([0.3, -0.3, 0.3]);
    expect(stream).toMatchObject({ stopped: true, released: true, listeners: [] });
    expect(native.modes.at(-1)).toMatchObject({ allowsRecording: false, playsInSilentMode: true });
  });

  it('asks for the permission when record is pressed, and a refusal says so plainly', async () => {
    native.granted = false;
    const recorder = voiceDevice.createRecorder();
    expect(native.asked).toBe(0);
    const result = await recorder.start();
    expect(native.asked).toBe(1);
    expect(result).toEqual({ ok: false, message: expect.stringMatching(/microphone was not allowed/) });
    expect(native.streams).toHaveLength(0);
  });

  it('a stream that will not start lets go of the microphone and says so', async () => {
    const recorder = voiceDevice.createRecorder();
    const start = jest
      .spyOn(audio.AudioModule.AudioStream.prototype, 'start')
      .mockRejectedValueOnce(
        new Error('Failed to start the audio stream. The microphone is likely held by another app'),
      );
    expect(await recorder.start()).toEqual({ ok: false, message: 'The microphone could not be started.' });
    expect(native.streams[0]).toMatchObject({ released: true });
    expect(native.modes.at(-1)).toMatchObject({ allowsRecording: false });
    start.mockRestore();
  });
});

describe('voice packs on the phone', () => {
  it('a pack goes to the share sheet as a zip file in the cache', async () => {
    await voiceDevice.savePack('amina.kelbo-voice.zip', new Uint8Array([80, 75, 5, 6]));
    expect(sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/amina.kelbo-voice.zip',
      expect.objectContaining({ mimeType: 'application/zip' }),
    );
  });

  it('the picked pack is read from where the picker copied it; a cancel gives nothing', async () => {
    const { File } = jest.requireMock('expo-file-system');
    new File('file:///cache/picked.zip').write(new Uint8Array([1, 2, 3]));
    picker.getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/picked.zip', name: 'class.kelbo-voice.zip', size: 3 }],
    });
    const file = await voiceDevice.pickPack();
    expect(file).toMatchObject({ name: 'class.kelbo-voice.zip', size: 3 });
    expect(Array.from(await file!.read())).toEqual([1, 2, 3]);
    picker.getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await voiceDevice.pickPack()).toBeUndefined();
  });
});
