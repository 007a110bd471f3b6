import type { LinkingOptions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  homePage: undefined;
  wordsPage: { categoryIndex: number };
  dragDrop: undefined;
  quizPage: undefined;
  wordSearch: undefined;
};

/** The games: each has a replay button that opens a new copy of it. */
export type GameRoute = 'dragDrop' | 'quizPage' | 'wordSearch';

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** The web address shows the screen and its parameters, and the browser's back pops a screen. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'homePage',
    screens: {
      homePage: '',
      wordsPage: { path: 'words/:categoryIndex', parse: { categoryIndex: Number } },
      dragDrop: 'drag-drop',
      quizPage: 'quiz',
      wordSearch: 'word-search',
    },
  },
};
