// Phones evaluate the app's modules as they are needed, in one go: nothing to stage.
import type { BootModule } from './boot.types';
export function boot(start: () => void): void {
  start();
}

({ boot }) satisfies BootModule;
