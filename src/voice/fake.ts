// A voice service for screen tests: recordings kept in memory, a microphone that gives a spoken
// word's worth of tone between stretches of quiet, and packs handed over by the test.
import { VoiceLibrary, type ClipRecords, type Commit, type VoiceStorage } from './library';
import type { PickedFile, VoiceDevice, VoiceService } from './service';
import type { Pcm } from './wav';

/** Quiet, then half a second of a 220 Hz tone, then quiet: what a word sounds like to the trimmer. */
export function spokenTake(sampleRate = 22050, amplitude = 0.05): Pcm {
  const samples = new Float32Array(sampleRate * 1.5);
  for (let i = Math.round(sampleRate * 0.4); i < sampleRate * 0.9; i++) {
    samples[i] = amplitude * Math.sin((2 * Math.PI * 220 * i) / sampleRate);
  }
  return { samples, sampleRate };
}

/**
 * Storage in memory that commits whole; `failNext` makes the next commit throw. `persistent` plays
 * a browser's answer to keeping it; without it the storage is a phone's, kept until the app goes.
 */
export function memoryStorage(
  initial: ClipRecords = {},
  bytes = new Map<string, Uint8Array>(),
  persistent?: boolean,
) {
  let records = initial;
  let failure: Error | undefined;
  const storage: VoiceStorage & { failNext(error: Error): void; records(): ClipRecords } = {
    load: () => Promise.resolve(records),
    commit: ({ records: next, added, dropped }: Commit) => {
      if (failure) {
        const error = failure;
        failure = undefined;
        return Promise.reject(error);
      }
      for (const [key, wav] of added) bytes.set(key, wav);
      for (const key of dropped) bytes.delete(key);
      records = next;
      return Promise.resolve();
    },
    read: (record) => {
      const wav = bytes.get(record.key);
      return wav ? Promise.resolve(wav) : Promise.reject(new Error(`no take ${record.key}`));
    },
    uri: (record) => `file:///voice/${record.key}.wav`,
    failNext: (error) => {
      failure = error;
    },
    records: () => records,
    ...(persistent === undefined ? {} : { persistent: () => Promise.resolve(persistent) }),
  };
  return storage;
}

export function createFakeVoice(
  options: { allowMicrophone?: boolean; take?: Pcm; persistent?: boolean } = {},
) {
  const storage = memoryStorage({}, new Map(), options.persistent);
  let keys = 0;
  const library = new VoiceLibrary(storage, () => `take${++keys}`);
  const calls: string[] = [];
  const heard: Pcm[] = [];
  const saved: { fileName: string; bytes: Uint8Array }[] = [];
  let picked: PickedFile | undefined;
  let asked = false;
  const device: VoiceDevice = {
    createRecorder: () => ({
      start: () => {
        if (!asked) calls.push('microphone asked');
        asked = true;
        calls.push('start');
        return Promise.resolve(
          options.allowMicrophone === false
            ? { ok: false, message: 'The microphone was not allowed, so nothing can be recorded.' }
            : { ok: true },
        );
      },
      stop: () => {
        calls.push('stop');
        return Promise.resolve(options.take ?? spokenTake());
      },
      release: () => calls.push('release'),
    }),
    hearTake: (take) => heard.push(take),
    stopHearing: () => undefined,
    savePack: (fileName, bytes) => {
      saved.push({ fileName, bytes });
      return Promise.resolve();
    },
    pickPack: () => Promise.resolve(picked),
  };
  const service: VoiceService = { library, device };
  return {
    service,
    storage,
    calls,
    heard,
    saved,
    /** The file the next import picks. */
    pick(bytes: Uint8Array | undefined, name = 'pack.kelbo-voice.zip') {
      picked = bytes && { name, size: bytes.length, read: () => Promise.resolve(bytes) };
    },
  };
}
