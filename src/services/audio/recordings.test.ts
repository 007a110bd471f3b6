// The players ask the recordings they were made with; storage that fails or never answers leaves
// the shipped clips playing.
import { recordingsOf } from './recordings';
import { namedClip } from '@/content/clips';

const take = {
  key: 'take1',
  uri: 'file:///voice/take1.wav',
  read: () => Promise.resolve(new ArrayBuffer(0)),
};

describe('the recordings a player asks', () => {
  it('a lookup that throws plays the shipped clip and leaves a line in the log', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const recordings = recordingsOf({
      lookup: (name) => {
        // Only this name finds a recording; for the other the throw is expected to become
        // undefined, as if nothing had been recorded.
        if (name === 'geel') return take;
        throw new Error('storage gone');
      },
      ready: Promise.resolve(),
    });
    expect(recordings.recordingFor(namedClip('geel'))).toBe(take);
    expect(recordings.recordingFor(namedClip('sac'))).toBeUndefined();
    // Exactly one line: the lookup that succeeded logs nothing.
    expect(log.mock.calls).toEqual([
      ['recording for assets/audio/sac.mp3 could not be looked up: storage gone'],
    ]);
  });

  // The last column counts the callers already answered after 1499 ms.
  it.each([
    ['never answers', () => new Promise<never>(() => undefined), 0],
    ['fails', () => Promise.reject(new Error('no database')), 3],
  ])('storage that %s is waited for 1.5 s at most, and asked once', async (_, answer, doneAtOnce) => {
    jest.useFakeTimers();
    try {
      let asked = 0;
      const recordings = recordingsOf({
        lookup: () => undefined,
        // A getter, so every read of the source's promise is counted, and the rejecting one does
        // not exist before it is asked for.
        get ready() {
          asked++;
          return answer();
        },
      });
      let done = 0;
      for (let i = 0; i < 3; i++) void recordings.ready().then(() => done++);
      // One millisecond short of the limit. A rejection is turned into an ordinary answer, so its
      // three callers are through by now, while a silent source still holds all three.
      await jest.advanceTimersByTimeAsync(1499);
      expect(done).toBe(doneAtOnce);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(3);
      expect(asked).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
