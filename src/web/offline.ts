// Phones ship every file inside the app: there is nothing to cache for offline play.
import type { OfflineModule } from './offline.types';
export function registerOfflineCache(): void {}

({ registerOfflineCache }) satisfies OfflineModule;
