/*
 * Types `voiceDevice` for importers, whichever platform's module supplies it.
 */
import type { VoiceDevice } from './service';

export declare const voiceDevice: VoiceDevice;
