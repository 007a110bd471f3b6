// The web keeps the learning record and the settings in IndexedDB, in a database of their own
// beside the recordings' ('kelbo-learning'): one value, written whole by one put, which the
// browser commits or not. A damaged value is moved to a key of its own in the same transaction
// that removes it, so it is kept and never written over.
import { openDB, type IDBPDatabase } from 'idb';

import { freshKept, readKept, storedForm, type LearningStorage } from './record';
import { describeError, log } from '@/root/log';

const storeName = 'learning';
const key = 'kept';

export function platformStorage(name = 'kelbo-learning'): LearningStorage {
  let database: Promise<IDBPDatabase> | undefined;
  const db = () =>
    (database ??= openDB(name, 1, {
      upgrade(store) {
        store.createObjectStore(storeName);
      },
    }));

  return {
    async load(now) {
      if (typeof indexedDB === 'undefined') return freshKept();
      const tx = (await db()).transaction(storeName, 'readwrite');
      const store = tx.objectStore(storeName);
      const stored: unknown = await store.get(key);
      if (stored === undefined) {
        await tx.done;
        return freshKept();
      }
      try {
        const kept = readKept(stored, now);
        await tx.done;
        return kept;
      } catch (error) {
        const aside = `corrupt-${now}`;
        await Promise.all([store.put(stored, aside), store.delete(key), tx.done]);
        log(`learning record is damaged (${describeError(error)}): kept as ${aside}, a fresh record starts`);
        return freshKept();
      }
    },

    async save(kept, now) {
      await (await db()).put(storeName, storedForm(kept, now), key);
    },
  };
}
