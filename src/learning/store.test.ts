// The phone's store of the learning record, on a disk that fails like the native file system does.
import { freshKept, storedForm, type KeptLearning } from './record';
import { platformStorage } from './store.native';
import { emptyRecord, type WordKey } from './types';
import { fakeDisk } from '@/testing/fakeFileSystem';
import { captureLog } from '@/testing/fakeServices';

/**
 * One fixed instant, since it ends up in file names: a damaged record is renamed
 * `learning.corrupt-${now}.json`, and the tests below spell that name out.
 */
const now = new Date(2026, 11, 21, 9).getTime();

/** A record that has seen these words, with spoken help on or off. */
const kept = (words: WordKey[], spokenHelp = false): KeptLearning => ({
  record: { ...emptyRecord(), events: words.map((word, i) => ({ kind: 'seen', word, at: now + i })) },
  settings: { spokenHelp, practice: false },
});
/**
 * Each call makes a new storage. The store holds nothing between calls, so one save and the next
 * share only the disk.
 */
const save = (what: KeptLearning) => platformStorage().save(what, now);
/** What a restarted app reads: the words seen, and whether spoken help is on. */
async function found() {
  // Not a pure read: `load` may rename the temporary file, delete a leftover one or set a damaged
  // one aside, so the files can differ before and after this call.
  fakeDisk.restart();
  const { record, settings } = await platformStorage().load(now);
  return { words: record.events.map((e) => e.word), spokenHelp: settings.spokenHelp };
}
const files = () => Object.keys(fakeDisk.files()).sort();
const { File, Directory } = jest.requireMock<typeof import('@/testing/fakeFileSystem')>('expo-file-system');
/** Puts a file in the record's folder, as a damaged disk might. */
const write = (name: string, text: string) => {
  // `idempotent` because a test may put two files in the folder, and the second call finds it
  // there.
  new Directory('file:///document/learning').create({ idempotent: true });
  new File(`file:///document/learning/${name}`).write(text);
};

beforeEach(() => fakeDisk.reset());

describe('the learning record on the phone', () => {
  it('starts fresh with no folder, then keeps one file, written whole and renamed into place', async () => {
    expect(await platformStorage().load(now)).toEqual(freshKept());
    await save(kept(['xoolo/geel'], true));
    // Three steps, with no delete among them: the load made no folder, and a first save has no old
    // file for the move to remove.
    expect(fakeDisk.journal).toEqual([
      'create folder learning',
      'write learning.json.tmp',
      'rename learning.json.tmp to learning.json',
    ]);
    expect(files()).toEqual(['learning/learning.json']);
    expect(await found()).toEqual({ words: ['xoolo/geel'], spokenHelp: true });
  });

  describe('a crash at any step of a save, then start after start', () => {
    // The files are those found after a start has tidied up, not those the crash left. That is why
    // `new` lists `learning.json` although the crash leaves only the temporary file.
    const states = {
      old: { found: { words: ['xoolo/geel'], spokenHelp: false }, files: ['learning/learning.json'] },
      new: {
        found: { words: ['xoolo/geel', 'xoolo/sac'], spokenHelp: true },
        files: ['learning/learning.json'],
      },
    };
    // Every step of the save, in order, and the state a crash there leaves. The move deletes the
    // old file before it renames the new one into place: that delete is the commit point.
    const steps: [string, keyof typeof states][] = [
      ['write learning.json.tmp', 'old'],
      ["delete learning.json (the move's overwrite)", 'old'],
      ['rename learning.json.tmp to learning.json', 'new'],
    ];

    /** A record kept, then in a new run (read at its start) a save cut off at a step. */
    const saveCutAt = async (step: string = '', how: 'crash' | 'fail' = 'crash') => {
      fakeDisk.reset();
      await save(kept(['xoolo/geel']));
      fakeDisk.restart();
      await platformStorage().load(now);
      // A second restart, so that the journal holds the steps of the next save alone; the test of
      // the table compares it whole.
      fakeDisk.restart();
      // With no step named, the empty string gives way to Infinity, a point the save never
      // reaches, so it runs to its end.
      if (how === 'crash') fakeDisk.crashAt(step || Infinity);
      else fakeDisk.failAt(step || Infinity);
      return save(kept(['xoolo/geel', 'xoolo/sac'], true)).then(
        () => 'saved',
        () => 'refused',
      );
    };
    const threeStarts = async () => {
      const seen: { found: Awaited<ReturnType<typeof found>>; files: string[] }[] = [];
      // The first start may repair the folder, and the next two must then find the same. `found()`
      // is awaited before `files()` is read, so the list shows what that start left.
      for (let start = 0; start < 3; start++) seen.push({ found: await found(), files: files() });
      return seen;
    };

    it('the table names every step the save takes', async () => {
      expect(await saveCutAt()).toBe('saved');
      // Keeps the table honest: a step added to `save` fails here instead of going without a crash
      // test.
      expect(fakeDisk.journal).toEqual(steps.map(([name]) => name));
    });

    it.each(steps)('a crash at "%s" leaves the %s record, the same at every start', async (step, state) => {
      await saveCutAt(step);
      // Cut at the delete, both files are there: `load` reads `learning.json` and drops the
      // temporary one. Cut at the rename, only the temporary one is left: it is read and moved
      // into place.
      expect(await threeStarts()).toEqual([states[state], states[state], states[state]]);
    });

    // Dying just past the commit point leaves the new record under its temporary name only.
    const pastCommit = 'rename learning.json.tmp to learning.json';
    it.each(['read learning.json.tmp', pastCommit])(
      'after a crash just past the commit point, a start cut off at "%s" loses nothing',
      async (name) => {
        await saveCutAt(pastCommit);
        expect(files()).toEqual(['learning/learning.json.tmp']);
        fakeDisk.restart();
        fakeDisk.crashAt(name);
        await platformStorage()
          .load(now)
          .catch(() => undefined);
        // The catch above hides how the load ended, so this asks for an operation that was begun
        // and is not in the journal.
        expect(fakeDisk.operations).toBeGreaterThan(fakeDisk.journal.length);
        expect(await threeStarts()).toEqual([states.new, states.new, states.new]);
      },
    );

    it.each(steps)(
      'a failure at "%s" leaves the %s record, and the next save goes on from it',
      async (step, state) => {
        // A failed rename still counts as saved: the old file is gone and the whole new record is
        // under the temporary name. After a failed delete the kept text differs from the new one,
        // so `save` throws.
        expect(await saveCutAt(step, 'fail')).toBe(state === 'new' ? 'saved' : 'refused');
        // After a failed rename, this save first moves the temporary file to `learning.json`;
        // writing straight over it would put the only record at risk.
        await save(kept(['jirka/il']));
        const after = {
          found: { words: ['jirka/il'], spokenHelp: false },
          files: ['learning/learning.json'],
        };
        expect(await threeStarts()).toEqual([after, after, after]);
      },
    );

    it('a full disk leaves the kept record as it was, and its half-written copy is cleared', async () => {
      await save(kept(['xoolo/geel']));
      const size = fakeDisk.files()['learning/learning.json']!.length;
      // Both files exist until the move, so the copy needs room beside the kept record; 20 more
      // than that record's length is too little.
      fakeDisk.setCapacity(size + 20);
      await expect(save(kept(['xoolo/geel', 'xoolo/sac', 'xoolo/ri']))).rejects.toThrow('No space left');
      expect(files()).toEqual(['learning/learning.json', 'learning/learning.json.tmp']);
      expect(await threeStarts()).toEqual([states.old, states.old, states.old]);
    });
  });

  describe('a damaged record is set aside, kept whole, and a fresh one starts', () => {
    it.each([
      ['not JSON', '{"version": 1, "words": {"xoo'],
      ['empty', ''],
      ['of the wrong shape', '{"version": 1, "words": []}'],
      ['of another version', JSON.stringify({ ...storedForm(kept(['xoolo/geel']), now), version: 2 })],
    ])('a record that is %s', async (_what, text) => {
      write('learning.json', text);
      const lines = captureLog();
      expect(await found()).toEqual({ words: [], spokenHelp: false });
      expect(lines()).toEqual([
        expect.stringMatching(
          `^learning record learning.json is damaged \\(.+\\): kept as learning.corrupt-${now}.json`,
        ),
      ]);
      const aside = `learning/learning.corrupt-${now}.json`;
      // The fresh record is in memory only: `load` writes nothing in place of the damaged file.
      expect(fakeDisk.files()).toEqual({ [aside]: text });
      // The next save starts the fresh record beside it; the damaged one stays.
      await save(kept(['jirka/il']));
      expect(await found()).toEqual({ words: ['jirka/il'], spokenHelp: false });
      expect(files()).toEqual([aside, 'learning/learning.json']);
    });

    it('a damaged record beside a whole temporary one: the temporary one is read', async () => {
      write('learning.json', '{');
      write('learning.json.tmp', JSON.stringify(storedForm(kept(['xoolo/sac']), now)));
      expect(await found()).toEqual({ words: ['xoolo/sac'], spokenHelp: false });
      // Two rounds of the loop in `load`: the first sets `{` aside, the second finds only the
      // temporary file, reads it and renames it. A leftover is deleted only once `learning.json`
      // has parsed.
      expect(files()).toEqual([`learning/learning.corrupt-${now}.json`, 'learning/learning.json']);
    });

    it('two damaged records in one millisecond are both kept', async () => {
      write('learning.json', '{');
      await found();
      write('learning.json', '[');
      // The same `now` gives the same name, which is taken, so the count starts at 2 and the file
      // becomes `-2`.
      await found();
      expect(fakeDisk.files()).toEqual({
        [`learning/learning.corrupt-${now}.json`]: '{',
        [`learning/learning.corrupt-${now}-2.json`]: '[',
      });
    });

    it('a damaged record that cannot be set aside is not written over', async () => {
      write('learning.json', '{');
      fakeDisk.restart();
      fakeDisk.failAt(`rename learning.json to learning.corrupt-${now}.json`);
      // Rejecting, not returning a fresh record, is what tells the caller that a record is still
      // there and must not be saved over.
      await expect(platformStorage().load(now)).rejects.toThrow('could not be set aside');
      expect(fakeDisk.files()).toEqual({ 'learning/learning.json': '{' });
    });
  });
});
