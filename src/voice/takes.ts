// A recorded take is cleaned the way the media pipeline cleans the shipped clips: mono 22.05 kHz,
// leading and trailing silence cut, levelled to the shipped clips' loudness, a short fade and pad.
import { maxTakeSeconds } from './limits';
import type { Pcm } from './wav';

export const takeRate = 22050;
/** The shipped clips are levelled to this (the media pipeline's target). */
export const targetRmsDb = -20;
const peakCeilingDb = -1;

const frameSeconds = 0.01;
/** Sound must stay above the threshold this long to count as speech (a tap or click does not). */
const speechFrames = 4;
const leadSeconds = 0.03;
const tailSeconds = 0.06;
const padBefore = 0.02;
const padAfter = 0.08;
const fadeIn = 0.005;
const fadeOut = 0.02;
/** A take quieter than this everywhere is taken as silence. */
const silenceDb = -60;
/** Less than this once trimmed is a click or a breath, not a word. */
const minTakeSeconds = 0.05;
/** How far past the peak ceiling the level may push before the peaks are rounded off. */
const limiterHeadroomDb = 3;
const maxGainDb = 36;

export const toDb = (value: number): number => (value > 0 ? 20 * Math.log10(value) : -Infinity);
const fromDb = (db: number): number => 10 ** (db / 20);

export type Levels = { rmsDb: number; peakDb: number; seconds: number };

/** RMS and peak level against full scale, as `sox stats` reports them. */
export function levels({ samples, sampleRate }: Pcm): Levels {
  let sum = 0;
  let peak = 0;
  for (const s of samples) {
    sum += s * s;
    peak = Math.max(peak, Math.abs(s));
  }
  return {
    rmsDb: toDb(Math.sqrt(sum / Math.max(1, samples.length))),
    peakDb: toDb(peak),
    seconds: samples.length / sampleRate,
  };
}

/** Channels (planar) mixed to one. */
export function toMono(channels: readonly Float32Array[]): Float32Array {
  if (channels.length === 1) return channels[0]!;
  const length = Math.min(...channels.map((c) => c.length));
  const mono = new Float32Array(length);
  for (const channel of channels) for (let i = 0; i < length; i++) mono[i]! += channel[i]! / channels.length;
  return mono;
}

const lobes = 8;
const steps = 256;
/** The Lanczos kernel tabulated: a phone works through a take without a sine per tap. */
const kernel = (() => {
  const sinc = (x: number) => (x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x));
  const table = new Float32Array(lobes * steps + 2);
  for (let i = 0; i < table.length; i++)
    table[i] = i / steps < lobes ? sinc(i / steps) * sinc(i / steps / lobes) : 0;
  return table;
})();

/** Windowed-sinc (Lanczos, 8 lobes) resampling; going down it also filters out what cannot be kept. */
export function resample({ samples, sampleRate }: Pcm, to: number): Pcm {
  if (sampleRate === to) return { samples, sampleRate };
  const ratio = to / sampleRate;
  const scale = Math.min(1, ratio);
  const support = lobes / scale;
  const out = new Float32Array(Math.floor(samples.length * ratio));
  for (let i = 0; i < out.length; i++) {
    const centre = i / ratio;
    const lo = Math.max(0, Math.ceil(centre - support));
    const hi = Math.min(samples.length - 1, Math.floor(centre + support));
    let sum = 0;
    let weights = 0;
    for (let j = lo; j <= hi; j++) {
      const at = Math.abs(centre - j) * scale * steps;
      const k = at | 0;
      const w = kernel[k]! + (kernel[k + 1]! - kernel[k]!) * (at - k);
      sum += samples[j]! * w;
      weights += w;
    }
    out[i] = weights === 0 ? 0 : sum / weights;
  }
  return { samples: out, sampleRate: to };
}

export type CleanTake = { pcm: Pcm; levels: Levels; gainDb: number };
export type TakeProblem = { problem: string };

/** Where speech starts and ends: the first and last run of frames above a threshold set by the take itself. */
function speechSpan(samples: Float32Array, frame: number): { start: number; end: number } | undefined {
  const frames: number[] = [];
  for (let at = 0; at + frame <= samples.length; at += frame) {
    let sum = 0;
    for (let i = at; i < at + frame; i++) sum += samples[i]! * samples[i]!;
    frames.push(toDb(Math.sqrt(sum / frame)));
  }
  if (frames.length === 0) return undefined;
  const sorted = [...frames].sort((a, b) => a - b);
  const loudest = sorted[sorted.length - 1]!;
  if (loudest < silenceDb) return undefined;
  const noise = sorted[Math.floor(sorted.length * 0.1)]!;
  // Against the take's own loudest moment and its background, so a quiet but clean take still counts.
  const threshold = Math.max(silenceDb, noise + 10, loudest - 35);
  let first = -1;
  let last = -1;
  let run = 0;
  frames.forEach((db, index) => {
    run = db > threshold ? run + 1 : 0;
    if (run === speechFrames && first < 0) first = index - speechFrames + 1;
    if (run >= speechFrames) last = index;
  });
  if (first < 0) return undefined;
  return { start: first * frame, end: (last + 1) * frame };
}

/** Rounds off peaks above the knee so they never pass the ceiling (a few samples at most). */
function limit(value: number, ceiling: number): number {
  const knee = ceiling / 2;
  const size = Math.abs(value);
  if (size <= knee) return value;
  const over = (size - knee) / (ceiling - knee);
  return Math.sign(value) * (knee + (ceiling - knee) * Math.tanh(over));
}

/**
 * What the recorder keeps of a take: its speech with a little before and after, never longer than
 * a take; 'silent' or 'short' when there is no word in it. Clips from elsewhere are judged by it too.
 */
export function speechBody(
  samples: Float32Array,
  rate: number,
): { start: number; end: number } | 'silent' | 'short' {
  if (samples.length < minTakeSeconds * rate) return 'short';
  const span = speechSpan(samples, Math.round(rate * frameSeconds));
  if (!span) return 'silent';
  const start = Math.max(0, span.start - Math.round(leadSeconds * rate));
  const longest = Math.round((maxTakeSeconds - padBefore - padAfter) * rate);
  const end = Math.min(samples.length, span.end + Math.round(tailSeconds * rate), start + longest);
  return end - start < minTakeSeconds * rate ? 'short' : { start, end };
}

/** Trims, levels, fades and pads a raw take; says what is wrong when nothing usable was heard. */
export function cleanTake(raw: Pcm): CleanTake | TakeProblem {
  const { samples } = resample(raw, takeRate);
  const kept = speechBody(samples, takeRate);
  if (kept === 'silent')
    return { problem: 'Nothing was heard. Try again, a little closer to the microphone.' };
  if (kept === 'short') return { problem: 'That was too short. Try again.' };
  const body = samples.subarray(kept.start, kept.end);

  const measured = levels({ samples: body, sampleRate: takeRate });
  const gainDb = Math.min(
    targetRmsDb - measured.rmsDb,
    peakCeilingDb - measured.peakDb + limiterHeadroomDb,
    maxGainDb,
  );
  const gain = fromDb(gainDb);
  const ceiling = fromDb(peakCeilingDb);
  const before = Math.round(padBefore * takeRate);
  const out = new Float32Array(before + body.length + Math.round(padAfter * takeRate));
  const fadeInLength = fadeIn * takeRate;
  const fadeOutLength = fadeOut * takeRate;
  for (let i = 0; i < body.length; i++) {
    const fade = Math.min(1, i / fadeInLength, (body.length - 1 - i) / fadeOutLength);
    out[before + i] = limit(body[i]! * gain * fade, ceiling);
  }
  const pcm = { samples: out, sampleRate: takeRate };
  return { pcm, levels: levels(pcm), gainDb };
}
