// The learning service over the phone's store: reports change the record at once, writes come
// later and batched, nothing reported is lost to a slow start, a slow model or a failing disk.
import type { KeptLearning } from './record';
import { createLearning, longestSpanMs, type Fold, type Foreground } from './service';
import { platformStorage } from './store.native';
import { emptyRecord, type LearningEvent, type WordKey } from './types';
import { fakeDisk } from '@/testing/fakeFileSystem';
import { captureLog } from '@/testing/fakeServices';

/**
 * Local nine in the morning, where `beforeEach` sets the fake clock, so that `today` is its day
 * key in any time zone.
 */
const start = new Date(2026, 11, 21, 9).getTime();
const minute = 60 * 1000;
/**
 * Stamped from the fake clock at the moment of the call, so it belongs inside a test, after
 * `beforeEach` has set the time.
 */
const seen = (word: WordKey): LearningEvent => ({ kind: 'seen', word, at: Date.now() });
/**
 * Stands in for the learning model: it only appends, so the record shows exactly which events were
 * folded and in what order, while `words` stays as it was.
 */
const append: Fold = (record, events) => ({ ...record, events: [...record.events, ...events] });
const words = (record: { events: LearningEvent[] }) => record.events.map((e) => e.word);
const today = '2026-12-21';

/** The app in front or away, as the test says. */
function fakeForeground() {
  // Holds a single listener, the last one to watch, and its unsubscribe does nothing; that is
  // enough for one service per run.
  let front = true;
  let changed: (inFront: boolean) => void = () => undefined;
  const foreground: Foreground = {
    inFront: () => front,
    watch: (listener) => {
      changed = listener;
      return () => undefined;
    },
  };
  // The assignment happens before the listener is called, so a service that asks `inFront()` from
  // within it already gets the new answer.
  return { foreground, go: (inFront: boolean) => changed((front = inFront)) };
}

/** A run of the app: the service over the phone's store, its writes counted. */
function run(options: Partial<Parameters<typeof createLearning>[0]> = {}) {
  // A restart leaves what was saved in place, which is how `keep` before a run and `found` after
  // it work; `fakeDisk.reset` starts each test from nothing.
  fakeDisk.restart();
  const storage = platformStorage();
  // The spy counts the calls and still passes them to the real save until a test gives it another
  // behaviour.
  const save = jest.spyOn(storage, 'save');
  const app = fakeForeground();
  // `options` is spread last, so a test can swap any part, even setting `fold` to undefined. If it
  // brings its own storage, the `storage` and `save` returned here are not the ones the service
  // uses.
  const service = createLearning({
    storage,
    now: () => Date.now(),
    fold: append,
    foreground: app.foreground,
    ...options,
  });
  return { service, storage, save, ...app };
}

/** What the next run finds, once it has read the store. */
async function found() {
  // The earlier run is not told to finish, so this sees only what it had already written, not what
  // it still held in memory.
  const { service } = run();
  await service.ready;
  return service;
}

/**
 * Puts a kept value on the disk past the service, as an earlier run would have left it. Call it
 * before the run that should find it.
 */
const keep = async (kept: KeptLearning) => {
  await platformStorage().save(kept, Date.now());
};

beforeEach(() => {
  fakeDisk.reset();
  // Fakes `Date` along with the timers, so advancing the timers moves the time that events and
  // play are stamped with.
  jest.useFakeTimers({ now: start });
});
afterEach(() => jest.useRealTimers());

describe('the learning service', () => {
  it('takes a report at once and writes it off the tap path, at most once every two seconds', async () => {
    await keep({
      record: { ...emptyRecord(), events: [seen('xoolo/geel')] },
      settings: { spokenHelp: true, practice: false },
    });
    const { service, save } = run();
    await service.ready;
    const heard = jest.fn();
    // Subscribed once the store has been read, so the count below covers the report alone.
    service.subscribe(heard);

    service.record([seen('xoolo/sac')]);
    expect(words(service.snapshot())).toEqual(['xoolo/geel', 'xoolo/sac']);
    expect(heard).toHaveBeenCalledTimes(1);
    // Lets promises and timers due now run: even then the report has only changed the record in
    // memory.
    await jest.advanceTimersByTimeAsync(0);
    expect(save).not.toHaveBeenCalled();

    // a busy ten seconds: a report every 100 ms
    const writtenAt: number[] = [];
    // The mock replaces the real save, so it writes through another storage over the same fake
    // disk; otherwise the next run would find nothing new.
    save.mockImplementation(async (stored) => {
      writtenAt.push(Date.now());
      return platformStorage().save(stored, Date.now());
    });
    for (let t = 0; t < 10_000; t += 100) {
      service.record([seen('xoolo/ri')]);
      await jest.advanceTimersByTimeAsync(100);
    }
    // The wait runs from the first unwritten report and later ones do not put it off. If each
    // report restarted it, these steady reports would hold back writing until they stopped.
    expect(writtenAt.map((at) => at - start)).toEqual([2000, 4000, 6000, 8000, 10000]);
    await jest.advanceTimersByTimeAsync(2000);
    const next = await found();
    // One kept before, one reported first and 100 from the loop make 102.
    expect(next.snapshot().events).toHaveLength(102);
    expect(next.settings()).toEqual({ spokenHelp: true, practice: false });
  });

  it('writes at once when the app leaves the foreground, and counts no play while it is away', async () => {
    const { service, save, go } = run();
    await service.ready;
    const end = service.playing();
    await jest.advanceTimersByTimeAsync(5 * minute);
    service.record([seen('xoolo/sac')]);
    // Leaves with the stretch of play still open, so the write has to take in the five minutes so
    // far without waiting for `end`.
    go(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(save).toHaveBeenCalledTimes(1);
    expect((await found()).snapshot()).toMatchObject({
      playMs: { [today]: 5 * minute },
      events: [{ word: 'xoolo/sac' }],
    });

    // The hour away adds nothing, and the same stretch goes on when the app returns: 5 + 3 = 8
    // minutes.
    await jest.advanceTimersByTimeAsync(60 * minute);
    go(true);
    await jest.advanceTimersByTimeAsync(3 * minute);
    end();
    expect(service.snapshot().playMs).toEqual({ [today]: 8 * minute });
  });

  it('keeps what is unwritten synchronously as the page leaves, where the store can, before its write', async () => {
    const { service, storage, save, go } = run();
    await service.ready;
    const left: KeptLearning[] = [];
    // Added after the service was made, so this relies on the service looking the method up when
    // the app leaves, not when it is created.
    storage.saveBeforeLeaving = (kept) => void left.push(kept);
    go(false);
    expect(left).toEqual([]); // nothing new to keep
    go(true);
    service.record([seen('xoolo/sac')]);
    go(false);
    // before any timer or promise has run: the page may be gone after this turn
    expect(left.map((kept) => words(kept.record))).toEqual([['xoolo/sac']]);
    // The ordinary write still follows, but only once promises get to run, which a closing page
    // may not allow.
    expect(save).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(0);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('counts play per local day, and a stretch left open counts at most its cap', async () => {
    const { service } = run();
    await service.ready;
    const end = service.playing();
    // From 9:00 this ends at 1:00 on the 22nd. The cap is counted from the start of the stretch,
    // so all of the counted time falls on the 21st and none on the day it was ended.
    await jest.advanceTimersByTimeAsync(16 * 60 * minute); // left on until the next morning
    end();
    // Ending a stretch a second time must not count it again.
    end();
    expect(service.snapshot().playMs).toEqual({ [today]: longestSpanMs });

    // Sets the clock back from 1:00 on the 22nd to five minutes before midnight on the 21st. The
    // new stretch ends at 00:05, so each day gets five minutes, the 21st on top of its capped
    // stretch.
    jest.setSystemTime(new Date(2026, 11, 21, 23, 55));
    const late = service.playing();
    await jest.advanceTimersByTimeAsync(10 * minute);
    late();
    expect(service.snapshot().playMs).toEqual({
      [today]: longestSpanMs + 5 * minute,
      '2026-12-22': 5 * minute,
    });
  });

  it('folds in what was reported before the kept record was read', async () => {
    await keep({
      record: { ...emptyRecord(), events: [seen('xoolo/geel')], playMs: { [today]: minute } },
      settings: { spokenHelp: true, practice: false },
    });
    // The promise runs its callback at once, so `open` is the real resolver by the time it is
    // called below.
    let open = () => undefined as void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const storage = platformStorage();
    // Taken and bound before `load` is replaced; calling `storage.load` from inside the
    // replacement would call itself.
    const read = storage.load.bind(storage);
    storage.load = (now) => gate.then(() => read(now));
    const { service } = run({ storage });

    service.record([seen('xoolo/sac')]);
    service.setSettings({ practice: true });
    const end = service.playing();
    await jest.advanceTimersByTimeAsync(2 * minute);
    end();
    // Until the store is read, the snapshot holds just what this run reported.
    expect(words(service.snapshot())).toEqual(['xoolo/sac']);

    open();
    await service.ready;
    // What was kept comes first and the early report is folded in after it, so the events stay in
    // time order.
    expect(words(service.snapshot())).toEqual(['xoolo/geel', 'xoolo/sac']);
    // One minute kept plus two played before the read.
    expect(service.snapshot().playMs).toEqual({ [today]: 3 * minute });
    // Only `practice` was changed early, so `spokenHelp` comes from the kept settings and is not
    // reset to its default.
    expect(service.settings()).toEqual({ spokenHelp: true, practice: true });
    await jest.advanceTimersByTimeAsync(2000);
    const next = await found();
    expect(words(next.snapshot())).toEqual(['xoolo/geel', 'xoolo/sac']);
    expect(next.settings()).toEqual({ spokenHelp: true, practice: true });
  });

  it('keeps what is reported while the model is on its way, and asks again if it did not come', async () => {
    const lines = captureLog();
    let arrive: (fold: Fold) => void = () => undefined;
    // The first load fails and later ones hang until the test calls `arrive`, so both a failure
    // and a long wait are covered.
    const loadFold = jest
      .fn<Promise<Fold>, []>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    // The undefined `fold` overrides the one `run` supplies, leaving the service to get it from
    // `loadFold`.
    const { service, save } = run({ fold: undefined, loadFold });
    await service.ready;
    service.record([seen('xoolo/geel')]);
    await jest.advanceTimersByTimeAsync(0);
    expect(lines()).toEqual(['learning model not loaded: chunk not fetched']);
    service.record([seen('xoolo/sac')]);
    service.record([seen('xoolo/ri')]);
    // Events waiting for the model are held apart: the snapshot does not show them until they can
    // be folded.
    expect(service.snapshot().events).toEqual([]);
    // Two loads for three reports: a report that comes while a load is under way waits for that
    // one and starts no other.
    expect(loadFold).toHaveBeenCalledTimes(2);

    arrive(append);
    await jest.advanceTimersByTimeAsync(0);
    // The report made before the failed load is still there, and still first.
    expect(words(service.snapshot())).toEqual(['xoolo/geel', 'xoolo/sac', 'xoolo/ri']);
    await jest.advanceTimersByTimeAsync(2000);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('erases the record and writes at once; the settings stay, also when erased before the read', async () => {
    await keep({
      record: { ...emptyRecord(), events: [seen('xoolo/geel')] },
      settings: { spokenHelp: false, practice: true },
    });
    const first = run();
    await first.service.ready;
    first.service.record([seen('xoolo/sac')]);
    const end = first.service.playing();
    await jest.advanceTimersByTimeAsync(1000);
    // Only a second after the report, so the two-second write has not come yet and the single save
    // is the erase's own.
    await first.service.erase();
    expect(first.save).toHaveBeenCalledTimes(1);
    expect(first.service.snapshot()).toEqual(emptyRecord());
    // No time has passed since the erase, so the open stretch adds nothing. The second played
    // before it went with the old record.
    end(); // play goes on counting from the erase
    expect(first.service.snapshot().playMs).toEqual({});
    expect((await found()).snapshot()).toEqual(emptyRecord());

    await keep({
      record: { ...emptyRecord(), events: [seen('xoolo/geel')] },
      settings: { spokenHelp: false, practice: true },
    });
    const second = run();
    second.service.record([seen('xoolo/sac')]);
    // Called without waiting for `ready`, so the erase has to reach both the kept event, not read
    // yet, and the one just reported. Only the report made after it is left.
    await second.service.erase();
    second.service.record([seen('xoolo/ri')]);
    await jest.advanceTimersByTimeAsync(2000);
    const next = await found();
    expect(words(next.snapshot())).toEqual(['xoolo/ri']);
    // The kept settings had not been read when the record was erased, yet they come through
    // unchanged.
    expect(next.settings()).toEqual({ spokenHelp: false, practice: true });
  });

  it('never writes over a kept record it could not read, and reads it again before the next write', async () => {
    await keep({
      record: { ...emptyRecord(), events: [seen('xoolo/geel')] },
      settings: { spokenHelp: true, practice: false },
    });
    const lines = captureLog();
    const { File } = jest.requireMock<typeof import('@/testing/fakeFileSystem')>('expo-file-system');
    // Put on the prototype, so reading any file fails until `mockRestore`, whichever `File` object
    // the store makes.
    const text = jest.spyOn(File.prototype, 'text').mockRejectedValue(new Error('I/O error'));
    const { service, save } = run();
    // `ready` resolves even though the read failed, so a screen waiting for it is not left
    // hanging.
    await service.ready;
    service.record([seen('xoolo/sac')]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(save).not.toHaveBeenCalled();
    // One line from the read at the start and one from the new try before the write that came due.
    // That try failed too, so nothing was saved over the kept record.
    expect(lines()).toEqual([
      expect.stringMatching(/^learning record could not be read \(I\/O error\)/),
      expect.stringMatching(/^learning record could not be read \(I\/O error\)/),
    ]);

    text.mockRestore();
    service.record([seen('xoolo/ri')]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(save).toHaveBeenCalledTimes(1);
    const next = await found();
    // The kept event was read at last, and the report made while the disk failed was held and
    // follows it in order.
    expect(words(next.snapshot())).toEqual(['xoolo/geel', 'xoolo/sac', 'xoolo/ri']);
    expect(next.settings().spokenHelp).toBe(true);
  });

  it('a write that fails is logged once, and the record is written with the next change', async () => {
    const lines = captureLog();
    const { service, save } = run();
    await service.ready;
    // Two writes fail, then the spy falls back to the real save, so the third report's write
    // succeeds.
    save
      .mockRejectedValueOnce(new Error('No space left on device'))
      .mockRejectedValueOnce(new Error('No space left on device'));
    for (const word of ['xoolo/geel', 'xoolo/sac', 'xoolo/ri'] as const) {
      service.record([seen(word)]);
      await jest.advanceTimersByTimeAsync(2000);
    }
    expect(save).toHaveBeenCalledTimes(3);
    // The second failure in a row adds no line, so a full disk does not fill the log.
    expect(lines()).toEqual(['learning record not written: No space left on device']);
    // The third write carries the whole record, including the two events whose own writes failed.
    expect(words((await found()).snapshot())).toEqual(['xoolo/geel', 'xoolo/sac', 'xoolo/ri']);
  });

  it('a listener that throws is logged; the others still hear, and nothing throws at the screen', async () => {
    const lines = captureLog();
    const { service } = run();
    await service.ready;
    const other = jest.fn();
    // Subscribed before `other`, so the throw happens first and would keep `other` from hearing if
    // it were not caught for each listener.
    service.subscribe(() => {
      throw new Error('drawn off screen');
    });
    const off = service.subscribe(other);
    expect(() => service.record([seen('xoolo/geel')])).not.toThrow();
    expect(other).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual(['learning listener failed: drawn off screen']);
    off();
    service.setSettings({ spokenHelp: true });
    service.setSettings({ spokenHelp: true });
    // Still the one call from the report: after `off` the settings changes do not reach it.
    expect(other).toHaveBeenCalledTimes(1);
    // Nothing was kept on this disk, so `practice` is at its default and only `spokenHelp` has
    // changed.
    expect(service.settings()).toEqual({ spokenHelp: true, practice: false });
  });
});
