// Reads a zip from outside without trusting it: the directory is read first, each file is then
// unpacked to no more than the size the directory gives it, and its CRC-32 must match. A file that
// claims little and inflates to gigabytes is stopped within a megabyte of what it claimed.
import { Inflate, strFromU8 } from 'fflate';

/** What is wrong with the zip, for the parent: a sentence, or what is wrong with the file `entry`. */
export class ZipProblem extends Error {
  constructor(
    message: string,
    readonly entry?: string,
  ) {
    super(message);
  }
}

export type ZipEntry = {
  name: string;
  /** 0 stored, 8 deflated. */
  method: number;
  crc: number;
  packedSize: number;
  size: number;
  /** Where its local header starts. */
  headerAt: number;
};

const endRecord = 0x06054b50;
const directoryRecord = 0x02014b50;
const localRecord = 0x04034b50;
const endBytes = 22;
const directoryBytes = 46;
const localBytes = 30;
/** Zip64 and split archives mark their fields with all ones. */
const notHere = 0xffffffff;

const crcTable = (() => {
  const table = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = -1;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

/**
 * The zip's directory: names, sizes and where each file is. Only what fits in the bytes is
 * accepted; `maxEntries` is checked before a single entry is read.
 */
export function zipDirectory(bytes: Uint8Array, maxEntries: number): ZipEntry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let end = -1;
  // the end record sits last, before a comment of at most 64 KB
  for (let at = bytes.length - endBytes; at >= Math.max(0, bytes.length - endBytes - 0xffff); at--) {
    if (
      view.getUint32(at, true) === endRecord &&
      at + endBytes + view.getUint16(at + 20, true) === bytes.length
    ) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new ZipProblem('It is not a zip file.');
  const count = view.getUint16(end + 10, true);
  const directorySize = view.getUint32(end + 12, true);
  const directoryAt = view.getUint32(end + 16, true);
  if (
    view.getUint16(end + 4, true) !== 0 ||
    view.getUint16(end + 6, true) !== 0 ||
    view.getUint16(end + 8, true) !== count ||
    directoryAt === notHere ||
    directoryAt + directorySize > end
  )
    throw new ZipProblem('It is a kind of zip file this app does not read.');
  if (count === 0) throw new ZipProblem('It is empty.');
  if (count > maxEntries) throw new ZipProblem(`It holds ${count} files, more than the app has clips.`);

  const entries: ZipEntry[] = [];
  let at = directoryAt;
  for (let i = 0; i < count; i++) {
    if (at + directoryBytes > end || view.getUint32(at, true) !== directoryRecord)
      throw new ZipProblem('It is a damaged zip file.');
    const flags = view.getUint16(at + 8, true);
    const nameLength = view.getUint16(at + 28, true);
    const next =
      at + directoryBytes + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    if (next > end) throw new ZipProblem('It is a damaged zip file.');
    const name = strFromU8(
      bytes.subarray(at + directoryBytes, at + directoryBytes + nameLength),
      !(flags & 0x800),
    );
    const entry: ZipEntry = {
      name,
      method: view.getUint16(at + 10, true),
      crc: view.getUint32(at + 16, true),
      packedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
      headerAt: view.getUint32(at + 42, true),
    };
    if (flags & 1) throw new ZipProblem('is locked with a password.', name);
    if (entry.method !== 0 && entry.method !== 8)
      throw new ZipProblem('is packed in a way this app does not read.', name);
    if ([entry.packedSize, entry.size, entry.headerAt].includes(notHere))
      throw new ZipProblem('It is a kind of zip file this app does not read.');
    entries.push(entry);
    at = next;
  }
  return entries;
}

/**
 * One file's bytes, unpacked to exactly the size the directory gives it and checked against its
 * CRC-32. Inflating goes in steps small enough that even the densest deflate data cannot run far
 * past that size before it is stopped.
 */
export function unpackEntry(bytes: Uint8Array, entry: ZipEntry): Uint8Array {
  const { name, headerAt, packedSize, size } = entry;
  const damaged = () => new ZipProblem('is damaged.', name);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (headerAt + localBytes > bytes.length || view.getUint32(headerAt, true) !== localRecord) throw damaged();
  const dataAt =
    headerAt + localBytes + view.getUint16(headerAt + 26, true) + view.getUint16(headerAt + 28, true);
  if (dataAt + packedSize > bytes.length) throw damaged();
  const packed = bytes.subarray(dataAt, dataAt + packedSize);

  let out: Uint8Array;
  if (entry.method === 0) {
    if (packedSize !== size) throw new ZipProblem('is not the size the zip says it is.', name);
    out = packed.slice();
  } else {
    out = new Uint8Array(size);
    let filled = 0;
    const inflater = new Inflate((chunk) => {
      if (filled + chunk.length > size) throw new ZipProblem('is not the size the zip says it is.', name);
      out.set(chunk, filled);
      filled += chunk.length;
    });
    try {
      // deflate expands at most about 1032 to 1: a step of what is left / 1032 (1 KB at least)
      // can never run more than a megabyte past the size
      let read = 0;
      do {
        const step = Math.min(65536, Math.max(1024, Math.ceil((size - filled) / 1032)));
        const chunk = packed.subarray(read, read + step);
        read += chunk.length;
        inflater.push(chunk, read === packed.length);
      } while (read < packed.length);
    } catch (error) {
      throw error instanceof ZipProblem ? error : damaged();
    }
    if (filled !== size) throw new ZipProblem('is not the size the zip says it is.', name);
  }
  if (crc32(out) !== entry.crc) throw new ZipProblem('is damaged: its check sum does not match.', name);
  return out;
}
