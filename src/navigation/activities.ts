// The four activity screens. Phones load the whole bundle at once, so they come straight in;
// the web fetches them as chunks of their own (activities.web.ts).
import type { ActivitiesModule } from './activities.types';
import { DragDrop } from '@/screens/dragdrop';
import { QuizPage } from '@/screens/quiz';
import { WordSearch } from '@/screens/wordSearch';
import { WordsPage } from '@/screens/wordsPage';

export { DragDrop, QuizPage, WordSearch, WordsPage };

/** Nothing to fetch ahead on a phone. */
export function prefetchActivities(): void {}

({ DragDrop, QuizPage, WordSearch, WordsPage, prefetchActivities }) satisfies ActivitiesModule;
