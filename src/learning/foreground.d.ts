import type { Foreground } from './service';

/** This platform's: an app in the background, or a hidden page, is away. */
export declare const platformForeground: Foreground;
