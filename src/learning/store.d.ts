import type { Foreground, LearningStorage } from './record';

/** This platform's storage for the learning record and the settings. */
export declare function platformStorage(): LearningStorage;

/** Whether this platform's app is in front, and word when it leaves or comes back. */
export declare const platformForeground: Foreground;
