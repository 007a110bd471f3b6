// The first tap on the page's start snapshot, kept until the app's first home menu can open what
// it leads to: what the start script leaves on the window and which of the menu's controls count.

/** The tapped control's test id, and who takes it (the first home menu, once). */
export type FirstTap = { id: string | null; take: ((id: string) => void) | null; done?: boolean };

type Holder = { __firstTap?: FirstTap };

/** The start script's tap keeper; none on a phone or a page drawn without the snapshot. */
export const firstTap = (): FirstTap | undefined => (globalThis as Holder).__firstTap;

/** Set by the start script before the snapshot is drawn. */
export function keepFirstTap(): FirstTap {
  const tap: FirstTap = { id: null, take: null };
  (globalThis as Holder).__firstTap = tap;
  return tap;
}

/** The home menu's controls a tap on the snapshot opens once the app is up (by their test ids). */
export const firstTapTargets = [
  '[data-testid^="tile-"]',
  '[data-testid^="game-"]',
  '[data-testid="remove-ads"]',
  '[data-testid="parents-button"]',
].join(',');
