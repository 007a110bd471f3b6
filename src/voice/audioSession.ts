// The phones' audio session, set the same way wherever it is set: by the players at start and by
// the recorder around a take (here, below both, so the recorder needs nothing of the players). The microphone's stream puts an
// iPhone's session in its measurement mode, where playback is quieter; expo-audio sets the mode
// back to the default only for a session that does not mix with other apps' sound, so 'doNotMix'
// is what gives the speaker back whole. (Android already takes the sound focus that way.)
import { setAudioModeAsync, type AudioMode } from 'expo-audio';

import { describeError, log } from '@/root/log';

/** Heard with the ring switch on silent, never in the background, through the speaker. */
export const playbackSession = {
  playsInSilentMode: true,
  interruptionMode: 'doNotMix',
  allowsRecording: false,
  shouldPlayInBackground: false,
  shouldRouteThroughEarpiece: false,
  allowsBackgroundRecording: false,
} as const satisfies AudioMode;

/** The same, with the microphone open (only while the app is in front). */
export const recordingSession = { ...playbackSession, allowsRecording: true } as const satisfies AudioMode;

/** Sets the session; a refusal leaves the one before and a line in the log. */
export function setSession(mode: AudioMode): Promise<void> {
  return setAudioModeAsync(mode).catch((error: unknown) =>
    log(
      `audio session (${mode.allowsRecording ? 'recording' : 'playback'}) not set: ${describeError(error)}`,
    ),
  );
}
