// Phones keep each take as a WAV file and the list of them in a manifest, all in the app's
// document folder. A save goes in four steps:
//   1. the new takes are written (under new names, so nothing kept is touched);
//   2. the new manifest is written whole to `manifest.json.tmp`;
//   3. that file is moved over `manifest.json`. The native move deletes the old manifest first and
//      renames after, and that delete is the commit point: before it a start goes by the old
//      manifest, after it by the temporary one, which a start then renames into place;
//   4. the takes only the old manifest named are deleted.
// A crash at any step leaves one whole manifest, old or new, under one of the two names, and every
// take it names. A start finishes a cut-off move before it sweeps files no manifest names, and a
// sweep never touches the manifest it read nor a take that manifest names.
import { Directory, File, Paths } from 'expo-file-system';

import type { ClipRecords, Commit, VoiceStorage } from './library';
import { wavHeaderBytes } from './limits';
import { readRecords, storedManifest } from './manifest';
import { describeError, log } from '@/root/log';

const manifestName = 'manifest.json';
const tempName = 'manifest.json.tmp';

/** The manifest the kept recordings go by, and the file it was read from (none if it is damaged). */
type Stored = { records: ClipRecords; from?: string };

export function platformStorage(
  folder: () => Directory = () => new Directory(Paths.document, 'voice'),
): VoiceStorage {
  const take = (key: string) => new File(folder(), `${key}.wav`);

  /** A manifest's records, or undefined if it is damaged. A file that cannot be read throws. */
  const readManifest = async (file: File): Promise<ClipRecords | undefined> => {
    const text = await file.text();
    try {
      return readRecords(JSON.parse(text));
    } catch (error) {
      log(`voice ${file.name} is damaged: ${describeError(error)}`);
      return undefined;
    }
  };

  const remove = (file: File) => {
    try {
      if (file.exists) file.delete();
    } catch (error) {
      log(`voice file ${file.name} could not be deleted: ${describeError(error)}`);
    }
  };

  /**
   * The committed manifest: `manifest.json`, or with it gone, `manifest.json.tmp`, which is then
   * renamed into place. A damaged one names nothing, and nothing is swept by it.
   */
  const stored = async (): Promise<Stored> => {
    const manifest = new File(folder(), manifestName);
    const temp = new File(folder(), tempName);
    const file = manifest.exists ? manifest : temp.exists ? temp : undefined;
    if (!file) return { records: {}, from: manifestName };
    const records = await readManifest(file);
    if (!records) return { records: {} };
    if (file === manifest) return { records, from: manifestName };
    try {
      // Nothing is at the target, so this move deletes nothing: a crash in it leaves the
      // temporary manifest for the next start to try again.
      await temp.move(manifest);
      return { records, from: manifestName };
    } catch (error) {
      log(`voice manifest could not be put in place (${describeError(error)}); it is read from ${tempName}`);
      return { records, from: tempName };
    }
  };

  return {
    async load() {
      const dir = folder();
      if (!dir.exists) return {};
      const found = await stored();
      const records: Record<string, ClipRecords[string]> = {};
      for (const [clip, record] of Object.entries(found.records)) {
        const file = take(record.key);
        if (file.exists && file.size > wavHeaderBytes) records[clip] = record;
        else log(`voice ${clip}: its file is missing, so the shipped clip plays`);
      }
      if (found.from === undefined) return records; // what a damaged manifest named is left alone
      const named = new Set([found.from, ...Object.values(found.records).map((r) => `${r.key}.wav`)]);
      try {
        for (const entry of dir.list()) {
          if (entry instanceof File && !named.has(entry.name)) remove(entry);
        }
      } catch (error) {
        log(`voice folder could not be swept: ${describeError(error)}`);
      }
      return records;
    },

    async commit({ records, added, dropped }: Commit) {
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      // The temporary file is about to be written: it must not be the only manifest there is.
      if ((await stored()).from === tempName) throw new Error('the last save could not be finished');
      const json = JSON.stringify(storedManifest(records));
      const written: File[] = [];
      const undo = (error: unknown): never => {
        for (const file of written) remove(file);
        remove(new File(dir, tempName));
        throw error;
      };
      try {
        for (const [key, bytes] of added) {
          const file = take(key);
          written.push(file);
          file.write(bytes);
        }
        new File(dir, tempName).write(json);
      } catch (error) {
        undo(error);
      }
      const manifest = new File(dir, manifestName);
      try {
        await new File(dir, tempName).move(manifest, { overwrite: true });
      } catch (error) {
        // Whether it stands depends on how far the move got: not past its delete of the old
        // manifest, nothing changed; past it, the new manifest is the temporary one.
        const committed = manifest.exists
          ? await manifest.text().then(
              (text) => text === json,
              () => false,
            )
          : new File(dir, tempName).exists;
        if (!committed) undo(error);
        log(`voice manifest rename did not finish (${describeError(error)}); the next start completes it`);
      }
      for (const key of dropped) remove(take(key));
    },

    read: (record) => take(record.key).bytes(),
    uri: (record) => take(record.key).uri,
  };
}
