// Phones: React Navigation's stack, seen by the screens through the app's own stack type.
import { useNavigation, type LinkingOptions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { addresses, parseIndex, type RootStackParamList, type StackNavigation } from './routes';
import type { NavigationModule } from './navigation.types';

export * from './routes';

/** The stack, typed: `push` opens a new instance of a screen on top. */
export const useStackNavigation = (): StackNavigation =>
  useNavigation<NativeStackNavigationProp<RootStackParamList>>();

declare global {
  // React Navigation reads the app's routes from here (useNavigation, links, the container's ref).
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** The address shows the screen and its parameters. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'homePage',
    screens: {
      ...addresses,
      wordsPage: { path: addresses.wordsPage, parse: { categoryIndex: parseIndex } },
    },
  },
};

({ useStackNavigation }) satisfies NavigationModule;
