/*
 * Checks the voice clip path on synthetic sound: cleaning a take, resampling it, and writing and
 * reading it as WAV. Recordings are generated from given durations, levels and rates, so expected
 * lengths and decibels can be worked out by hand. Cleaning returns either a clip or a problem, and
 * tests expecting a clip unwrap the result first. No state is shared between tests.
 */
import { maxTakeSeconds } from './limits';
import { cleanTake, levels, resample, takeRate, type CleanTake, type TakeProblem } from './takes';
import { decodeWav, encodeWav, readWavHeader, type Pcm } from './wav';

/** Seconds of quiet, tone, quiet; `noise` adds a steady hiss under all of it. */
function take({
  before = 0.5,
  tone = 0.6,
  after = 0.7,
  amplitude = 0.01,
  noise = 0,
  rate = 48000,
  hz = 300,
}: Partial<Record<'before' | 'tone' | 'after' | 'amplitude' | 'noise' | 'rate' | 'hz', number>> = {}): Pcm {
  const samples = new Float32Array(Math.round((before + tone + after) * rate));
  let state = 1;
  // A seeded generator rather than Math.random, so each run gets the same hiss, spread between
  // -noise and +noise. The product stays below 2^53, so the arithmetic is exact.
  const hiss = () => ((state = (state * 16807) % 2147483647) / 2147483647 - 0.5) * 2 * noise;
  for (let i = 0; i < samples.length; i++) {
    const t = i / rate;
    const speaking = t >= before && t < before + tone;
    samples[i] = hiss() + (speaking ? amplitude * Math.sin(2 * Math.PI * hz * t) : 0);
  }
  return { samples, sampleRate: rate };
}

const cleaned = (result: CleanTake | TakeProblem): CleanTake => {
  // Throwing the problem text makes a refused take fail with its reason and narrows the type for
  // the caller.
  if ('problem' in result) throw new Error(result.problem);
  return result;
};

describe('cleaning a take', () => {
  it.each([
    ['a quiet take', { amplitude: 0.003 }],
    ['a loud take', { amplitude: 0.9 }],
    ['a take over room noise', { amplitude: 0.05, noise: 0.002 }],
    ['a take at 44.1 kHz', { rate: 44100 }],
    ['a take at 16 kHz', { rate: 16000 }],
  ])('%s is trimmed to the speech and levelled to the shipped clips', (_, shape) => {
    const { pcm, levels: measured } = cleaned(cleanTake(take({ tone: 0.6, ...shape })));
    expect(pcm.sampleRate).toBe(takeRate);
    // speech + 30 ms lead + 60 ms tail + 100 ms of pads
    expect(measured.seconds).toBeGreaterThan(0.6);
    // The last 0.03 s is slack: speech is found in whole frames of about 10 ms, so either edge may
    // take in a little extra.
    expect(measured.seconds).toBeLessThan(0.6 + 0.09 + 0.1 + 0.03);
    // The range allows for pads and fades, which count in the measurement and pull it slightly
    // below -20 dB. The 0.003 tone sits near -53.5 dB, so it needs about 34 dB of gain, just under
    // the 36 dB cap.
    expect(measured.rmsDb).toBeGreaterThan(-23);
    expect(measured.rmsDb).toBeLessThan(-17);
    expect(measured.peakDb).toBeLessThanOrEqual(-1 + 0.01);
  });

  it('cuts the quiet on both sides and keeps where the speech was', () => {
    const { pcm } = cleaned(cleanTake(take({ before: 1, tone: 0.5, after: 1, amplitude: 0.1 })));
    const loudAt = (from: number, to: number) =>
      levels({ samples: pcm.samples.subarray(from * takeRate, to * takeRate), sampleRate: takeRate }).rmsDb;
    expect(loudAt(0, 0.02)).toBe(-Infinity); // the pad
    // Speech begins 50 to 60 ms in: 20 ms of pad, 30 ms of lead and up to one frame of rounding.
    expect(loudAt(0.06, 0.5)).toBeGreaterThan(-22);
    expect(loudAt(pcm.samples.length / takeRate - 0.08, pcm.samples.length / takeRate)).toBe(-Infinity);
  });

  it('never gives more than five seconds', () => {
    const { levels: measured } = cleaned(cleanTake(take({ tone: 7.5, amplitude: 0.1 })));
    // The body is capped at the limit less 0.1 s of pads, so the padded clip may land exactly on
    // it.
    expect(measured.seconds).toBeLessThanOrEqual(maxTakeSeconds);
  });

  it.each([
    ['silence', take({ amplitude: 0 })],
    ['only room noise', take({ amplitude: 0, noise: 0.0005 })],
    ['a click of a few milliseconds', take({ tone: 0.015, amplitude: 0.5 })],
  ])('%s is refused with a message for the parent', (_, raw) => {
    const result = cleanTake(raw);
    // If the take were accepted, the left side would be false, which toMatch rejects.
    expect('problem' in result && result.problem).toMatch(/Nothing was heard|too short/);
  });
});

describe('resampling', () => {
  it('keeps a tone at its pitch and level going down to 22.05 kHz', () => {
    const { samples, sampleRate } = resample(
      take({ before: 0, after: 0, tone: 1, amplitude: 0.5, hz: 1000 }),
      takeRate,
    );
    expect(sampleRate).toBe(takeRate);
    expect(samples.length).toBe(takeRate);
    // Skips both ends, where the kernel reaches past the samples and the result is less exact.
    const middle = samples.subarray(2000, 20000);
    expect(levels({ samples: middle, sampleRate }).rmsDb).toBeCloseTo(20 * Math.log10(0.5 / Math.SQRT2), 1);
    let crossings = 0;
    for (let i = 1; i < middle.length; i++) if (middle[i - 1]! < 0 !== middle[i]! < 0) crossings++;
    // A sine crosses zero twice a cycle, so 1000 Hz gives 2000 a second; precision -1 allows a
    // difference under 5.
    expect(crossings / (middle.length / sampleRate)).toBeCloseTo(2000, -1);
  });

  it('leaves out what the lower rate cannot hold instead of folding it back', () => {
    // 15 kHz is above half the new rate (11025 Hz); unfiltered, it would reappear at 7050 Hz at
    // about -9 dB.
    const high = resample(take({ before: 0, after: 0, tone: 1, amplitude: 0.5, hz: 15000 }), takeRate);
    expect(levels({ samples: high.samples.subarray(2000, 20000), sampleRate: takeRate }).rmsDb).toBeLessThan(
      -30,
    );
  });
});

describe('WAV', () => {
  it('round-trips samples at 16 bits and reads its length from the header', () => {
    const pcm = take({ before: 0.1, tone: 0.2, after: 0.1, rate: takeRate, amplitude: 0.5 });
    const wav = encodeWav(pcm);
    expect(readWavHeader(wav)).toMatchObject({
      sampleRate: takeRate,
      channels: 1,
      frames: pcm.samples.length,
    });
    const back = decodeWav(wav).samples;
    let worst = 0;
    for (let i = 0; i < back.length; i++) worst = Math.max(worst, Math.abs(back[i]! - pcm.samples[i]!));
    // Encoding scales positives by 32767 but decoding divides by 32768, so at 0.5 the error can
    // reach about 1/32768, rounding included.
    expect(worst).toBeLessThan(1 / 16000);
  });

  it.each([
    ['not RIFF', new Uint8Array(64), /not a WAV/],
    [
      'cut short',
      encodeWav({ samples: new Float32Array(100), sampleRate: takeRate }).slice(0, 100),
      /cut short/,
    ],
  ])('a file that is %s is refused', (_, bytes, message) => {
    // The cut file still declares 200 bytes of sound, and that is checked before the other sizes,
    // hence this message.
    expect(() => readWavHeader(bytes)).toThrow(message);
  });
});
