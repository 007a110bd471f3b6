import { useNavigation, type LinkingOptions } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen and what its opener passes: a misspelt route or parameter fails the type check. */
export type RootStackParamList = {
  homePage: undefined;
  wordsPage: { categoryIndex: number };
  dragDrop: undefined;
  quizPage: undefined;
  wordSearch: undefined;
  parentsPage: undefined;
};

/** The games: each has a replay button that opens a new copy of it. */
export type GameRoute = 'dragDrop' | 'quizPage' | 'wordSearch';

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The stack, typed: `push` opens a new instance of a screen on top. */
export const useStackNavigation = () => useNavigation<StackNavigation>();

declare global {
  // React Navigation reads the app's routes from here (useNavigation, links, the container's ref).
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** Only plain decimal digits name a list: `Number` would also take "0x3" and " ". */
export function parseIndex(text: string): number {
  return /^[0-9]+$/.test(text) ? Number(text) : NaN;
}

/** The web address shows the screen and its parameters, and the browser's back pops a screen. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'homePage',
    screens: {
      homePage: '',
      wordsPage: { path: 'words/:categoryIndex', parse: { categoryIndex: parseIndex } },
      dragDrop: 'drag-drop',
      quizPage: 'quiz',
      wordSearch: 'word-search',
      parentsPage: 'parents',
    },
  },
};
