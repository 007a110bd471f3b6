// Voice packs: every recording in one zip with a manifest, to share a teacher's or a family's
// voice. A pack from outside is checked whole before anything is changed; the first problem
// found is what the parent is told.
import { strFromU8, strToU8, zipSync } from 'fflate';

import type { ClipRecords, NewClip } from './library';
import { maxClipSeconds, maxManifestBytes, maxManifestDepth, maxPackBytes } from './limits';
import { speechBody } from './takes';
import { decodeWav, WavError, type Pcm } from './wav';
import { unpackEntry, zipDirectory, ZipProblem, type ZipEntry } from './zip';

export const packFormat = 'kelbo-voice';
export const packVersion = 1;
export const packExtension = '.kelbo-voice.zip';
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

/** Opens a pack away from the screen where the platform can; nothing is changed either way. */
export type PackOpener = (
  bytes: Uint8Array,
  known: ReadonlySet<string>,
  existing: ClipRecords,
) => Promise<PackReading>;

const bidiControls = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A name from outside as it may be shown: no control can turn the sentence around it backwards. */
export const shownName = (name: string): string => name.replace(bidiControls, '');

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const quoted = (name: string) => `“${shownName(name).slice(0, maxNameLength)}”`;

class PackProblem extends Error {}
function refuse(problem: string): never {
  throw new PackProblem(problem);
}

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

/** True when brackets nest deeper than `limit` anywhere in the JSON text (strings skipped). */
function nestsDeeper(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') {
      if (++depth > limit) return true;
    } else if (c === ']' || c === '}') depth--;
  }
  return false;
}

function readManifest(bytes: Uint8Array): PackManifest {
  const text = strFromU8(bytes);
  if (nestsDeeper(text, maxManifestDepth)) refuse('Its manifest.json is nested too deeply to be one.');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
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
  return { ...manifest, recordedBy: shownName(manifest.recordedBy).slice(0, maxNameLength) };
}

/** A clip's length, judged by decoding it as it will play; refused if it is long, silent or a blip. */
function clipSeconds(name: string, wav: Uint8Array): number {
  let pcm: Pcm;
  try {
    pcm = decodeWav(wav);
  } catch (error) {
    refuse(`${quoted(name)} does not play: ${error instanceof WavError ? error.message : 'it is damaged'}.`);
  }
  const seconds = pcm.samples.length / pcm.sampleRate;
  if (seconds > maxClipSeconds)
    refuse(`${quoted(name)} is ${seconds.toFixed(2)} s long; a clip may be ${maxClipSeconds} s at most.`);
  // the recorder's own measure: what it would not keep is no clip either
  const body = speechBody(pcm.samples, pcm.sampleRate);
  if (body === 'silent') refuse(`${quoted(name)} is silent: no word can be heard in it.`);
  if (body === 'short') refuse(`${quoted(name)} is too short to hold a word.`);
  return seconds;
}

/** Checks a pack whole; `existing` tells which clips it would replace. Nothing is changed here. */
export function readPack(bytes: Uint8Array, known: ReadonlySet<string>, existing: ClipRecords): PackReading {
  try {
    if (bytes.length > maxPackBytes)
      refuse(`It is ${megabytes(bytes.length)}; a pack may be ${megabytes(maxPackBytes)} at most.`);

    // First only the zip's directory: sizes and names are checked before anything unpacks, and
    // each file then unpacks to no more than its size there, so the total holds too.
    const entries = zipDirectory(bytes, known.size + 1);
    const unpacked = entries.reduce((sum, entry) => sum + entry.size, 0);
    if (unpacked > maxPackBytes)
      refuse(
        `Unpacked it would be ${megabytes(unpacked)}; a pack may be ${megabytes(maxPackBytes)} at most.`,
      );
    const byName = new Map<string, ZipEntry>();
    for (const entry of entries) {
      if (byName.has(entry.name)) refuse(`${quoted(entry.name)} is in it twice.`);
      byName.set(entry.name, entry);
      clipOfEntry(entry.name, known);
    }

    const manifestEntry = byName.get(manifestName);
    if (!manifestEntry) refuse('It has no manifest.json.');
    if (manifestEntry.size > maxManifestBytes) refuse('Its manifest.json is too large to be one.');
    const manifest = readManifest(unpackEntry(bytes, manifestEntry));
    const listed = new Map<string, PackManifest['clips'][number]>();
    for (const item of manifest.clips) {
      if (item.file !== `${item.name}.wav`) refuse(`Clip ${quoted(item.name)} names a file of another clip.`);
      if (!known.has(item.name)) refuse(`${quoted(item.name)} is not a clip this app knows.`);
      if (listed.has(item.name)) refuse(`${quoted(item.name)} is listed twice in its manifest.json.`);
      if (!byName.has(item.file))
        refuse(`${quoted(item.file)} is listed in its manifest.json but not in the pack.`);
      listed.set(item.name, item);
    }

    const clipEntries = entries.flatMap((entry) => {
      const clip = clipOfEntry(entry.name, known);
      if (clip === undefined) return [];
      if (!listed.has(clip)) refuse(`${quoted(entry.name)} is not listed in its manifest.json.`);
      return [{ clip, entry }];
    });
    const clips: NewClip[] = clipEntries.map(({ clip, entry }) => {
      const wav = unpackEntry(bytes, entry);
      const seconds = clipSeconds(entry.name, wav);
      return { clip, wav, seconds, recordedBy: manifest.recordedBy, date: manifest.date };
    });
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
    if (error instanceof ZipProblem)
      return {
        ok: false,
        problem: error.entry === undefined ? error.message : `${quoted(error.entry)} ${error.message}`,
      };
    throw error;
  }
}
