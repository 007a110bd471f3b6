/** One player per owner: a new clip replaces what it was playing. */
export interface ClipPlayer {
  /** Starts the clip at once. A path that is not shipped logs one line and plays nothing. */
  open(path: string): void;
  /** Plays the clips one after another. */
  openSequence(paths: readonly string[]): void;
  /** Silences the player (its owner went out of sight). */
  stop(): void;
  /**
   * True while a clip it was asked for has not started yet. On the web sound waits for the
   * first touch; phones start at once and leave this out.
   */
  pending?(): boolean;
}

export interface AudioService {
  /** `'welcome'`: the root's greeting player, which gives way to every other (see welcome.ts). */
  createPlayer(kind?: 'welcome'): ClipPlayer;
  /** Gets clips ready so that the first tap plays without delay. */
  preload(paths: readonly string[]): void;
}
