// Regenerates every shipped picture, animation and sound: `npm run media`.
// Needs Debian's espeak-ng, sox (with libsox-fmt-mp3), ffmpeg and librsvg2-bin; nothing else
// in the project needs them, because the outputs are committed.
import { spawnSync } from 'node:child_process';
import { mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { extname, join, relative } from 'node:path';

import { buildAnimations } from './animations';
import { appIconSize, buildAppIcons } from './appIcons';
import { clipPlan, readVocabulary, type SpokenClip } from './clips';
import { encodeClip } from './encode';
import { audioDir, manifestPath, recordingsDir, root, workDir } from './paths';
import { buildEmojiPictures, buildPictures, emojiPictureSize, pictureSize } from './pictures';
import { mapLimit } from './run';
import { fixedSounds, makeFixedSound } from './sounds';
import { somaliVoice, speakPhonemes } from './speech';

/** Program -> Debian package, and how to tell it works. */
const tools: { program: string; args: string[]; pkg: string; needs?: RegExp }[] = [
  { program: 'espeak-ng', args: ['--version'], pkg: 'espeak-ng' },
  { program: 'sox', args: ['--version'], pkg: 'sox' },
  { program: 'sox', args: ['-h'], pkg: 'libsox-fmt-mp3', needs: /AUDIO FILE FORMATS:.*\bmp3\b/ },
  { program: 'ffmpeg', args: ['-version'], pkg: 'ffmpeg' },
  { program: 'rsvg-convert', args: ['--version'], pkg: 'librsvg2-bin' },
];

/**
 * A program that cannot be started sets `result.error`, so without sox both the sox entry and its
 * mp3 entry fail and both packages are listed. The set keeps a package from being named twice in
 * the install command.
 */
function missingPackages(): string[] {
  const missing = new Set<string>();
  for (const tool of tools) {
    const result = spawnSync(tool.program, tool.args, { encoding: 'utf8' });
    // An entry with `needs` is judged by its printed text alone, on either stream, and its exit
    // status is ignored. The others must exit with 0. The error test comes first because there is
    // no output to search when the program did not start.
    const ok =
      !result.error && (tool.needs ? tool.needs.test(result.stdout + result.stderr) : result.status === 0);
    if (!ok) missing.add(tool.pkg);
  }
  return [...missing];
}

/**
 * Lower case with the leading dot, to match `extname(name).toLowerCase()`; an entry in any other
 * form would never match.
 */
export const recordingTypes = ['.wav', '.m4a', '.mp3', '.ogg', '.flac'];

/** Clip name ("caano.mp3") -> recording that replaces the synthesised one. */
async function findRecordings(): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  let names: string[] = [];
  try {
    names = await readdir(recordingsDir);
  } catch {
    // Any failure to read the folder, such as it not existing, counts as having no recordings, so
    // every clip is synthesised.
    return found;
  }
  // Sorting fixes which of two clashing files is named first in the error, whatever order the file
  // system lists them in.
  for (const name of names.sort()) {
    const ext = extname(name).toLowerCase();
    if (!recordingTypes.includes(ext)) continue;
    // "Caano.WAV" has ext ".wav", so the last 4 characters go and the key becomes "caano.mp3".
    // Keys are lower case, so a planned clip finds its recording only if its own file name is
    // lower case too.
    const clip = `${name.slice(0, -ext.length).toLowerCase()}.mp3`;
    const other = found.get(clip);
    // caano.m4a and caano.wav both map to caano.mp3. Choosing one silently would hide the other,
    // so the run stops.
    if (other) throw new Error(`two recordings for ${clip}: ${other} and ${name}; keep one`);
    found.set(clip, name);
  }
  return found;
}

/**
 * Which optional fields are present depends on the origin: `recording` for recorded clips,
 * `phonemes` and `voice` for synthesised words. Spoken clips carry `says`, while fixed sounds
 * carry `about`.
 */
type ManifestEntry = {
  source: 'synthesised' | 'recorded';
  kind: SpokenClip['kind'] | 'sound';
  says?: string;
  phonemes?: string;
  voice?: string;
  about?: string;
  placeholder?: boolean;
  recording?: string;
};

/**
 * A listed file that does not exist rejects here, so an output that was never written fails the
 * run instead of counting as 0 bytes.
 */
async function sizeOf(files: string[]): Promise<number> {
  const sizes = await Promise.all(files.map(async (file) => (await stat(file)).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/**
 * Limits in bytes. A group must stay below its limit: exactly 1,500,000 bytes of clips is already
 * over budget.
 */
const budgets = { pictures: 600_000, emoji: 500_000, animations: 80_000, clips: 1_500_000 };

async function main(): Promise<void> {
  const started = Date.now();
  // Checked before any folder is touched, so a machine without the tools leaves the committed
  // outputs as they were.
  const missing = missingPackages();
  if (missing.length > 0) {
    console.error(
      `missing Debian packages: ${missing.join(', ')}\n  apt-get install -y ${missing.join(' ')}`,
    );
    process.exit(1);
  }
  // Scratch files left by a run that failed are cleared first. `audioDir` is only created if
  // absent, because its stale clips are picked out by name near the end.
  await rm(workDir, { recursive: true, force: true });
  await mkdir(workDir, { recursive: true });
  await mkdir(audioDir, { recursive: true });

  const plan = clipPlan(readVocabulary());
  const recordings = await findRecordings();
  const manifest: Record<string, ManifestEntry> = {};
  const voiceLabel = `espeak-ng ${somaliVoice.name} -s ${somaliVoice.speed}`;

  // The four builders run at the same time. The two picture sets can share `workDir` because their
  // scratch folders carry the size, svg-512 and svg-256.
  const [pictures, emojiPictures, animations, appIcons] = await Promise.all([
    buildPictures(),
    buildEmojiPictures(),
    buildAnimations(),
    buildAppIcons(),
  ]);

  // Spoken clips, then the fixed sounds; a recording always wins over synthesis.
  await mapLimit(plan.spoken, async (clip) => {
    const out = join(audioDir, clip.file);
    const recording = recordings.get(clip.file);
    if (recording) {
      await encodeClip(join(recordingsDir, recording), out);
      manifest[clip.file] = {
        source: 'recorded',
        kind: clip.kind,
        says: clip.says,
        recording: `content/recordings/${recording}`,
      };
      return;
    }
    // Named after the clip (caano.mp3.wav), so clips being made in parallel do not overwrite each
    // other's raw file.
    const raw = join(workDir, `${clip.file}.wav`);
    await speakPhonemes(clip.phonemes, raw);
    await encodeClip(raw, out);
    await rm(raw);
    manifest[clip.file] = {
      source: 'synthesised',
      kind: clip.kind,
      says: clip.says,
      phonemes: clip.phonemes,
      voice: voiceLabel,
    };
  });
  // The check goes one way: a file the plan needs must have a sound here, but a sound the plan
  // does not mention is still made and kept.
  const planned = new Set(fixedSounds.map((sound) => sound.file));
  for (const file of plan.fixed)
    if (!planned.has(file)) throw new Error(`the app needs ${file}, but no sound makes it`);
  await mapLimit(fixedSounds, async (sound) => {
    const out = join(audioDir, sound.file);
    const recording = recordings.get(sound.file);
    if (recording) {
      await encodeClip(join(recordingsDir, recording), out);
      manifest[sound.file] = {
        source: 'recorded',
        kind: 'sound',
        about: sound.about,
        recording: `content/recordings/${recording}`,
      };
      return;
    }
    const raw = join(workDir, `${sound.file}.wav`);
    await makeFixedSound(sound, raw);
    // Only wrong.mp3 sets `rmsDb` (-23); for the other sounds it is undefined.
    await encodeClip(raw, out, { rmsDb: sound.rmsDb });
    await rm(raw);
    manifest[sound.file] = {
      source: 'synthesised',
      kind: 'sound',
      about: sound.about,
      ...(sound.placeholder ? { placeholder: true } : {}),
    };
  });

  // A removed word takes its clip with it.
  const wanted = new Set(Object.keys(manifest));
  const removed: string[] = [];
  // This must come after both `mapLimit` calls have finished, because the manifest is the list of
  // clips to keep. Run earlier, it would delete clips still waiting for their entry. Files that do
  // not end in .mp3 are left alone.
  for (const name of (await readdir(audioDir)).sort()) {
    if (name.endsWith('.mp3') && !wanted.has(name)) {
      await rm(join(audioDir, name));
      removed.push(name);
    }
  }
  // A recording whose name matches no clip is reported, not deleted, since it may just be
  // misspelt.
  const unused = [...recordings].filter(([clip]) => !wanted.has(clip)).map(([, recording]) => recording);

  // Parallel jobs add their entries in the order they finish. Sorting by file name keeps that
  // order out of the committed manifest.
  const sorted = Object.fromEntries(
    Object.keys(manifest)
      .sort()
      .map((file) => [file, manifest[file]]),
  );
  await writeFile(
    manifestPath,
    `${JSON.stringify(
      {
        about:
          'Every clip in assets/audio: "synthesised" by npm run media, or "recorded" (content/recordings/ holds the original). Drop a recording in content/recordings/ to replace a synthesised clip.',
        clips: sorted,
      },
      null,
      2,
    )}\n`,
  );
  await rm(workDir, { recursive: true, force: true });

  const clipFiles = Object.keys(sorted).map((file) => join(audioDir, file));
  const spokenFiles = plan.spoken.map((clip) => join(audioDir, clip.file));
  const soundFiles = fixedSounds.map((sound) => join(audioDir, sound.file));
  // "all clips" covers the same files as the two rows above it, so those carry no budget of their
  // own and the rows must not be added up.
  const rows: [string, string[], number | undefined][] = [
    [`pictures (${pictureSize} px)`, pictures, budgets.pictures],
    [`emoji (${emojiPictureSize} px)`, emojiPictures, budgets.emoji],
    [`app icon, splash (${appIconSize} px)`, appIcons, undefined],
    ['animations', animations, budgets.animations],
    ['word and letter clips', spokenFiles, undefined],
    ['fixed sounds', soundFiles, undefined],
    ['all clips', clipFiles, budgets.clips],
  ];
  let over = false;
  console.log('media:');
  for (const [label, files, budget] of rows) {
    const bytes = await sizeOf(files);
    const verdict =
      budget === undefined
        ? ''
        : bytes < budget
          ? ` (budget ${(budget / 1000).toFixed(0)} KB)`
          : ` OVER BUDGET ${budget}`;
    // Remembered rather than acted on at once, so the whole table is printed before the run fails.
    over ||= budget !== undefined && bytes >= budget;
    console.log(
      `  ${label.padEnd(24)} ${String(files.length).padStart(4)} files ${(bytes / 1000).toFixed(1).padStart(8)} KB${verdict}`,
    );
  }
  const recorded = Object.values(sorted).filter((entry) => entry?.source === 'recorded').length;
  console.log(
    `  ${recorded} recorded, ${clipFiles.length - recorded} synthesised clips (see ${relative(root, manifestPath)})`,
  );
  if (removed.length > 0) console.log(`  removed stale clips: ${removed.join(', ')}`);
  if (unused.length > 0) console.log(`  recordings no clip uses (check their names): ${unused.join(', ')}`);
  console.log(`  done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // The outputs and the manifest are already written at this point; the exit code only reports
  // that a group is too big.
  if (over) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
