// What a measurement is: a key in the report, what it measures, and the rows it adds to the table.
import type { Browser } from 'playwright-core';

import type { Builds } from '../builds';
import type { Site } from '../page/visit';

export type Context = {
  browser: Browser;
  /** The production web export and the blank Expo app, served. */
  app: Site;
  blank: Site;
  builds: Builds;
  /** Few repetitions: the figures mean nothing, and nothing is checked against its target. */
  quick: boolean;
};

/** One line of the table: what was measured, the figure, and the target it must meet if any. */
export type Row<Figures> = {
  what: string;
  figure: (f: Figures) => string;
  target?: { text: string; met: (f: Figures) => boolean };
  /** Shown when the run is printed, left out of the README's shorter table. */
  detail?: boolean;
};

export type Measurement<Key extends string, Figures> = {
  key: Key;
  /** Printed as the measurement starts. */
  title: (quick: boolean) => string;
  /** `earlier`: what the measurements before this one found, by key. */
  measure: (context: Context, earlier: Readonly<Record<string, unknown>>) => Promise<Figures>;
  rows: Row<Figures>[];
};

/** Declares a measurement with its figures' type taken from `measure`. */
export const measurement = <Key extends string, Figures>(m: Measurement<Key, Figures>) => m;
