// The drag-and-drop game's `allWords`: one list for every drag-and-drop screen of the run.
import { createContext, useContext, useState, type ReactNode } from 'react';

import type { WordEntry } from '@/content/vocabulary';
import type { Board } from '@/games/dragDrop';

/**
 * Only ever appended to, also by a screen that has closed, so the picks of an older screen on the
 * stack keep pointing at their words. The root holds it: it outlives every screen.
 */
const AllWords = createContext<WordEntry[] | null>(null);

export function AllWordsProvider({ words, children }: { words?: WordEntry[]; children: ReactNode }) {
  const [held] = useState(() => words ?? []);
  return <AllWords.Provider value={held}>{children}</AllWords.Provider>;
}

/** The run's list as the game's rules read it; outside a root (a screen drawn alone), a list of its own. */
export function useAllWords(): Board & { words: WordEntry[] } {
  const shared = useContext(AllWords);
  const [board] = useState(() => ({ words: shared ?? [] }));
  return board;
}
