// Every measurement of the benchmark, in the order they run. A new one is a module of this
// folder (see types.ts) added to this list: its figures join the report and its rows the table.
import { bytecode } from './bytecode';
import { corner } from './corner';
import { drag } from './drag';
import { learning } from './learning';
import { lighthouse } from './lighthouse';
import { resting } from './resting';
import { size } from './size';
import { stack } from './stack';
import { startUp } from './startUp';
import { tapToSound } from './tapToSound';

export const measurements = [
  startUp,
  tapToSound,
  drag,
  size,
  bytecode,
  stack,
  resting,
  corner,
  lighthouse,
  learning,
] as const;

type Entry = (typeof measurements)[number];

/** What each measurement found, by its key. */
export type Figures = { [M in Entry as M['key']]: Awaited<ReturnType<M['measure']>> };
