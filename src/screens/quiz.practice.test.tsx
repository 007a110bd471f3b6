/*
 * Checks when the quiz consults the learning model and what it hands over. The model and the
 * picking of words are replaced by fixed answers, so the drawn question is known in advance and
 * the calls to viewOf count the reads. Opening the quiz with practice on costs one read, an answer
 * costs the next, and without practice there are none.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { WordEntry } from '@/content/vocabulary';
import { tapGuardMs } from '@/games/quiz';
import { viewOf } from '@/learning/model';
import { createMemoryLearning } from '@/learning/service';
import type { LearningEvent, LearningRecord } from '@/learning/types';
import { createFakeServices, renderApp, vocabularyFile } from '@/testing/fakeServices';

// The model always has "sac" due and knows "geel".
jest.mock('@/learning/model', () => ({
  // Appends the events unchanged, so the record given to viewOf shows which ones were pending.
  applyEvents: (record: LearningRecord, events: LearningEvent[]) => ({
    ...record,
    events: [...record.events, ...events],
  }),
  viewOf: jest.fn(() => ({ recall: () => 0.5, known: () => true })),
}));
jest.mock('@/learning/practice', () => ({
  // Positions in the list, not entries, and always "sac", so the same word comes up after every
  // answer.
  practicePicks: (words: WordEntry[]) => [words.findIndex((e) => e.word === 'sac')],
  knownOther: (words: WordEntry[]) => words.findIndex((e) => e.word === 'geel'),
}));

const entry = (word: string, emoji: string) => ({ word, emoji, audio: `${word}.mp3` });
const file = vocabularyFile({
  cunto: [entry('caano', '🥛'), entry('moos', '🍌')],
  xoolo: [entry('geel', '🐪'), entry('sac', '🐄')],
});
const wall = Date.UTC(2026, 11, 21, 9);
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

async function openQuiz(practice: boolean) {
  // The mock is shared by the tests, so earlier calls would spoil the counts; clearing keeps its
  // fixed answer.
  jest.mocked(viewOf).mockClear();
  const fakes = createFakeServices({ vocabulary: () => Promise.resolve(file) });
  const learning = createMemoryLearning(() => wall + fakes.clock.now());
  learning.setSettings({ practice });
  fakes.services.learning = learning;
  const app = renderApp(fakes);
  fireEvent.press(await screen.findByTestId('game-quizPage'));
  await screen.findByTestId('word-card');
  return { app, learning };
}

describe('quiz with practice', () => {
  it('draws from the model as it stands when a question is drawn, against a known picture', async () => {
    const { app, learning } = await openQuiz(true);
    expect(label('word-card')).toBe('sac');
    // Sorted because either picture may be on the upper card.
    expect([label('choice-upper'), label('choice-lower')].sort()).toEqual(['🐄', '🐪']);
    expect(jest.mocked(viewOf).mock.calls).toEqual([[learning.snapshot(), wall]]);

    fireEvent.press(screen.getByTestId('word-card')); // hearing draws nothing
    expect(viewOf).toHaveBeenCalledTimes(1);
    app.clock.advance(tapGuardMs);
    // Either card will do: with spoken help off, a right or a wrong answer draws the next question
    // at once.
    fireEvent.press(screen.getByTestId('choice-upper'));
    // the record with this answer already in it
    const [record, now] = jest.mocked(viewOf).mock.calls[1]!;
    expect(now).toBe(wall + tapGuardMs);
    // Equal to the stored events after the tap, so the answer is in the record once, neither
    // missing nor doubled.
    expect(record.events).toEqual(learning.snapshot().events);
    expect(record.events.at(-1)).toMatchObject({ kind: 'quiz', word: 'xoolo/sac' });
    expect(label('word-card')).toBe('sac');
  });

  it('without it the model is never read', async () => {
    const { app } = await openQuiz(false);
    app.clock.advance(tapGuardMs);
    fireEvent.press(screen.getByTestId('choice-upper'));
    expect(viewOf).not.toHaveBeenCalled();
  });
});
