// The family's kept recordings: what is kept where, changed only in whole steps that the
// platform's storage commits at once, so a failed or interrupted save leaves the old state.
import { describeError, log } from '@/root/log';
import type { ClipName } from '@/content/clips';

export type ClipRecord = {
  /** Names the stored bytes; new for every take. */
  key: string;
  seconds: number;
  /** When it was recorded (ISO text). */
  date: string;
  /** Who recorded it, as typed in the pack it came from. */
  recordedBy?: string;
};

export type ClipRecords = Readonly<Record<string, ClipRecord>>;

/** A kept recording as the players take it, in place of a shipped clip. */
export type Recording = {
  /** Changes whenever the recording does: decoded sound is cached under it. */
  key: string;
  /** An address the phone's player can open. */
  uri: string;
  /** The recording's bytes (a WAV). */
  read(): Promise<ArrayBuffer>;
};

/** A take to keep: its WAV and what the manifest says about it. */
export type NewClip = { clip: string; wav: Uint8Array; seconds: number; date?: string; recordedBy?: string };

/** One change, committed whole: the new manifest, the bytes it adds, the keys it no longer needs. */
export type Commit = {
  records: ClipRecords;
  added: ReadonlyMap<string, Uint8Array>;
  dropped: readonly string[];
};

export interface VoiceStorage {
  load(): Promise<ClipRecords>;
  /** Applies the change all at once, or throws and leaves the stored state as it was. */
  commit(change: Commit): Promise<void>;
  read(record: ClipRecord): Promise<Uint8Array>;
  /** An address the phone's player can open. */
  uri(record: ClipRecord): string;
  /**
   * Whether the browser has promised to keep what is stored, or may clear it to free space;
   * left out where the platform keeps an app's files until the app is removed.
   */
  persistent?(): Promise<boolean>;
}

export type SaveResult = { ok: true } | { ok: false; message: string };

/** A delete that went through, with the take it removed: keeping `take` again undoes it. */
export type RemoveResult = { ok: true; take?: NewClip } | { ok: false; message: string };

export function saveProblem(error: unknown): string {
  const text = `${(error as { name?: unknown })?.name ?? ''} ${describeError(error)}`;
  return /quota|full|space|ENOSPC/i.test(text)
    ? "The device's storage is full, so nothing was saved. Your recordings are as they were."
    : 'That could not be saved, so nothing was changed. Your recordings are as they were.';
}

const randomKey = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

export class VoiceLibrary {
  private records: ClipRecords = {};
  private listeners = new Set<() => void>();
  private pending: Promise<unknown> = Promise.resolve();
  private loading: Promise<void> | undefined;
  private kept: boolean | undefined;
  private loaded = false;

  constructor(
    private readonly storage: VoiceStorage,
    private readonly newKey: () => string = randomKey,
  ) {}

  /** Resolves once the kept recordings are read; the first call starts reading them. */
  get ready(): Promise<void> {
    this.loading ??= this.storage.load().then(
      (records) => {
        this.loaded = true;
        this.set(records);
        this.checkPersistence();
      },
      (error: unknown) => {
        log(`recordings could not be read: ${describeError(error)}`);
        this.loading = undefined; // asked again by the next save
      },
    );
    return this.loading;
  }

  /** False when the browser may clear the recordings; undefined where they are safe or it is not known. */
  storageKept = (): boolean | undefined => this.kept;

  /** The kept recordings; a new object after every change. */
  snapshot = (): ClipRecords => this.records;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get(clip: string): ClipRecord | undefined {
    return Object.hasOwn(this.records, clip) ? this.records[clip] : undefined;
  }

  /** The recording that plays for a clip. */
  lookup = (clip: ClipName): Recording | undefined => {
    const record = this.get(clip);
    if (!record) return undefined;
    return {
      key: record.key,
      uri: this.storage.uri(record),
      read: () => this.storage.read(record).then((bytes) => bytes.slice().buffer),
    };
  };

  read(clip: string): Promise<Uint8Array> {
    const record = this.get(clip);
    return record ? this.storage.read(record) : Promise.reject(new Error(`${clip} is not recorded`));
  }

  keep(take: NewClip): Promise<SaveResult> {
    return this.change([take], []);
  }

  /**
   * Deletes a clip's take from storage at once and hands its bytes back, read just before: the
   * only copy left is the caller's, so a delete is final when the caller lets go of it.
   */
  remove(clip: string): Promise<RemoveResult> {
    return this.queue(async () => {
      await this.ready;
      const record = this.get(clip);
      let take: NewClip | undefined;
      if (record) {
        try {
          const { seconds, date, recordedBy } = record;
          take = { clip, wav: await this.storage.read(record), seconds, date, recordedBy };
        } catch (error) {
          log(`voice ${clip} could not be read before its delete: ${describeError(error)}`);
        }
      }
      const result = await this.commitChange([], [clip]);
      return result.ok && take ? { ok: true, take } : result;
    });
  }

  /** Puts every clip in, replacing what is there: all of them, or none. */
  apply(clips: readonly NewClip[]): Promise<SaveResult> {
    return this.change(clips, []);
  }

  private set(records: ClipRecords) {
    this.records = records;
    this.notify();
  }

  private notify() {
    for (const listener of [...this.listeners]) listener();
  }

  /** Asked after reading and after every save: the browser may decide when something is kept. */
  private checkPersistence() {
    this.storage.persistent?.().then(
      (kept) => {
        if (kept === this.kept) return;
        this.kept = kept;
        this.notify();
      },
      (error: unknown) => log(`voice storage persistence unknown: ${describeError(error)}`),
    );
  }

  /** Changes run one after another, each on the state the one before left. */
  private queue<T>(run: () => Promise<T>): Promise<T> {
    const result = this.pending.then(run, run);
    this.pending = result;
    return result;
  }

  private change(put: readonly NewClip[], removed: readonly string[]): Promise<SaveResult> {
    return this.queue(async () => {
      await this.ready;
      return this.commitChange(put, removed);
    });
  }

  /** One whole change on the current records; call only from within the queue. */
  private async commitChange(put: readonly NewClip[], removed: readonly string[]): Promise<SaveResult> {
    // A save on top of recordings that could not be read would store a list without them.
    if (!this.loaded) return { ok: false, message: saveProblem(new Error('recordings unread')) };
    const records: Record<string, ClipRecord> = { ...this.records };
    const added = new Map<string, Uint8Array>();
    const dropped: string[] = [];
    for (const clip of removed) {
      const old = this.get(clip);
      if (old) dropped.push(old.key);
      delete records[clip];
    }
    const date = new Date().toISOString();
    for (const take of put) {
      const old = this.get(take.clip);
      if (old) dropped.push(old.key);
      const key = this.newKey();
      added.set(key, take.wav);
      records[take.clip] = {
        key,
        seconds: Math.round(take.seconds * 1000) / 1000,
        date: take.date ?? date,
        ...(take.recordedBy ? { recordedBy: take.recordedBy } : {}),
      };
    }
    try {
      await this.storage.commit({ records, added, dropped });
    } catch (error) {
      log(`recordings could not be saved: ${describeError(error)}`);
      return { ok: false, message: saveProblem(error) };
    }
    this.set(records);
    this.checkPersistence();
    return { ok: true };
  }
}
