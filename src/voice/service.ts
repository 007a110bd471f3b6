// What the parents' page needs from the platform to record, keep and share voices.
import type { VoiceLibrary } from './library';
import type { Pcm } from './wav';

export type StartResult = { ok: true } | { ok: false; message: string };

/** One take at a time from the microphone, asked for on the first start only. */
export interface TakeRecorder {
  start(): Promise<StartResult>;
  /** Ends the take and gives its samples. */
  stop(): Promise<Pcm>;
  /** Lets go of the microphone (the page closed). */
  release(): void;
}

export type PickedFile = { name: string; size: number; read(): Promise<Uint8Array> };

export interface VoiceDevice {
  createRecorder(): TakeRecorder;
  /** Plays a take that is not kept yet. */
  hearTake(take: Pcm): void;
  stopHearing(): void;
  /** Hands a pack to the system's share sheet (phones) or downloads it (web). */
  savePack(fileName: string, bytes: Uint8Array): Promise<void>;
  /** Lets the parent choose a pack; nothing when they cancel. */
  pickPack(): Promise<PickedFile | undefined>;
}

export type VoiceService = { library: VoiceLibrary; device: VoiceDevice };
