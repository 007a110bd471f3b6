import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { readJson, type Vocabulary } from '../content/vocabulary';
import { useServices } from '../services';

/** The screen's loader: `load` reads the file and runs the intake, unless the screen has closed by then. */
export function useVocabularyLoader(intake: (vocabulary: Vocabulary) => void) {
  const { vocabulary } = useServices();
  const open = useRef(true);
  const latest = useRef(intake);
  useLayoutEffect(() => {
    latest.current = intake;
  });

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  return useCallback(
    () =>
      readJson((loaded) => {
        if (open.current) latest.current(loaded);
      }, vocabulary),
    [vocabulary],
  );
}
