/*
 * Makes a component throw while drawing and follows what the boundaries do with it: first inside
 * the whole app, where the quiz page is mocked to throw, then in RootErrorBoundary alone, around a
 * component that a local flag breaks and mends. Both tests start capturing the log before they
 * render, because the error is logged as soon as the boundary catches it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootErrorBoundary } from './ErrorBoundary';
import { captureLog, renderApp } from '@/testing/fakeServices';

// A quiz whose drawing throws, as a fault in any screen would.
jest.mock('@/screens/quiz', () => ({
  QuizPage: () => {
    throw new Error('cannot draw the quiz');
  },
}));

beforeEach(() => {
  // React reports what a boundary caught on the console as well
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a screen that throws while drawing', () => {
  it('shows a picture and a big home button, no words, and logs the error', async () => {
    const log = captureLog();
    const app = renderApp();
    fireEvent.press(await screen.findByTestId('game-quizPage'));

    const failed = screen.getByTestId('failed-screen');
    expect(failed).toBeOnTheScreen();
    // nothing to read: the only text on it is the house on the button
    expect(
      within(failed)
        .UNSAFE_queryAllByType(Text)
        .map((node) => node.props.children),
    ).toEqual(['🏠']);
    // Matched by its start, since the boundary may add the first line of the component stack in
    // brackets.
    expect(log().filter((line) => line.startsWith('screen failed: cannot draw the quiz'))).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    // Home puts a second homePage on top instead of going back, so the failed quizPage stays
    // between the two.
    expect(app.navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual([
      'homePage',
      'quizPage',
      'homePage',
    ]);
  });
});

describe('the root boundary', () => {
  it('starts what it holds afresh when the home button is pressed', () => {
    const log = captureLog();
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('broken frame');
      return <Text>fine</Text>;
    }
    render(
      <RootErrorBoundary>
        <Flaky />
      </RootErrorBoundary>,
    );
    expect(screen.queryByText('fine')).toBeNull();
    expect(log()).toEqual([expect.stringMatching(/^screen failed: broken frame/)]);
    // Clearing the flag redraws nothing by itself; the press changes the boundary's key from 0 to
    // 1, which mounts a new boundary and a new Flaky.
    fail = false;
    fireEvent.press(screen.getByTestId('home-button'));
    expect(screen.getByText('fine')).toBeOnTheScreen();
  });
});
