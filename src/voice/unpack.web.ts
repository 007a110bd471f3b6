// The web reads a pack in a worker: the page keeps drawing and answering while a large or hostile
// pack is unpacked and checked. If no worker can start, the page reads it itself (bounded, as on
// phones); one that does not answer in time is stopped and the pack refused.
import type { ClipRecords } from './library';
import { readPack, type PackOpener, type PackReading } from './pack';
import { describeError, log } from '@/root/log';

export type PackRequest = { bytes: Uint8Array; known: string[]; existing: ClipRecords };

declare global {
  namespace NodeJS {
    interface Require {
      /**
       * Metro builds the module as a worker script of its own and gives its address. (Metro's
       * `new Worker(new URL(…, import.meta.url))` form is lost when the export shakes its modules.)
       */
      unstable_resolveWorker(path: string): string;
    }
  }
}

/** Far more than the largest good pack takes on a slow phone. */
const answerWithin = 20_000;

export const openPack: PackOpener = (bytes, known, existing) => {
  let worker: Worker;
  try {
    worker = new Worker(require.unstable_resolveWorker('./packWorker'));
  } catch (error) {
    log(`voice pack read in the page: no worker (${describeError(error)})`);
    return Promise.resolve(readPack(bytes, known, existing));
  }
  return new Promise<PackReading>((resolve) => {
    const finish = (reading: PackReading) => {
      clearTimeout(timer);
      worker.terminate();
      resolve(reading);
    };
    const timer = setTimeout(() => {
      log('voice pack refused: its reader did not answer in time');
      finish({ ok: false, problem: 'It took too long to read.' });
    }, answerWithin);
    worker.onmessage = ({ data }: MessageEvent<PackReading>) => finish(data);
    worker.onerror = (event) => {
      event.preventDefault();
      log(`voice pack read in the page: the worker failed (${event.message})`);
      clearTimeout(timer);
      worker.terminate();
      resolve(readPack(bytes, known, existing));
    };
    // copied, not moved: the page still has the bytes if the worker cannot start
    const request: PackRequest = { bytes, known: [...known], existing };
    worker.postMessage(request);
  });
};
