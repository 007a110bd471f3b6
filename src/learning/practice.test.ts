/*
 * Checks how practicePicks chooses the words of a game and how knownOther finds the quiz's second
 * picture. Most tests pass a hand-made view with fixed recalls, so the rules of the draw are tried
 * apart from the model. Two build a record with applyEvents and read it through viewOf, so the
 * draw is tried on real recalls as well. Picks are positions in the list, and they are usually
 * turned back into words before they are compared.
 */
import type { WordEntry } from '@/content/vocabulary';
import { repeatableRandom } from '@/games/random';
import { applyEvents, viewOf } from './model';
import { knownOther, practicePicks, type LearnerView } from './practice';
import { emptyRecord, keyOf, type WordKey } from './types';

/**
 * The picture defaults to the word in capitals, so different words get different pictures unless a
 * test passes its own.
 */
const entry = (word: string, emoji = word.toUpperCase()): WordEntry => ({
  word,
  emoji,
  audio: `${word}.mp3`,
  category: 'xoolo',
});
const key = (word: string): WordKey => `xoolo/${word}`;
/** The lists hold each category more than once: every word here twice. */
const names = ['ari', 'bisad', 'ey', 'geel', 'lo', 'faras', 'digaag'];
/**
 * Fourteen entries, the copies seven apart: ari sits at 0 and 7, bisad at 1 and 8.
 */
const words = [...names, ...names].map((name) => entry(name));

/** A view that says what it is told: recall per word (absent: never met), and which are known. */
function view(recall: Record<string, number>, known: string[] = []): LearnerView {
  // There is no `due` here, so practicePicks falls back to its own limit and a recall below 0.9
  // counts as due. `known` is a separate list: a recall of 0.99 alone does not make a word known.
  return {
    recall: (k) => recall[k.slice('xoolo/'.length)],
    known: (k) => known.includes(k.slice('xoolo/'.length)),
  };
}
/**
 * `list` must be the one the picks were drawn from, since a position means nothing in another. An
 * undefined draw stays undefined.
 */
const wordsAt = (picks: number[] | undefined, list = words) => picks?.map((i) => list[i]!.word);
const seeds = Array.from({ length: 20 }, (_, seed) => seed);

describe('the words a practice game plays', () => {
  it('plays the words due first, lowest recall first, each once however many copies it has', () => {
    // Five words are below 0.9, but the game plays four, so lo at 0.8 is the one left out. With no
    // ties, the order must be the same for every seed.
    const due = view({ ari: 0.5, bisad: 0.2, ey: 0.95, geel: 0.7, lo: 0.8, faras: 0.99, digaag: 0.6 });
    for (const seed of seeds) {
      expect(wordsAt(practicePicks(words, 4, 2, due, repeatableRandom(seed)))).toEqual([
        'bisad',
        'ari',
        'digaag',
        'geel',
      ]);
    }
  });

  it('adds at most the new words allowed, then fills the board at random with words met, no word twice', () => {
    // One word is due (ari), three are remembered and three are new. A board of five takes ari,
    // then the two new words allowed, then two of the remembered three.
    const some = view({ ari: 0.3, bisad: 0.95, ey: 0.99, geel: 0.92 });
    const fills = new Set<string>();
    for (const seed of seeds) {
      const picked = wordsAt(practicePicks(words, 5, 2, some, repeatableRandom(seed)))!;
      expect(picked[0]).toBe('ari');
      // The match is turned round on purpose: the fixed list must contain what was picked, in
      // whatever order, and need not be used up.
      expect(['lo', 'faras', 'digaag']).toEqual(expect.arrayContaining(picked.slice(1, 3)));
      expect(new Set(picked).size).toBe(5);
      expect(['bisad', 'ey', 'geel']).toEqual(expect.arrayContaining(picked.slice(3)));
      fills.add(picked.slice(3).sort().join());
    }
    // Two out of three words make three possible pairs, sorted above so that order does not count.
    // Seeing all three shows that the fill is not fixed.
    expect(fills.size).toBe(3);
  });

  it('repeats its picks when there are too few words to fill the game', () => {
    // ey has no category and so no key, which leaves two words for five places. The picks wrap
    // round: ari, bisad, ari, bisad, ari.
    const one = [entry('ari'), entry('bisad'), { ...entry('ey'), category: undefined }];
    expect(
      wordsAt(practicePicks(one, 5, 1, view({ ari: 0.5, bisad: 0.95 }), repeatableRandom(1)), one),
    ).toEqual(['ari', 'bisad', 'ari', 'bisad', 'ari']);
  });

  it.each<[string, WordEntry[], LearnerView, number]>([
    ['every word met and remembered', words, view(Object.fromEntries(names.map((n) => [n, 0.95]))), 2],
    ['new words, but none allowed', words, view({ ari: 0.95 }), 0],
    ['no words', [], view({}), 2],
    ['only entries that do not say their category', [{ ...entry('ari'), category: undefined }], view({}), 2],
  ])('leaves the draw to the game with nothing due and nothing new: %s', (_, list, learner, newAtMost) => {
    // Remembered words alone do not start a practice draw: they only fill a board that already has
    // a due or a new word.
    expect(practicePicks(list, 5, newAtMost, learner, repeatableRandom(3))).toBeUndefined();
  });

  it('breaks ties by chance, and picks any copy of a word', () => {
    const tied = view({ ari: 0.5, bisad: 0.5 });
    const firsts = new Set<string>();
    const positions = new Set<number>();
    for (const seed of seeds) {
      const picks = practicePicks(words, 1, 0, tied, repeatableRandom(seed))!;
      firsts.add(words[picks[0]!]!.word);
      positions.add(picks[0]!);
    }
    expect(firsts).toEqual(new Set(['ari', 'bisad']));
    // Both copies of both words must turn up: 0 and 7 for ari, 1 and 8 for bisad.
    expect(positions).toEqual(new Set([0, 1, 7, 8]));
  });

  it('reads the model: a word missed comes before one got right, a word only seen is new', () => {
    const at = new Date(2026, 11, 21, 12).getTime();
    const record = applyEvents(emptyRecord(), [
      { kind: 'drag', word: key('ari'), at, right: true },
      { kind: 'drag', word: key('bisad'), at, right: false },
      { kind: 'seen', word: key('ey'), at },
    ]);
    // No new words are allowed and two due words fill the game, so ey, only seen, has no way in.
    const picks = practicePicks(words, 2, 0, viewOf(record, at + 3 * 24 * 3600 * 1000), repeatableRandom(5));
    expect(wordsAt(picks)).toEqual(['bisad', 'ari']);
    const later = practicePicks(words, 3, 1, viewOf(record, at + 3 * 24 * 3600 * 1000), repeatableRandom(5));
    // The third place goes to one of five new words by chance, ey among them, so only the first
    // two are compared.
    expect(wordsAt(later)?.slice(0, 2)).toEqual(['bisad', 'ari']);
  });

  it('does not bring back the same day a word answered that day, however the answer went', () => {
    const at = new Date(2026, 11, 21, 12).getTime();
    const hour = 3600 * 1000;
    const answered = applyEvents(emptyRecord(), [
      { kind: 'drag', word: key('bisad'), at: at - 48 * hour, right: false },
      // ey known by today: right in two games yesterday
      { kind: 'drag', word: key('ey'), at: at - 24 * hour, right: true },
      { kind: 'spell', word: key('ey'), at: at - 24 * hour, wrongLetters: 0 },
      { kind: 'drag', word: key('ari'), at, right: false },
      // right beside the known picture: no review, but answered all the same
      { kind: 'quiz', word: key('bisad'), at, right: true, chosen: key('bisad'), other: key('ey') },
    ]);
    expect(viewOf(answered, at).known(key('ey'))).toBe(true);
    // The quiz answer at `at` left the last review where the drag put it, 48 hours earlier. The
    // next check therefore cannot rest on the review time alone to keep bisad back.
    expect(answered.words[key('bisad')]?.card?.lastReview).toBe(at - 48 * hour);
    expect(practicePicks(words, 1, 0, viewOf(answered, at + hour), repeatableRandom(1))).toBeUndefined();
    const tomorrow = practicePicks(words, 2, 0, viewOf(answered, at + 24 * hour), repeatableRandom(1));
    // A day later both words are due again. They are compared as a set because their order is not
    // the point here.
    expect(new Set(wordsAt(tomorrow))).toEqual(new Set(['ari', 'bisad']));
  });
});

describe("the quiz's other picture", () => {
  const pictured = [entry('ari', '🐐'), entry('bisad', '🐈'), entry('ey', '🐕'), entry('lo', '🐄')];

  it('is a known word with another picture, never one that looks like the asked one', () => {
    // The asked cat carries a variation selector that bisad's cat lacks: different strings, the
    // same picture. That rules out bisad, and ey is not in the known list, so only lo is left.
    const asked = [entry('geel', '🐈\uFE0F'), ...pictured];
    const learner = view({ bisad: 0.99, lo: 0.99, ey: 0.99 }, ['bisad', 'lo']);
    const others = new Set(seeds.map((seed) => knownOther(asked, 0, learner, repeatableRandom(seed))));
    expect([...others].map((i) => keyOf(asked[i!]!))).toEqual([key('lo')]);
  });

  it.each<[string, number, string[]]>([
    ['no word known', 0, []],
    ['only the asked word known', 1, ['bisad']],
    ['no question at that position', 9, ['ari', 'lo']],
  ])('is none when there is %s', (_, question, known) => {
    expect(knownOther(pictured, question, view({}, known), repeatableRandom(2))).toBeUndefined();
  });
});
