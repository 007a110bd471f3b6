// What the phone and the web file both export: each says so with `satisfies`.
import type { Screens } from './routes';

export type ActivitiesModule = {
  DragDrop: Screens['dragDrop'];
  QuizPage: Screens['quizPage'];
  WordSearch: Screens['wordSearch'];
  WordsPage: Screens['wordsPage'];
  prefetchActivities: () => void;
};
