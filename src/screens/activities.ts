// The four activity screens. Phones load the whole bundle at once, so they come straight in;
// the web fetches them as chunks of their own (activities.web.ts).
export { DragDrop } from './dragdrop';
export { QuizPage } from './quiz';
export { WordSearch } from './wordSearch';
export { WordsPage } from './wordsPage';

/** Nothing to fetch ahead on a phone. */
export function prefetchActivities(): void {}
