/*
 * Answers store link calls without opening anything, and lists them in call order for a test to
 * compare.
 */
import type { StoreLinkService } from './types';

export function createFakeStoreLink(canOpen = true) {
  const calls: string[] = [];
  const service: StoreLinkService = {
    canOpen: (url) => {
      calls.push(`canOpen ${url}`);
      return Promise.resolve(canOpen);
    },
    open: (url, headers) => {
      calls.push(`open ${url} ${JSON.stringify(headers)}`);
      return Promise.resolve();
    },
  };
  return { service, calls };
}
