/*
 * Pins the vocabulary's path from file to screen by example: decoding, loading, combining
 * categories and splitting words into letters. Most cases build a file from `entry` and `file`, so
 * that only the category under test differs from an empty but complete one. Exact log lines are
 * checked too, since they are the only trace a skipped entry or a failed load leaves. The last
 * group reads the shipped word list itself, so a change to that data can fail these tests.
 */
import { gameCategories } from './categories';
import {
  combine,
  decodeVocabulary,
  lettersOf,
  loadVocabulary,
  somaliAlphabet,
  type Vocabulary,
} from './vocabulary';

/**
 * Passing undefined as audio brings the default file name back, so a test for a missing audio has
 * to build its entry by hand.
 */
const entry = (word: string, audio: unknown = `${word}.mp3`) => ({ word, emoji: '🙂', audio });

/**
 * All seven categories are present, so decoding this logs nothing and tests can count just the
 * lines they cause.
 */
const emptyFile = { cunto: [], guriga: [], xoolo: [], jirka: [], tiro: [], erayo: [], btjx: [] };
const file = (categories: Record<string, unknown>) => ({ ...emptyFile, ...categories });

function silenceLog() {
  return jest.spyOn(console, 'log').mockImplementation(() => undefined);
}

describe('decodeVocabulary', () => {
  it('keeps file order and only the three members', () => {
    const v = decodeVocabulary(
      file({ cunto: [{ ...entry('moos'), english: 'banana' }, entry('biyo')], extra: 1 }),
    );
    expect(v.cunto).toEqual([
      { ...entry('moos'), category: 'cunto' },
      { ...entry('biyo'), category: 'cunto' },
    ]);
    expect(Object.keys(v)).toEqual(['cunto', 'guriga', 'xoolo', 'jirka', 'tiro', 'erayo', 'btjx']);
  });

  it.each([
    ['a number', 5, '5'],
    ['capitals', 'MOOS.MP3', 'MOOS.MP3'],
    ['missing', undefined, 'undefined'],
    ['null', null, 'null'],
  ])('turns an audio member that is %s into text', (_, audio, expected) => {
    const log = silenceLog();
    // The audio is turned into text as it stands, even when missing or null; its case is left for
    // the clip rules to lower.
    expect(decodeVocabulary(file({ cunto: [{ word: 'moos', emoji: '🍌', audio }] })).cunto[0]?.audio).toBe(
      expected,
    );
    expect(log).not.toHaveBeenCalled();
  });

  it('counts a missing or non-list category as empty, with a line each', () => {
    const log = silenceLog();
    const v = decodeVocabulary({
      cunto: { moos: 1 },
      guriga: 'x',
      xoolo: null,
      jirka: [],
      tiro: [],
      erayo: [],
      btjx: [],
    });
    expect(v.cunto).toEqual([]);
    expect(v.guriga).toEqual([]);
    // The lines come in the order of `categoryKeys`. A null category is "not a list"; only an
    // absent one is "missing".
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'vocabulary: category cunto is not a list',
      'vocabulary: category guriga is not a list',
      'vocabulary: category xoolo is not a list',
    ]);
  });

  it('does not take a category from the prototype', () => {
    const log = silenceLog();
    const parsed = JSON.parse('{"__proto__": {"cunto": [{"word": "x", "emoji": "y", "audio": "z"}]}}');
    expect(decodeVocabulary(parsed).cunto).toEqual([]);
    expect(log).toHaveBeenCalledWith('vocabulary: category cunto is missing');
  });

  it('skips entries without a text word or emoji', () => {
    const log = silenceLog();
    const v = decodeVocabulary(
      file({
        xoolo: [
          entry('geel'),
          { word: 7, emoji: '🐪' },
          { emoji: '🐄' },
          { word: 'sac', emoji: ['🐄'] },
          'lax',
          null,
          entry(''),
        ],
      }),
    );
    // An empty word is still text, so that entry stays; only the type of the word is tested.
    expect(v.xoolo.map((e) => e.word)).toEqual(['geel', '']);
    // One line for each of the items 1 to 5; the index logged is the position in the file, not
    // among the kept entries.
    expect(log).toHaveBeenCalledTimes(5);
    expect(log).toHaveBeenCalledWith('vocabulary: xoolo[1] skipped: it needs a text "word" and "emoji"');
  });

  it.each([
    ['empty', ''],
    ['a space', ' '],
    ['a joiner', '\u200d'],
    ['a variation selector', '\ufe0f'],
    ['joiners and selectors', '\u200d\ufe0f\u200d'],
    ['a tag character', '\u{e0067}'],
  ])('skips an entry whose emoji is %s, which draws a blank picture', (_, emoji) => {
    const log = silenceLog();
    const v = decodeVocabulary(file({ xoolo: [entry('geel'), { word: 'sac', emoji, audio: 'sac.mp3' }] }));
    expect(v.xoolo.map((e) => e.word)).toEqual(['geel']);
    expect(log).toHaveBeenCalledWith('vocabulary: xoolo[1] skipped: its "emoji" draws nothing');
  });

  it('keeps emoji that hold joiners and selectors among their pictures', () => {
    // Each of these has at least one character outside the invisible ranges, such as the digit in
    // the keycap or the flag before its tag characters, and one is enough to keep the entry.
    const pictures = ['👩\u200d👧', '☂️', '1️⃣', '🏴\u{e0067}\u{e0062}\u{e007f}'];
    const v = decodeVocabulary(
      file({ xoolo: pictures.map((emoji) => ({ word: 'x', emoji, audio: 'x.mp3' })) }),
    );
    expect(v.xoolo.map((e) => e.emoji)).toEqual(pictures);
  });

  it.each([[[]], [null], ['text'], [3]])('refuses a top level that is not an object: %p', (parsed) => {
    // This is the one input the decoder throws on; `loadVocabulary` turns the throw into a log
    // line.
    expect(() => decodeVocabulary(parsed)).toThrow('not a JSON object');
  });
});

describe('loadVocabulary', () => {
  const full = file({ cunto: [entry('moos')] });

  // A string from the source goes through `JSON.parse` and anything else is decoded directly, so
  // both forms must end in the same entries.
  it.each([
    ['parsed JSON', full],
    ['JSON text', JSON.stringify(full)],
  ])('hands the decoded file to the intake from %s', async (_, raw) => {
    const intake = jest.fn();
    await loadVocabulary(intake, () => Promise.resolve(raw));
    expect(intake).toHaveBeenCalledTimes(1);
    expect((intake.mock.calls[0]?.[0] as Vocabulary).cunto).toEqual([
      { ...entry('moos'), category: 'cunto' },
    ]);
  });

  it('calls the intake only after the caller has gone on', async () => {
    const intake = jest.fn();
    const done = loadVocabulary(intake, () => Promise.resolve(full));
    // Even a source that has already resolved runs its `then` steps after the current code, so a
    // caller can finish its own setup before the intake is called.
    expect(intake).not.toHaveBeenCalled();
    await done;
    expect(intake).toHaveBeenCalled();
  });

  // For broken JSON only the prefix is expected, because the rest is the JavaScript engine's own
  // message.
  it.each([
    [
      'an unreadable file',
      () => Promise.reject(new Error('ENOENT')),
      'vocabulary could not be loaded: ENOENT',
    ],
    ['text that is not JSON', () => Promise.resolve('{ cunto: '), 'vocabulary could not be loaded:'],
    [
      'a JSON list',
      () => Promise.resolve('[]'),
      'vocabulary could not be loaded: the vocabulary is not a JSON object',
    ],
  ])('on %s logs one line and never calls the intake', async (_, source, line) => {
    const log = silenceLog();
    const intake = jest.fn();
    // The promise resolves even on failure, so a caller can't tell from it whether the words
    // arrived; only the intake call says so.
    await expect(loadVocabulary(intake, source)).resolves.toBeUndefined();
    expect(intake).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toContain(line);
  });

  // The `catch` comes after the step that runs the intake, so it covers the intake's errors as
  // well as those of reading and decoding.
  it('logs an intake that throws instead of leaving an unhandled rejection', async () => {
    const log = silenceLog();
    await loadVocabulary(
      () => {
        throw new Error('boom');
      },
      () => Promise.resolve(full),
    );
    expect(log).toHaveBeenCalledWith('vocabulary could not be loaded: boom');
  });
});

describe('combine', () => {
  it('concatenates the named categories in the given order, each in file order', () => {
    const v = decodeVocabulary(
      file({ cunto: [entry('a'), entry('b')], guriga: [entry('c')], xoolo: [entry('d')] }),
    );
    // The order follows the keys asked for, not the file: xoolo's "d" comes before cunto's "a" and
    // "b". The empty jirka adds nothing, and guriga is left out because it isn't named.
    expect(combine(v, ['xoolo', 'cunto', 'jirka']).map((e) => e.word)).toEqual(['d', 'a', 'b']);
  });
});

describe('lettersOf', () => {
  // Decoded while the tests are being defined, not inside one, because `it.each` below needs the
  // words by then.
  const shipped = decodeVocabulary(require('../../assets/sample.json'));
  const fillInWords = combine(shipped, gameCategories.wordSearch).map(({ word }) => word);
  const alphabet = new Set(somaliAlphabet.map((letter) => letter.toLowerCase()));
  // The shipped words that hold a letter written with two characters.
  const twoCharacterWords: Record<string, string[]> = {
    baradho: ['b', 'a', 'r', 'a', 'dh', 'o'],
    dheg: ['dh', 'e', 'g'],
    shan: ['sh', 'a', 'n'],
    shimbir: ['sh', 'i', 'm', 'b', 'i', 'r'],
    shinni: ['sh', 'i', 'n', 'n', 'i'],
  };

  it.each(fillInWords)('deals the shipped fill-in word "%s" in the alphabet’s letters', (word) => {
    const letters = lettersOf(word);
    expect(letters.join('')).toBe(word);
    for (const letter of letters) expect(alphabet).toContain(letter.toLowerCase());
    // no two letters in a row that the alphabet writes as one
    letters.slice(1).forEach((letter, i) => expect(alphabet).not.toContain(letters[i]! + letter));
    // A shipped word with sh, dh or kh that is not in the table above fails here, as its expected
    // letters are undefined.
    if (/sh|dh|kh/.test(word)) expect(letters).toEqual(twoCharacterWords[word]);
  });

  // The sorted words are compared with the table's keys as written, so new rows must go in
  // alphabetical order.
  it('knows every shipped word that holds sh, dh or kh', () => {
    expect(fillInWords.filter((word) => /sh|dh|kh/.test(word)).sort()).toEqual(
      Object.keys(twoCharacterWords),
    );
  });

  it('finds each letter of the shipped alphabet list as one letter, in its order', () => {
    const listed = shipped.btjx.map(({ word }) => word);
    // The comparison is exact in order and case, so the list must write "Kh", "Sh" and "Dh" just
    // as `somaliAlphabet` does.
    expect(listed).toEqual(somaliAlphabet);
    for (const letter of listed) expect(lettersOf(letter)).toEqual([letter]);
  });

  it.each([
    ['Shan', ['Sh', 'a', 'n']],
    ['SHAN', ['SH', 'A', 'N']],
    ['khad', ['kh', 'a', 'd']],
    // a long vowel is two letters, as the alphabet has no long vowels of its own
    ['aabo', ['a', 'a', 'b', 'o']],
    ['ssh', ['s', 'sh']],
    ['shh', ['sh', 'h']],
    ['dhdh', ['dh', 'dh']],
    ['hs', ['h', 's']],
    ['', []],
    ['🐪sh', ['🐪', 'sh']],
  ])('"%s" is dealt as %j', (word, letters) => {
    // Pairs are taken from the left. In "ssh" the first pair "ss" is no letter, so s stands alone
    // and sh follows; in "shh" sh is taken first and the last h is left over. The camel is one
    // code point though two string units, so it isn't cut in half.
    expect(lettersOf(word)).toEqual(letters);
  });
});
