// An in-memory stand-in for expo-file-system's File / Directory / Paths that fails the way the
// native module does: writing into a missing folder throws, a move with `overwrite` deletes the
// target before it renames, a full disk leaves a partly written file and throws. A test can also
// make the "process" die at any operation: that one and every later one throw, until `restart()`.

type Entry = Uint8Array | 'folder';

const disk = new Map<string, Entry>();
let operations = 0;
let crashAt = Infinity;
let capacity = Infinity;

export const fakeDisk = {
  reset() {
    disk.clear();
    operations = 0;
    crashAt = Infinity;
    capacity = Infinity;
    disk.set('file:///document', 'folder');
    disk.set('file:///cache', 'folder');
  },
  /** Operations done since the last reset or restart. */
  get operations() {
    return operations;
  },
  /** The process dies at the nth operation from now (1 = the next one). */
  crashAt(nth: number) {
    crashAt = operations + nth;
  },
  /** A new run of the app on the same disk. */
  restart() {
    operations = 0;
    crashAt = Infinity;
  },
  /** Bytes the disk holds at most. */
  setCapacity(bytes: number) {
    capacity = bytes;
  },
  files(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [uri, entry] of disk) {
      if (entry !== 'folder') out[uri.replace('file:///document/', '')] = new TextDecoder().decode(entry);
    }
    return out;
  },
};
fakeDisk.reset();

function step(what: string) {
  operations++;
  if (operations >= crashAt) throw new Error(`process ended during ${what}`);
}

const used = () => [...disk.values()].reduce((sum, e) => sum + (e === 'folder' ? 0 : e.length), 0);
const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
const join = (parts: (string | { uri: string })[]) =>
  parts
    .map((p) => (typeof p === 'string' ? p : p.uri))
    .reduce((a, b) => `${a.replace(/\/+$/, '')}/${b.replace(/^\/+/, '')}`);

export class File {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get name() {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists() {
    const entry = disk.get(this.uri);
    return entry !== undefined && entry !== 'folder';
  }
  get size() {
    const entry = disk.get(this.uri);
    return entry instanceof Uint8Array ? entry.length : 0;
  }
  write(content: string | Uint8Array) {
    step(`write ${this.name}`);
    if (disk.get(parentOf(this.uri)) !== 'folder')
      throw new Error(`Unable to write ${this.uri}: no such folder`);
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content.slice();
    const room = capacity - (used() - this.size);
    if (bytes.length > room) {
      disk.set(this.uri, bytes.slice(0, Math.max(0, room)));
      throw new Error(`Unable to write ${this.uri}: No space left on device`);
    }
    disk.set(this.uri, bytes);
  }
  textSync(): string {
    step(`read ${this.name}`);
    const entry = disk.get(this.uri);
    if (!(entry instanceof Uint8Array)) throw new Error(`File ${this.uri} does not exist`);
    return new TextDecoder().decode(entry);
  }
  bytes(): Promise<Uint8Array> {
    const entry = disk.get(this.uri);
    return entry instanceof Uint8Array
      ? Promise.resolve(entry.slice())
      : Promise.reject(new Error(`File ${this.uri} does not exist`));
  }
  delete() {
    step(`delete ${this.name}`);
    if (!this.exists) throw new Error(`File ${this.uri} does not exist`);
    disk.delete(this.uri);
  }
  move(destination: File, options: { overwrite?: boolean } = {}) {
    if (!this.exists) throw new Error(`File ${this.uri} does not exist`);
    if (destination.exists) {
      if (!options.overwrite) throw new Error(`Destination ${destination.uri} already exists`);
      step(`delete ${destination.name} before the rename`);
      disk.delete(destination.uri);
    }
    step(`rename ${this.name}`);
    disk.set(destination.uri, disk.get(this.uri)!);
    disk.delete(this.uri);
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get exists() {
    return disk.get(this.uri) === 'folder';
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
    step('create folder');
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`Directory ${this.uri} already exists`);
    }
    if (!options.intermediates && disk.get(parentOf(this.uri)) !== 'folder')
      throw new Error(`Unable to create ${this.uri}`);
    disk.set(this.uri, 'folder');
  }
  list(): (File | Directory)[] {
    return [...disk.keys()]
      .filter((uri) => parentOf(uri) === this.uri)
      .map((uri) => (disk.get(uri) === 'folder' ? new Directory(uri) : new File(uri)));
  }
}

export const Paths = {
  get document() {
    return new Directory('file:///document');
  },
  get cache() {
    return new Directory('file:///cache');
  },
};
