// The manifest both storages write is the one they read back, and what does not look right in it
// is left out one record at a time.
import { readRecords, storedManifest } from './manifest';

const geel = { key: 'take1', seconds: 0.8, date: '2026-03-01T10:00:00.000Z' };
const sac = { ...geel, key: 'take2', recordedBy: 'Amina' };

describe('the stored manifest', () => {
  it('reads back what was written, through JSON as a phone keeps it', () => {
    const records = { geel, sac };
    expect(readRecords(storedManifest(records))).toEqual(records);
    expect(readRecords(JSON.parse(JSON.stringify(storedManifest(records))))).toEqual(records);
  });

  it.each([
    ['a key that is no file name', { ...geel, key: '../x' }],
    ['no seconds', { key: 'take1', date: geel.date }],
    ['seconds that are no number', { ...geel, seconds: Infinity }],
    ['a name that is no text', { ...geel, recordedBy: 7 }],
  ])('leaves out a record with %s and keeps the rest', (_, bad) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(readRecords(storedManifest({ geel: bad as typeof geel, sac }))).toEqual({ sac });
    expect(log.mock.calls).toEqual([['voice manifest: geel left out, its record is malformed']]);
  });

  it.each([null, {}, { version: 1, clips: 'geel' }])('refuses %j, which lists no clips', (stored) => {
    expect(() => readRecords(stored)).toThrow('no list of clips');
  });
});
