// The web keeps takes and their manifest in IndexedDB. One transaction writes the new takes and
// the manifest and deletes the replaced takes: the browser commits all of it or none.
import { openDB, type IDBPDatabase } from 'idb';

import type { VoiceStorage } from './library';
import { readRecords, storedManifest } from './manifest';
import { describeError, log } from '@/root/log';

const manifestKey = 'clips';

export function platformStorage(name = 'kelbo-voice'): VoiceStorage {
  let database: Promise<IDBPDatabase> | undefined;
  const db = () =>
    (database ??= openDB(name, 1, {
      upgrade(store) {
        store.createObjectStore('manifest');
        store.createObjectStore('takes');
      },
    }));
  let committed = false;
  let asked: Promise<boolean> | undefined;

  return {
    async load() {
      if (typeof indexedDB === 'undefined') return {};
      const stored: unknown = await (await db()).get('manifest', manifestKey);
      return stored === undefined ? {} : readRecords(stored);
    },

    async commit({ records, added, dropped }) {
      const tx = (await db()).transaction(['manifest', 'takes'], 'readwrite');
      const takes = tx.objectStore('takes');
      const writes: Promise<unknown>[] = [];
      for (const [key, bytes] of added) writes.push(takes.put(bytes, key));
      for (const key of dropped) writes.push(takes.delete(key));
      writes.push(tx.objectStore('manifest').put(storedManifest(records), manifestKey));
      await Promise.all([...writes, tx.done]);
      committed = true;
    },

    // Without the browser's promise it may clear the site's storage when the disk runs low. It is
    // asked once something is kept, and once a run: some browsers ask the person each time.
    async persistent() {
      const manager = typeof navigator === 'undefined' ? undefined : navigator.storage;
      if (!manager?.persisted || !manager.persist) return false;
      if (await manager.persisted()) return true;
      if (!committed) return false;
      asked ??= manager.persist().then(
        (granted) => {
          log(`voice storage persistent: ${granted}`);
          return granted;
        },
        (error: unknown) => {
          log(`voice storage persistence not granted: ${describeError(error)}`);
          return false;
        },
      );
      return asked;
    },

    async read(record) {
      const bytes: unknown = await (await db()).get('takes', record.key);
      if (!(bytes instanceof Uint8Array)) throw new Error(`take ${record.key} is missing`);
      return bytes;
    },

    uri: () => '',
  };
}
