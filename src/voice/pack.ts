// Voice packs: every recording in one zip with a manifest, to share a teacher's or a family's
// voice. A pack from outside is checked whole before anything is changed; the first problem
// found is what the parent is told.
import { strFromU8, strToU8, unzipSync, zipSync, type Unzipped } from 'fflate';

import type { ClipRecords, NewClip } from './library';
import { maxClipSeconds } from './takes';
import { readWavHeader, WavError } from './wav';

export const packFormat = 'kelbo-voice';
export const packVersion = 1;
export const packExtension = '.kelbo-voice.zip';
/** Packed and unpacked. */
export const maxPackBytes = 25 * 1024 * 1024;
const manifestName = 'manifest.json';
const maxNameLength = 80;

export type PackManifest = {
  format: typeof packFormat;
  version: number;
  recordedBy: string;
  date: string;
  clips: { name: string; file: string; seconds: number }[];
};

export type PackClip = { clip: string; wav: Uint8Array; seconds: number };

/** `<name>.kelbo-voice.zip`, the name reduced to what any file system takes. */
export function packFileName(recordedBy: string): string {
  const name = recordedBy
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase()
    .slice(0, 40);
  return `${name || 'family'}${packExtension}`;
}

export function buildPack(clips: readonly PackClip[], recordedBy: string, date = new Date()): Uint8Array {
  const manifest: PackManifest = {
    format: packFormat,
    version: packVersion,
    recordedBy: recordedBy.slice(0, maxNameLength),
    date: date.toISOString(),
    clips: clips.map(({ clip, seconds }) => ({ name: clip, file: `${clip}.wav`, seconds })),
  };
  const files: Record<string, Uint8Array> = { [manifestName]: strToU8(JSON.stringify(manifest, null, 2)) };
  for (const { clip, wav } of clips) files[`${clip}.wav`] = wav;
  // WAV hardly shrinks: store it, and the pack unpacks at the size it has.
  return zipSync(files, { level: 0 });
}

export type PackReading =
  | { ok: true; clips: NewClip[]; added: number; replaced: number; recordedBy: string; date: string }
  | { ok: false; problem: string };

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const quoted = (name: string) => `“${name.slice(0, maxNameLength)}”`;

class PackProblem extends Error {}
const refuse = (problem: string): never => {
  throw new PackProblem(problem);
};

/** What a file in the pack is: the manifest, a clip the app knows, or the reason it is refused. */
function clipOfEntry(name: string, known: ReadonlySet<string>): string | undefined {
  if (name === manifestName) return undefined;
  if (/[/\\]/.test(name) || name.includes('..') || name.startsWith('.'))
    refuse(`${quoted(name)} has a folder or path in its name.`);
  if (!name.endsWith('.wav')) refuse(`${quoted(name)} is not a .wav clip.`);
  const clip = name.slice(0, -'.wav'.length);
  if (!known.has(clip)) refuse(`${quoted(name)} is not a clip this app knows.`);
  return clip;
}

function readManifest(bytes: Uint8Array | undefined): PackManifest {
  if (!bytes) return refuse('It has no manifest.json.');
  let parsed: unknown;
  try {
    parsed = JSON.parse(strFromU8(bytes));
  } catch {
    return refuse('Its manifest.json is not valid JSON.');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return refuse('Its manifest.json is not an object.');
  const { format, version, recordedBy, date, clips } = parsed as Record<string, unknown>;
  if (format !== packFormat) refuse(`Its manifest.json does not say "format": "${packFormat}".`);
  if (typeof version !== 'number' || !Number.isInteger(version))
    refuse('Its manifest.json has no whole-number "version".');
  if ((version as number) > packVersion)
    refuse(
      `It was made by a newer version of the app (format ${String(version)}); update the app to open it.`,
    );
  if (version !== packVersion) refuse(`Its format version ${String(version)} is not one this app reads.`);
  if (typeof recordedBy !== 'string') refuse('Its manifest.json has no text "recordedBy".');
  if (typeof date !== 'string' || Number.isNaN(Date.parse(date)))
    refuse('Its manifest.json has no valid "date".');
  if (!Array.isArray(clips)) refuse('Its manifest.json has no list of "clips".');
  (clips as unknown[]).forEach((item, index) => {
    const { name, file, seconds } = (item ?? {}) as Record<string, unknown>;
    if (typeof name !== 'string' || typeof file !== 'string' || typeof seconds !== 'number')
      refuse(`Clip ${index + 1} of its manifest.json needs a text "name" and "file" and a number "seconds".`);
  });
  const manifest = parsed as PackManifest;
  return { ...manifest, recordedBy: manifest.recordedBy.slice(0, maxNameLength) };
}

/** Checks a pack whole; `existing` tells which clips it would replace. Nothing is changed here. */
export function readPack(bytes: Uint8Array, known: ReadonlySet<string>, existing: ClipRecords): PackReading {
  try {
    if (bytes.length > maxPackBytes)
      refuse(`It is ${megabytes(bytes.length)}; a pack may be ${megabytes(maxPackBytes)} at most.`);

    // First only the zip's table of contents: sizes and names are checked before anything unpacks.
    const entries: { name: string; size: number }[] = [];
    try {
      unzipSync(bytes, {
        filter: (file) => {
          entries.push({ name: file.name, size: file.originalSize });
          return false;
        },
      });
    } catch {
      refuse('It is not a zip file.');
    }
    if (entries.length === 0) refuse('It is empty.');
    if (entries.length > known.size + 1)
      refuse(`It holds ${entries.length} files, more than the app has clips.`);
    const unpacked = entries.reduce((sum, entry) => sum + entry.size, 0);
    if (unpacked > maxPackBytes)
      refuse(
        `Unpacked it would be ${megabytes(unpacked)}; a pack may be ${megabytes(maxPackBytes)} at most.`,
      );
    const seen = new Set<string>();
    for (const { name } of entries) {
      if (seen.has(name)) refuse(`${quoted(name)} is in it twice.`);
      seen.add(name);
      clipOfEntry(name, known);
    }

    let files: Unzipped = {};
    try {
      files = unzipSync(bytes);
    } catch {
      refuse('It is a damaged zip file.');
    }
    for (const { name, size } of entries) {
      if (files[name]?.length !== size) refuse(`${quoted(name)} is not the size the zip says it is.`);
    }

    const manifest = readManifest(files[manifestName]);
    const listed = new Map<string, PackManifest['clips'][number]>();
    for (const item of manifest.clips) {
      if (item.file !== `${item.name}.wav`) refuse(`Clip ${quoted(item.name)} names a file of another clip.`);
      if (!known.has(item.name)) refuse(`${quoted(item.name)} is not a clip this app knows.`);
      if (listed.has(item.name)) refuse(`${quoted(item.name)} is listed twice in its manifest.json.`);
      if (!files[item.file])
        refuse(`${quoted(item.file)} is listed in its manifest.json but not in the pack.`);
      listed.set(item.name, item);
    }

    const clips: NewClip[] = [];
    for (const name of Object.keys(files)) {
      const clip = clipOfEntry(name, known);
      if (clip === undefined) continue;
      if (!listed.has(clip)) refuse(`${quoted(name)} is not listed in its manifest.json.`);
      const wav = files[name]!;
      let seconds = 0;
      try {
        seconds = readWavHeader(wav).seconds;
      } catch (error) {
        refuse(
          `${quoted(name)} does not play: ${error instanceof WavError ? error.message : 'it is damaged'}.`,
        );
      }
      if (seconds <= 0) refuse(`${quoted(name)} holds no sound.`);
      if (seconds >= maxClipSeconds)
        refuse(`${quoted(name)} is ${seconds.toFixed(1)} s long; a clip must be under ${maxClipSeconds} s.`);
      clips.push({ clip, wav, seconds, recordedBy: manifest.recordedBy, date: manifest.date });
    }
    if (clips.length === 0) refuse('It holds no recordings.');
    const replaced = clips.filter(({ clip }) => Object.hasOwn(existing, clip)).length;
    return {
      ok: true,
      clips,
      added: clips.length - replaced,
      replaced,
      recordedBy: manifest.recordedBy,
      date: manifest.date,
    };
  } catch (error) {
    if (error instanceof PackProblem) return { ok: false, problem: error.message };
    throw error;
  }
}
