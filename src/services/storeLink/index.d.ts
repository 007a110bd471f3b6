/*
 * Gives importers one type, whichever platform's implementation is bundled.
 */
import type { StoreLinkService } from './types';

export declare const storeLinkService: StoreLinkService;
