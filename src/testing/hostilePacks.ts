// Voice packs built to abuse the importer, made at test time from a few bytes of recipe: odd WAV
// layouts, zip bombs, lying zip directories, silent clips, names that turn text around.
import { strToU8, zipSync, type Zippable } from 'fflate';

import { buildPack } from '@/voice/pack';
import { encodeWav } from '@/voice/wav';
import { crc32 } from '@/voice/zip';

export const knownClips = new Set(['geel', 'sac', 'b', 'welcome']);

/** Quiet, a word's worth of tone, quiet: what the recorder keeps. Stereo repeats the channel. */
export function spokenWav({ seconds = 0.6, rate = 22050, channels = 1, amplitude = 0.3 } = {}): Uint8Array {
  const frames = Math.round(seconds * rate);
  const mono = new Float32Array(frames);
  for (let i = Math.round(frames * 0.2); i < frames * 0.8; i++)
    mono[i] = amplitude * Math.sin((2 * Math.PI * 220 * i) / rate);
  const wav = encodeWav({ samples: mono, sampleRate: rate });
  return channels === 1 ? wav : withFormat(interleaved(wav, channels), { channels });
}

/** The same 16-bit samples repeated on each channel, the header's sizes kept true. */
function interleaved(wav: Uint8Array, channels: number): Uint8Array {
  const frames = (wav.length - 44) / 2;
  const out = new Uint8Array(44 + frames * 2 * channels);
  out.set(wav.subarray(0, 44));
  for (let f = 0; f < frames; f++)
    for (let c = 0; c < channels; c++)
      out.set(wav.subarray(44 + f * 2, 46 + f * 2), 44 + (f * channels + c) * 2);
  const view = new DataView(out.buffer);
  view.setUint32(4, out.length - 8, true);
  view.setUint32(40, out.length - 44, true);
  return out;
}

/** A copy of the WAV with header fields changed; byte rate and block align follow unless given. */
export function withFormat(
  wav: Uint8Array,
  fields: Partial<
    Record<'code' | 'channels' | 'rate' | 'bits' | 'byteRate' | 'riffSize' | 'dataSize', number>
  >,
): Uint8Array {
  const out = wav.slice();
  const view = new DataView(out.buffer);
  const channels = fields.channels ?? view.getUint16(22, true);
  const rate = fields.rate ?? view.getUint32(24, true);
  const bits = fields.bits ?? view.getUint16(34, true);
  view.setUint16(20, fields.code ?? view.getUint16(20, true), true);
  view.setUint16(22, channels, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, fields.byteRate ?? (rate * channels * bits) / 8, true);
  view.setUint16(32, (channels * bits) / 8, true);
  view.setUint16(34, bits, true);
  if (fields.riffSize !== undefined) view.setUint32(4, fields.riffSize, true);
  if (fields.dataSize !== undefined) view.setUint32(40, fields.dataSize, true);
  return out;
}

const chunk = (id: string, body: Uint8Array): Uint8Array => {
  const out = new Uint8Array(8 + body.length + (body.length % 2));
  out.set(strToU8(id));
  new DataView(out.buffer).setUint32(4, body.length, true);
  out.set(body, 8);
  return out;
};

/** A RIFF file of the app's first chunks followed by more: players read those differently. */
export function withChunksAfter(wav: Uint8Array, ...chunks: [string, Uint8Array][]): Uint8Array {
  const extra = chunks.map(([id, body]) => chunk(id, body));
  const out = new Uint8Array(wav.length + extra.reduce((sum, c) => sum + c.length, 0));
  out.set(wav);
  let at = wav.length;
  for (const c of extra) out.set(c, (at += c.length) - c.length);
  new DataView(out.buffer).setUint32(4, out.length - 8, true);
  return out;
}

/** A RIFF file with a chunk put between the format and the sound (a second `fmt `, a LIST). */
export function withChunkBefore(wav: Uint8Array, id: string, body: Uint8Array): Uint8Array {
  const inserted = chunk(id, body);
  const out = new Uint8Array(wav.length + inserted.length);
  out.set(wav.subarray(0, 36));
  out.set(inserted, 36);
  out.set(wav.subarray(36), 36 + inserted.length);
  new DataView(out.buffer).setUint32(4, out.length - 8, true);
  return out;
}

/** 16-bit samples of a plain number pattern, `frames` long at 22.05 kHz. */
export const samplesWav = (frames: number, value: (i: number) => number = () => 0): Uint8Array => {
  const samples = new Float32Array(frames);
  for (let i = 0; i < frames; i++) samples[i] = value(i);
  return encodeWav({ samples, sampleRate: 22050 });
};

export const manifestOf = (clips: unknown, extra: Record<string, unknown> = {}): Uint8Array =>
  strToU8(
    JSON.stringify({
      format: 'kelbo-voice',
      version: 1,
      recordedBy: 'Amina',
      date: '2026-12-01T10:00:00Z',
      clips,
      ...extra,
    }),
  );

export const listed = (...names: string[]) =>
  names.map((name) => ({ name, file: `${name}.wav`, seconds: 0.6 }));

export const zipOf = (files: Zippable, level: 0 | 6 | 9 = 0): Uint8Array => zipSync(files, { level });

/** A pack of these clips, each listed in its manifest. */
export const packOf = (clips: Record<string, Uint8Array>, extra: Record<string, unknown> = {}) =>
  zipOf({
    'manifest.json': manifestOf(listed(...Object.keys(clips)), extra),
    ...Object.fromEntries(Object.entries(clips).map(([clip, wav]) => [`${clip}.wav`, wav])),
  });

/** A pack holding one clip. */
export const onePack = (wav: Uint8Array, extra: Record<string, unknown> = {}) => packOf({ geel: wav }, extra);

/** Bits written the way deflate reads them: fields from the low bit, Huffman codes from the high. */
class BitWriter {
  private bytes: number[] = [];
  private bit = 0;
  field(value: number, width: number) {
    for (let i = 0; i < width; i++) this.push((value >> i) & 1);
  }
  code(value: number, width: number) {
    for (let i = width - 1; i >= 0; i--) this.push((value >> i) & 1);
  }
  private push(bit: number) {
    if (this.bit === 0) this.bytes.push(0);
    this.bytes[this.bytes.length - 1]! |= bit << this.bit;
    this.bit = (this.bit + 1) % 8;
  }
  align(): void {
    while (this.bit !== 0) this.push(0);
  }
  /** Zero bits, a whole byte at a time once aligned. */
  zeros(count: number): void {
    for (; count > 0 && this.bit !== 0; count--) this.push(0);
    const whole = Math.floor(count / 8);
    for (let i = 0; i < whole; i++) this.bytes.push(0);
    for (let i = 0; i < count % 8; i++) this.push(0);
  }
  done = () => Uint8Array.from(this.bytes);
}

/**
 * Raw deflate data of `head` and then zeros, `size` bytes in all, in about size / 1032 bytes: the
 * head in a stored block, then the densest deflate allows, one dynamic block where "repeat 258
 * bytes at distance 1" takes two bits, both zero.
 */
export function zeroBomb(
  size: number,
  head: Uint8Array = new Uint8Array(0),
): { packed: Uint8Array; size: number } {
  const repeats = Math.floor((size - head.length - 1) / 258);
  const out = new BitWriter();
  out.field(0, 3); // a stored block, not the last; its length starts at the next byte
  out.align();
  out.field(head.length | (~head.length << 16), 32);
  for (const byte of head) out.field(byte, 8);
  out.field(1, 1); // the last block
  out.field(2, 2); // dynamic codes
  out.field(286 - 257, 5);
  out.field(1 - 1, 5);
  // code lengths for the code-length alphabet, in deflate's order: 1, 2, 17, 18 take 2 bits (a
  // complete code; 17 goes unused)
  const order = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1];
  out.field(order.length - 4, 4);
  for (const symbol of order) out.field([1, 2, 17, 18].includes(symbol) ? 2 : 0, 3);
  const lengthCode = { 1: 0b00, 2: 0b01, 17: 0b10, 18: 0b11 } as const;
  // runs of 11 to 138 zero lengths (the two runs below split into such)
  const zerosRun = (count: number) => {
    for (; count > 0; count -= Math.min(count, 138)) {
      out.code(lengthCode[18], 2);
      out.field(Math.min(count, 138) - 11, 7);
    }
  };
  // literal 0 and end of block: 2 bits; length 258: 1 bit; the one distance: 1 bit
  out.code(lengthCode[2], 2);
  zerosRun(255);
  out.code(lengthCode[2], 2);
  zerosRun(28);
  out.code(lengthCode[1], 2);
  out.code(lengthCode[1], 2);
  out.code(0b10, 2); // the literal 0
  out.zeros(repeats * 2); // each repeat: length code 0, distance code 0
  out.code(0b11, 2); // end of block
  return { packed: out.done(), size: head.length + 1 + repeats * 258 };
}

type RawEntry = {
  name: string;
  packed: Uint8Array;
  size: number;
  crc: number;
  method?: number;
  flags?: number;
  /** What the directory claims, if not the truth. */
  claimedSize?: number;
};

/** A zip written field by field, so its directory can say what the data is not. */
export function rawZip(entries: RawEntry[]): Uint8Array {
  const parts: Uint8Array[] = [];
  const directory: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = strToU8(entry.name);
    const local = new Uint8Array(30 + name.length);
    const lv = new DataView(local.buffer);
    lv.setUint32(0, 0x04034b50, true);
    lv.setUint16(4, 20, true);
    lv.setUint16(6, entry.flags ?? 0x800, true);
    lv.setUint16(8, entry.method ?? 8, true);
    lv.setUint32(14, entry.crc, true);
    lv.setUint32(18, entry.packed.length, true);
    lv.setUint32(22, entry.claimedSize ?? entry.size, true);
    lv.setUint16(26, name.length, true);
    local.set(name, 30);
    const central = new Uint8Array(46 + name.length);
    const cv = new DataView(central.buffer);
    cv.setUint32(0, 0x02014b50, true);
    cv.setUint16(4, 20, true);
    cv.setUint16(6, 20, true);
    cv.setUint16(8, entry.flags ?? 0x800, true);
    cv.setUint16(10, entry.method ?? 8, true);
    cv.setUint32(16, entry.crc, true);
    cv.setUint32(20, entry.packed.length, true);
    cv.setUint32(24, entry.claimedSize ?? entry.size, true);
    cv.setUint16(28, name.length, true);
    cv.setUint32(42, offset, true);
    central.set(name, 46);
    parts.push(local, entry.packed);
    directory.push(central);
    offset += local.length + entry.packed.length;
  }
  const directorySize = directory.reduce((sum, c) => sum + c.length, 0);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, entries.length, true);
  ev.setUint16(10, entries.length, true);
  ev.setUint32(12, directorySize, true);
  ev.setUint32(16, offset, true);
  const all = [...parts, ...directory, end];
  const out = new Uint8Array(all.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const p of all) out.set(p, (at += p.length) - p.length);
  return out;
}

const stored = (name: string, data: Uint8Array): RawEntry => ({
  name,
  packed: data,
  size: data.length,
  crc: crc32(data),
  method: 0,
});

/** A pack whose one clip is a zero bomb of `size` bytes; `claimedSize` is what its directory says. */
export function bombPack(size: number, claimedSize?: number): Uint8Array {
  // a WAV header saying "one second": a reader that cuts the bomb at the claimed size finds a clip
  const bomb = zeroBomb(size, samplesWav(22050).subarray(0, 44));
  return rawZip([
    stored('manifest.json', manifestOf(listed('geel'))),
    // the CRC of gigabytes of zeros is not worth computing: no reader that stops in time gets to it
    { name: 'geel.wav', packed: bomb.packed, size: bomb.size, crc: 0, claimedSize },
  ]);
}

/** A stored pack with its clip's bytes changed after the CRC was taken. */
function badCrcPack(): Uint8Array {
  const wav = spokenWav();
  const entry = stored('geel.wav', wav);
  const changed = wav.slice();
  changed[wav.length - 2]! ^= 0x40;
  return rawZip([stored('manifest.json', manifestOf(listed('geel'))), { ...entry, packed: changed }]);
}

/** The zip with one field of geel.wav's directory record changed (20: packed size, 24: size). */
function withDirectoryField(zip: Uint8Array, at: 20 | 24, change: (value: number) => number): Uint8Array {
  const bytes = zip.slice();
  const view = new DataView(bytes.buffer);
  const name = strToU8('geel.wav');
  for (let record = 0; record < bytes.length - 4; record++) {
    const named = name.every((c, i) => bytes[record + 46 + i] === c);
    if (view.getUint32(record, true) === 0x02014b50 && named)
      view.setUint32(record + at, change(view.getUint32(record + at, true)), true);
  }
  return bytes;
}

/** A good manifest with one more field, nested `depth` deep: small in bytes, slow to parse. */
const nestedManifest = (depth: number) =>
  strToU8(
    new TextDecoder()
      .decode(manifestOf(listed('geel')))
      .replace(/}$/, `,"more":${'['.repeat(depth)}${']'.repeat(depth)}}`),
  );

const rtl = '\u202e';

/** Every hostile pack, what it tries, and the words the refusal must contain. */
export function hostilePacks(): [string, Uint8Array, string][] {
  const good = spokenWav();
  return [
    // WAV layouts players read differently from a plain reading of the header
    [
      'a WAV with a second data chunk (passes as 1 s, plays 300 s)',
      onePack(withChunksAfter(spokenWav({ seconds: 1 }), ['data', new Uint8Array(22050 * 2 * 5)])),
      '“geel.wav” does not play: its sizes do not add up.',
    ],
    [
      'a WAV with a second fmt chunk (passes as 5.9 s, plays 32 s over full scale)',
      // players take the first fmt (float: noise), a plain reading the one before the sound
      onePack(withChunkBefore(withFormat(good, { code: 3, bits: 32 }), 'fmt ', good.subarray(20, 36))),
      '“geel.wav” does not play: it is not laid out the way this app writes its clips.',
    ],
    [
      'a WAV with a LIST chunk before its sound',
      onePack(withChunkBefore(good, 'LIST', strToU8('INFOISFT'))),
      'not laid out the way',
    ],
    ['8-bit samples', onePack(withFormat(good, { bits: 8 })), 'does not play: it is not 16-bit PCM.'],
    ['float samples', onePack(withFormat(good, { code: 3, bits: 32 })), 'it is not 16-bit PCM.'],
    ['three channels', onePack(withFormat(good, { channels: 3 })), 'an unusual number of channels'],
    ['a sample rate of 1 kHz', onePack(withFormat(good, { rate: 1000 })), 'its sample rate is unusual'],
    ['a RIFF size that lies', onePack(withFormat(good, { riffSize: 36 })), 'its sizes do not add up'],
    ['a data size that lies short', onePack(withFormat(good, { dataSize: 200 })), 'its sizes do not add up'],
    [
      'a data size that lies long',
      onePack(withFormat(good, { dataSize: 2 ** 31 })),
      'its sound is cut short',
    ],
    ['a byte rate that lies', onePack(withFormat(good, { byteRate: 8000 })), 'its sizes do not add up'],
    ['a clip cut short', onePack(good.slice(0, 2000)), 'does not play: its sound is cut short.'],
    [
      'a clip that is no WAV',
      onePack(strToU8('ID3 not a wav at all')),
      'does not play: it is not a WAV file.',
    ],
    [
      'a clip too long to be a word',
      onePack(spokenWav({ seconds: 6.5 })),
      '“geel.wav” is 6.50 s long; a clip may be 6 s at most.',
    ],
    // clips that would leave a word silent
    [
      'a second of digital silence',
      onePack(samplesWav(22050)),
      '“geel.wav” is silent: no word can be heard in it.',
    ],
    ['a second of hiss at -70 dB', onePack(samplesWav(22050, (i) => (i % 2 ? 3e-4 : -3e-4))), 'is silent'],
    ['a single sample', onePack(samplesWav(1, () => 0.9)), '“geel.wav” is too short to hold a word.'],
    ['a 2 ms click', onePack(samplesWav(44, () => 0.9)), 'is too short to hold a word.'],
    ['a 30 ms beep', onePack(spokenWav({ seconds: 0.03 })), 'is too short to hold a word.'],
    // zips that lie or explode
    ['a zip bomb (2 MB packed, 2 GB unpacked)', bombPack(2 ** 31), 'Unpacked it would be 2048.0 MB'],
    [
      'a zip bomb whose directory says 1 MB',
      bombPack(2 ** 31, 1024 * 1024),
      '“geel.wav” is not the size the zip says it is.',
    ],
    ['a zip bomb whose directory says 1 KB', bombPack(2 ** 30, 1024), 'is not the size the zip says it is'],
    [
      'a directory that claims 2 GB',
      withDirectoryField(onePack(good), 24, () => 2 ** 31),
      'Unpacked it would be 2048.0 MB',
    ],
    [
      'a directory that claims less',
      withDirectoryField(onePack(good), 24, () => 100),
      '“geel.wav” is not the size the zip says it is.',
    ],
    [
      'a clip whose check sum does not match',
      badCrcPack(),
      '“geel.wav” is damaged: its check sum does not match.',
    ],
    [
      'deflate data cut short',
      // the clip's packed size halved: its deflate data ends too soon
      withDirectoryField(
        zipOf({ 'manifest.json': manifestOf(listed('geel')), 'geel.wav': good }, 9),
        20,
        (n) => n >> 1,
      ),
      '“geel.wav” is damaged.',
    ],
    [
      'a file locked with a password',
      rawZip([
        stored('manifest.json', manifestOf(listed('geel'))),
        { ...stored('geel.wav', good), flags: 1 },
      ]),
      '“geel.wav” is locked with a password.',
    ],
    [
      'a file packed with another method',
      rawZip([
        stored('manifest.json', manifestOf(listed('geel'))),
        { ...stored('geel.wav', good), method: 12 },
      ]),
      'packed in a way this app does not read',
    ],
    [
      '10,000 files',
      zipOf(Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`f${i}.wav`, new Uint8Array(0)]))),
      'It holds 10000 files, more than the app has clips.',
    ],
    ['not a zip', new Uint8Array([80, 75, 3, 4, 1, 2, 3]), 'It is not a zip file.'],
    // manifests that freeze the parser or turn the message around
    [
      'a manifest nested 100,000 deep',
      zipOf({ 'manifest.json': nestedManifest(100_000), 'geel.wav': good }),
      'Its manifest.json is nested too deeply to be one.',
    ],
    [
      'a manifest of 1 MB',
      zipOf({
        'manifest.json': manifestOf(listed('geel'), { padding: ' '.repeat(1 << 20) }),
        'geel.wav': good,
      }),
      'Its manifest.json is too large to be one.',
    ],
    [
      'a file name that turns the message around',
      packOf({ [`${rtl}lee`]: good }),
      `“lee.wav” is not a clip this app knows.`,
    ],
    // names and paths
  ];
}

/** A good pack, made the way the app makes one, for after the hostile ones. */
export const goodPack = (recordedBy = 'Macallin Cali') =>
  buildPack(
    [
      { clip: 'geel', wav: spokenWav(), seconds: 0.6 },
      { clip: 'b', wav: spokenWav({ seconds: 0.4 }), seconds: 0.4 },
    ],
    recordedBy,
  );
