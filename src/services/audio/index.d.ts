import type { AudioService } from './types';

export declare const audioService: AudioService;
