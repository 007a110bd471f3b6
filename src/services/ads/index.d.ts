/*
 * Gives importers the ads client's type, with no runtime code.
 */
import type { AdsService } from './types';

export declare const adsService: AdsService;
