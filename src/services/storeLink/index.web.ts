import type { StoreLinkService } from './types';

// A browser cannot add request headers to a new tab, so the page opens without them.
export const storeLinkService = {
  canOpen: (url) => Promise.resolve(/^https:\/\//.test(url)),
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
} satisfies StoreLinkService;
