// What the child knows: the record's events folded into the scheduler's cards, and read back.
import { createEmptyCard, fsrs, Rating, type Card, type Grade } from 'ts-fsrs';
import { log, describeError } from '@/root/log';
import { dayMs, keepEventsMs, localDay } from './days';
import { answeredIn, evidenceOf, guessRate, type Evidence } from './evidence';
import type { LearnerView } from './practice';
import {
  stabilityScales,
  type LearningEvent,
  type LearningRecord,
  type StoredCard,
  type WordAggregate,
  type WordKey,
} from './types';

export type WordState = 'known' | 'learning' | 'unmet';

/** Predicted recall from which a word counts as remembered, and below which it is due. */
export const recallTarget = 0.9;

// One scheduler for every call. No fuzz: the same events always give the same cards. No
// short-term steps: those are minutes-apart flashcard reviews, and a child plays once a day; the
// same day's repeated evidence is combined below instead.
const scheduler = fsrs({ enable_fuzz: false, enable_short_term: false, request_retention: recallTarget });

const uncalibrated = stabilityScales.indexOf(1);
/**
 * A faint pull towards the scheduler's own curve, in log-likelihood per step of the grid away
 * from it (squared): it settles ties, and a first answer or two, the scheduler's way.
 */
const prior = 0.005;

/** The stretch that fits the child's answers best so far; 1 for a record with none. */
export function scaleOf(record: Pick<LearningRecord, 'fit'>): number {
  const fit = record.fit;
  if (!fit || fit.length !== stabilityScales.length) return 1;
  let best = uncalibrated;
  let bestScore = Number.NEGATIVE_INFINITY;
  fit.forEach((ll, i) => {
    const score = ll - prior * (i - uncalibrated) ** 2;
    if (score > bestScore) [best, bestScore] = [i, score];
  });
  return stabilityScales[best]!;
}

/**
 * The fit after one more answer, given a day or more after the card's last review: each scale's
 * predicted recall then, seen through the chance of a right guess, against what happened.
 */
export function fitted(
  fit: readonly number[] | undefined,
  card: StoredCard,
  at: number,
  right: boolean,
  guess: number,
): number[] {
  const days = Math.max(0, at - (card.lastReview ?? at)) / dayMs;
  return stabilityScales.map((scale, i) => {
    const recall = curve(days, card.stability * scale);
    const p = Math.min(0.99, Math.max(0.01, guess + (1 - guess) * recall));
    return (fit?.[i] ?? 0) + Math.log(right ? p : 1 - p);
  });
}

function curve(days: number, stability: number): number {
  const recall = stability > 0 ? scheduler.forgetting_curve(days, stability) : 0;
  return Number.isFinite(recall) ? recall : 0;
}

const grades: Record<Exclude<Evidence, 'exposure'>, Grade> = {
  again: Rating.Again,
  hard: Rating.Hard,
  good: Rating.Good,
  easy: Rating.Easy,
};

function toCard(stored: StoredCard): Card {
  return {
    due: new Date(stored.due),
    stability: stored.stability,
    difficulty: stored.difficulty,
    elapsed_days: stored.elapsedDays,
    scheduled_days: stored.scheduledDays,
    learning_steps: stored.learningSteps,
    reps: stored.reps,
    lapses: stored.lapses,
    state: stored.state,
    last_review: stored.lastReview === undefined ? undefined : new Date(stored.lastReview),
  };
}

function toStored(card: Card): StoredCard {
  const stored: StoredCard = {
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsedDays: card.elapsed_days,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
  };
  if (card.last_review) stored.lastReview = card.last_review.getTime();
  return stored;
}

/** The card after one review at `at`, or the card as it was if the scheduler refuses it. */
function review(stored: StoredCard | undefined, at: number, grade: Grade): StoredCard | undefined {
  try {
    // Never a review before the last one: an event that arrives late counts as happening then.
    const when = new Date(Math.max(at, stored?.lastReview ?? at));
    const card = stored ? toCard(stored) : createEmptyCard(when);
    return toStored(scheduler.next(card, when, grade).card);
  } catch (error) {
    log(`learning: review skipped (${describeError(error)})`);
    return stored;
  }
}

/**
 * Whether this event's grade goes to the card. A scheduler expects one review per sitting, and
 * a child meets a word several times in ten minutes (a drop tried again, the quiz asking twice):
 * the day's first answer is the review; after it, one lapse still counts (a right answer that
 * was a guess, found out later), but no further passes (a pass after a lapse was shown the
 * answer) and no second lapse the same day.
 */
function reviews(
  card: StoredCard | undefined,
  evidence: Evidence,
  lapsedToday: () => boolean,
  day: string,
): evidence is Exclude<Evidence, 'exposure'> {
  if (evidence === 'exposure') return false;
  if (card?.lastReview === undefined || localDay(card.lastReview) !== day) return true;
  return evidence === 'again' && !lapsedToday();
}

function newAggregate(at: number): WordAggregate {
  return { firstMet: at, seen: 0, heard: 0, right: 0, wrong: 0, rightIn: [], rightDays: [] };
}

/** The record with these events added: aggregates, cards, and the last 60 days of events. */
export function applyEvents(record: LearningRecord, events: readonly LearningEvent[]): LearningRecord {
  if (events.length === 0) return record;
  // Copied key by key: faster than a spread for an object with this many keys.
  const words: LearningRecord['words'] = {};
  for (const key in record.words) words[key as WordKey] = record.words[key as WordKey];
  const copied = new Set<WordKey>();
  const next = { ...record, words, events: record.events.concat(events) };
  if (record.fit) next.fit = [...record.fit];
  fold(next, record.events.length, (key, at) => {
    const word = words[key];
    if (copied.has(key) && word) return word;
    copied.add(key);
    return (words[key] = word
      ? { ...word, rightIn: [...word.rightIn], rightDays: [...word.rightDays] }
      : newAggregate(at));
  });
  return next;
}

/**
 * The same, changing `record` itself rather than copying it: for a simulation that folds
 * thousands of events into records nothing else holds.
 */
export function applyEventsInPlace(record: LearningRecord, events: readonly LearningEvent[]): void {
  if (events.length === 0) return;
  const from = record.events.length;
  for (const event of events) record.events.push(event);
  fold(record, from, (key, at) => (record.words[key] ??= newAggregate(at)));
}

/** Folds `record.events` from `from` on into the aggregates it is handed, then ages out old events. */
function fold(
  record: LearningRecord,
  from: number,
  wordFor: (key: WordKey, at: number) => WordAggregate,
): void {
  const all = record.events;
  let newest = from > 0 ? all[from - 1]!.at : Number.NEGATIVE_INFINITY;
  for (let index = from; index < all.length; index++) {
    const event = all[index]!;
    newest = Math.max(newest, event.at);
    const word = wordFor(event.word, event.at);
    word.firstMet = Math.min(word.firstMet, event.at);
    if (event.kind === 'seen') word.seen += 1;
    if (event.kind === 'heard') word.heard += 1;
    const scale = scaleOf(record);
    const known = (key: WordKey) => {
      const aggregate = record.words[key];
      return aggregate !== undefined && isKnown(aggregate, event.at, scale);
    };
    const evidence = evidenceOf(event, known);
    const day = localDay(event.at);
    const activity = answeredIn(event);
    if (activity && evidence !== 'exposure') {
      if (evidence === 'again') word.wrong += 1;
      else {
        word.right += 1;
        if (!word.rightIn.includes(activity)) word.rightIn.push(activity);
        if (word.rightDays.length < 2 && !word.rightDays.includes(day)) word.rightDays.push(day);
      }
    }
    // The day's first answer after a review on an earlier day: how well did each curve foresee
    // it? Answers that review nothing too (a fit that saw only the misses of the quiz beside a
    // known word would call every child forgetful).
    const last = word.card?.lastReview;
    if (activity && word.card && last !== undefined && localDay(last) !== day) {
      if (!earlierOn(all, index, day, (e) => answeredIn(e) !== undefined)) {
        const right = event.kind === 'spell' ? event.wrongLetters <= 0 : evidence !== 'again';
        record.fit = fitted(record.fit, word.card, event.at, right, guessOf(record, event, scale));
      }
    }
    if (reviews(word.card, evidence, () => lapsedOn(all, index, day), day)) {
      const card = review(word.card, event.at, grades[evidence]);
      if (card) word.card = card;
    }
  }
  // Kept in the order they came, so the oldest is first: filtered only once it has aged out.
  const cutoff = newest - keepEventsMs;
  if (all[0]!.at < cutoff) record.events = all.filter((event) => event.at >= cutoff);
}

/**
 * The chance of a right answer without recalling the word: a quiz answer beside a word the child
 * recalls is right by elimination, so its misses say much and its right answers little (and
 * those that review nothing count too: a fit that saw only the misses would call every child
 * forgetful).
 */
function guessOf(record: LearningRecord, event: LearningEvent, scale: number): number {
  const other = event.kind === 'quiz' && event.other !== event.word ? event.other : undefined;
  const aggregate = other && record.words[other];
  const guess = guessRate(event);
  return aggregate ? guess + (1 - guess) * recallOf(aggregate, event.at, scale) : guess;
}

/** A lapse for the word of `events[index]` earlier on `day`. */
function lapsedOn(events: readonly LearningEvent[], index: number, day: string): boolean {
  return earlierOn(events, index, day, (event) => evidenceOf(event) === 'again');
}

/** An event for the word of `events[index]` earlier on `day` that passes `test`. */
function earlierOn(
  events: readonly LearningEvent[],
  index: number,
  day: string,
  test: (event: LearningEvent) => boolean,
): boolean {
  const key = events[index]!.word;
  // The day's events are at the end: walk back until the day changes.
  for (let i = index - 1; i >= 0; i--) {
    const event = events[i]!;
    if (localDay(event.at) !== day) return false;
    if (event.word === key && test(event)) return true;
  }
  return false;
}

/**
 * Predicted recall at `now` on the scheduler's own forgetting curve, with the time since the last
 * review in fractional days (the scheduler's own reading rounds down to whole days, which would
 * say 100 % all day long for a word missed a minute ago). A word met but never answered: 0.
 */
export function recallOf(word: WordAggregate, now: number, scale = 1): number {
  const card = word.card;
  if (!card || card.lastReview === undefined || !(card.stability > 0)) return 0;
  return curve(Math.max(0, now - card.lastReview) / dayMs, card.stability * scale);
}

function isKnown(word: WordAggregate, now: number, scale: number): boolean {
  return (
    (word.rightIn.length >= 2 || word.rightDays.length >= 2) && recallOf(word, now, scale) >= recallTarget
  );
}

/** Known, learning (met but not known) or not met, at `now`. */
export function stateOf(record: LearningRecord, key: WordKey, now: number): WordState {
  const word = record.words[key];
  if (!word) return 'unmet';
  return isKnown(word, now, scaleOf(record)) ? 'known' : 'learning';
}

/**
 * The words answered in any game on the day of `now`, whatever the answer showed (a right answer
 * beside a known picture reviews nothing, but asking it again the same day teaches no more).
 */
function answeredOn(events: readonly LearningEvent[], now: number): Set<WordKey> {
  const day = localDay(now);
  const words = new Set<WordKey>();
  // The day's events are at the end: walk back until the day changes.
  for (let i = events.length - 1; i >= 0; i--) {
    const event = events[i]!;
    if (event.at > now) continue;
    if (localDay(event.at) !== day) break;
    if (answeredIn(event)) words.add(event.word);
  }
  return words;
}

/** The model as the games' draws ask it, at `now`. */
export function viewOf(record: LearningRecord, now: number): LearnerView {
  const scale = scaleOf(record);
  let today: Set<WordKey> | undefined;
  return {
    // A word only seen in a word list is new to the games: there are so many of them that, read
    // as recall 0, they would crowd out every word the child is working on.
    recall: (key) => {
      const word = record.words[key];
      return word?.card ? recallOf(word, now, scale) : undefined;
    },
    known: (key) => {
      const word = record.words[key];
      return word !== undefined && isKnown(word, now, scale);
    },
    // Once a day at most, as the scheduler reviews: the day's next answers teach no more. Then
    // when the fitted curve is below the target, or the scheduler's own due date has come.
    due: (key) => {
      const word = record.words[key];
      const card = word?.card;
      if (!word || !card || (today ??= answeredOn(record.events, now)).has(key)) return false;
      return card.due <= now || recallOf(word, now, scale) < recallTarget;
    },
  };
}

/** Up to `n` of these words that were met and are not known, lowest predicted recall first. */
export function wordsToPractise(
  record: LearningRecord,
  keys: readonly WordKey[],
  now: number,
  n: number,
): WordKey[] {
  const scale = scaleOf(record);
  const learning = [...new Set(keys)].flatMap((key) => {
    const word = record.words[key];
    return word && !isKnown(word, now, scale) ? [{ key, recall: recallOf(word, now, scale) }] : [];
  });
  return learning
    .sort((a, b) => a.recall - b.recall)
    .slice(0, Math.max(0, n))
    .map(({ key }) => key);
}
