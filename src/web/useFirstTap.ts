// The page's start script draws a snapshot of the home menu before the app is ready and keeps the
// first tap on one of its tiles or buttons (./firstTap). The first home menu opens what it leads
// to, once.
import { useEffect, useLayoutEffect, useRef } from 'react';

import { log } from '@/root/log';
import { firstTap } from './firstTap';

export function useFirstTap(open: (testId: string) => void): void {
  const latest = useRef(open);
  useLayoutEffect(() => {
    latest.current = open;
  });
  useEffect(() => {
    const tap = firstTap();
    if (!tap || tap.done) return;
    const take = (id: string) => {
      tap.done = true;
      tap.take = null;
      log(`a tap before start opens ${id}`);
      // After this turn: the navigator's link to the address bar is set up in its own effects,
      // and a screen opened before that would replace the home menu's entry instead of adding one.
      setTimeout(() => latest.current(id), 0);
    };
    if (tap.id) {
      take(tap.id);
      return;
    }
    tap.take = take;
    return () => {
      if (tap.take === take) tap.take = null;
    };
  }, []);
}
