// The four activity screens. Phones load the whole bundle at once, so they come straight in;
// the web fetches them as chunks of their own (activities.web.ts).
export { DragDrop } from '@/screens/dragdrop';
export { QuizPage } from '@/screens/quiz';
export { WordSearch } from '@/screens/wordSearch';
export { WordsPage } from '@/screens/wordsPage';

/** Nothing to fetch ahead on a phone. */
export function prefetchActivities(): void {}
