/*
 * Runs the gate as a user meets it: openGate renders it with two mock callbacks, then digits, OK,
 * Cancel and the back request are pressed and the test reads which mock was called. The mocks do
 * not unmount anything, so the gate stays on screen after passing or cancelling and can still be
 * queried. answerGate and gateQuestion work on whichever gate is rendered, so openGate has to come
 * first in a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { drawGateQuestion, ParentalGate } from './ParentalGate';
import { repeatableRandom, type Random } from '@/games/random';
import { ServicesProvider } from '@/services';
import { createFakeServices, testSettings } from '@/testing/fakeServices';
import { answerGate, gateQuestion } from '@/testing/parentalGate';

/**
 * Seeded by default, so a run draws the same questions each time. The provider is needed because
 * the privacy page takes its contact from the services' settings.
 */
function openGate(random: Random = repeatableRandom(7)) {
  const onPass = jest.fn();
  const onCancel = jest.fn();
  render(
    <ServicesProvider services={createFakeServices().services}>
      <ParentalGate onPass={onPass} onCancel={onCancel} random={random} />
    </ServicesProvider>,
  );
  return { onPass, onCancel };
}

describe('the grown-ups’ gate', () => {
  it.each([
    [[0, 0], '3 × 3 = ?'],
    [[6, 6], '9 × 9 = ?'],
    [[4, 1], '7 × 4 = ?'],
  ])('draws each number from 3 to 9: draws %j ask %s', (draws, text) => {
    // Collects the bounds asked for. The draws are copied first because shift empties the array it
    // works on, and the rendered gate below needs the same two numbers again.
    const asked: number[] = [];
    const scripted = [...draws];
    expect(drawGateQuestion({ nextInt: (max) => (asked.push(max), scripted.shift()!) })).toBeDefined();
    // Two draws bounded by 7 give offsets 0 to 6, hence factors 3 to 9: draws 4 and 1 become 7 ×
    // 4.
    expect(asked).toEqual([7, 7]);
    openGate({ nextInt: () => draws.shift()! });
    expect(screen.getByTestId('gate-question')).toHaveTextContent(text);
  });

  it('goes on only after the right answer', () => {
    const { onPass, onCancel } = openGate();
    answerGate();
    expect(onPass).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('draws a new question after a wrong answer, and closes after three', () => {
    const { onPass, onCancel } = openGate();
    const seen = [gateQuestion()];
    for (const attempt of [1, 2]) {
      answerGate(false);
      expect(screen.getByTestId('gate-entry')).toHaveTextContent('');
      seen.push(gateQuestion());
      expect(onCancel).not.toHaveBeenCalled();
      expect(seen).toHaveLength(attempt + 1);
    }
    // Turned into strings because a Set compares objects by identity, not content. Only more than
    // one distinct question is required, since a fresh draw may repeat an earlier one.
    expect(new Set(seen.map(String)).size).toBeGreaterThan(1);
    answerGate(false);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPass).not.toHaveBeenCalled();
  });

  it('takes two digits at most, and OK on nothing is a wrong answer', () => {
    const { onPass } = openGate();
    for (const digit of ['1', '2', '3']) fireEvent.press(screen.getByTestId(`gate-digit-${digit}`));
    expect(screen.getByTestId('gate-entry')).toHaveTextContent('12');
    fireEvent.press(screen.getByTestId('gate-delete'));
    expect(screen.getByTestId('gate-entry')).toHaveTextContent('1');
    // The second delete empties the entry, so OK is pressed on nothing and has to count as a miss.
    fireEvent.press(screen.getByTestId('gate-delete'));
    fireEvent.press(screen.getByTestId('gate-ok'));
    expect(onPass).not.toHaveBeenCalled();
    expect(screen.getByText('Not quite: here is a new one.')).toBeOnTheScreen();
  });

  // Each way of cancelling is a function because this table is built before any gate is rendered.
  it.each([
    ['its cancel button', () => fireEvent.press(screen.getByTestId('gate-cancel'))],
    ['the back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('is cancelled by %s', (_case, cancel) => {
    const { onPass, onCancel } = openGate();
    cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPass).not.toHaveBeenCalled();
  });

  it('has keys big enough for a grown-up’s thumb, each named for screen readers', () => {
    openGate();
    for (const [id, name] of [
      ['gate-digit-0', '0'],
      ['gate-digit-9', '9'],
      ['gate-delete', 'Delete'],
      ['gate-ok', 'OK'],
      ['gate-cancel', 'Cancel'],
    ] as const) {
      const key = screen.getByTestId(id);
      // The pad's keys set width and height, Cancel sets only minimums; a missing value counts as
      // 0 and the larger of each pair is checked.
      const { width, height, minHeight, minWidth } = StyleSheet.flatten(key.props.style);
      expect(Math.max(Number(width ?? 0), Number(minWidth ?? 0))).toBeGreaterThanOrEqual(48);
      expect(Math.max(Number(height ?? 0), Number(minHeight ?? 0))).toBeGreaterThanOrEqual(48);
      expect(key.props.accessibilityRole).toBe('button');
      expect(key).toHaveAccessibleName(name);
    }
  });

  it('shows the privacy page with how to reach us; back returns to the question', () => {
    const { onCancel } = openGate();
    const question = gateQuestion();
    fireEvent.press(screen.getByTestId('gate-privacy'));
    expect(screen.getByTestId('privacy-contact')).toHaveTextContent(testSettings.privacyContact, {
      exact: false,
    });
    expect(screen.getByText(/has no accounts/)).toBeOnTheScreen();
    // back leaves the page, not the gate
    act(() => {
      // Calling the prop directly bypasses fireEvent, so act is needed to apply the state change
      // before the next lines look at the screen.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(onCancel).not.toHaveBeenCalled();
    // The same question must return: opening the privacy page may not serve as a way to draw
    // another.
    expect(gateQuestion()).toEqual(question);
    fireEvent.press(screen.getByTestId('gate-privacy'));
    fireEvent.press(screen.getByTestId('privacy-back'));
    expect(gateQuestion()).toEqual(question);
  });
});
