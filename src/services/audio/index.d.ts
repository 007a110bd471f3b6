import type { RecordingSource } from './recordings';
import type { AudioService } from './types';

/** This platform's players, playing the family's recordings from `source` instead of shipped clips. */
export declare function createAudioService(source: RecordingSource): AudioService;
