// What the phone and the web file both export: each says so with `satisfies`.
import type { Screens } from './routes';

export type ParentsPageRouteModule = {
  ParentsPage: Screens['parentsPage'];
  ProgressPage: Screens['progressPage'];
  /** Starts fetching the page while its gate is answered (nothing to fetch on a phone). */
  prefetchParentsPage: () => void;
};
