export type Orientation = 'portraitUp' | 'portraitDown';

export interface OrientationService {
  /** The orientations the app prefers; an empty list lets the platform decide. Not awaited. */
  setPreferred(orientations: readonly Orientation[]): void;
}
