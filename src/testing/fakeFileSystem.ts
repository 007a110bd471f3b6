// An in-memory stand-in for expo-file-system's File / Directory / Paths that behaves the way the
// native module does on both phones: the members the native side runs as AsyncFunction return a
// promise and do their work after the call has returned; writing into a missing folder throws; a
// move with `overwrite` deletes the target before it renames (and a move whose source is gone has
// then deleted the target all the same); a moved File points at its new place; a full disk leaves a
// partly written file and throws; `size` of a missing file is null whatever the type says. A test
// can also make the "process" die at any operation: that one and every later one throw, until
// `restart()`; or have one operation fail while the rest go on.
import type {
  Directory as RealDirectory,
  DirectoryCreateOptions,
  File as RealFile,
  FileWriteOptions,
  RelocationOptions,
} from 'expo-file-system';

type Entry = Uint8Array | 'folder';

const disk = new Map<string, Entry>();
let operations = 0;
let crashAt = Infinity;
let failAt = Infinity;
let crashName: string | undefined;
let failName: string | undefined;
let capacity = Infinity;
let journal: string[] = [];

export const fakeDisk = {
  reset() {
    disk.clear();
    operations = 0;
    crashAt = Infinity;
    failAt = Infinity;
    crashName = failName = undefined;
    capacity = Infinity;
    journal = [];
    disk.set('file:///document', 'folder');
    disk.set('file:///cache', 'folder');
  },
  /** Operations done since the last reset or restart. */
  get operations() {
    return operations;
  },
  /** What each of those operations was, in order. */
  get journal(): readonly string[] {
    return journal;
  },
  /** The process dies at the nth operation from now (1 = the next one), or at the next one so named. */
  crashAt(at: number | string) {
    if (typeof at === 'string') crashName = at;
    else crashAt = operations + at;
  },
  /** That operation fails (an I/O error); the process goes on. */
  failAt(at: number | string) {
    if (typeof at === 'string') failName = at;
    else failAt = operations + at;
  },
  /** A new run of the app on the same disk. */
  restart() {
    operations = 0;
    crashAt = Infinity;
    failAt = Infinity;
    crashName = failName = undefined;
    journal = [];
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
  if (what === crashName) crashAt = operations;
  if (operations >= crashAt) throw new Error(`process ended during ${what}`);
  journal.push(what);
  if (what === failName) [failAt, failName] = [operations, undefined];
  if (operations === failAt) throw new Error(`I/O error during ${what}`);
}

/** The native module answers an AsyncFunction on another thread: the caller goes on first. */
const later = () => Promise.resolve();

const used = () => [...disk.values()].reduce((sum, e) => sum + (e === 'folder' ? 0 : e.length), 0);
const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
const isFile = (uri: string) => disk.get(uri) instanceof Uint8Array;
const join = (parts: (string | { uri: string })[]) =>
  parts
    .map((p) => (typeof p === 'string' ? p : p.uri))
    .reduce((a, b) => `${a.replace(/\/+$/, '')}/${b.replace(/^\/+/, '')}`);

function read(uri: string): Uint8Array {
  const entry = disk.get(uri);
  if (!(entry instanceof Uint8Array)) throw new Error(`Unable to read ${uri}: no such file`);
  return entry.slice();
}

// The members of the real classes that the app uses: each fake below must have them with the
// real types, and be asynchronous exactly where the real one is.
type FileMember =
  'uri' | 'name' | 'exists' | 'size' | 'write' | 'text' | 'textSync' | 'bytes' | 'delete' | 'move';
type DirectoryMember = 'uri' | 'name' | 'exists' | 'create' | 'list';

export class File implements Pick<RealFile, FileMember> {
  // The native object's own address: a move changes it.
  private at: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.at = join(parts);
  }
  get uri() {
    return this.at;
  }
  get name() {
    return nameOf(this.at);
  }
  get exists() {
    return isFile(this.at);
  }
  get size(): number {
    const entry = disk.get(this.at);
    return entry instanceof Uint8Array ? entry.length : (null as unknown as number);
  }
  write(content: string | Uint8Array, options: FileWriteOptions = {}): void {
    step(`write ${this.name}`);
    if (disk.get(parentOf(this.at)) !== 'folder')
      throw new Error(`Unable to write ${this.at}: no such folder`);
    if (disk.get(this.at) === 'folder') throw new Error(`${this.at} is a folder`);
    const fresh = typeof content === 'string' ? new TextEncoder().encode(content) : content.slice();
    const before = options.append && this.exists ? read(this.at) : new Uint8Array(0);
    const bytes = new Uint8Array(before.length + fresh.length);
    bytes.set(before);
    bytes.set(fresh, before.length);
    const room = capacity - (used() - (this.exists ? this.size : 0));
    if (bytes.length > room) {
      disk.set(this.at, bytes.slice(0, Math.max(0, room)));
      throw new Error(`Unable to write ${this.at}: No space left on device`);
    }
    disk.set(this.at, bytes);
  }
  textSync(): string {
    step(`read ${this.name}`);
    return new TextDecoder().decode(read(this.at));
  }
  async text(): Promise<string> {
    await later();
    return this.textSync();
  }
  async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    await later();
    return read(this.at) as Uint8Array<ArrayBuffer>;
  }
  delete(): void {
    step(`delete ${this.name}`);
    if (!disk.has(this.at)) throw new Error(`Unable to delete ${this.at}: path does not exist`);
    disk.delete(this.at);
  }
  async move(destination: RealFile | RealDirectory, options: RelocationOptions = {}): Promise<void> {
    await later();
    const into = destination instanceof Directory || disk.get(destination.uri) === 'folder';
    const target = into ? join([destination.uri, this.name]) : destination.uri;
    if (disk.get(parentOf(target)) !== 'folder')
      throw new Error(`Unable to move to ${target}: no such folder`);
    if (disk.has(target)) {
      if (!options.overwrite) throw new Error(`Unable to move to ${target}: destination already exists`);
      step(`delete ${nameOf(target)} (the move's overwrite)`);
      disk.delete(target);
    }
    step(`rename ${this.name} to ${nameOf(target)}`);
    if (!this.exists) throw new Error(`Unable to move ${this.at}: no such file`);
    disk.set(target, disk.get(this.at)!);
    disk.delete(this.at);
    this.at = target;
  }
}

export class Directory implements Pick<RealDirectory, DirectoryMember> {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get name() {
    return nameOf(this.uri);
  }
  get exists() {
    return disk.get(this.uri) === 'folder';
  }
  create(options: DirectoryCreateOptions = {}): void {
    step(`create folder ${this.name}`);
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`Unable to create ${this.uri}: it already exists`);
    }
    if (disk.has(this.uri)) throw new Error(`Unable to create ${this.uri}: a file is there`);
    if (!options.intermediates && disk.get(parentOf(this.uri)) !== 'folder')
      throw new Error(`Unable to create ${this.uri}: no such folder`);
    for (let uri = this.uri; uri.length > 'file://'.length && !disk.has(uri); uri = parentOf(uri))
      disk.set(uri, 'folder');
  }
  list(): (RealFile | RealDirectory)[] {
    if (!this.exists) throw new Error(`Unable to list ${this.uri}: no such folder`);
    const entries = [...disk.keys()]
      .filter((uri) => parentOf(uri) === this.uri)
      .map((uri) => (disk.get(uri) === 'folder' ? new Directory(uri) : new File(uri)));
    // Under jest these classes are the module's File and Directory.
    return entries as unknown as (RealFile | RealDirectory)[];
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

// Which members answer with a promise: checked against the library's types, so a fake that is
// synchronous where the native module is not (or the other way round) does not compile.
type Timing<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => infer R
    ? R extends PromiseLike<unknown>
      ? 'async'
      : 'sync'
    : 'value';
};
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const fileTiming: Same<Timing<Pick<RealFile, FileMember>>, Timing<Pick<File, FileMember>>> = true;
const directoryTiming: Same<
  Timing<Pick<RealDirectory, DirectoryMember>>,
  Timing<Pick<Directory, DirectoryMember>>
> = true;
void fileTiming;
void directoryTiming;
