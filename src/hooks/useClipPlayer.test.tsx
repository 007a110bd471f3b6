// The screen's clip player inside the phones' own stack, as the stack covers its screen and uncovers it.
import { NavigationContainer, StackActions, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';

import { useClipPlayer } from './useClipPlayer';
import { namedClip } from '@/content/clips';
import { ServicesProvider } from '@/services';
import type { ClipPlayer } from '@/services/audio/types';
import { createFakeServices } from '@/testing/fakeServices';

type Routes = { owner: undefined; other: undefined };
const Stack = createNativeStackNavigator<Routes>();
const Other = () => null;

/** A stack whose bottom screen owns a clip player; `cover(n)` puts n more screens over it. */
function renderOwner() {
  const fakes = createFakeServices();
  const navigation = createRef<NavigationContainerRef<Routes>>();
  const held: { player?: ClipPlayer } = {};
  function Owner() {
    const player = useClipPlayer();
    useEffect(() => {
      held.player = player;
    }, [player]);
    return null;
  }
  render(
    <ServicesProvider services={fakes.services}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="owner" component={Owner} />
          <Stack.Screen name="other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>,
  );
  const cover = (screens: number) =>
    act(() => {
      const stack = navigation.current!;
      const above = stack.getRootState()!.routes.length - 1;
      for (let i = above; i < screens; i++) stack.dispatch(StackActions.push('other'));
      if (screens < above) stack.dispatch(StackActions.pop(above - screens));
    });
  return { audio: fakes.audio, player: () => held.player!, cover };
}

describe("a screen's clip player", () => {
  it.each([
    ['a clip', (player: ClipPlayer) => player.open(namedClip('geel')), 'assets/audio/geel.mp3'],
    [
      'a sequence',
      (player: ClipPlayer) => player.openSequence([namedClip('hiphip'), namedClip('geel')]),
      'assets/audio/hiphip.mp3 + assets/audio/geel.mp3',
    ],
  ])(
    'plays nothing of %s asked for while its screen is covered, however deep, and plays again on top',
    (_, ask, heard) => {
      const { audio, player, cover } = renderOwner();
      // a drag let go, or a clip's end, after another screen came over this one
      for (const depth of [1, 2]) {
        cover(depth);
        ask(player());
      }
      expect(audio.played).toEqual([[]]);
      expect(audio.stops).toEqual([0]); // silenced as it was covered, let go once deeper
      expect(audio.released).toEqual(new Set([0]));
      cover(0);
      ask(player());
      expect(audio.played).toEqual([[heard]]);
    },
  );
});
