// The web export's service worker (written after the export) keeps every file for offline play.
import { describeError, log } from '@/root/log';
import type { OfflineModule } from './offline.types';

export function registerOfflineCache(): void {
  // The development server has no worker to register, and the first paint comes first.
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined') return;
  if (!('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error: unknown) => log(`no offline cache: ${describeError(error)}`));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}

({ registerOfflineCache }) satisfies OfflineModule;
