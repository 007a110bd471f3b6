// Answering the grown-ups' gate in screen tests, whatever question it drew.
import { fireEvent, screen } from '@testing-library/react-native';

/** The two numbers of the gate's "a × b = ?". */
export function gateQuestion(): [number, number] {
  const text = String(screen.getByTestId('gate-question').props.children);
  const match = /^(\d) × (\d) = \?$/.exec(text);
  if (!match) throw new Error(`not a gate question: ${text}`);
  return [Number(match[1]), Number(match[2])];
}

/** Types an answer on the pad and presses OK: the right one, or one off from it. */
export function answerGate(right = true): void {
  const [a, b] = gateQuestion();
  for (const digit of String(a * b + (right ? 0 : 1)))
    fireEvent.press(screen.getByTestId(`gate-digit-${digit}`));
  fireEvent.press(screen.getByTestId('gate-ok'));
}
