// Where the pipeline reads and writes, relative to the repository root.
import { join } from 'node:path';

export const root = join(__dirname, '..', '..');
export const audioDir = join(root, 'assets', 'audio');
export const animationDir = join(root, 'assets');
export const imageDir = join(root, 'images');
export const emojiImageDir = join(imageDir, 'emoji');
export const recordingsDir = join(root, 'content', 'recordings');
export const manifestPath = join(root, 'content', 'media-manifest.json');
export const vocabularyPath = join(root, 'assets', 'sample.json');
/** Scratch space; git ignores .tmp/. */
export const workDir = join(root, '.tmp', 'media');
