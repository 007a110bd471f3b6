// Reads a voice pack in a worker of its own, so that unpacking and checking it never holds up the
// page. The clips go back moved, not copied.
import { readPack } from './pack';
import type { PackRequest } from './unpack.web';

self.onmessage = ({ data }: MessageEvent<PackRequest>) => {
  const reading = readPack(data.bytes, new Set(data.known), data.existing);
  const transfer = reading.ok ? reading.clips.map(({ wav }) => wav.buffer as ArrayBuffer) : [];
  self.postMessage(reading, { transfer });
};
