// Somali spelling to espeak-ng phonemes for the Arabic phoneme table, which has the
// pharyngeals (c, x), uvulars (q, kh) and the glottal stop that Somali needs.
// There is no retroflex in that table; "dh" takes its emphatic d, the sound Arabic loans spell
// "dh" in Somali. The table voices an emphatic only through the vowel after it (a., i., u.; it has
// no dark e or o), so that vowel is darkened too: nearer than a plain d, and "dh" and "d" differ.

/** Somali letter (or digraph) to espeak-ng phoneme. Digraphs are matched before single letters. */
const consonants: Readonly<Record<string, string>> = {
  kh: 'X',
  sh: 'S',
  dh: 'dH',
  b: 'b',
  t: 't',
  j: 'dZ',
  x: 'H',
  d: 'd',
  r: 'R',
  s: 's',
  c: 'A',
  g: 'g',
  f: 'f',
  q: 'q',
  k: 'k',
  l: 'l',
  m: 'm',
  n: 'n',
  w: 'w',
  h: 'h',
  y: 'j',
  "'": '?',
};

const vowels: ReadonlySet<string> = new Set(['a', 'e', 'i', 'o', 'u']);

/** The emphatic consonant, and the vowels the table can darken after it. */
const emphatic = 'dH';
const darkVowels: ReadonlySet<string> = new Set(['a', 'i', 'u']);

const digraphs = Object.keys(consonants).filter((key) => key.length === 2);

/** One sound unit of a word: the spelling it came from and its phoneme. */
type Unit = { spelling: string; phoneme: string };

function unitsOf(word: string, whole: string): Unit[] {
  const units: Unit[] = [];
  let i = 0;
  while (i < word.length) {
    const pair = word.slice(i, i + 2);
    if (digraphs.includes(pair)) {
      units.push({ spelling: pair, phoneme: consonants[pair]! });
      i += 2;
      continue;
    }
    const letter = word[i]!;
    const phoneme = vowels.has(letter) ? letter : consonants[letter];
    if (phoneme === undefined) {
      throw new Error(`cannot speak ${JSON.stringify(whole)}: unknown letter ${JSON.stringify(letter)}`);
    }
    units.push({ spelling: letter, phoneme });
    i += 1;
  }
  return units;
}

/**
 * "caano" -> "Aa:no", "toddoba" -> "tod:oba", "iska warran" -> "iska waR:an".
 * A doubled vowel is long, a doubled consonant geminate; anything outside the Somali
 * alphabet throws, so a typo in the word list cannot turn into a wrong clip unnoticed.
 */
export function somaliToPhonemes(text: string): string {
  const words = text
    .toLowerCase()
    .replace(/[’‘`]/g, "'")
    .split(/[\s-]+/)
    .filter((word) => word.length > 0);
  if (words.length === 0) throw new Error(`cannot speak ${JSON.stringify(text)}: nothing to say`);
  return words
    .map((word) => {
      let out = '';
      const units = unitsOf(word, text);
      for (let i = 0; i < units.length;) {
        let run = 1;
        while (units[i + run]?.spelling === units[i]!.spelling) run += 1;
        if (run > 2) {
          throw new Error(
            `cannot speak ${JSON.stringify(text)}: "${units[i]!.spelling}" written ${run} times`,
          );
        }
        const dark = units[i - 1]?.phoneme === emphatic && darkVowels.has(units[i]!.phoneme);
        out += units[i]!.phoneme + (dark ? '.' : '') + (run === 2 ? ':' : '');
        i += run;
      }
      return out;
    })
    .join(' ');
}

/** What a child hears for a letter: consonants as the letter plus "a" (B "ba", Kh "kha"), vowels as themselves. */
export function somaliLetterName(letter: string): string {
  const lower = letter.toLowerCase();
  if (vowels.has(lower)) return lower;
  if (lower !== "'" && Object.hasOwn(consonants, lower)) return `${lower}a`;
  throw new Error(`${JSON.stringify(letter)} is not a letter of the Somali alphabet`);
}
