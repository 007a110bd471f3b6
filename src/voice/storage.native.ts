// Phones keep each take as a WAV file and the list of them in a manifest, all in the app's
// document folder. A save writes the new files, then the manifest to a temporary file that is
// renamed over the old one; files the old manifest named are deleted only after that. A crash at
// any point leaves one whole manifest (the old or the new), and files no manifest names are
// swept up on the next start.
import { Directory, File, Paths } from 'expo-file-system';

import { readRecords } from './manifest';
import type { ClipRecords, Commit, VoiceStorage } from './library';
import { describeError, log } from '../log';

const manifestName = 'manifest.json';
const tempName = 'manifest.json.tmp';

export function platformStorage(
  folder: () => Directory = () => new Directory(Paths.document, 'voice'),
): VoiceStorage {
  const take = (key: string) => new File(folder(), `${key}.wav`);

  const readManifest = (name: string): ClipRecords | undefined => {
    const file = new File(folder(), name);
    if (!file.exists) return undefined;
    try {
      return readRecords(JSON.parse(file.textSync()));
    } catch (error) {
      log(`voice ${name} is unreadable: ${describeError(error)}`);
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

  return {
    async load() {
      const dir = folder();
      if (!dir.exists) return {};
      // The rename replaces the manifest by deleting it first: if a crash came between the two,
      // the temporary file is the whole new manifest.
      const found = readManifest(manifestName) ?? readManifest(tempName) ?? {};
      const records: Record<string, ClipRecords[string]> = {};
      for (const [clip, record] of Object.entries(found)) {
        const file = take(record.key);
        if (file.exists && file.size > 44) records[clip] = record;
        else log(`voice ${clip}: its file is missing, so the shipped clip plays`);
      }
      const named = new Set(Object.values(records).map((record) => `${record.key}.wav`));
      for (const entry of dir.list()) {
        if (entry instanceof File && entry.name !== manifestName && !named.has(entry.name)) remove(entry);
      }
      return records;
    },

    async commit({ records, added, dropped }: Commit) {
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      const written: File[] = [];
      const temp = new File(dir, tempName);
      const manifest = new File(dir, manifestName);
      const undo = (error: unknown) => {
        for (const file of written) remove(file);
        remove(temp);
        throw error;
      };
      try {
        for (const [key, bytes] of added) {
          const file = take(key);
          written.push(file);
          file.write(bytes);
        }
        temp.write(JSON.stringify({ version: 1, clips: records }));
      } catch (error) {
        undo(error);
      }
      try {
        await temp.move(manifest, { overwrite: true });
      } catch (error) {
        // The old manifest still there: nothing changed. Gone: the new one in the temporary file
        // is what the next start reads, so this save stands.
        if (manifest.exists || !temp.exists) undo(error);
        log(`voice manifest rename did not finish (${describeError(error)}); the next start completes it`);
      }
      for (const key of dropped) remove(take(key));
    },

    read: (record) => take(record.key).bytes(),
    uri: (record) => take(record.key).uri,
  };
}
