/*
 * Pins how word data becomes clip paths and names, and which clips a vocabulary needs. The path
 * cases call the builders directly; the list cases first decode a small file, then ask for its
 * required clips or its silent letters. Decoding comes first because the rules work on decoded
 * entries, whose audio is text and whose example is trimmed.
 */
import { entryClip, exampleClip, lettersWithoutClip, requiredClipFiles, wordClip } from './clips';
import { decodeVocabulary } from './vocabulary';

/**
 * The fixed sounds are in each required set whatever the words are, so the tests below filter them
 * out and compare only what the words add.
 */
const fixed = /^(welcome|quiz|drag|fillin|correct|wrong|hiphip)\.mp3$/;

describe('clip paths', () => {
  it.each([
    [{ audio: 'moos.mp3' }, 'assets/audio/moos.mp3', 'moos'],
    [{ audio: 'MOOS.MP3' }, 'assets/audio/moos.mp3', 'moos'],
    [{ audio: 'Iska_Warran.mp3' }, 'assets/audio/iska_warran.mp3', 'iska_warran'],
    // Locale-independent: a Turkish locale would give a dotless i here.
    [{ audio: 'ILIG.mp3' }, 'assets/audio/ilig.mp3', 'ilig'],
    // not an MP3: nothing ships under that name, and no recording can stand in for it
    [{ audio: 'Moos.WAV' }, 'assets/audio/moos.wav', undefined],
    [{ audio: 'moos' }, 'assets/audio/moos', undefined],
  ])('entry %p plays %s, named %s', (entry, path, name) => {
    expect(entryClip(entry)).toEqual({ path, name });
  });

  it.each([
    ['Geel', 'assets/audio/geel.mp3', 'geel'],
    ['K', 'assets/audio/k.mp3', 'k'],
    ['✔', 'assets/audio/✔.mp3', '✔'],
  ])('word or letter %s plays %s, named %s', (text, path, name) => {
    expect(wordClip(text)).toEqual({ path, name });
  });

  it('lists every clip the rules can ask for', () => {
    // The small file leaves out five categories, and the decoder logs a line for each one missing.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const files = requiredClipFiles(
      decodeVocabulary({
        cunto: [{ word: 'Moos', emoji: '🍌', audio: 'MOOS.mp3' }],
        erayo: [{ word: 'haa', emoji: '✅', audio: 'haa.mp3' }],
      }),
    );
    // "Moos" is a fill-in word, so it adds its own clip and its letters m, o and s; the second o
    // falls together in the set. "haa" is in erayo, which the fill-in game doesn't take, so it
    // adds no letters.
    expect([...files].filter((f) => !fixed.test(f)).sort()).toEqual([
      'haa.mp3',
      'm.mp3',
      'moos.mp3',
      'o.mp3',
      's.mp3',
    ]);
  });

  it('lists each fill-in word and letter sh, dh or kh as one clip', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const files = requiredClipFiles(
      decodeVocabulary({ xoolo: [{ word: 'shan', emoji: '5️⃣', audio: 'shan.mp3' }] }),
    );
    expect([...files].filter((f) => !fixed.test(f)).sort()).toEqual(['a.mp3', 'n.mp3', 'sh.mp3', 'shan.mp3']);
  });

  it.each([
    [
      'a word of no game',
      { word: 'X', emoji: '⭐', audio: 'x.mp3', example: 'Xiddig' },
      ['x.mp3', 'xiddig.mp3'],
    ],
    [
      'a word a game has too',
      { word: 'B', emoji: '🐈', audio: 'b.mp3', example: ' bisad ' },
      ['b.mp3', 'bisad.mp3'],
    ],
    ['no example', { word: 'T', emoji: '🍎', audio: 't.mp3' }, ['t.mp3']],
    ['an empty example', { word: 'T', emoji: '🍎', audio: 't.mp3', example: '  ' }, ['t.mp3']],
    ['an example that is not text', { word: 'T', emoji: '🍎', audio: 't.mp3', example: 7 }, ['t.mp3']],
  ])('an alphabet card with %s asks for its letter and its example word', (_, card, clips) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const vocabulary = decodeVocabulary({ btjx: [card] });
    expect([...requiredClipFiles(vocabulary)].filter((f) => !fixed.test(f)).sort()).toEqual(clips);
    // Without a usable example `clips` has one item, so both sides of this comparison are
    // undefined.
    expect(exampleClip(vocabulary.btjx[0]!)?.name).toBe(clips[1]?.replace('.mp3', ''));
  });

  it.each([
    ['every letter has its clip', 'shan', ['sh', 'a', 'n'], []],
    [
      'sh has none, though s and h do',
      'shan',
      ['s', 'h', 'a', 'n'],
      ['fill-in word "shan" has the letter "sh" without a clip assets/audio/sh.mp3'],
    ],
    [
      'a letter outside the alphabet, named once though it comes twice',
      'pepe',
      ['e'],
      ['fill-in word "pepe" has the letter "p" without a clip assets/audio/p.mp3'],
    ],
  ])('fill-in letters without a clip: %s', (_, word, letters, lines) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The shipped paths are built by the same rule that `lettersWithoutClip` asks by, so a letter
    // counts as shipped only when its own path is in the set.
    const shipped = new Set(letters.map((letter) => wordClip(letter).path));
    const vocabulary = decodeVocabulary({
      cunto: [{ word, emoji: '🙂', audio: 'x.mp3' }],
      // the alphabet list and the speaking words are not dealt as tiles
      btjx: [{ word: 'Z', emoji: '🙂', audio: 'z.mp3' }],
      erayo: [{ word: 'zz', emoji: '🙂', audio: 'zz.mp3' }],
    });
    // For "shan" with s and h shipped but not sh, the word is split into sh, a and n, so only sh
    // is reported.
    expect(lettersWithoutClip(vocabulary, (path) => shipped.has(path))).toEqual(lines);
  });
});
