// The phone's storage of recordings, on a disk that fails like the native file system does.
import { VoiceLibrary } from './library';
import { platformStorage } from './storage.native';
import { fakeDisk } from '@/testing/fakeFileSystem';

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

  describe('a crash at any step of a save, then start after start', () => {
    // What every start finds, and the files it leaves: the two takes kept, or the save's as well.
    const states = {
      old: { found: { geel: 1, sac: 2 }, files: ['manifest.json', 'take1.wav', 'take2.wav'] },
      new: {
        found: { geel: 5, sac: 2, b: 6 },
        files: ['manifest.json', 'take2.wav', 'take3.wav', 'take4.wav'],
      },
    };
    // Every step of the save below, in order, and the state a crash there leaves. The move deletes
    // the old manifest before it renames the new one into place: that delete is the commit point.
    const steps: [string, keyof typeof states][] = [
      ['read manifest.json', 'old'],
      ['write take3.wav', 'old'],
      ['write take4.wav', 'old'],
      ['write manifest.json.tmp', 'old'],
      ["delete manifest.json (the move's overwrite)", 'old'],
      ['rename manifest.json.tmp to manifest.json', 'new'],
      ['delete take1.wav', 'new'],
    ];

    /** Two takes kept, then in a new run a save that replaces geel and adds b, cut off at a step. */
    const saveCutAt = async (step: string | number = Infinity, how: 'crash' | 'fail' = 'crash') => {
      fakeDisk.reset();
      keys = 0;
      const first = await open();
      await first.keep({ clip: 'geel', wav: take(1), seconds: 0.8 });
      await first.keep({ clip: 'sac', wav: take(2), seconds: 0.5 });
      fakeDisk.restart();
      const library = await open();
      fakeDisk.restart();
      if (how === 'crash') fakeDisk.crashAt(step);
      else fakeDisk.failAt(step);
      const result = await library.apply([
        { clip: 'geel', wav: take(5), seconds: 0.7 },
        { clip: 'b', wav: take(6), seconds: 0.3 },
      ]);
      return { library, result };
    };
    /** What three starts in a row find, and the files left after each. */
    const threeStarts = async () => {
      const seen: { found: Record<string, number>; files: string[] }[] = [];
      for (let start = 0; start < 3; start++)
        seen.push({ found: await found(), files: files().map((f) => f.replace('voice/', '')) });
      return seen;
    };

    it('the table names every step the save takes', async () => {
      expect((await saveCutAt()).result).toEqual({ ok: true });
      expect(fakeDisk.journal).toEqual(steps.map(([name]) => name));
    });

    it.each(steps)('a crash at "%s" leaves the %s state, the same at every start', async (step, state) => {
      await saveCutAt(step);
      expect(await threeStarts()).toEqual([states[state], states[state], states[state]]);
    });

    // Dying here, just past the commit point, leaves the new manifest under its temporary name.
    const pastCommit = 'rename manifest.json.tmp to manifest.json';
    it.each(['read manifest.json.tmp', 'rename manifest.json.tmp to manifest.json', 'delete take1.wav'])(
      'after a crash just past the commit point, a start cut off at "%s" loses nothing',
      async (name) => {
        await saveCutAt(pastCommit);
        fakeDisk.restart();
        await open();
        expect(fakeDisk.journal).toContain(name);

        await saveCutAt(pastCommit);
        fakeDisk.restart();
        fakeDisk.crashAt(name);
        await open();
        expect(await threeStarts()).toEqual([states.new, states.new, states.new]);
      },
    );

    it.each(steps)(
      'a failure at "%s" leaves the %s state in memory and on disk, and the next save goes on from it',
      async (step, state) => {
        const { library, result } = await saveCutAt(step, 'fail');
        expect(result.ok).toBe(state === 'new');
        const inMemory = Object.fromEntries(Object.entries(library.snapshot()).map(([c, r]) => [c, r.key]));
        expect(inMemory).toEqual(
          state === 'new' ? { geel: 'take3', sac: 'take2', b: 'take4' } : { geel: 'take1', sac: 'take2' },
        );
        expect(await library.remove('sac')).toMatchObject({ ok: true });
        const { sac: _gone, ...rest } = states[state].found;
        const after = { found: rest, files: states[state].files.filter((f) => f !== 'take2.wav') };
        expect(await threeStarts()).toEqual([after, after, after]);
      },
    );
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
    // A damaged manifest sweeps nothing away; the next save replaces it.
    expect(files()).toEqual(['voice/manifest.json', 'voice/take1.wav']);
    const again = await open();
    expect(await again.keep({ clip: 'b', wav: take(7), seconds: 0.3 })).toEqual({ ok: true });
    expect(await found()).toEqual({ b: 7 });
    expect(files()).toEqual(['voice/manifest.json', 'voice/take3.wav']);
  });

  it('a manifest that cannot be read is asked for again, and no save goes on without it', async () => {
    const library = await open();
    await library.keep({ clip: 'geel', wav: take(1), seconds: 0.8 });
    const { File } = jest.requireMock('expo-file-system');
    const text = jest.spyOn(File.prototype, 'text').mockRejectedValue(new Error('I/O error'));
    fakeDisk.restart();
    const unread = await open();
    expect(unread.snapshot()).toEqual({});
    expect(await unread.keep({ clip: 'b', wav: take(2), seconds: 0.3 })).toEqual({
      ok: false,
      message: expect.stringMatching(/as they were/),
    });
    expect(files()).toEqual(['voice/manifest.json', 'voice/take1.wav']);
    // Read once more with the next save, the list is known again and the save keeps both.
    text.mockRestore();
    expect(await unread.keep({ clip: 'b', wav: take(2), seconds: 0.3 })).toEqual({ ok: true });
    expect(await found()).toEqual({ geel: 1, b: 2 });
  });
});
