// A simulated child's play: a word list, then games, ten minutes a day, through the games' rules,
// with every step's learning events folded into the record as the app folds them (in one go
// before each read of the model, which is the same record as one step at a time).
import { gameCategories } from '@/content/categories';
import { lettersOf, type CategoryKey, type Vocabulary, type WordEntry } from '@/content/vocabulary';
import { repeatableRandom, type Random } from '@/games/random';
import type { Step } from '@/games/step';
import { applyEvents, applyEventsInPlace, viewOf } from '@/learning/model';
import type { LearnerView } from '@/learning/practice';
import { emptyRecord, keyOf, type LearningEvent, type LearningRecord } from '@/learning/types';
import { dragTarget, quizAnswer, spellingTries, type Child } from './child';
import type { Memory } from './memory';
import { dragRules, fillInRules, quizRules, wordListRules, type Now } from './rules';

/** Seconds each thing takes a child, and how the child spends a day. */
export const pace = {
  session: 600,
  /** A word list card in view, then (sometimes) tapped to hear it again. */
  card: 2.5,
  cardTapShare: 0.25,
  cardTap: 1.5,
  /** In a game, a tap that says a word: the quiz's word card, a drag card, the fill-in picture. */
  gameTapShare: 0.3,
  gameTap: 1.5,
  /** Reading or hearing the asked word and tapping a picture. */
  quizAnswer: 5,
  /** One drag of a word card onto a picture, right or wrong. */
  dragDrop: 4,
  /** One letter tile dropped on a slot, right or wrong. */
  letterDrop: 3,
  /** A game's end: its dialog, its cheer. */
  dialog: 3,
  /** From the home menu into a game, or back. */
  menu: 5,
  /** The games a child opens after the day's word list, and how likely each is. */
  games: { quiz: 0.4, drag: 0.35, fillIn: 0.25 },
  /** After each round, the chance the child plays the same game again. */
  again: 0.6,
} as const;

type Game = keyof typeof pace.games;

/** What a child's days leave behind, beside its memory. */
export type Played = { record: LearningRecord; wall: number; rounds: Record<Game | 'wordList', number> };

/**
 * Which draws the games make: the usual ones, practice mode reading the scheduler, or practice
 * mode reading the child's true memory (what a perfect model would draw, for comparison).
 */
export type Drawing = 'usual' | 'practice' | 'perfect';

/** How the parents set the app up for a child: the draws, and spoken help on or off. */
export type Setup = { drawing: Drawing; spokenHelp: boolean };

/** The child's own memory as the draws would ask the model. */
export function trueView(memory: Memory): LearnerView {
  return {
    recall: (key) => (memory.presentations(key) > 0 ? memory.recall(key) : undefined),
    known: (key) => memory.recall(key) >= 0.9,
  };
}

class Player {
  /** Held by nothing else, so events are folded into it in place. */
  private readonly folded: LearningRecord = emptyRecord();
  /** Events reported since the record was last read, folded in one go when it is. */
  private pending: LearningEvent[] = [];
  readonly rounds: Played['rounds'] = { wordList: 0, quiz: 0, drag: 0, fillIn: 0 };
  /** The session's end on the wall clock, in milliseconds. */
  end = 0;

  constructor(
    readonly child: Child,
    readonly random: Random,
    readonly vocabulary: Vocabulary,
    readonly setup: Setup,
    public wall: number,
  ) {}

  /** The record with every event reported so far. */
  record(): LearningRecord {
    applyEventsInPlace(this.folded, this.pending);
    this.pending = [];
    return this.folded;
  }

  /** The model is read only by the draws that ask for it: reading it costs the scheduler's time. */
  now(): Now {
    const { wall, child } = this;
    const { drawing, spokenHelp } = this.setup;
    return {
      at: wall,
      spokenHelp,
      practice: drawing !== 'usual',
      view: (pending = []) => {
        if (drawing === 'usual') return undefined;
        if (drawing === 'perfect') return trueView(child.memory);
        const record = this.record();
        return viewOf(pending.length ? applyEvents(record, pending) : record, wall);
      },
    };
  }

  spend(seconds: number): void {
    this.child.memory.play(seconds);
    this.wall += seconds * 1000;
  }

  left(): boolean {
    return this.wall < this.end;
  }

  learn<S>(step: Step<S>): S {
    if (step.learn) this.pending.push(...step.learn);
    return step.state;
  }

  recall(entry: WordEntry | undefined): number {
    const key = entry && keyOf(entry);
    return key ? this.child.memory.recall(key) : 0;
  }

  /** The word with its answer in front of the child: a trace in its memory. */
  present(entry: WordEntry | undefined): void {
    const key = entry && keyOf(entry);
    if (key) this.child.memory.present(key);
  }
}

/** The word categories a child opens a list of (the alphabet's cards are letters, not words). */
const listCategories = [...new Set(Object.values(gameCategories).flat())].sort() as CategoryKey[];

function wordList(player: Player): void {
  const { child } = player;
  const key = listCategories[child.draws.pick(listCategories.length)]!;
  let state = player.learn(wordListRules.open(player.vocabulary, key));
  player.rounds.wordList++;
  for (const [index, entry] of state.categoryWords.entries()) {
    if (!player.left()) return;
    player.spend(pace.card);
    state = player.learn(wordListRules.inView(state, index, pace.card * 1000, player.now()));
    player.present(entry);
    if (child.draws.chance(pace.cardTapShare)) {
      player.spend(pace.cardTap);
      state = player.learn(wordListRules.tap(state, index, player.now()));
      player.present(entry);
    }
  }
}

function quizRound(player: Player): void {
  let state = player.learn(quizRules.open(player.vocabulary, player.random, player.now()));
  let screen = 0;
  for (let n = 0; n < quizRules.questionsPerGame && player.left(); n++) {
    const shown = quizRules.choices(state);
    if (!shown) return;
    const other = shown.upper === shown.question ? shown.lower : shown.upper;
    // the word alone, without its picture, pairs nothing
    if (player.child.draws.chance(pace.gameTapShare)) {
      player.spend(pace.gameTap);
      state = player.learn(quizRules.hear(state, player.now()));
      screen += pace.gameTap * 1000;
    }
    const { right, way } = quizAnswer(
      player.child.draws,
      player.recall(shown.question),
      player.recall(other),
    );
    player.spend(pace.quizAnswer);
    screen += pace.quizAnswer * 1000;
    const correct = quizRules.rightSide(state.questionIndex);
    const side = right ? correct : correct === 'upper' ? 'lower' : 'upper';
    // Without spoken help no sound says which picture was right: only a word the child recalled,
    // or worked out from the other picture, is a presentation; a guess teaches nothing. With it,
    // the right sound confirms the pair, and after a miss the right picture is shown.
    if (way !== 'guessed' || player.setup.spokenHelp) player.present(shown.question);
    state = player.learn(quizRules.answer(state, side, screen, player.random, player.now()));
    if (state.reveal !== null) {
      player.spend(quizRules.revealMs / 1000);
      screen += quizRules.revealMs;
      state = player.learn(quizRules.endReveal(state, screen, player.random, player.now()));
    }
  }
  player.spend(pace.dialog);
}

function dragRound(player: Player): void {
  const { words, step } = dragRules.open(player.vocabulary, player.random, player.now());
  let state = player.learn(step);
  for (const card of dragRules.slots) {
    const entry = dragRules.card(state, words, card);
    if (!entry) return;
    if (player.child.draws.chance(pace.gameTapShare)) {
      player.spend(pace.gameTap);
      state = player.learn(dragRules.hear(state, words, card, player.now()));
    }
    const tried = new Set<number>();
    for (;;) {
      if (!player.left()) return;
      const open = dragRules.slots.filter((t) => !dragRules.isChecked(state, t) && !tried.has(t));
      const rightOne = open.find((t) => {
        const pictured = dragRules.target(state, words, t);
        return pictured?.word === entry.word && pictured.emoji === entry.emoji;
      });
      if (rightOne === undefined) return;
      const target = dragTarget(player.child.draws, player.recall(entry), rightOne, open);
      player.spend(pace.dragDrop);
      const dropped = dragRules.drop(state, words, card, target, player.now());
      state = player.learn(dropped);
      if (dropped.outcome !== 'wrong') break;
      tried.add(target);
    }
    // The check mark pairs the word with its picture, however the child got there.
    player.present(entry);
  }
  player.spend(pace.dialog);
}

function fillInRound(player: Player): void {
  let state = player.learn(fillInRules.open(player.vocabulary, player.random, player.now()));
  const entry = fillInRules.entry(state);
  if (!entry) return;
  // the picture tapped says its word: the two together
  if (player.child.draws.chance(pace.gameTapShare)) {
    player.spend(pace.gameTap);
    state = player.learn(fillInRules.hear(state, player.now()));
    player.present(entry);
  }
  const letters = lettersOf(state.currentWord);
  const tries = spellingTries(player.child.draws, player.child.draws.chance(player.recall(entry)), letters);
  for (const [slot, tiles] of tries.entries()) {
    for (const letter of tiles) {
      if (!player.left()) return;
      const tile = state.letterTiles.indexOf(letter);
      player.spend(pace.letterDrop);
      state = player.learn(fillInRules.drop(state, tile, slot, player.now()));
    }
  }
  // The finished word is said over its picture.
  player.present(entry);
  player.spend(pace.dialog);
}

const rounds: Record<Game, (player: Player) => void> = {
  quiz: quizRound,
  drag: dragRound,
  fillIn: fillInRound,
};

function session(player: Player): void {
  player.end = player.wall + pace.session * 1000;
  wordList(player);
  while (player.left()) {
    const game = player.child.draws.weighted(pace.games);
    player.spend(pace.menu);
    do {
      rounds[game](player);
      player.rounds[game]++;
    } while (player.left() && player.child.draws.chance(pace.again));
  }
}

export const dayMs = 24 * 3600 * 1000;

/**
 * `days` sessions, each starting at `start` plus whole days; the child's memory counts the time
 * between sessions as psychological time. The game's random source is seeded like the child, so
 * both arms draw alike until the draws themselves differ.
 */
export function playDays(
  child: Child,
  seed: number,
  vocabulary: Vocabulary,
  setup: Setup,
  start: number,
  days: number,
): Played {
  const player = new Player(child, repeatableRandom(seed ^ 0x5eed), vocabulary, setup, start);
  for (let day = 0; day < days; day++) {
    const from = start + day * dayMs;
    child.memory.away((from - player.wall) / 1000);
    player.wall = from;
    session(player);
  }
  return { record: player.record(), wall: player.wall, rounds: player.rounds };
}
