// Runs the Debian tools the pipeline drives, a few at a time.
import { execFile } from 'node:child_process';
import { availableParallelism } from 'node:os';

export type Output = { stdout: string; stderr: string };

/** Runs a program without a shell and reports how it exited. */
export function runStatus(program: string, args: readonly string[]): Promise<Output & { failed?: Error }> {
  return new Promise((resolve) => {
    execFile(
      program,
      args,
      // A fixed locale keeps tool messages (and number formats we parse) the same everywhere.
      { env: { ...process.env, LC_ALL: 'C', SOX_OPTS: '-R' }, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => resolve(error ? { stdout, stderr, failed: error } : { stdout, stderr }),
    );
  });
}

/** Runs a program without a shell; a non-zero exit rejects with its stderr. */
export async function run(program: string, args: readonly string[]): Promise<Output> {
  const { stdout, stderr, failed } = await runStatus(program, args);
  if (failed) throw new Error(`${program} ${args.join(' ')} failed: ${stderr.trim() || failed.message}`);
  return { stdout, stderr };
}

/** Maps over items with at most `limit` running at once; results keep the input order. */
export async function mapLimit<T, R>(
  items: readonly T[],
  fn: (item: T, index: number) => Promise<R>,
  limit = Math.max(2, availableParallelism()),
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const index = next++;
      results[index] = await fn(items[index]!, index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
