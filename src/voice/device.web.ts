// The browser's microphone (getUserMedia + MediaRecorder), decoded to samples for cleaning; packs
// leave as a download and come in through a file input.
import type { PickedFile, StartResult, TakeRecorder, VoiceDevice } from './service';
import { takeRate, toMono } from './takes';
import type { Pcm } from './wav';
import { describeError, log } from '@/root/log';

/**
 * Anything can be thrown, so the name is read without assuming an error object; a value without a
 * known name falls through to the general message.
 */
function refusal(error: unknown): string {
  const name = (error as { name?: unknown })?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return 'The microphone was not allowed, so nothing can be recorded. Allow it in the browser’s settings for this site, then press record again.';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'No microphone was found.';
  return 'The microphone could not be started.';
}

/**
 * The context is never rendered: its single channel and single frame do not limit what is decoded,
 * and only its rate matters, since `decodeAudioData` resamples to it.
 */
async function decode(blob: Blob): Promise<Pcm> {
  // Decoding at the take's own rate lets the browser do the resampling.
  const context = new OfflineAudioContext(1, 1, takeRate);
  const buffer = await context.decodeAudioData(await blob.arrayBuffer());
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, c) => buffer.getChannelData(c));
  return { samples: toMono(channels), sampleRate: buffer.sampleRate };
}

/**
 * The stream outlives a take, while the recorder and its chunks belong to one take. `stop` leaves
 * the microphone open for the next take; only `release` closes it.
 */
function createRecorder(): TakeRecorder {
  let stream: MediaStream | undefined;
  let recorder: MediaRecorder | undefined;
  let chunks: Blob[] = [];

  return {
    async start(): Promise<StartResult> {
      // Browsers leave `mediaDevices` undefined on pages not served securely, so it is tested
      // before use.
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined')
        return { ok: false, message: 'This browser cannot record sound.' };
      try {
        // Asked for on the first press only; the same stream serves every later take.
        stream ??= await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } });
        chunks = [];
        recorder = new MediaRecorder(stream);
        recorder.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        };
        // Started without a time slice, the recorder normally hands over its data when it is
        // stopped.
        recorder.start();
        return { ok: true };
      } catch (error) {
        log(`microphone: ${describeError(error)}`);
        return { ok: false, message: refusal(error) };
      }
    },

    stop() {
      // Cleared before the wait, so a second `stop` rejects and `release` leaves a take that is
      // already finishing alone.
      const current = recorder;
      recorder = undefined;
      if (!current) return Promise.reject(new Error('nothing is being recorded'));
      return new Promise<Pcm>((resolve, reject) => {
        // Set before `stop` is called. The last `dataavailable` event comes before `stop`, so the
        // chunks are complete here; a failed decode rejects the same promise.
        current.onstop = () => {
          decode(new Blob(chunks, { type: current.mimeType })).then(resolve, reject);
        };
        current.onerror = () => reject(new Error('the recorder failed'));
        current.stop();
      });
    },

    release() {
      // `onstop` is set only by `stop`, which also clears `recorder`, so a take ended here is
      // dropped without being decoded.
      if (recorder?.state === 'recording') recorder.stop();
      recorder = undefined;
      // Stopping the tracks is what turns the microphone off. With the stream forgotten, the next
      // `start` asks for a new one.
      for (const track of stream?.getTracks() ?? []) track.stop();
      stream = undefined;
    },
  };
}

let context: AudioContext | undefined;
let playing: AudioBufferSourceNode | undefined;

function stopHearing() {
  try {
    playing?.stop();
  } catch {
    // already over
  }
  playing = undefined;
}

function hearTake({ samples, sampleRate }: Pcm) {
  try {
    context ??= new AudioContext();
    // Browsers may hold a context suspended until the user acts on the page. The source can be
    // started meanwhile and sounds once the context runs.
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
    stopHearing();
    // The buffer keeps the take's own rate and the context resamples on playing. An empty take
    // makes this throw, which ends in the log.
    const buffer = context.createBuffer(1, samples.length, sampleRate);
    buffer.copyToChannel(samples as Float32Array<ArrayBuffer>, 0);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.start();
    // Remembered only once started, because stopping a source that never started throws. A source
    // plays once, so each hearing makes a new one.
    playing = source;
  } catch (error) {
    log(`take could not play: ${describeError(error)}`);
  }
}

function savePack(fileName: string, bytes: Uint8Array): Promise<void> {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/zip' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once it started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  // Resolves as soon as the download is asked for, so it does not tell whether the file was saved.
  return Promise.resolve();
}

/**
 * Browsers open the chooser only shortly after a user's action, so call this straight from the
 * press.
 */
function pickPack(): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.zip,application/zip';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'pack-file');
    // Both endings come through here, so the hidden input is removed either way. A cancel resolves
    // to undefined.
    const done = (file: File | undefined) => {
      input.remove();
      resolve(
        file && {
          name: file.name,
          size: file.size,
          // The bytes are read only when asked for, so the size can be checked first.
          read: () => file.arrayBuffer().then((b) => new Uint8Array(b)),
        },
      );
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export const voiceDevice = {
  createRecorder,
  hearTake,
  stopHearing,
  savePack,
  pickPack,
} satisfies VoiceDevice;
