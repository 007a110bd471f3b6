// On the web the activity screens are chunks of their own: the home menu's script does not carry
// them. They are fetched once the home menu has been drawn, so a tap on a game rarely waits.
import { createElement, lazy, useState, type ComponentType } from 'react';

import { describeError, log } from '@/root/log';
import { useServices } from '@/services';
import type { ActivitiesModule } from './activities.types';

/**
 * A screen from a chunk. Once the chunk is in, a new screen is drawn at once, in the render that
 * opens it, rather than suspending for a turn first. A held-back welcome gives way as the screen
 * opens, chunk or no chunk. Each screen keeps the kind it was first drawn as.
 */
function chunked<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  let ready: ComponentType<Props> | undefined;
  const fetch = () =>
    load().then((component) => {
      ready = component;
      return { default: component };
    });
  const Lazy = lazy(fetch);
  function Screen(props: Props) {
    const { audio } = useServices();
    const [Component] = useState<ComponentType<Props>>(() => {
      audio.screenOpens?.();
      return ready ?? Lazy;
    });
    return createElement(Component, props);
  }
  return { Screen, fetch };
}

/** The learning model, fetched with the games that draw from it and kept out of the start script. */
const withModel = <T>(screen: Promise<T>) =>
  Promise.all([screen, import('@/learning/modelChunk').then((m) => m.loadModel())]).then(
    ([loaded]) => loaded,
  );

const chunks = {
  dragDrop: chunked(() => withModel(import('@/screens/dragdrop')).then((m) => m.DragDrop)),
  quizPage: chunked(() => import('@/screens/quiz').then((m) => m.QuizPage)),
  wordSearch: chunked(() => withModel(import('@/screens/wordSearch')).then((m) => m.WordSearch)),
  wordsPage: chunked(() => import('@/screens/wordsPage').then((m) => m.WordsPage)),
};

export const DragDrop = chunks.dragDrop.Screen;
export const QuizPage = chunks.quizPage.Screen;
export const WordSearch = chunks.wordSearch.Screen;
export const WordsPage = chunks.wordsPage.Screen;

let fetched = false;

/** After the first frame, when the page is idle: a chunk that fails here is tried again when opened. */
export function prefetchActivities(): void {
  if (fetched) return;
  fetched = true;
  const fetchAll = () => {
    for (const [name, chunk] of Object.entries(chunks))
      chunk
        .fetch()
        .catch((error: unknown) => log(`could not fetch the ${name} screen ahead: ${describeError(error)}`));
  };
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 1000 });
    else setTimeout(fetchAll, 0);
  });
}

({ DragDrop, QuizPage, WordSearch, WordsPage, prefetchActivities }) satisfies ActivitiesModule;
