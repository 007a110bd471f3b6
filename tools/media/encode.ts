// Every shipped clip, synthesised or recorded, goes through here: decode, trim, level, encode.
import { mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { workDir } from './paths';
import { run } from './run';

export const sampleRate = 22050;
/** Loudness every clip is brought to, so a word never sounds louder than the next one. */
export const targetRmsDb = -20;
/** Headroom kept under full scale when a clip's peaks would not allow the full gain. */
const peakCeilingDb = -1;

/** Any audio file to mono 22.05 kHz 16-bit WAV. */
export async function decodeToWav(input: string, output: string): Promise<void> {
  await run('ffmpeg', [
    '-nostdin',
    '-v',
    'error',
    '-y',
    '-i',
    input,
    '-map',
    '0:a:0',
    '-ac',
    '1',
    '-ar',
    String(sampleRate),
    '-c:a',
    'pcm_s16le',
    '-fflags',
    '+bitexact',
    '-flags:a',
    '+bitexact',
    '-map_metadata',
    '-1',
    output,
  ]);
}

export type Levels = { rmsDb: number; peakDb: number; seconds: number };

/** RMS and peak level of a WAV, as `sox stats` reports them. */
export async function measure(wav: string): Promise<Levels> {
  const { stderr } = await run('sox', ['-R', wav, '-n', 'stats']);
  const value = (label: string): number => {
    const match = new RegExp(`^${label}\\s+(-?[0-9.]+|-inf)`, 'm').exec(stderr);
    if (!match) throw new Error(`sox stats gave no "${label}" for ${wav}`);
    return match[1] === '-inf' ? -Infinity : Number(match[1]);
  };
  return { rmsDb: value('RMS lev dB'), peakDb: value('Pk lev dB'), seconds: value('Length s') };
}

export type EncodeOptions = {
  /** Cut leading and trailing silence; on unless false. */
  trim?: boolean;
  /** Loudness to reach instead of the usual one. */
  rmsDb?: number;
};

/** Decodes, trims (unless told not to) and levels `input` into a mono 22.05 kHz WAV. */
export async function prepareWav(
  input: string,
  output: string,
  options: EncodeOptions = {},
): Promise<Levels> {
  const dir = await mkdtemp(join(workDir, 'wav-'));
  try {
    const decoded = join(dir, 'decoded.wav');
    await decodeToWav(input, decoded);
    let body = decoded;
    if (options.trim ?? true) {
      body = join(dir, 'trimmed.wav');
      await run('sox', [
        '-R',
        decoded,
        body,
        'silence',
        '1',
        '0.01',
        '0.5%',
        'reverse',
        'silence',
        '1',
        '0.01',
        '0.5%',
        'reverse',
      ]);
    }
    const levels = await measure(body);
    if (!Number.isFinite(levels.rmsDb) || levels.seconds < 0.05) {
      throw new Error(`${input} is silent or too short once trimmed (${levels.seconds} s)`);
    }
    // Peaks win over loudness: a clip is left a little quieter rather than clipped.
    const gain = Math.min((options.rmsDb ?? targetRmsDb) - levels.rmsDb, peakCeilingDb - levels.peakDb);
    await run('sox', ['-R', body, '-b', '16', output, 'gain', gain.toFixed(2)]);
    return measure(output);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Turns `input` into the shipped MP3 at `output`: mono 22.05 kHz, 48 kbit/s, levelled to
 * about -20 dB RMS, with a 5 ms fade-in so no clip starts with a click, and a little padding.
 * Two runs on the same input give the same bytes (sox -R, bit-exact ffmpeg, no tags).
 */
export async function encodeClip(
  input: string,
  output: string,
  options: EncodeOptions = {},
): Promise<Levels> {
  const dir = await mkdtemp(join(workDir, 'clip-'));
  try {
    const levelled = join(dir, 'levelled.wav');
    const levels = await prepareWav(input, levelled, options);
    await run('sox', [
      '-R',
      levelled,
      '-C',
      '48',
      '-r',
      String(sampleRate),
      '-c',
      '1',
      output,
      'fade',
      't',
      '0.005',
      '0',
      '0.01',
      'pad',
      '0.02',
      '0.08',
    ]);
    return levels;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
