/*
 * Checks how learning events become memory cards and how those cards are read back as known,
 * learning or unmet. Small helpers build events at fixed offsets from one noon, fold runs them
 * through the copying update, and the tests then read the aggregates, the card or the recall.
 * Event order matters, since a day's first answer is treated differently from later ones. The last
 * group simulates children with a chosen rate of forgetting and expects the fitted scale to find
 * it again.
 */
import { repeatableRandom } from '@/games/random';
import {
  applyEvents,
  applyEventsInPlace,
  recallOf,
  scaleOf,
  stateOf,
  viewOf,
  wordsToPractise,
} from './model';
import { emptyRecord, type LearningEvent, type LearningRecord, type WordKey } from './types';

const bisad: WordKey = 'xoolo/bisad';
const ey: WordKey = 'xoolo/ey';
const hour = 60 * 60 * 1000;
const day = 24 * hour;
/** Local noon, so that the day's events and "YYYY-MM-DD" never straddle midnight in any zone. */
const noon = new Date(2026, 11, 21, 12).getTime();
/**
 * Steps of exactly 24 hours: where the clocks change, the hour drifts from noon but the local date
 * stays right.
 */
const dayOf = (n: number) => noon + n * day;

/**
 * The other picture is left out, so a right answer grades as hard whatever the child knows of ey,
 * and the guess counts as 1/2.
 */
const quiz = (at: number, right: boolean, word = bisad): LearningEvent => ({
  kind: 'quiz',
  word,
  at,
  right,
  chosen: right ? word : ey,
});
const drag = (at: number, right: boolean, word = bisad): LearningEvent => ({ kind: 'drag', word, at, right });
const spell = (at: number, wrongLetters: number, word = bisad): LearningEvent => ({
  kind: 'spell',
  word,
  at,
  wrongLetters,
});
const seen = (at: number, word = bisad): LearningEvent => ({ kind: 'seen', word, at });

const fold = (events: LearningEvent[], record: LearningRecord = emptyRecord()) => applyEvents(record, events);

describe('folding events into a word', () => {
  // The four rights are two quizzes, one drag and one spelling. The right answer on day 3 adds to
  // the count but not to rightDays, which stops at two entries.
  it('counts what happened, keeps the first two days it was got right, and does not touch its input', () => {
    const before = fold([seen(dayOf(0) - 2 * hour)]);
    const frozen = JSON.stringify(before);
    const after = fold(
      [
        { kind: 'heard', word: bisad, at: dayOf(0), activity: 'wordList' },
        quiz(dayOf(0) + 1000, true),
        drag(dayOf(0) + 2000, false),
        drag(dayOf(0) + 3000, true),
        quiz(dayOf(1), true),
        spell(dayOf(3), 0),
      ],
      before,
    );
    expect(JSON.stringify(before)).toBe(frozen);
    expect(after.words[bisad]).toMatchObject({
      firstMet: dayOf(0) - 2 * hour,
      seen: 1,
      heard: 1,
      right: 4,
      wrong: 1,
      rightIn: ['quiz', 'drag', 'fillIn'],
      rightDays: ['2026-12-21', '2026-12-22'],
    });
    expect(after.events).toHaveLength(7);
  });

  it('meets a word that is only seen or heard without giving it a card', () => {
    const record = fold([seen(noon), { kind: 'heard', word: bisad, at: noon, activity: 'drag' }]);
    expect(record.words[bisad]?.card).toBeUndefined();
    expect(stateOf(record, bisad, noon)).toBe('learning');
    // new to the games' draws, like a word never met
    expect(viewOf(record, noon).recall(bisad)).toBeUndefined();
    expect(viewOf(record, noon).recall(ey)).toBeUndefined();
  });

  it('stores the card as plain numbers that survive being written and read back', () => {
    const record = fold([quiz(noon, true)]);
    const read: LearningRecord = JSON.parse(JSON.stringify(record));
    const next = [quiz(dayOf(2), true)];
    expect(fold(next, read).words[bisad]?.card).toEqual(fold(next, record).words[bisad]?.card);
    expect(record.words[bisad]?.card).toMatchObject({ reps: 1, lastReview: noon });
  });

  it('folds in place to the same record as the copying fold', () => {
    const events = [seen(dayOf(0)), quiz(dayOf(0), true), drag(dayOf(0), false), quiz(dayOf(1), true, ey)];
    const later = [spell(dayOf(70), 1), drag(dayOf(70), true, ey)];
    const inPlace = emptyRecord();
    applyEventsInPlace(inPlace, events);
    applyEventsInPlace(inPlace, later);
    expect(inPlace).toEqual(fold(later, fold(events)));
    // Day 70 moves the cutoff to day 10, so the first batch is gone from the list and just the two
    // later events remain.
    expect(inPlace.events).toEqual(later);
  });

  it('drops events older than 60 days before the newest one and keeps the aggregates', () => {
    const old = fold([quiz(dayOf(0), true), quiz(dayOf(1), false)]);
    // The newest event is one hour short of day 61, which puts the cutoff one hour before day 1:
    // day 0 goes, day 1 stays.
    const record = fold([drag(dayOf(61) - hour, true)], old);
    expect(record.events.map((event) => event.at)).toEqual([dayOf(1), dayOf(61) - hour]);
    expect(record.words[bisad]).toMatchObject({ right: 2, wrong: 1, firstMet: dayOf(0) });
  });
});

describe('several answers for one word on one day', () => {
  const m = 60 * 1000;
  // The answers in order, and which of them the card takes as reviews.
  it.each<[string, LearningEvent[], number[]]>([
    ['three passes: the first only', [quiz(noon, true), drag(noon + m, true), spell(noon + 5 * m, 0)], [0]],
    ['a pass found out by a lapse: both', [quiz(noon, true), drag(noon + 2 * m, false)], [0, 1]],
    ['a lapse, then a pass once shown: the lapse only', [drag(noon, false), drag(noon + 5000, true)], [0]],
    ['lapse after lapse: one', [quiz(noon, true), quiz(noon + m, false), drag(noon + 2 * m, false)], [0, 1]],
    ['seen between answers: not a review', [seen(noon), quiz(noon + m, true), seen(noon + 2 * m)], [1]],
    ['on two days: both', [quiz(noon, true), quiz(dayOf(1), true)], [0, 1]],
    ['a pass the next day after a lapse: both', [quiz(noon, false), quiz(dayOf(1), true)], [0, 1]],
  ])('%s', (_, events, counted) => {
    const card = fold(events).words[bisad]?.card;
    expect(card?.reps).toBe(counted.length);
    // The whole list must leave the same card as folding just the counted answers: for the pass,
    // lapse, lapse row that is the first two, since the day's second lapse is skipped.
    expect(card).toEqual(fold(counted.map((i) => events[i]!)).words[bisad]?.card);
    // Reported step by step, as the screens do, the same.
    const stepByStep = events.reduce((record, event) => applyEvents(record, [event]), emptyRecord());
    expect(stepByStep.words[bisad]?.card).toEqual(card);
  });

  it('keeps other words apart', () => {
    const record = fold([quiz(noon, true, ey), quiz(noon + 1000, false), quiz(noon + 2000, true, ey)]);
    expect(record.words[ey]?.card?.reps).toBe(1);
    // A new card graded again is no lapse to the scheduler, so this stays 0 while the aggregate
    // counts one wrong answer.
    expect(record.words[bisad]?.card?.lapses).toBe(0);
    expect(record.words[bisad]?.wrong).toBe(1);
  });
});

describe('what the child knows', () => {
  // Known takes two things at once: right answers in two activities or on two days, and predicted
  // recall of at least 0.9. The last two rows meet the first condition and fail on recall, because
  // a miss takes nothing out of rightIn.
  it.each<[string, LearningEvent[], number, 'known' | 'learning' | 'unmet']>([
    ['never shown', [], noon, 'unmet'],
    ['seen only', [seen(noon)], noon, 'learning'],
    ['right once', [drag(noon, true)], noon + hour, 'learning'],
    ['right in two activities', [quiz(noon, true), drag(noon + 1000, true)], noon + hour, 'known'],
    ['right on two days', [quiz(noon, true), quiz(dayOf(1), true)], dayOf(1) + hour, 'known'],
    [
      'right twice, then a month without it',
      [quiz(noon, true), drag(noon + 1000, true)],
      dayOf(30),
      'learning',
    ],
    [
      'right twice, then missed the next day',
      [quiz(noon, true), drag(noon, true), drag(dayOf(1), false)],
      dayOf(2),
      'learning',
    ],
  ])('%s', (_, events, now, state) => {
    const record = fold(events);
    expect(stateOf(record, bisad, now)).toBe(state);
    expect(viewOf(record, now).known(bisad)).toBe(state === 'known');
  });

  it('forgets along the scheduler curve, hour by hour: 0.9 when its stability has passed', () => {
    const word = fold([drag(noon, true)]).words[bisad]!;
    const { stability } = word.card!;
    expect(recallOf(word, noon)).toBe(1);
    expect(recallOf(word, noon + 6 * hour)).toBeLessThan(1);
    // Stability is the number of days after which recall has fallen to 0.9, so this holds whatever
    // value the scheduler gave.
    expect(recallOf(word, noon + stability * day)).toBeCloseTo(0.9, 6);
    expect(recallOf(word, noon + (stability + 1) * day)).toBeLessThan(0.9);
    // A word missed an hour ago is already less certain than one got right then.
    const missed = fold([drag(noon, false)]).words[bisad]!;
    expect(recallOf(missed, noon + 6 * hour)).toBeLessThan(recallOf(word, noon + 6 * hour));
  });

  it('lists the words to practise, lowest recall first, leaving out known and unmet words', () => {
    const keys: WordKey[] = ['xoolo/ari', 'xoolo/lo', ey, bisad, 'xoolo/geel'];
    const record = fold([
      quiz(dayOf(0), false, 'xoolo/ari'),
      quiz(dayOf(0), true, 'xoolo/lo'),
      seen(dayOf(0), ey),
      quiz(dayOf(1), true, bisad),
      drag(dayOf(1), true, bisad),
    ]);
    const now = dayOf(1) + hour;
    expect(stateOf(record, bisad, now)).toBe('known');
    // ey was only seen and has recall 0, so it leads; ari was missed and lo passed. bisad is known
    // and geel was never met, so neither appears.
    expect(wordsToPractise(record, keys, now, 5)).toEqual([ey, 'xoolo/ari', 'xoolo/lo']);
    // ey is listed twice here; were it not deduplicated, it would fill both places.
    expect(wordsToPractise(record, [...keys, ey], now, 2)).toEqual([ey, 'xoolo/ari']);
  });
});

describe("fitting the forgetting curve to the child's answers", () => {
  const words = Array.from({ length: 40 }, (_, i): WordKey => `xoolo/w${i}`);

  /**
   * A child whose memory is the scheduler's curve stretched by `truth`: twelve days of one drag
   * a day per word, among five pictures, right when it recalls or when its guess lands.
   */
  function childOf(truth: number, seed: number) {
    const random = repeatableRandom(seed);
    const chance = () => random.nextInt(1_000_000) / 1_000_000;
    let record = emptyRecord();
    for (let d = 0; d < 12; d++) {
      for (const word of words) {
        const at = dayOf(d) + words.indexOf(word) * 1000;
        const known = record.words[word];
        // On day 0 the word has no aggregate, so recall is 0 and a right drop is pure guess.
        const recall = known ? recallOf(known, at, truth) : 0;
        // The same mix that fitted uses, with 1/5 as the guess for five pictures: a recall of 0.9
        // gives 0.2 + 0.8 × 0.9 = 0.92.
        const right = chance() < 1 / 5 + (4 / 5) * recall;
        // Folded one drag at a time, because the next day's recall depends on the card this one
        // leaves.
        record = applyEvents(record, [{ kind: 'drag', word, at, right, choices: 5 }]);
      }
    }
    return record;
  }

  it("reads an uncalibrated record through the scheduler's own curve", () => {
    expect(scaleOf(emptyRecord())).toBe(1);
    // Both drags fall on one day, and the fit takes an answer only when the card's last review was
    // on an earlier day.
    expect(scaleOf(fold([drag(dayOf(0), true), drag(dayOf(0) + hour, false)]))).toBe(1);
  });

  it('weighs a quiz answer by the other picture: beside a known word a right answer says little, and still counts', () => {
    const geel: WordKey = 'xoolo/geel';
    const before = fold([
      drag(dayOf(0), true),
      // ey known by day 1: right in two games
      drag(dayOf(0), true, ey),
      spell(dayOf(0), 0, ey),
      // geel missed: a guess beside it is a coin
      drag(dayOf(0), false, geel),
    ]);
    expect(viewOf(before, dayOf(1)).known(ey)).toBe(true);
    const answer = (other: WordKey, right: boolean): LearningEvent => ({
      kind: 'quiz',
      word: bisad,
      at: dayOf(1),
      right,
      chosen: right ? bisad : other,
      other,
    });
    // The largest change in log-likelihood over the scales; the earlier answers all fall on one
    // day and leave no fit, which makes 0 the base.
    const moved = (event: LearningEvent) => {
      const fit = fold([event], before).fit!;
      return Math.max(...fit.map((ll, i) => Math.abs(ll - (before.fit?.[i] ?? 0))));
    };
    // right beside the known word reviews nothing, yet the fit takes it
    expect(fold([answer(ey, true)], before).words[bisad]?.card).toEqual(before.words[bisad]?.card);
    expect(moved(answer(ey, true))).toBeGreaterThan(0);
    // With ey recalled at 0.9 the guess is 0.5 + 0.5 × 0.9 = 0.95, so a right answer shifts a
    // scale by about 0.05 at most.
    expect(moved(answer(ey, true))).toBeLessThan(moved(answer(geel, true)));
    // Equality is allowed: the cap of 0.99 on a right answer leaves a miss at least 0.01, so both
    // misses can reach the same largest shift, about 4.6.
    expect(moved(answer(ey, false))).toBeGreaterThanOrEqual(moved(answer(geel, false)));
  });

  it.each([[1 / 16], [1 / 4], [1]])('finds a child who forgets at %f of the curve', (truth) => {
    for (const seed of [1, 2]) {
      const record = childOf(truth, seed);
      // Within a factor of two either way: for a truth of 1/4, a scale from 1/8 to 1/2 passes.
      expect(Math.abs(Math.log2(scaleOf(record) / truth))).toBeLessThanOrEqual(1);
      // and, for a child who forgets faster, reads recall far closer to the truth than the
      // scheduler's own curve does
      const at = dayOf(14);
      const error = (scale: number) =>
        words.reduce((sum, word) => {
          const aggregate = record.words[word]!;
          return sum + Math.abs(recallOf(aggregate, at, scale) - recallOf(aggregate, at, truth));
        }, 0);
      const calibrated = error(scaleOf(record));
      // For a truth of 1 the error at scale 1 is exactly 0, so nothing could be below half of it.
      if (truth < 1) expect(calibrated).toBeLessThan(error(1) / 2);
      words.forEach((word) =>
        expect(viewOf(record, at).recall(word)).toBeCloseTo(
          recallOf(record.words[word]!, at, scaleOf(record)),
          9,
        ),
      );
    }
  });
});
