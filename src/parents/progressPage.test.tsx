/*
 * Drives the whole app on fake services and checks the Progress page as a parent would meet it:
 * through the gate, by its address, while the record changes, and when erasing. Each test opens a
 * fresh app and feeds learning events to its service, before the page opens or while it is
 * showing. The page's figures are then read back from the screen, so the service, the page and its
 * drawings are tested together. Changes made to the service while the page is open go through act,
 * so the redraw is finished before the next check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { applyEvents } from '@/learning/model';
import { createMemoryLearning } from '@/learning/service';
import { emptyRecord, type LearningEvent, type LearningService, type WordKey } from '@/learning/types';
import { createFakeServices, renderApp, vocabularyFile } from '@/testing/fakeServices';
import { answerGate } from '@/testing/parentalGate';

/**
 * Five words in two categories, so each expected triple of totals adds up to 5. Word keys are
 * written category/word, as in 'xoolo/geel'.
 */
const vocabulary = vocabularyFile({
  xoolo: [
    { word: 'geel', emoji: '🐪', audio: 'geel.mp3' },
    { word: 'sac', emoji: '🐄', audio: 'sac.mp3' },
    { word: 'bisad', emoji: '🐈', audio: 'bisad.mp3' },
  ],
  cunto: [
    { word: 'moos', emoji: '🍌', audio: 'moos.mp3' },
    { word: 'caano', emoji: '🥛', audio: 'caano.mp3' },
  ],
});

// an hour before the service's clock
const at = Date.UTC(2026, 11, 21, 8);
/**
 * Met without an answer, which is enough to count as learning.
 */
const seen = (word: WordKey): LearningEvent => ({ kind: 'seen', word, at });
const quiz = (word: WordKey, right: boolean): LearningEvent => ({
  kind: 'quiz',
  word,
  at,
  right,
  chosen: word,
});
/**
 * A right answer in a second kind of game; together with a right quiz it makes the word known.
 */
const drag = (word: WordKey): LearningEvent => ({ kind: 'drag', word, at, right: true });
/** Right in two games: known. */
const learned = (word: WordKey) => [quiz(word, true), drag(word)];

/** A service in memory that folds what it is told into the record, as the kept one does. */
function foldingLearning(): LearningService {
  // Months count from 0 in Date.UTC, so 11 is December: the clock stands still at 09:00 UTC on the
  // 21st, on the same day as the events.
  const inner = createMemoryLearning(() => Date.UTC(2026, 11, 21, 9));
  let record = emptyRecord();
  // The spread comes first so that the three members below replace the inner ones; the settings,
  // the clock and the subscriptions remain the inner service's.
  return {
    ...inner,
    // Folds before passing the events on, so whoever the inner service notifies already finds them
    // in the snapshot.
    record(events) {
      record = applyEvents(record, events);
      inner.record(events);
    },
    // Reads the variable at each call, since record and erase put a new object in it.
    snapshot: () => record,
    // Leaves the settings alone, and returns the inner promise because the page waits for it
    // before closing its question.
    erase() {
      record = emptyRecord();
      return inner.erase();
    },
  };
}

/**
 * A new service for each call, so no record or setting leaks from one test to the next.
 */
function open() {
  const fakes = createFakeServices({
    vocabulary: () => Promise.resolve(vocabulary),
    learning: foldingLearning(),
  });
  return renderApp(fakes);
}

/** Through the gate to the parents' corner, then its Progress button. */
async function openProgress(app: ReturnType<typeof open>) {
  fireEvent.press(await screen.findByTestId('parents-button'));
  answerGate();
  fireEvent.press(await screen.findByTestId('parents-progress'));
  // A category row is drawn only once the figures exist. Without this wait a test could read the
  // zeros the page shows until then.
  await screen.findByTestId('progress-category-xoolo');
  return app;
}

/**
 * Works because the page draws each total as a single string, hence the quoted numbers in the
 * expectations.
 */
const number = (id: string) => screen.getByTestId(id).props.children as string;
const totals = () => ['progress-known', 'progress-learning', 'progress-unmet'].map(number);
const route = (app: ReturnType<typeof open>) => app.navigation.current?.getCurrentRoute()?.name;
const switchOf = (id: string) => screen.getByTestId(id);

describe('the Progress page', () => {
  it("opens from the parents' corner without asking again, and shows what the child did", async () => {
    const app = open();
    app.services.learning.record([...learned('xoolo/geel'), quiz('xoolo/sac', false), seen('cunto/moos')]);
    await openProgress(app);
    expect(route(app)).toBe('progressPage');
    expect(screen.queryByTestId('parent-gate')).toBeNull();

    // geel is known; sac (answered wrong) and moos (only seen) are learning; bisad and caano are
    // unmet: 1, 2, 2.
    expect(totals()).toEqual(['1', '2', '2']);
    const xoolo = screen.getByTestId('progress-category-xoolo');
    expect(xoolo.props.accessibilityLabel).toBe('Animals · XOOLO: 1 known, 1 learning, 1 not met');
    expect(within(xoolo).getByText('Animals · XOOLO')).toBeOnTheScreen();
    expect(screen.getByTestId('progress-category-cunto').props.accessibilityLabel).toBe(
      'Food · CUNTO: 0 known, 1 learning, 1 not met',
    );
    // categories without words are not drawn
    expect(screen.queryByTestId('progress-category-jirka')).toBeNull();
    expect(screen.queryByTestId('progress-nothing')).toBeNull();

    // the words met and not known, each playable; the known one is not among them
    expect(screen.queryByTestId('progress-word-xoolo-geel')).toBeNull();
    fireEvent.press(screen.getByTestId('progress-word-xoolo-sac'));
    expect(app.audio.all()).toContain('assets/audio/sac.mp3');

    fireEvent.press(screen.getByTestId('progress-done'));
    await waitFor(() => expect(route(app)).toBe('parentsPage'));
  });

  it('follows the record while it is open', async () => {
    const app = await openProgress(open());
    // The 5 shows these are real figures: the page's placeholder has 0 unmet.
    expect(totals()).toEqual(['0', '0', '5']);
    expect(screen.getByTestId('progress-nothing')).toBeOnTheScreen();
    act(() => app.services.learning.record(learned('cunto/caano')));
    // caano goes straight from unmet to known, so learning stays at 0.
    expect(totals()).toEqual(['1', '0', '4']);
    expect(screen.queryByTestId('progress-nothing')).toBeNull();
  });

  it('reached without the gate (its address, a reload), it asks first', async () => {
    const app = open();
    await screen.findByTestId('parents-button');
    // Goes to the page without the Progress button, so no pass has been granted.
    act(() => app.navigation.current?.navigate('progressPage'));
    expect(await screen.findByTestId('parent-gate')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-page')).toBeNull();
    answerGate();
    expect(await screen.findByTestId('progress-category-xoolo')).toBeOnTheScreen();
  });

  it.each([
    ['setting-spoken-help', 'spokenHelp'],
    ['setting-practice', 'practice'],
  ] as const)('%s switches %s on and off, and shows a change made elsewhere', async (id, setting) => {
    const app = await openProgress(open());
    const { learning } = app.services;
    expect(switchOf(id)).not.toBeChecked();
    expect(switchOf(id)).toHaveAccessibleName();

    fireEvent.press(switchOf(id));
    expect(learning.settings()[setting]).toBe(true);
    expect(switchOf(id)).toBeChecked();
    // the other switch stays as it was
    const other = id === 'setting-practice' ? 'spokenHelp' : 'practice';
    // Fails if a switch wrote the whole settings object instead of its own key.
    expect(learning.settings()[other]).toBe(false);

    fireEvent.press(switchOf(id));
    expect(learning.settings()[setting]).toBe(false);
    act(() => learning.setSettings({ [setting]: true }));
    expect(switchOf(id)).toBeChecked();
  });

  it('erase asks in place first; Keep keeps, Erase clears to nothing', async () => {
    const app = open();
    app.services.learning.record([...learned('xoolo/geel'), seen('xoolo/sac')]);
    app.services.learning.setSettings({ practice: true });
    await openProgress(app);
    // The page looks erase up on the service at each press, so a spy set after the page has opened
    // still sees the call.
    const erase = jest.spyOn(app.services.learning, 'erase');

    fireEvent.press(screen.getByTestId('progress-erase'));
    expect(screen.getByTestId('progress-erase-confirm')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('progress-erase-cancel'));
    expect(screen.queryByTestId('progress-erase-confirm')).toBeNull();
    expect(erase).not.toHaveBeenCalled();
    // geel known, sac learning, the other three unmet: cancelling changed nothing.
    expect(totals()).toEqual(['1', '1', '3']);

    fireEvent.press(screen.getByTestId('progress-erase'));
    fireEvent.press(screen.getByTestId('progress-erase-confirm'));
    await waitFor(() => expect(totals()).toEqual(['0', '0', '5']));
    expect(erase).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('progress-nothing')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-erase-confirm')).toBeNull();
    expect(screen.queryByTestId('progress-word-xoolo-sac')).toBeNull();
    // the settings stay
    expect(switchOf('setting-practice')).toBeChecked();
  });
});
