// The web: the page is in front while it is visible.
import type { Foreground } from './service';

/** In front while the page is visible; leaving it (hidden, or unloaded) counts as away. */
export const platformForeground: Foreground = {
  inFront: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  watch(changed) {
    if (typeof document === 'undefined') return () => undefined;
    const visibility = () => changed(document.visibilityState !== 'hidden');
    const hide = () => changed(false);
    document.addEventListener('visibilitychange', visibility);
    window.addEventListener('pagehide', hide);
    window.addEventListener('pageshow', visibility);
    return () => {
      document.removeEventListener('visibilitychange', visibility);
      window.removeEventListener('pagehide', hide);
      window.removeEventListener('pageshow', visibility);
    };
  },
};
