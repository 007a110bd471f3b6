// The stored list of recordings, written the same by every platform's storage and read back
// defensively: a record that does not look right is left out (its clip plays the shipped sound)
// rather than trusted.
import type { ClipRecord, ClipRecords } from './library';
import { log } from '@/root/log';

/** Keys name files: letters and digits only. */
export const isKey = (value: unknown): value is string =>
  typeof value === 'string' && /^[a-z0-9]{4,40}$/.test(value);

function isRecord(value: unknown): value is ClipRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { key, seconds, date, recordedBy } = value as Record<string, unknown>;
  return (
    isKey(key) &&
    typeof seconds === 'number' &&
    Number.isFinite(seconds) &&
    typeof date === 'string' &&
    (recordedBy === undefined || typeof recordedBy === 'string')
  );
}

export type StoredManifest = { version: 1; clips: ClipRecords };

/** What a storage keeps as its manifest: `{ version: 1, clips: { geel: {...} } }`. */
export const storedManifest = (records: ClipRecords): StoredManifest => ({ version: 1, clips: records });

/** The records of a stored manifest (see `storedManifest`). */
export function readRecords(parsed: unknown): ClipRecords {
  const clips = (parsed as { clips?: unknown } | null)?.clips;
  if (typeof clips !== 'object' || clips === null) throw new Error('it has no list of clips');
  const records: Record<string, ClipRecord> = {};
  for (const [clip, value] of Object.entries(clips)) {
    if (isRecord(value)) records[clip] = value;
    else log(`voice manifest: ${clip} left out, its record is malformed`);
  }
  return records;
}
