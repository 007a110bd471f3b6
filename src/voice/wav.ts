// Takes are kept as plain 16-bit PCM WAV in one fixed layout: every platform's player and decoder
// reads it the same way, so what the app measures of a clip is what is heard.
import { wavHeaderBytes } from './limits';

export type Pcm = { samples: Float32Array; sampleRate: number };

/** Mono 16-bit PCM WAV of the samples (clipped to full scale). */
export function encodeWav({ samples, sampleRate }: Pcm): Uint8Array {
  const bytes = new Uint8Array(wavHeaderBytes + samples.length * 2);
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
    view.setInt16(wavHeaderBytes + i * 2, Math.round(s < 0 ? s * 0x8000 : s * 0x7fff), true);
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

/**
 * Reads a WAV laid out as `encodeWav` writes it, stereo allowed: RIFF, one 16-byte `fmt ` of
 * 16-bit PCM, then one `data` chunk running to the end. Players differ on anything else (a second
 * `data` or `fmt ` chunk, an odd format), so anything else is refused, saying what is wrong.
 */
export function readWavHeader(bytes: Uint8Array): WavInfo {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < wavHeaderBytes || text(0) !== 'RIFF' || text(8) !== 'WAVE')
    throw new WavError('it is not a WAV file');
  if (text(12) !== 'fmt ' || view.getUint32(16, true) !== 16 || text(36) !== 'data')
    throw new WavError('it is not laid out the way this app writes its clips');
  const code = view.getUint16(20, true);
  const channels = view.getUint16(22, true);
  const sampleRate = view.getUint32(24, true);
  const blockAlign = view.getUint16(32, true);
  if (code !== 1 || view.getUint16(34, true) !== 16) throw new WavError('it is not 16-bit PCM');
  if (channels < 1 || channels > 2) throw new WavError('it has an unusual number of channels');
  if (sampleRate < 8000 || sampleRate > 96000) throw new WavError('its sample rate is unusual');
  const size = view.getUint32(40, true);
  if (size > bytes.length - wavHeaderBytes) throw new WavError('its sound is cut short');
  if (
    view.getUint32(4, true) !== bytes.length - 8 ||
    size !== bytes.length - wavHeaderBytes ||
    blockAlign !== channels * 2 ||
    view.getUint32(28, true) !== sampleRate * blockAlign ||
    size % blockAlign !== 0
  )
    throw new WavError('its sizes do not add up');
  const frames = size / blockAlign;
  return { sampleRate, channels, frames, seconds: frames / sampleRate, dataAt: wavHeaderBytes };
}

/** The WAV's samples, channels mixed to one: 16-bit PCM in this layout plays exactly so. */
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
