/*
 * Runs readPack over packs built in memory: it accepts a few ordinary ones and refuses a long
 * table of broken or hostile ones, each with its own message. Some packs come from buildPack, so
 * writer and reader are held to the same format; others are zipped from loose files, so a name,
 * manifest or clip can be wrong in one place. The remaining tests hold down what the reading rests
 * on: the limit on files, control characters stripped from names, the CRC and the file name. No
 * state is shared between tests beyond constants.
 */
import { inflateRawSync } from 'node:zlib';

import { strToU8 } from 'fflate';

import { spokenTake } from './fake';
import { maxPackBytes } from './limits';
import { buildPack, packFileName, readPack } from './pack';
import { cleanTake, type CleanTake } from './takes';
import { encodeWav } from './wav';
import { crc32 } from './zip';
import {
  goodPack,
  hostilePacks,
  knownClips as known,
  listed,
  manifestOf as manifest,
  packOf,
  spokenWav as wav,
  zeroBomb,
  zipOf as zip,
} from '@/testing/hostilePacks';

describe('reading a voice pack', () => {
  // Only geel is recorded already, so a pack of geel and b must count one replaced and one added.
  // readPack looks at the clip names here, not at the key or seconds of the record.
  const existing = { geel: { key: 'abcd1234', seconds: 1, date: '2026-01-01' } };

  // Each row gives a title, a pack and the seconds expected for geel and then b. Those seconds are
  // measured from the decoded samples, not taken from the manifest. The clip of 5.99 s sits just
  // under the 6 s limit, so it must still pass at 48 kHz in stereo.
  it.each([
    ['a pack it made', goodPack(), [0.6, 0.4]],
    [
      'a pack zipped again with deflate, as a file manager does',
      zip(
        { 'manifest.json': manifest(listed('geel', 'b')), 'geel.wav': wav(), 'b.wav': wav({ seconds: 0.4 }) },
        9,
      ),
      [0.6, 0.4],
    ],
    [
      'stereo clips at 44.1 kHz',
      zip({
        'manifest.json': manifest(listed('geel', 'b')),
        'geel.wav': wav({ rate: 44100, channels: 2 }),
        'b.wav': wav({ seconds: 5.99, rate: 48000, channels: 2 }),
      }),
      [0.6, 5.99],
    ],
    [
      'takes as the recorder cleaned them',
      buildPack(
        ['geel', 'b'].map((clip) => {
          // The cast says this spoken take survives cleaning. Its length depends on where the
          // cleaner cuts, so the row allows 0.69 give or take 0.05.
          const { pcm, levels } = cleanTake(spokenTake(48000, 0.01)) as CleanTake;
          return { clip, wav: encodeWav(pcm), seconds: levels.seconds };
        }),
        'Macallin Cali',
      ),
      [expect.closeTo(0.69, 1), expect.closeTo(0.69, 1)],
    ],
  ])('accepts %s, saying how many are new and how many replace', (_, pack, seconds) => {
    const reading = readPack(pack, known, existing);
    expect(reading).toMatchObject({ ok: true, added: 1, replaced: 1 });
    // Clips come back in the order of the zip's directory, which is why geel is first. A refused
    // pack would make the left side false, and the comparison would fail.
    expect(reading.ok && reading.clips.map((c) => [c.clip, c.seconds])).toEqual([
      ['geel', seconds[0]],
      ['b', seconds[1]],
    ]);
    // each clip has bytes of its own: they are handed on (and moved between threads) alone
    expect(
      reading.ok &&
        reading.clips.every((c) => c.wav.byteOffset === 0 && c.wav.buffer.byteLength === c.wav.length),
    ).toBe(true);
  });

  // The last column is a part of the message, not the whole. Checks run in a fixed order and the
  // first failure wins: size, directory, file names, manifest, then the clips themselves. So
  // zebra.wav is refused by its file name before the manifest that also lists zebra is opened, and
  // the message quotes the name with its extension.
  it.each([
    ['not a zip', new Uint8Array([1, 2, 3, 4]), 'It is not a zip file.'],
    ['too big packed', new Uint8Array(maxPackBytes + 1), 'a pack may be 25.0 MB at most'],
    [
      'a path climbing out',
      zip({ 'manifest.json': manifest(listed('geel')), '../geel.wav': wav() }),
      '“../geel.wav” has a folder or path in its name.',
    ],
    [
      'a folder',
      zip({ 'manifest.json': manifest(listed('geel')), 'clips/geel.wav': wav() }),
      '“clips/geel.wav” has a folder',
    ],
    [
      'a backslash path',
      zip({ 'manifest.json': manifest(listed('geel')), '..\\geel.wav': wav() }),
      'has a folder or path',
    ],
    [
      'a hidden file',
      zip({ 'manifest.json': manifest(listed('geel')), '.geel.wav': wav() }),
      'has a folder or path',
    ],
    [
      'an unknown clip',
      zip({ 'manifest.json': manifest(listed('zebra')), 'zebra.wav': wav() }),
      '“zebra.wav” is not a clip this app knows.',
    ],
    [
      'another kind of file',
      zip({ 'manifest.json': manifest([]), 'geel.mp3': wav() }),
      '“geel.mp3” is not a .wav clip.',
    ],
    ['no manifest', zip({ 'geel.wav': wav() }), 'It has no manifest.json.'],
    [
      'a broken manifest',
      zip({ 'manifest.json': strToU8('{"format": "kelbo-'), 'geel.wav': wav() }),
      'not valid JSON',
    ],
    [
      'a manifest that is a list',
      zip({ 'manifest.json': strToU8('[]'), 'geel.wav': wav() }),
      'not an object',
    ],
    [
      'another format',
      zip({ 'manifest.json': manifest(listed('geel'), { format: 'other' }), 'geel.wav': wav() }),
      'does not say "format"',
    ],
    [
      'a future version',
      zip({ 'manifest.json': manifest(listed('geel'), { version: 2 }), 'geel.wav': wav() }),
      'made by a newer version of the app (format 2)',
    ],
    [
      'a version as text',
      zip({ 'manifest.json': manifest(listed('geel'), { version: '1' }), 'geel.wav': wav() }),
      'no whole-number "version"',
    ],
    [
      'a version from before',
      zip({ 'manifest.json': manifest(listed('geel'), { version: 0 }), 'geel.wav': wav() }),
      'format version 0 is not one',
    ],
    [
      'clips that are no list',
      zip({ 'manifest.json': manifest({ geel: 1 }), 'geel.wav': wav() }),
      'no list of "clips"',
    ],
    [
      'seconds as text',
      zip({
        'manifest.json': manifest([{ name: 'geel', file: 'geel.wav', seconds: '1' }]),
        'geel.wav': wav(),
      }),
      'Clip 1 of its manifest.json needs',
    ],
    [
      'a name that is no text',
      zip({ 'manifest.json': manifest(listed('geel'), { recordedBy: 7 }), 'geel.wav': wav() }),
      'no text "recordedBy"',
    ],
    [
      'a listed clip missing',
      zip({ 'manifest.json': manifest(listed('geel', 'sac')), 'geel.wav': wav() }),
      '“sac.wav” is listed in its manifest.json but not in the pack.',
    ],
    [
      'a manifest that swaps the files of two clips',
      zip({
        'manifest.json': manifest([
          { name: 'geel', file: 'b.wav', seconds: 0.4 },
          { name: 'b', file: 'geel.wav', seconds: 0.6 },
        ]),
        'geel.wav': wav(),
        'b.wav': wav({ seconds: 0.4 }),
      }),
      'Clip “geel” names a file of another clip.',
    ],
    [
      'a clip not listed',
      zip({ 'manifest.json': manifest(listed('geel')), 'geel.wav': wav(), 'sac.wav': wav() }),
      '“sac.wav” is not listed',
    ],
    ['nothing in it', zip({ 'manifest.json': manifest([]) }), 'It holds no recordings.'],
    ...hostilePacks(),
  ])('refuses %s at once, naming the problem', (_, bytes, problem) => {
    // The time limit is part of the rule: a pack has to be refused from its directory or early in
    // unpacking, not after inflating everything it claims to hold.
    const started = performance.now();
    const reading = readPack(bytes, known, {});
    expect(performance.now() - started).toBeLessThan(1000);
    expect(reading.ok).toBe(false);
    expect(!reading.ok && reading.problem).toContain(problem);
  });

  // The limit is one file for each known clip plus the manifest, known.size + 1. A full pack lands
  // exactly on it, and with nothing recorded before, every clip counts as added.
  it('takes a recording of every clip the app knows, and refuses one file more before it reads any', () => {
    const every = Object.fromEntries([...known].map((clip) => [clip, wav()]));
    expect(readPack(packOf(every), known, {})).toMatchObject({ ok: true, added: known.size });
    // Manifest, all known clips and one extra make known.size + 2 files. The name extra must stay
    // unknown to the app, or it would merge with a known clip's entry and the count would fit. Its
    // bad name is not what gets reported, because the count is checked first.
    const oneMore = zip({
      'manifest.json': manifest(listed(...known)),
      ...Object.fromEntries([...known].map((clip) => [`${clip}.wav`, wav()])),
      'extra.wav': wav(),
    });
    expect(readPack(oneMore, known, {})).toEqual({
      ok: false,
      problem: `It holds ${known.size + 2} files, more than the app has clips.`,
    });
  });

  // The controls are removed and the letters stay in their stored order, so the first row yields
  // the reversed text rather than the readable name. The pattern allows only letters and spaces,
  // so one control left over fails it.
  it.each([
    ['a right-to-left override', '\u202eilaC nillacaM'],
    ['embeddings and a pop', '\u202bMacallin\u202c \u202aCali\u202c'],
    ['isolates', '\u2067Macallin\u2069 \u2066Cali\u2068\u2069'],
    ['marks', '\u200fMacallin\u200e \u061cCali'],
  ])('shows who recorded a pack without %s, which would turn the message around', (_, name) => {
    const reading = readPack(goodPack(name), known, {});
    expect(reading.ok && reading.recordedBy).toMatch(/^[A-Za-z ]+$/);
  });

  // Tests the fixture itself with Node's own inflater, so that refusing such a stream means
  // something. Deflate can shrink data by little more than a thousand times, which puts this bound
  // close to the most a valid stream can reach.
  it('has a zip bomb that is what it says: a thousandth of its size packed, and it inflates whole', () => {
    const head = wav().subarray(0, 44);
    const bomb = zeroBomb(10_000_000, head);
    expect(bomb.packed.length).toBeLessThan(bomb.size / 1000);
    const inflated = inflateRawSync(bomb.packed);
    expect(inflated.length).toBe(bomb.size);
    expect(inflated.subarray(0, 44)).toEqual(Buffer.from(head));
  });

  it('checks each file against its CRC-32', () => {
    // This is the standard check value for CRC-32, so a wrong polynomial, bit order or final
    // inversion would show here.
    expect(crc32(strToU8('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  // Each run of other characters becomes one hyphen and hyphens at the ends are dropped:
  // ../../etc/passwd turns into -etc-passwd and then etc-passwd. A name with nothing left becomes
  // family.
  it('names the pack file after who recorded it, in letters any file system takes', () => {
    expect(packFileName('Amina Hassan')).toBe('amina-hassan.kelbo-voice.zip');
    expect(packFileName('../../etc/passwd')).toBe('etc-passwd.kelbo-voice.zip');
    expect(packFileName('Cabdi Xasan Ciise')).toBe('cabdi-xasan-ciise.kelbo-voice.zip');
    expect(packFileName('')).toBe('family.kelbo-voice.zip');
  });
});
