// On the web the activity screens are chunks of their own: the home menu's script does not carry
// them. They are fetched once the home menu has been drawn, so a tap on a game rarely waits.
import { lazy } from 'react';

import { describeError, log } from '../log';

const chunks = {
  dragDrop: () => import('./dragdrop').then((m) => ({ default: m.DragDrop })),
  quizPage: () => import('./quiz').then((m) => ({ default: m.QuizPage })),
  wordSearch: () => import('./wordSearch').then((m) => ({ default: m.WordSearch })),
  wordsPage: () => import('./wordsPage').then((m) => ({ default: m.WordsPage })),
};

export const DragDrop = lazy(chunks.dragDrop);
export const QuizPage = lazy(chunks.quizPage);
export const WordSearch = lazy(chunks.wordSearch);
export const WordsPage = lazy(chunks.wordsPage);

let fetched = false;

/** After the first frame, when the page is idle: a chunk that fails here is tried again when opened. */
export function prefetchActivities(): void {
  if (fetched) return;
  fetched = true;
  const fetchAll = () => {
    for (const [name, chunk] of Object.entries(chunks))
      chunk().catch((error: unknown) =>
        log(`could not fetch the ${name} screen ahead: ${describeError(error)}`),
      );
  };
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 1000 });
    else setTimeout(fetchAll, 0);
  });
}
