import type { Clip } from '@/content/clips';

/** One player per owner: a new clip replaces what it was playing. */
export interface ClipPlayer {
  /** Starts the clip at once. A clip that is not shipped logs one line and plays nothing. */
  open(clip: Clip): void;
  /** Plays the clips one after another. */
  openSequence(clips: readonly Clip[]): void;
  /** Silences the player (its owner went out of sight). */
  stop(): void;
  /** Silences it and lets go of what it holds; a later open starts afresh. */
  release(): void;
  /**
   * True while a clip it was asked for has not started yet. On the web sound waits for the
   * first touch; phones start at once and leave this out.
   */
  pending?(): boolean;
}

export interface AudioService {
  /** Sets the phone's sound up once at start-up: heard with the ring switch on silent, never in the background. */
  startSession(): void;
  /** `'welcome'`: the root's greeting player, which gives way to every other (see welcome.ts). */
  createPlayer(kind?: 'welcome'): ClipPlayer;
  /** Gets clips ready so that the first tap plays without delay. */
  preload(clips: readonly Clip[]): void;
  /** A screen is opening; its own player may come a moment later (a chunk still on its way). */
  screenOpens?(): void;
}
