// The phone's storage of recordings, on a disk that fails like the native file system does.
import { VoiceLibrary } from './library';
import { platformStorage } from './storage.native';
import { fakeDisk } from '../testing/fakeFileSystem';

const take = (byte: number, length = 400) => new Uint8Array(length).fill(byte);
let keys = 0;
const open = () => {
  const library = new VoiceLibrary(platformStorage(), () => `take${++keys}`);
  return library.ready.then(() => library);
};
/** What a restarted app finds: every clip and the first byte of its take. */
async function found() {
  fakeDisk.restart();
  const library = await open();
  const out: Record<string, number> = {};
  for (const clip of Object.keys(library.snapshot())) out[clip] = (await library.read(clip))[0]!;
  return out;
}
const files = () => Object.keys(fakeDisk.files()).sort();

beforeEach(() => {
  fakeDisk.reset();
  keys = 0;
});

describe('recordings on the phone', () => {
  it('keeps takes as files and the manifest written whole, then renamed into place', async () => {
    const library = await open();
    expect(await library.keep({ clip: 'geel', wav: take(1), seconds: 0.8 })).toEqual({ ok: true });
    expect(await library.keep({ clip: 'b', wav: take(2), seconds: 0.4 })).toEqual({ ok: true });
    expect(files()).toEqual(['voice/manifest.json', 'voice/take1.wav', 'voice/take2.wav']);
    expect(JSON.parse(fakeDisk.files()['voice/manifest.json']!)).toMatchObject({
      version: 1,
      clips: { geel: { key: 'take1', seconds: 0.8 }, b: { key: 'take2', seconds: 0.4 } },
    });
    expect(await found()).toEqual({ geel: 1, b: 2 });
  });

  it('replacing and deleting leave no file behind', async () => {
    const library = await open();
    await library.keep({ clip: 'geel', wav: take(1), seconds: 0.8 });
    await library.keep({ clip: 'geel', wav: take(3), seconds: 0.9 });
    expect(files()).toEqual(['voice/manifest.json', 'voice/take2.wav']);
    await library.remove('geel');
    expect(files()).toEqual(['voice/manifest.json']);
    expect(await found()).toEqual({});
  });

  it('a crash at any step of a save leaves the old state or the new one, whole', async () => {
    // How many steps a replacing save takes, counted once.
    const setUp = async () => {
      fakeDisk.reset();
      const library = await open();
      await library.keep({ clip: 'geel', wav: take(1), seconds: 0.8 });
      await library.keep({ clip: 'sac', wav: take(2), seconds: 0.5 });
      fakeDisk.restart();
      return open();
    };
    const library = await setUp();
    const before = fakeDisk.operations;
    await library.apply([
      { clip: 'geel', wav: take(5), seconds: 0.7 },
      { clip: 'b', wav: take(6), seconds: 0.3 },
    ]);
    const steps = fakeDisk.operations - before;
    expect(steps).toBeGreaterThanOrEqual(5);

    const oldState = { geel: 1, sac: 2 };
    const newState = { geel: 5, sac: 2, b: 6 };
    const outcomes = new Set<string>();
    for (let step = 1; step <= steps; step++) {
      const crashed = await setUp();
      fakeDisk.crashAt(step);
      await crashed.apply([
        { clip: 'geel', wav: take(5), seconds: 0.7 },
        { clip: 'b', wav: take(6), seconds: 0.3 },
      ]);
      const after = await found();
      expect([oldState, newState]).toContainEqual(after);
      outcomes.add(JSON.stringify(after));
      // The next start sweeps up whatever the crash left: only the takes its manifest names remain.
      const names = files().filter((f) => f !== 'voice/manifest.json');
      expect(names).toHaveLength(Object.keys(after).length);
    }
    // Crashes before the rename keep the old state, the one between its delete and its move the new.
    expect(outcomes.size).toBe(2);
  });

  it('a full disk keeps the old recording and says so plainly', async () => {
    const library = await open();
    await library.keep({ clip: 'geel', wav: take(1), seconds: 0.8 });
    fakeDisk.setCapacity(1000);
    const result = await library.keep({ clip: 'geel', wav: take(9, 2000), seconds: 2 });
    expect(result).toEqual({ ok: false, message: expect.stringMatching(/storage is full.*as they were/) });
    expect(library.get('geel')?.key).toBe('take1');
    expect(files()).toEqual(['voice/manifest.json', 'voice/take1.wav']);
    expect(await found()).toEqual({ geel: 1 });
  });

  it('a damaged manifest or a missing take plays the shipped clip instead of failing', async () => {
    const library = await open();
    await library.keep({ clip: 'geel', wav: take(1), seconds: 0.8 });
    await library.keep({ clip: 'sac', wav: take(2), seconds: 0.5 });
    new (jest.requireMock('expo-file-system').File)('file:///document/voice/take2.wav').delete();
    expect(await found()).toEqual({ geel: 1 });
    new (jest.requireMock('expo-file-system').File)('file:///document/voice/manifest.json').write(
      '{"clips": {"ge',
    );
    expect(await found()).toEqual({});
  });
});
