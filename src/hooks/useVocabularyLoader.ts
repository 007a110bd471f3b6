import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { loadVocabulary, type Vocabulary } from '@/content/vocabulary';
import { useServices } from '@/services';

type Options = {
  /** Runs on every arrival, also after the screen has closed (a list the screen shares with others). */
  evenAfterClose?: (vocabulary: Vocabulary) => void;
};

/**
 * The screen's `readJson`: reads the word file and runs the intake, unless the screen has closed
 * by then. Returns at once; nobody waits for it.
 */
export function useVocabularyLoader(intake: (vocabulary: Vocabulary) => void, options: Options = {}) {
  const { vocabulary } = useServices();
  const open = useRef(true);
  const latest = useRef({ intake, options });
  useLayoutEffect(() => {
    latest.current = { intake, options };
  });

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  return useCallback(
    () =>
      loadVocabulary((loaded) => {
        latest.current.options.evenAfterClose?.(loaded);
        if (open.current) latest.current.intake(loaded);
      }, vocabulary),
    [vocabulary],
  );
}
