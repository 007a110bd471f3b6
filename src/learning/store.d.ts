import type { LearningStorage } from './record';

/** This platform's storage for the learning record and the settings. */
export declare function platformStorage(): LearningStorage;
