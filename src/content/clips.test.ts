import { entryClip, requiredClipFiles, wordClip } from './clips';
import { decodeVocabulary } from './vocabulary';

describe('clip paths', () => {
  it.each([
    [{ audio: 'moos.mp3' }, 'assets/audio/moos.mp3'],
    [{ audio: 'MOOS.MP3' }, 'assets/audio/moos.mp3'],
    [{ audio: 'Iska_Warran.mp3' }, 'assets/audio/iska_warran.mp3'],
    // Locale-independent: a Turkish locale would give a dotless i here.
    [{ audio: 'ILIG.mp3' }, 'assets/audio/ilig.mp3'],
  ])('entry %p plays %s', (entry, path) => {
    expect(entryClip(entry)).toBe(path);
  });

  it.each([
    ['Geel', 'assets/audio/geel.mp3'],
    ['K', 'assets/audio/k.mp3'],
    ['✔', 'assets/audio/✔.mp3'],
  ])('word or letter %s plays %s', (text, path) => {
    expect(wordClip(text)).toBe(path);
  });

  it('lists every clip the rules can ask for', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const files = requiredClipFiles(
      decodeVocabulary({
        cunto: [{ word: 'Moos', emoji: '🍌', audio: 'MOOS.mp3' }],
        erayo: [{ word: 'haa', emoji: '✅', audio: 'haa.mp3' }],
      }),
    );
    expect(
      [...files].filter((f) => !/^(welcome|quiz|drag|fillin|correct|wrong|hiphip)\.mp3$/.test(f)).sort(),
    ).toEqual(['haa.mp3', 'm.mp3', 'moos.mp3', 'o.mp3', 's.mp3']);
  });
});
