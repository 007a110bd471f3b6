// The phone's microphone, share sheet and document picker, through fakes that answer the way the
// native modules do (a stream refuses to start without the permission, buffers arrive interleaved).
import { AppState, type AppStateStatus } from 'react-native';

import { playbackSession } from './audioSession';
import { voiceDevice } from './device.native';
import { takeRate } from './takes';
import { fakeAudioNative as native } from '@/testing/fakeExpoAudio';
import { fakeDisk } from '@/testing/fakeFileSystem';

// Jest hoists these calls above the imports, so `device.native` already gets the fakes when it
// loads.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * These are the same mocked modules `device.native` imports, so a spy or a queued answer set here
 * changes what the recorder and the pack functions meet.
 */
const audio = jest.requireMock('expo-audio');
const sharing = jest.requireMock('expo-sharing');
const picker = jest.requireMock('expo-document-picker');

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  native.reset();
  fakeDisk.reset();
  appStateListeners = [];
  // Stands in for React Native's subscription: the test holds the listeners and fires them itself,
  // and `remove` takes one off the list, so an empty list shows that the recorder unsubscribed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});
const appGoes = (state: AppStateStatus) => {
  // Going to the background makes the recorder's listener remove itself while it is being called,
  // so the loop walks a copy.
  for (const listener of [...appStateListeners]) listener(state);
};

/**
 * Four bytes a sample, the layout `stop` relies on when it divides a buffer's byte length by 4.
 */
const floats = (...values: number[]) => new Float32Array(values).buffer;
/** The stream hands a buffer of samples to whoever listens. */
const feed = (stream: (typeof native.streams)[number], buffer: Parameters<Listener>[0]) =>
  stream.listeners.forEach((listener) => listener(buffer));
type Listener = (typeof native.streams)[number]['listeners'][number];

describe("the phone's microphone", () => {
  it('takes the stream of samples, mixed to one channel, and gives the speaker back', async () => {
    const recorder = voiceDevice.createRecorder();
    expect(await recorder.start()).toEqual({ ok: true });
    expect(native.modes.at(-1)).toMatchObject({ allowsRecording: true });
    const stream = native.streams[0]!;
    // Asked for at the rate takes are kept at; the device may answer with another.
    expect(stream.options).toEqual({ sampleRate: takeRate, channels: 1, encoding: 'float32' });
    // Two buffers, interleaved left and right: 16 bytes / 4 / 2 channels is 2 frames, and 8 / 4 /
    // 2 is 1 more. Each frame becomes the mean of its pair: (0.5 + 0.1) / 2 = 0.3, (-0.5 - 0.1) /
    // 2 = -0.3, (0.2 + 0.4) / 2 = 0.3.
    feed(stream, { data: floats(0.5, 0.1, -0.5, -0.1), sampleRate: 44100, channels: 2 });
    feed(stream, { data: floats(0.2, 0.4), sampleRate: 44100, channels: 2 });
    const take = await recorder.stop();
    // The rate is the one the first buffer reports, not the one asked for; labelling the samples
    // with the wrong rate would change their pitch and length.
    expect(take.sampleRate).toBe(44100);
    // Rounded because 32-bit floats cannot hold 0.3 exactly.
    expect(Array.from(take.samples).map((v) => Math.round(v * 100) / 100)).toEqual([0.3, -0.3, 0.3]);
    expect(stream).toMatchObject({ stopped: true, released: true, listeners: [] });
    // The whole playback session, not only the changed fields: on an iPhone that is what sets the
    // mode back from the stream's measurement mode.
    expect(native.modes).toEqual([{ ...playbackSession, allowsRecording: true }, playbackSession]);
    expect(appStateListeners).toEqual([]);
  });

  it('lets go of the microphone when the app leaves during a take, and gives the speaker back', async () => {
    const recorder = voiceDevice.createRecorder();
    expect(await recorder.start()).toEqual({ ok: true });
    const stream = native.streams[0]!;
    feed(stream, { data: floats(0.5), sampleRate: 44100, channels: 1 });
    appGoes('inactive'); // a sheet of the system's over the app: the take goes on
    expect(stream).toMatchObject({ stopped: false, released: false });
    appGoes('background');
    expect(stream).toMatchObject({ stopped: true, released: true, listeners: [] });
    expect(native.modes.at(-1)).toEqual(playbackSession);
    expect(appStateListeners).toEqual([]);
    // Back in the app, the take cut off is not offered; the next one starts afresh.
    appGoes('active');
    // The cut is reported once: this `stop` clears the mark as it throws, and `start` clears it
    // too.
    await expect(recorder.stop()).rejects.toThrow(/left during the take/);
    expect(await recorder.start()).toEqual({ ok: true });
    expect(native.streams).toHaveLength(2);
    // Only the new sample may come out; the 0.5 fed before the cut was dropped with its buffers.
    // 0.25 is exact in a 32-bit float, so no rounding is needed.
    feed(native.streams[1]!, { data: floats(0.25), sampleRate: 44100, channels: 1 });
    expect(Array.from((await recorder.stop()).samples)).toEqual([0.25]);
  });

  it('asks for the permission when record is pressed, and a refusal says so plainly', async () => {
    native.granted = false;
    const recorder = voiceDevice.createRecorder();
    // Making the recorder must not raise the permission question; only `start` does.
    expect(native.asked).toBe(0);
    const result = await recorder.start();
    expect(native.asked).toBe(1);
    expect(result).toEqual({ ok: false, message: expect.stringMatching(/microphone was not allowed/) });
    // A refusal returns before a stream is opened, so there is nothing to release.
    expect(native.streams).toHaveLength(0);
  });

  it('a stream that will not start lets go of the microphone and says so', async () => {
    const recorder = voiceDevice.createRecorder();
    // Set on the prototype because the recorder makes its own stream inside `start`. The rejection
    // comes after the stream and its listeners are in place, so the cleanup has something to undo.
    const start = jest
      .spyOn(audio.AudioModule.AudioStream.prototype, 'start')
      .mockRejectedValueOnce(
        new Error('Failed to start the audio stream. The microphone is likely held by another app'),
      );
    expect(await recorder.start()).toEqual({ ok: false, message: 'The microphone could not be started.' });
    expect(native.streams[0]).toMatchObject({ released: true });
    expect(native.modes.at(-1)).toEqual(playbackSession);
    // The prototype is shared by every stream the fake makes, so its own `start` is put back.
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
    // Puts the bytes where the picker will say it copied them; `pickPack` opens that address
    // rather than taking bytes from the picker.
    new File('file:///cache/picked.zip').write(new Uint8Array([1, 2, 3]));
    picker.getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/picked.zip', name: 'class.kelbo-voice.zip', size: 3 }],
    });
    const file = await voiceDevice.pickPack();
    // The name is the one the picker gives, not the cached copy's `picked.zip`.
    expect(file).toMatchObject({ name: 'class.kelbo-voice.zip', size: 3 });
    expect(Array.from(await file!.read())).toEqual([1, 2, 3]);
    // A cancel carries no list of assets, so `pickPack` has to look at `canceled` before it takes
    // the first one.
    picker.getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await voiceDevice.pickPack()).toBeUndefined();
  });
});
