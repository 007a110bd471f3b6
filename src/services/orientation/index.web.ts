import type { OrientationService } from './types';

// Browsers refuse orientation locks outside full screen: nothing to ask for.
export const orientationService = {
  setPreferred: () => undefined,
} satisfies OrientationService;
