/*
 * Drives the whole app on a hand-moved clock through home menu, word list, covering menu and back,
 * checking the play time recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeServices, renderApp, vocabularyFile } from '@/testing/fakeServices';

const minute = 60 * 1000;
const xoolo = [{ word: 'geel', emoji: '🐪', audio: 'geel.mp3' }];

describe("an activity's play time", () => {
  it('is counted while its screen is the top one, not while another covers it', async () => {
    const app = renderApp(
      createFakeServices({ vocabulary: () => Promise.resolve(vocabularyFile({ xoolo })) }),
    );
    // Comparing the whole array also proves that nothing else, such as the home menu, gained an
    // entry.
    const played = () => Object.values(app.services.learning.snapshot().playMs);
    await screen.findByTestId('tile-xoolo');
    app.clock.advance(5 * minute); // the home menu is not play
    fireEvent.press(screen.getByTestId('tile-xoolo'));
    await screen.findByTestId('word-card-0');
    app.clock.advance(3 * minute);
    // Home pushes a new menu over the list, which ends the counted stretch.
    fireEvent.press(screen.getByTestId('home-button'));
    expect(played()).toEqual([3 * minute]);

    app.clock.advance(10 * minute);
    act(() => app.navigation.current?.goBack());
    app.clock.advance(minute);
    // Unmounting ends the stretch still running: 3 + 1 = 4, without the 10 covered minutes.
    app.unmount();
    expect(played()).toEqual([4 * minute]);
  });
});
