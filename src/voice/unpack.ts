// Phones read a pack on the JS thread: every file unpacks to no more than its declared size and
// the pack to no more than 25 MB, so even a hostile pack is read, or refused, in bounded time.
import { readPack, type PackOpener } from './pack';

export const openPack: PackOpener = (bytes, known, existing) =>
  Promise.resolve(readPack(bytes, known, existing));
