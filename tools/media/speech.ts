// Somali speech from espeak-ng: there is no Somali voice, so the Arabic voice is fed phonemes
// (see somaliPhonemes.ts) instead of text it would misread.
import { run } from './run';

export type Voice = { name: string; speed: number; pitch?: number };

/** Female variant, slowed a little for young listeners. */
export const somaliVoice: Voice = { name: 'ar+f3', speed: 120 };

/** Writes espeak-ng's reading of `phonemes` (its own phoneme notation) to a WAV. */
export async function speakPhonemes(
  phonemes: string,
  wav: string,
  voice: Voice = somaliVoice,
): Promise<void> {
  await speak(`[[${phonemes}]]`, wav, voice);
}

/** Plain text in the voice's own language (used for the English cheer). */
export async function speak(text: string, wav: string, voice: Voice): Promise<void> {
  const args = ['-v', voice.name, '-s', String(voice.speed), '-w', wav];
  if (voice.pitch !== undefined) args.push('-p', String(voice.pitch));
  await run('espeak-ng', [...args, '--', text]);
}
