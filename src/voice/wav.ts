// Takes are kept as plain 16-bit PCM WAV: every platform's player and decoder reads it, and its
// length can be checked from the header alone.

export type Pcm = { samples: Float32Array; sampleRate: number };

const headerBytes = 44;

/** Mono 16-bit PCM WAV of the samples (clipped to full scale). */
export function encodeWav({ samples, sampleRate }: Pcm): Uint8Array {
  const bytes = new Uint8Array(headerBytes + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) bytes[at + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, bytes.length - 8, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]!));
    view.setInt16(headerBytes + i * 2, Math.round(s < 0 ? s * 0x8000 : s * 0x7fff), true);
  }
  return bytes;
}

export class WavError extends Error {}

export type WavInfo = {
  sampleRate: number;
  channels: number;
  frames: number;
  seconds: number;
  dataAt: number;
};

/** Reads a PCM WAV's header; throws a WavError saying what is wrong with it. */
export function readWavHeader(bytes: Uint8Array): WavInfo {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < 12 || text(0) !== 'RIFF' || text(8) !== 'WAVE')
    throw new WavError('it is not a WAV file');
  let at = 12;
  let format: { channels: number; sampleRate: number; bits: number; code: number } | undefined;
  while (at + 8 <= bytes.length) {
    const id = text(at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ') {
      if (size < 16 || body + 16 > bytes.length) throw new WavError('its format block is cut short');
      format = {
        code: view.getUint16(body, true),
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        bits: view.getUint16(body + 14, true),
      };
    } else if (id === 'data') {
      if (!format) throw new WavError('its sound comes before its format');
      if (format.code !== 1 || format.bits !== 16) throw new WavError('it is not 16-bit PCM');
      if (format.channels < 1 || format.channels > 2)
        throw new WavError('it has an unusual number of channels');
      if (format.sampleRate < 8000 || format.sampleRate > 96000)
        throw new WavError('its sample rate is unusual');
      if (body + size > bytes.length) throw new WavError('its sound is cut short');
      const frames = Math.floor(size / (2 * format.channels));
      return {
        sampleRate: format.sampleRate,
        channels: format.channels,
        frames,
        seconds: frames / format.sampleRate,
        dataAt: body,
      };
    }
    at = body + size + (size % 2);
  }
  throw new WavError('it holds no sound');
}

/** The WAV's samples, channels mixed to one. */
export function decodeWav(bytes: Uint8Array): Pcm {
  const info = readWavHeader(bytes);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const samples = new Float32Array(info.frames);
  for (let frame = 0; frame < info.frames; frame++) {
    let sum = 0;
    for (let c = 0; c < info.channels; c++) {
      sum += view.getInt16(info.dataAt + (frame * info.channels + c) * 2, true) / 0x8000;
    }
    samples[frame] = sum / info.channels;
  }
  return { samples, sampleRate: info.sampleRate };
}
