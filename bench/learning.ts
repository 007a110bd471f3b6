// Whether the app teaches: simulated children play two weeks through the games' own rules and the
// learning record's own scheduler, once with the usual draws and once in practice mode, and a week
// later we count the words each one still recalls. The same children then check the Progress
// page: what it calls known against what the child truly recalls.
//
// What the simulation assumes:
// - Memory is not the scheduler's: each child is ACT-R's declarative memory with the spacing
//   effect, Pavlik and Anderson's 2005 vocabulary fit (learning/memory.ts: c 0.217, a 0.177,
//   τ −0.704, s 0.255, h 0.025; the equations checked against later descriptions of the model, the
//   figures taken as the paper gives them, its text not at hand). Each child's β is drawn from
//   N(0, 0.3) and each word's from N(0, 0.2), the same word as hard for every child.
// - A presentation is a moment the word and its picture are in front of the child as a pair: a
//   word list card in view (2.5 s), its clip tapped (a quarter of the cards, 1.5 s more), a drag
//   card checked on its picture, a fill-in word finished (said over its picture) or its picture
//   tapped, a quiz answer the child recalled. The quiz says nothing about right or wrong, so a
//   guessed answer, right or wrong, leaves no trace; one worked out by elimination does (the child
//   knows it is right). A failed retrieval adds nothing of its own, nor does a wrong drag or
//   letter, nor the quiz's word card or a drag card tapped (the word without its picture). In
//   games 30 % of words are tapped to be heard (1.5 s): the record gets those as heard.
// - Answers come from recall, sampled at the moment: quiz: the asked word recalled → right; else
//   the other picture's word recalled → right (it is not the asked one); else a coin. Drag: each
//   card in turn, recalled → its picture, else one of the pictures not yet checked nor tried for
//   it, until the check mark. Fill-in: recalled → every letter right; else each slot tried with
//   the tiles left until its letter fits.
// - A day: ten minutes at the same hour, a word list of one of the six word categories first (the
//   alphabet's cards are letters), then games: quiz 40 %, drag 35 %, fill-in 25 %, each played
//   again with a chance of 60 %, 5 s through the menu. Seconds: quiz answer 5, drag drop 4, letter
//   drop 3, a game's end 3. Every round opens its screen afresh (the app reloads on "AGAIN" too).
// - Fourteen days, then nothing for a week; on day 21 a word is retained when p ≥ 0.8. The
//   children and the games' random sources are seeded alike in every arm. Spoken help stays off in
//   the two judged arms; two more arms turn it on (the quiz then sounds right or wrong and shows
//   the right picture after a miss, so every answer is a presentation), and one more draws in
//   practice mode from the child's true memory, as a perfect model would: for comparison only.
import { readFileSync } from 'node:fs';

import { gameCategories } from '@/content/categories';
import { decodeVocabulary, type Vocabulary } from '@/content/vocabulary';
import { stateOf } from '@/learning/model';
import { keyOf, type WordKey } from '@/learning/types';
import { childOf } from './learning/child';
import { dayMs, playDays, type Setup } from './learning/play';
import { round, spread, type Spread } from './stats';

export const plan = { children: 200, quickChildren: 6, days: 14, testDay: 21, retainedAt: 0.8 } as const;

/** The first session: a Monday at 16:00 UTC, the same local day anywhere from UTC−11 to UTC+7. */
const start = Date.UTC(2027, 0, 4, 16);

export function shippedVocabulary(): Vocabulary {
  return decodeVocabulary(JSON.parse(readFileSync('assets/sample.json', 'utf8')));
}

/** Every word a game plays: what could be learned. */
export function gameWords(vocabulary: Vocabulary): WordKey[] {
  const keys = [...new Set(Object.values(gameCategories).flat())];
  return [...new Set(keys.flatMap((key) => vocabulary[key].flatMap((e) => keyOf(e) ?? [])))];
}

/** One child's two weeks and the test a week later. */
export type Outcome = { retained: number; known: number; knownRetained: number; met: number };

export function simulateChild(seed: number, setup: Setup, vocabulary: Vocabulary): Outcome {
  const child = childOf(seed);
  const played = playDays(child, seed, vocabulary, setup, start, plan.days);
  const test = start + plan.testDay * dayMs;
  child.memory.away((test - played.wall) / 1000);
  let retained = 0;
  let known = 0;
  let knownRetained = 0;
  let met = 0;
  for (const key of gameWords(vocabulary)) {
    const truly = child.memory.recall(key) >= plan.retainedAt;
    const calledKnown = stateOf(played.record, key, test) === 'known';
    retained += truly ? 1 : 0;
    known += calledKnown ? 1 : 0;
    knownRetained += truly && calledKnown ? 1 : 0;
    met += child.memory.presentations(key) > 0 ? 1 : 0;
  }
  return { retained, known, knownRetained, met };
}

type Arm = {
  retained: Spread;
  known: Spread;
  met: Spread;
  /** Of the words the Progress page calls known, the share truly retained (over all children). */
  honest: number | null;
  /** Of the words truly retained, the share it calls known. */
  found: number | null;
};

/** Null when there is nothing to take a share of (JSON keeps no NaN). */
const share = (part: number, whole: number) => (whole === 0 ? null : round(part / whole, 3));

function armOf(outcomes: readonly Outcome[]): Arm {
  const sum = (pick: (o: Outcome) => number) => outcomes.reduce((total, o) => total + pick(o), 0);
  return {
    retained: spread(outcomes.map((o) => o.retained)),
    known: spread(outcomes.map((o) => o.known)),
    met: spread(outcomes.map((o) => o.met)),
    honest: share(
      sum((o) => o.knownRetained),
      sum((o) => o.known),
    ),
    found: share(
      sum((o) => o.knownRetained),
      sum((o) => o.retained),
    ),
  };
}

export type Learning = {
  children: number;
  words: number;
  usual: Arm;
  practice: Arm;
  /** For comparison, not judged: practice drawing from the child's true memory (a perfect model). */
  perfect: Arm;
  /** And both arms again with spoken help on. */
  usualHelped: Arm;
  practiceHelped: Arm;
  /** Practice's median words retained over the usual draws', or null when the usual is none. */
  ratio: number | null;
  /** Both arms together. */
  honest: number | null;
  found: number | null;
  seconds: number;
};

export function simulate(children: number): Learning {
  const began = Date.now();
  const vocabulary = shippedVocabulary();
  const seeds = Array.from({ length: children }, (_, i) => 1 + i);
  const arm = (drawing: Setup['drawing'], spokenHelp = false) =>
    seeds.map((seed) => simulateChild(seed, { drawing, spokenHelp }, vocabulary));
  const usual = arm('usual');
  const practice = arm('practice');
  const arms = {
    usual: armOf(usual),
    practice: armOf(practice),
    perfect: armOf(arm('perfect')),
    usualHelped: armOf(arm('usual', true)),
    practiceHelped: armOf(arm('practice', true)),
  };
  const all = armOf([...usual, ...practice]);
  return {
    children,
    words: gameWords(vocabulary).length,
    ...arms,
    ratio:
      arms.usual.retained.median > 0
        ? round(arms.practice.retained.median / arms.usual.retained.median, 2)
        : null,
    honest: all.honest,
    found: all.found,
    seconds: round((Date.now() - began) / 1000),
  };
}
