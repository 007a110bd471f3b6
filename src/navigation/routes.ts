// The screens, what each is opened with and its web address: shared by the phones' stack and the
// browser's own.
import type { ExoticComponent, FunctionComponent, ReactElement, ReactNode } from 'react';

import { keyAt } from '@/games/wordList';
import { asText } from '@/root/log';

/** Every screen and what its opener passes: a misspelt route or parameter fails the type check. */
export type RootStackParamList = {
  homePage: undefined;
  wordsPage: { categoryIndex: number };
  dragDrop: undefined;
  quizPage: undefined;
  wordSearch: undefined;
  parentsPage: undefined;
  progressPage: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The games: each has a replay button that opens a new copy of it. */
export type GameRoute = 'dragDrop' | 'quizPage' | 'wordSearch';

/** A screen and its parameters, as the opener names them. */
export type Opening = {
  [Name in RouteName]: undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]];
}[RouteName];

/** What the screens do with the stack. */
export interface StackNavigation {
  /** Opens a new instance of a screen on top. */
  push(...opening: Opening): void;
  /** Puts a screen in place of the top one. */
  replace(...opening: Opening): void;
  goBack(): void;
  canGoBack(): boolean;
}

export type ScreenProps<Name extends RouteName> = {
  route: { key: string; name: Name } & (undefined extends RootStackParamList[Name]
    ? { params?: RootStackParamList[Name] }
    : { params: RootStackParamList[Name] });
};

/** The component drawing each screen (the web's are fetched on their first opening). */
export type Screens = {
  [Name in RouteName]: FunctionComponent<ScreenProps<Name>> | ExoticComponent<ScreenProps<Name>>;
};

/** Wraps every screen (the app's error boundary and Suspense). */
export type ScreenLayout = (screen: ReactNode, navigation: StackNavigation) => ReactElement;

/** Only plain decimal digits name a list: `Number` would also take "0x3" and " ". */
export function parseIndex(text: string): number {
  return /^[0-9]+$/.test(text) ? Number(text) : NaN;
}

/** The address of each screen; `:name` is a parameter. */
export const addresses = {
  homePage: '',
  wordsPage: 'words/:categoryIndex',
  dragDrop: 'drag-drop',
  quizPage: 'quiz',
  wordSearch: 'word-search',
  parentsPage: 'parents',
  progressPage: 'parents/progress',
} as const satisfies Record<RouteName, string>;

/** How a parameter read from an address becomes a value. */
export const addressParams: Record<string, (text: string) => unknown> = { categoryIndex: parseIndex };

/**
 * Why a screen has nothing to show with these parameters (an address typed by hand names a category
 * that is not there), or undefined when it can be shown.
 */
export function nothingToShow(name: RouteName, params: unknown): string | undefined {
  if (name !== 'wordsPage') return undefined;
  const index = (params as { categoryIndex?: unknown } | undefined)?.categoryIndex;
  return keyAt(index) === undefined ? `wordsPage: no category at index ${asText(index)}` : undefined;
}
