import type { VoiceStorage } from './library';

/** This platform's storage for recordings. */
export declare function platformStorage(): VoiceStorage;
