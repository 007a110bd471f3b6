// What every grown-ups' page does around its content: the gate unless a pass was brought, a way
// out that goes back (or home, for a page opened by its address), and the word file read once.
import { useCallback, useEffect, useState, type ReactElement } from 'react';

import { loadVocabulary, type Vocabulary } from '@/content/vocabulary';
import { useStackNavigation } from '@/navigation/navigation';
import { useServices } from '@/services';
import { useGatedOpen } from './gatePass';
import { ParentalGate } from './ParentalGate';

/** The page drawn by `page` once the gate is passed; `onDone` leaves it. */
export function GrownUpsPage({ page }: { page: (onDone: () => void) => ReactElement }) {
  const navigation = useStackNavigation();
  // Opened from the home menu the gate is behind us; opened by its address or a reload, it asks.
  const { open, passed } = useGatedOpen();
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('homePage');
  }, [navigation]);
  if (!open) return <ParentalGate onPass={passed} onCancel={leave} />;
  return page(leave);
}

/** The word file, once it has been read (undefined until then, and if it cannot be). */
export function useVocabulary(): Vocabulary | undefined {
  const { vocabulary: source } = useServices();
  const [vocabulary, setVocabulary] = useState<Vocabulary | undefined>();
  useEffect(() => {
    let live = true;
    void loadVocabulary((loaded) => live && setVocabulary(loaded), source);
    return () => {
      live = false;
    };
  }, [source]);
  return vocabulary;
}
