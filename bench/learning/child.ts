// A simulated child: its memory, its own learning rate, and how it answers from what it recalls.
import { repeatableRandom, type Random } from '@/games/random';
import { Memory } from './memory';

/** Uniform numbers in [0, 1) and normal ones, from the games' repeatable source. */
export class Draws {
  private readonly source: Random;

  constructor(seed: number) {
    this.source = repeatableRandom(seed);
  }

  unit(): number {
    return this.source.nextInt(2 ** 32) / 2 ** 32;
  }

  chance(p: number): boolean {
    return this.unit() < p;
  }

  /** One of `count`, each equally likely. */
  pick(count: number): number {
    return this.source.nextInt(count);
  }

  /** Normal, by Box and Muller. */
  normal(mean: number, sd: number): number {
    const u = 1 - this.unit();
    return mean + sd * Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * this.unit());
  }

  /** One of the weighted keys. */
  weighted<K extends string>(weights: Readonly<Record<K, number>>): K {
    const keys = Object.keys(weights) as K[];
    let left = this.unit() * keys.reduce((sum, key) => sum + weights[key], 0);
    for (const key of keys) {
      left -= weights[key];
      if (left < 0) return key;
    }
    return keys[keys.length - 1]!;
  }
}

/**
 * Between children, β (added to every word's activation) varies with this spread around the
 * paper's fit; between words, the same for all children, with the word's own spread. Chosen here,
 * not fitted: the paper fits adults, and these only spread the children and words around it.
 */
export const childSpread = 0.3;
export const wordSpread = 0.2;

/** A stable number for a text (FNV-1a), so a word's difficulty is the same in every child. */
export function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (const unit of text) hash = Math.imul(hash ^ unit.codePointAt(0)!, 0x01000193) >>> 0;
  return hash;
}

const difficulties = new Map<string, number>();

export function wordDifficulty(word: string): number {
  let difficulty = difficulties.get(word);
  if (difficulty === undefined) {
    difficulty = new Draws(hashOf(word)).normal(0, wordSpread);
    difficulties.set(word, difficulty);
  }
  return difficulty;
}

export type Child = { memory: Memory; draws: Draws; strength: number };

/** The child of this seed: the same child in every arm of the comparison. */
export function childOf(seed: number): Child {
  const draws = new Draws(seed);
  const strength = draws.normal(0, childSpread);
  const memory = new Memory((word) => strength + wordDifficulty(word));
  return { memory, draws, strength };
}

/** How a quiz answer came about. */
export type QuizWay = 'recalled' | 'eliminated' | 'guessed';

/**
 * A quiz question, the asked word and the other picture's: recalled, it taps the right picture;
 * else, if it recalls the other picture's word, it knows that one is not asked and taps the other
 * (elimination); else it guesses between the two.
 */
export function quizAnswer(
  draws: Draws,
  recallAsked: number,
  recallOther: number,
): { right: boolean; way: QuizWay } {
  if (draws.chance(recallAsked)) return { right: true, way: 'recalled' };
  if (draws.chance(recallOther)) return { right: true, way: 'eliminated' };
  return { right: draws.chance(0.5), way: 'guessed' };
}

/** The share of quiz answers that come out right, from the two recall chances. */
export const quizRightChance = (recallAsked: number, recallOther: number) =>
  recallAsked + (1 - recallAsked) * (recallOther + (1 - recallOther) / 2);

/**
 * A drag card's target: recalled, the right one; else one of the pictures not yet checked nor
 * tried for this card, each equally likely.
 */
export function dragTarget<T>(draws: Draws, recall: number, right: T, open: readonly T[]): T {
  return open.length === 0 || draws.chance(recall) ? right : open[draws.pick(open.length)]!;
}

/**
 * A fill-in word, slot by slot from the first: recalled, every tile goes to its slot at once;
 * else each slot is tried with the tiles left, each equally likely, until its letter fits.
 * Returns the order of tiles tried per slot; the wrong ones are the letters dropped wrong.
 */
export function spellingTries(draws: Draws, recalled: boolean, letters: readonly string[]): string[][] {
  const left = [...letters];
  return letters.map((letter) => {
    const tries: string[] = [];
    const wrong = new Set<string>();
    for (;;) {
      const open = left.filter((tile) => !wrong.has(tile));
      const tile = recalled ? letter : open[draws.pick(open.length)]!;
      tries.push(tile);
      if (tile === letter) break;
      wrong.add(tile);
    }
    left.splice(left.indexOf(letter), 1);
    return tries;
  });
}
