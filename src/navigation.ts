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
    },
  },
};
