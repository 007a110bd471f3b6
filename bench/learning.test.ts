/*
 * Checks the child simulation from the inside out: the memory's formulas against values worked out
 * by hand, then the answers drawn from recall, then a whole simulated child. Memory tests move a
 * clock forward between presentations, while answer tests repeat a seeded draw thousands of times
 * and compare the share with the exact chance. Fixed seeds make every run give the same numbers,
 * so a sampled check does not pass one day and fail the next.
 */
import { plan, shippedVocabulary, simulateChild } from './learning';
import { Draws, dragTarget, quizAnswer, quizRightChance, spellingTries } from './learning/child';
import { Memory, published, recallOf } from './learning/memory';

const hour = 3600;
const day = 24 * hour;

/** A memory with β 0, given presentations `gap` seconds of play apart, then left `after` seconds. */
function presented(count: number, gap: number, after: number, away = false): Memory {
  const memory = new Memory(() => 0);
  const wait = (seconds: number) => {
    if (away) memory.away(seconds);
    else memory.play(seconds);
  };
  for (let i = 0; i < count; i++) {
    // Gaps lie only between presentations: a count of 4 waits three gaps, and `after` runs from
    // the last one.
    if (i > 0) wait(gap);
    memory.present('geel');
  }
  wait(after);
  return memory;
}

describe('the simulated memory', () => {
  it('recalls on the logistic of activation: one half at the threshold, s sets its slope', () => {
    expect(recallOf(published.tau)).toBeCloseTo(0.5);
    // At s · ln 4 above the threshold the odds are 4 to 1: 1 / (1 + 1/4) = 0.8.
    expect(recallOf(published.tau + published.s * Math.log(4))).toBeCloseTo(0.8);
    expect(recallOf(Number.NEGATIVE_INFINITY)).toBe(0);
    expect(new Memory(() => 0).recall('geel')).toBe(0);
  });

  it('forgets one presentation as a power of its age, with the decay intercept a', () => {
    const memory = presented(1, 0, 100);
    // With one presentation and β 0, activation is ln(100^−a) = −a · ln 100, about −0.815 for a =
    // 0.177.
    expect(memory.activation('geel')).toBeCloseTo(-published.a * Math.log(100));
    const curve = [10, 60, 600, 3600].map((t) => presented(1, 0, t).recall('geel'));
    // The comma hands `later` on as the next `earlier`, so each neighbouring pair is compared.
    curve.reduce((earlier, later) => (expect(later).toBeLessThan(earlier), later));
  });

  it('keeps spaced presentations longer than massed ones of the same count (the spacing effect)', () => {
    // The week counts from the last presentation, so the daily words are the oldest at the test
    // (first met ten days before) and must still win.
    const test = (gap: number) => presented(4, gap, 7 * day, true).recall('geel');
    const massed = test(0);
    const hourly = test(hour);
    const daily = test(day);
    expect(hourly).toBeGreaterThan(massed);
    expect(daily).toBeGreaterThan(hourly);
  });

  it('counts the time between sessions h times', () => {
    // With h = 0.025, a day away ages a word like 2160 s of play.
    expect(presented(1, 0, day, true).activation('geel')).toBeCloseTo(
      presented(1, 0, published.h * day).activation('geel'),
    );
  });

  it('adds β to activation: a stronger child recalls more of the same presentations', () => {
    const weak = new Memory(() => -0.3);
    const strong = new Memory(() => 0.3);
    for (const memory of [weak, strong]) {
      memory.present('geel');
      memory.play(600);
    }
    expect(strong.activation('geel') - weak.activation('geel')).toBeCloseTo(0.6);
  });
});

describe('the simulated child’s answers', () => {
  const rate = (trials: number, answer: (draws: Draws) => boolean) => {
    // One generator serves all trials; a fresh Draws(7) per trial would repeat the same answer.
    const draws = new Draws(7);
    let right = 0;
    for (let i = 0; i < trials; i++) right += answer(draws) ? 1 : 0;
    return right / trials;
  };

  it.each([
    [0, 0, 0.5],
    [1, 0, 1],
    [0, 1, 1],
    [0.4, 0, 0.7],
    [0.4, 0.5, 0.85],
  ])('quiz with recall %d of the asked word and %d of the other: %d right', (asked, other, expected) => {
    expect(quizRightChance(asked, other)).toBeCloseTo(expected);
    // A precision of 1.5 allows 10^−1.5 / 2, about 0.016: over four standard errors at 20,000
    // trials.
    expect(rate(20000, (draws) => quizAnswer(draws, asked, other).right)).toBeCloseTo(expected, 1.5);
  });

  it('tells how a quiz answer came about', () => {
    const draws = new Draws(1);
    expect(quizAnswer(draws, 1, 1).way).toBe('recalled');
    expect(quizAnswer(draws, 0, 1).way).toBe('eliminated');
    expect(quizAnswer(draws, 0, 0).way).toBe('guessed');
  });

  it('drags to the right picture when it recalls, else among the pictures still open', () => {
    expect(rate(2000, (draws) => dragTarget(draws, 1, 3, [1, 2, 3, 4, 5]) === 3)).toBe(1);
    expect(rate(20000, (draws) => dragTarget(draws, 0, 3, [1, 3, 5]) === 3)).toBeCloseTo(1 / 3, 1.5);
    // Half recalled, and half of the remaining guesses between two pictures: 0.5 + 0.5 / 2 = 0.75.
    expect(rate(20000, (draws) => dragTarget(draws, 0.5, 3, [3, 5]) === 3)).toBeCloseTo(0.75, 1.5);
  });

  it('spells a recalled word without a wrong letter, and a guessed one with some', () => {
    const letters = ['g', 'e', 'e', 'l'];
    // A slot's last try is the letter that fits, so all before it are wrong.
    const wrong = (tries: string[][]) => tries.reduce((sum, slot) => sum + slot.length - 1, 0);
    expect(spellingTries(new Draws(3), true, letters)).toEqual(letters.map((l) => [l]));
    const guessed = Array.from({ length: 2000 }, (_, i) => spellingTries(new Draws(i), false, letters));
    // every slot ends on its own letter, and no tile is tried twice for one slot
    for (const tries of guessed) {
      expect(tries.map((slot) => slot[slot.length - 1])).toEqual(letters);
      for (const slot of tries) expect(new Set(slot).size).toBe(slot.length);
    }
    // with n different tiles left, (n − 1)/2 wrong ones on average before the right one: 1 + 1/2 + 0
    const sac = Array.from({ length: 4000 }, (_, i) =>
      wrong(spellingTries(new Draws(i), false, ['s', 'a', 'c'])),
    );
    expect(sac.reduce((sum, n) => sum + n, 0) / sac.length).toBeCloseTo(1.5, 1);
  });
});

describe('a simulated child', () => {
  const vocabulary = shippedVocabulary();
  const usual = { drawing: 'usual', spokenHelp: false } as const;

  it('plays and remembers the same for the same seed, and differently for another', () => {
    const first = simulateChild(5, usual, vocabulary);
    expect(simulateChild(5, usual, vocabulary)).toEqual(first);
    expect(simulateChild(6, usual, vocabulary)).not.toEqual(first);
    expect(first.met).toBeGreaterThan(0);
    // A word never presented has recall 0, below the 0.8 that counts as retained.
    expect(first.retained).toBeLessThanOrEqual(first.met);
    expect(plan.testDay - plan.days).toBe(7);
  });
});
