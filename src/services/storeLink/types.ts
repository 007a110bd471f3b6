import type { ComponentType } from 'react';

export interface StoreLinkService {
  canOpen(url: string): Promise<boolean>;
  /** Opens the page inside the app where the platform can, with these request headers. */
  open(url: string, headers: Record<string, string>): Promise<void>;
  /** Drawn once at the root: where the in-app page appears. */
  Host?: ComponentType;
}
