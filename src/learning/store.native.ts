// Phones keep the learning record and the settings as one JSON file in the app's document folder.
// A save goes in two steps:
//   1. the whole record is written to `learning.json.tmp` (the kept file is not touched);
//   2. that file is moved over `learning.json`. The native move deletes the old file first and
//      renames after, and that delete is the commit point: before it a start reads the old record,
//      after it the temporary one, which the start then renames into place.
// A crash at any step leaves one whole record, old or new, under one of the two names. A damaged
// file is never written over: it is renamed `learning.corrupt-<time>.json` and kept.
import { Directory, File, Paths } from 'expo-file-system';

import { freshKept, parseKept, storedForm, type KeptLearning, type LearningStorage } from './record';
import { describeError, log } from '@/root/log';

const fileName = 'learning.json';
const tempName = 'learning.json.tmp';

export function platformStorage(
  folder: () => Directory = () => new Directory(Paths.document, 'learning'),
): LearningStorage {
  const file = (name: string) => new File(folder(), name);

  /** Renames a damaged file to a name of its own; if that cannot be done, nothing is written over it. */
  const setAside = async (damaged: File, why: string, now: number) => {
    // a moved File names its new place
    const was = damaged.name;
    let name = `learning.corrupt-${now}.json`;
    for (let n = 2; file(name).exists; n++) name = `learning.corrupt-${now}-${n}.json`;
    try {
      await damaged.move(file(name));
    } catch (error) {
      throw new Error(
        `${damaged.name} is damaged (${why}) and could not be set aside: ${describeError(error)}`,
      );
    }
    log(`learning record ${was} is damaged (${why}): kept as ${name}, a fresh record starts`);
  };

  return {
    async load(now) {
      if (!folder().exists) return freshKept();
      // At most twice round: a damaged record set aside, then the temporary one.
      for (;;) {
        const kept = file(fileName);
        const temp = file(tempName);
        const found = kept.exists ? kept : temp.exists ? temp : undefined;
        if (!found) return freshKept();
        // A file that cannot be read throws: it is not damaged, and it is not written over.
        const text = await found.text();
        let read: KeptLearning;
        try {
          read = parseKept(text, now);
        } catch (error) {
          await setAside(found, describeError(error), now);
          continue;
        }
        if (found === temp) {
          // Nothing is at the target, so this move deletes nothing: cut off, the next start tries again.
          await temp.move(kept).catch((error: unknown) => {
            log(`learning record could not be put in place (${describeError(error)}); read from ${tempName}`);
          });
        } else if (temp.exists) {
          // a save cut off before its commit point
          try {
            temp.delete();
          } catch (error) {
            log(`learning ${tempName} could not be deleted: ${describeError(error)}`);
          }
        }
        return read;
      }
    },

    async save(learning, now) {
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      const kept = file(fileName);
      // The temporary file is about to be written: it must not be the only record there is.
      if (!kept.exists && file(tempName).exists) await file(tempName).move(kept);
      const json = JSON.stringify(storedForm(learning, now));
      file(tempName).write(json);
      try {
        await file(tempName).move(kept, { overwrite: true });
      } catch (error) {
        // Whether it stands depends on how far the move got: not past its delete of the old
        // record, nothing changed; past it, the new record is the temporary one.
        const committed = kept.exists
          ? await kept.text().then(
              (text) => text === json,
              () => false,
            )
          : file(tempName).exists;
        if (!committed) throw error;
        log(`learning record rename did not finish (${describeError(error)}); the next start completes it`);
      }
    },
  };
}
