/*
 * Gives importers one type, whichever platform's implementation is bundled.
 */
import type { OrientationService } from './types';

export declare const orientationService: OrientationService;
