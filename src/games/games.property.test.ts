/*
 * Plays the three games on randomly generated vocabularies and checks rules that must hold
 * whatever the file contains. Each property loads a game from a decoded file, with a random source
 * seeded from `start`, and first handles the case where there is too little to play with, in which
 * the game must keep waiting. Otherwise it goes on to play and carries each returned state into
 * the next move: the quiz and drag and drop replay the generated moves, the fill-in game drops the
 * right tiles in turn.
 */
import * as dragDrop from './dragDrop';
import * as quiz from './quiz';
import { repeatableRandom } from './random';
import * as wordSearch from './wordSearch';
import { decodeVocabulary, lettersOf } from '@/content/vocabulary';
import * as fc from 'fast-check';
import { parsedFile, runs } from '@/testing/vocabularyArbitraries';

/** A decoded generated file with the start values of the game's random sources. */
const loaded = fc.record({
  vocabulary: parsedFile
    .filter((file) => typeof file === 'object' && file !== null && !Array.isArray(file))
    .map((file) => decodeVocabulary(file)),
  start: fc.integer(),
  moves: fc.array(fc.tuple(fc.nat(), fc.nat()), { maxLength: 30 }),
});

/**
 * Works on a copy, because `sort` changes its array, and compares as text. Order drops out but
 * repeats still count, so two lists match only when they hold the same items equally often.
 */
const sorted = (list: readonly unknown[]) => [...list].map(String).sort();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('every game over generated files', () => {
  it('the quiz asks a question with two different pictures, or keeps waiting', () => {
    fc.assert(
      fc.property(loaded, ({ vocabulary, start, moves }) => {
        const random = repeatableRandom(start);
        // two loads, as after "AGAIN"
        let game = quiz.takeVocabulary(quiz.newQuizGame(), vocabulary, random, 0).state;
        // The second load appends the same entries again, so different positions can now carry the
        // same picture; the draw has to compare pictures, not positions.
        game = quiz.takeVocabulary(game, vocabulary, random, 0).state;
        const pictures = new Set(game.quizWords.map(quiz.pictureOf).filter(Boolean));
        const shown = quiz.choices(game);
        if (pictures.size < 2) {
          expect(shown).toBeUndefined();
          return;
        }
        // each move waits a while after the tap before (sometimes too short a while)
        let at = 0;
        let answered = 0;
        for (const [side, wait] of moves) {
          const now = quiz.choices(game);
          expect(now).toBeDefined();
          expect(quiz.pictureOf(now!.upper)).not.toBe(quiz.pictureOf(now!.lower));
          expect([now!.upper, now!.lower]).toContain(now!.question);
          // `wait % 1000` gives 0 to 999, on both sides of the 400 ms guard. An ignored tap leaves
          // `askedAt` alone, so waits add up: 300 and then 300 answers on the second tap.
          at += wait % 1000;
          const soon = quiz.tooSoon(game, at);
          const next = quiz.answer(game, { side: side % 2 ? 'upper' : 'lower', at }, random).state;
          if (soon) expect(next).toBe(game);
          else if (game.dialog === null) answered++;
          game = next;
          expect(game.score).toBeLessThanOrEqual(Math.min(10, game.questionNumber - 1));
        }
        // The count starts at 1 and stops at 11, because taps under the result dialog neither
        // answer nor count in `answered`.
        expect(game.questionNumber).toBe(1 + Math.min(answered, 10));
        expect(game.dialog !== null).toBe(answered >= 10);
      }),
      runs,
    );
  });

  it('drag and drop deals five cards and their five pictures, or keeps waiting', () => {
    fc.assert(
      fc.property(loaded, ({ vocabulary, start, moves }) => {
        const words = dragDrop.wordsToAppend(vocabulary);
        let game = dragDrop.drawPicks(dragDrop.newDragDropGame(), words, repeatableRandom(start));
        const picks = dragDrop.picksOf(game);
        if (words.length === 0) {
          expect(picks).toBeNull();
          return;
        }
        expect(picks!.every((pick) => Number.isInteger(pick) && pick >= 0 && pick < words.length)).toBe(true);
        expect(sorted(game.targetOrder)).toEqual(sorted(picks!));
        for (const [card, target] of moves) {
          // Folds any natural number into 1 to 5, so 7 becomes 3.
          game = dragDrop.dropCard(game, {
            words,
            card: ((card % 5) + 1) as 1,
            target: ((target % 5) + 1) as 1,
          }).state;
          if (game.dialog) game = dragDrop.closeDialog(game).state;
          const checked = dragDrop.slots.filter((slot) => dragDrop.isChecked(game, slot)).length;
          expect(game.rightDrops).toBe(checked);
        }
      }),
      runs,
    );
  });

  it('the fill-in game lays out a word that can always be finished, or keeps waiting', () => {
    fc.assert(
      fc.property(loaded, ({ vocabulary, start }) => {
        const { entries } = wordSearch.wordsToAppend(vocabulary);
        let game = wordSearch.drawWord(wordSearch.newWordSearchGame(), entries, repeatableRandom(start));
        if (entries.length === 0) {
          expect(wordSearch.isLoading(game)).toBe(true);
          return;
        }
        const letters = lettersOf(game.currentWord);
        expect(letters.length).toBeGreaterThan(0);
        expect(sorted(game.letterTiles)).toEqual(sorted(letters));
        expect(game.slotLetters).toEqual(letters.map(() => wordSearch.blankSlot));
        // the right tile for each slot in turn finishes the word
        letters.forEach((letter, slot) => {
          // Looks the letter up in the updated tiles each time, since a word can hold the same
          // letter twice.
          const tile = game.letterTiles.indexOf(letter);
          const { state: next, outcome } = wordSearch.dropTile(game, { tile, slot });
          expect(outcome).toBe('right');
          game = next;
        });
        expect(game.dialog).toBe('AGAIN');
        expect(game.slotLetters.join('')).toBe(game.currentWord);
      }),
      runs,
    );
  });
});
