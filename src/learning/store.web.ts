// The web keeps the learning record and the settings in IndexedDB, in a database of their own
// beside the recordings' ('kelbo-learning'): one value, written whole by one put, which the
// browser commits or not. A damaged value is moved to a key of its own in the same transaction
// that removes it, so it is kept and never written over.
import { openDB, type IDBPDatabase } from 'idb';

import { freshKept, readKept, storedForm, type KeptLearning, type LearningStorage } from './record';
import { describeError, log } from '@/root/log';

const storeName = 'learning';
const key = 'kept';

/**
 * What the page kept synchronously as it went away, for the next load: IndexedDB's writes are
 * asynchronous and a reload or a closed tab can cut the last one off. `at` says when it was kept.
 */
type LeftBehind = { at: number; kept: unknown };

/** Whether the copy was kept before `now`; a damaged one is left for the load to set aside. */
function keptBefore(text: string, now: number): boolean {
  try {
    const { at } = JSON.parse(text) as LeftBehind;
    return typeof at === 'number' && at <= now;
  } catch {
    return false;
  }
}

export function platformStorage(
  name = 'kelbo-learning',
  local = () => globalThis.localStorage,
): LearningStorage {
  const leftKey = `${name}-on-leaving`;
  /** The copy kept on leaving, if there is one (a damaged one is set aside). */
  const leftBehind = (now: number): KeptLearning | undefined => {
    const text = local()?.getItem(leftKey);
    if (text == null) return undefined;
    try {
      const left = JSON.parse(text) as LeftBehind;
      return readKept(left.kept, now);
    } catch (error) {
      const aside = `${leftKey}-corrupt-${now}`;
      local()?.setItem(aside, text);
      local()?.removeItem(leftKey);
      log(`learning record kept on leaving is damaged (${describeError(error)}): kept as ${aside}`);
      return undefined;
    }
  };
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
      // Newer than anything the database holds: it goes in first, then the copy goes.
      const left = leftBehind(now);
      if (left) {
        await Promise.all([store.put(storedForm(left, now), key), tx.done]);
        local()?.removeItem(leftKey);
        return left;
      }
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
      // A copy kept on leaving after this save began holds more: it stays for the next load.
      const text = local()?.getItem(leftKey);
      if (text != null && keptBefore(text, now)) local()?.removeItem(leftKey);
    },

    saveBeforeLeaving(kept, now) {
      const left: LeftBehind = { at: now, kept: storedForm(kept, now) };
      local()?.setItem(leftKey, JSON.stringify(left));
    },
  };
}
