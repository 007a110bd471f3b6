import { strToU8, zipSync } from 'fflate';

import { buildPack, maxPackBytes, packFileName, readPack } from './pack';
import { encodeWav } from './wav';

const known = new Set(['geel', 'sac', 'b', 'welcome']);
const wav = (seconds = 0.5) =>
  encodeWav({ samples: new Float32Array(Math.round(seconds * 22050)), sampleRate: 22050 });
const manifest = (clips: unknown, extra: Record<string, unknown> = {}) =>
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
const listed = (...names: string[]) => names.map((name) => ({ name, file: `${name}.wav`, seconds: 0.5 }));
const zip = (files: Record<string, Uint8Array>) => zipSync(files, { level: 0 });

/** A zip whose table of contents claims far more than it holds. */
function lyingSizes(): Uint8Array {
  const bytes = zip({ 'manifest.json': manifest(listed('geel')), 'geel.wav': wav() });
  const view = new DataView(bytes.buffer);
  for (let at = 0; at < bytes.length - 4; at++) {
    if (view.getUint32(at, true) === 0x02014b50) view.setUint32(at + 24, 2 ** 31, true); // central record: size
  }
  return bytes;
}

describe('reading a voice pack', () => {
  it('accepts a pack it made, and says how many are new and how many replace', () => {
    const pack = buildPack(
      [
        { clip: 'geel', wav: wav(), seconds: 0.5 },
        { clip: 'b', wav: wav(0.3), seconds: 0.3 },
      ],
      'Macallin Cali',
    );
    const existing = { geel: { key: 'abcd1234', seconds: 1, date: '2026-01-01' } };
    const reading = readPack(pack, known, existing);
    expect(reading).toMatchObject({ ok: true, added: 1, replaced: 1, recordedBy: 'Macallin Cali' });
    expect(reading.ok && reading.clips.map((c) => [c.clip, c.seconds, c.wav.length])).toEqual([
      ['geel', 0.5, wav().length],
      ['b', 0.3, wav(0.3).length],
    ]);
  });

  // 27 MB of silence that packs into a few kilobytes.
  const bomb = zipSync(
    {
      'manifest.json': manifest(listed('geel', 'sac', 'b')),
      ...Object.fromEntries(['geel', 'sac', 'b'].map((n) => [`${n}.wav`, new Uint8Array(9 * 1024 * 1024)])),
    },
    { level: 9 },
  );
  it('has a bomb that is small packed', () => expect(bomb.length).toBeLessThan(100_000));

  it.each([
    ['not a zip', new Uint8Array([1, 2, 3, 4]), 'It is not a zip file.'],
    ['too big packed', new Uint8Array(maxPackBytes + 1), 'a pack may be 25.0 MB at most'],
    ['a zip bomb', bomb, 'Unpacked it would be 27.0 MB'],
    ['sizes that lie', lyingSizes(), 'Unpacked it would be'],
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
      'a clip not listed',
      zip({ 'manifest.json': manifest(listed('geel')), 'geel.wav': wav(), 'sac.wav': wav() }),
      '“sac.wav” is not listed',
    ],
    [
      'a clip that does not decode',
      zip({ 'manifest.json': manifest(listed('geel')), 'geel.wav': strToU8('ID3 not a wav at all') }),
      '“geel.wav” does not play: it is not a WAV file.',
    ],
    [
      'a clip cut short',
      zip({ 'manifest.json': manifest(listed('geel')), 'geel.wav': wav().slice(0, 2000) }),
      'its sound is cut short',
    ],
    [
      'an oversized clip',
      zip({ 'manifest.json': manifest(listed('geel')), 'geel.wav': wav(6.5) }),
      '“geel.wav” is 6.5 s long; a clip must be under 6 s.',
    ],
    ['nothing in it', zip({ 'manifest.json': manifest([]) }), 'It holds no recordings.'],
  ])('refuses %s, naming the problem', (_, bytes, problem) => {
    const reading = readPack(bytes, known, {});
    expect(reading.ok).toBe(false);
    expect(!reading.ok && reading.problem).toContain(problem);
  });

  it('names the pack file after who recorded it, in letters any file system takes', () => {
    expect(packFileName('Amina Hassan')).toBe('amina-hassan.kelbo-voice.zip');
    expect(packFileName('../../etc/passwd')).toBe('etc-passwd.kelbo-voice.zip');
    expect(packFileName('Cabdi Xasan Ciise')).toBe('cabdi-xasan-ciise.kelbo-voice.zip');
    expect(packFileName('')).toBe('family.kelbo-voice.zip');
  });
});
