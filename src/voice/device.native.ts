// Phones take the microphone's samples through expo-audio's stream (the file recorder gives no
// samples, and the take must be trimmed and levelled like the shipped clips). The cleaned take is a
// WAV the player opens like any clip. The microphone is let go as soon as the app leaves the
// screen (a take is not recorded behind the parent's back), and the session is given back whole
// for playback. Packs go out through the share sheet and come in through the document picker.
import * as DocumentPicker from 'expo-document-picker';
import {
  AudioModule,
  createAudioPlayer,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioPlayer,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { AppState } from 'react-native';

import { playbackSession, recordingSession, setSession } from './audioSession';
import type { PickedFile, StartResult, TakeRecorder, VoiceDevice } from './service';
import { takeRate } from './takes';
import { encodeWav, type Pcm } from './wav';
import { describeError, log } from '@/root/log';

// The native module's class for a live microphone stream (what useAudioStream wraps). The lint
// rule takes the re-exported module object for a namespace and cannot see its classes.
type Stream = InstanceType<typeof AudioModule.AudioStream>;
const streamOptions = { sampleRate: takeRate, channels: 1, encoding: 'float32' } as const;
// eslint-disable-next-line import/namespace
const openStream = () => new AudioModule.AudioStream(streamOptions);
type Buffer = { data: ArrayBuffer; sampleRate: number; channels: number };

const refusal =
  'The microphone was not allowed, so nothing can be recorded. Allow it for Kelbo in the phone’s settings, then press record again.';

function createRecorder(): TakeRecorder {
  let stream: Stream | undefined;
  let subscriptions: { remove(): void }[] = [];
  let buffers: Buffer[] = [];
  /** Set when the app left during the take: what was heard is dropped. */
  let cut = false;

  const finish = () => {
    for (const subscription of subscriptions) subscription.remove();
    subscriptions = [];
    try {
      stream?.stop();
      stream?.release();
    } catch (error) {
      log(`microphone could not be stopped: ${describeError(error)}`);
    }
    stream = undefined;
    // The stream left the audio session recording, on an iPhone in its measurement mode.
    void setSession(playbackSession);
  };

  return {
    async start(): Promise<StartResult> {
      try {
        const permission = await requestRecordingPermissionsAsync();
        if (!permission.granted) return { ok: false, message: refusal };
        await setAudioModeAsync(recordingSession);
        buffers = [];
        cut = false;
        stream = openStream();
        subscriptions.push(
          stream.addListener('audioStreamBuffer', (buffer: Buffer) => buffers.push(buffer)),
          // 'inactive' also comes with the system's own sheets over the app; the take goes on.
          AppState.addEventListener('change', (state) => {
            if (state !== 'background' || !stream) return;
            log('microphone let go: the app left during a take');
            cut = true;
            buffers = [];
            finish();
          }),
        );
        await stream.start();
        return { ok: true };
      } catch (error) {
        log(`microphone: ${describeError(error)}`);
        finish();
        return { ok: false, message: 'The microphone could not be started.' };
      }
    },

    async stop(): Promise<Pcm> {
      if (cut) {
        cut = false;
        throw new Error('the app left during the take');
      }
      if (!stream) throw new Error('nothing is being recorded');
      finish();
      const first = buffers[0];
      const sampleRate = first?.sampleRate ?? takeRate;
      const channels = first?.channels ?? 1;
      const frames = buffers.reduce((sum, b) => sum + b.data.byteLength / 4 / channels, 0);
      const samples = new Float32Array(frames);
      let at = 0;
      for (const { data } of buffers) {
        const interleaved = new Float32Array(data);
        for (let i = 0; i + channels <= interleaved.length; i += channels) {
          let sum = 0;
          for (let c = 0; c < channels; c++) sum += interleaved[i + c]!;
          samples[at++] = sum / channels;
        }
      }
      buffers = [];
      return { samples, sampleRate };
    },

    release() {
      cut = false;
      if (stream) finish();
    },
  };
}

let player: AudioPlayer | undefined;
let takeFile: File | undefined;

function hearTake(take: Pcm) {
  try {
    takeFile?.delete();
  } catch {
    // a take file left behind is swept with the cache
  }
  try {
    takeFile = new File(Paths.cache, `take-${Date.now().toString(36)}.wav`);
    takeFile.write(encodeWav(take));
    if (player) player.replace({ uri: takeFile.uri });
    else player = createAudioPlayer({ uri: takeFile.uri });
    player.play();
  } catch (error) {
    log(`take could not play: ${describeError(error)}`);
  }
}

async function savePack(fileName: string, bytes: Uint8Array): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.write(bytes);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'application/zip',
    UTI: 'public.zip-archive',
    dialogTitle: 'Share the voice pack',
  });
}

async function pickPack(): Promise<PickedFile | undefined> {
  const result = await DocumentPicker.getDocumentAsync({
    type: ['application/zip', 'application/x-zip-compressed', 'application/octet-stream'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  const file = new File(asset.uri);
  return { name: asset.name, size: asset.size ?? file.size, read: () => file.bytes() };
}

export const voiceDevice = {
  createRecorder,
  hearTake,
  stopHearing: () => player?.pause(),
  savePack,
  pickPack,
} satisfies VoiceDevice;
