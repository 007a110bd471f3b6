// The app icon, and the picture that stands alone on cream (Android's adaptive icon, the splash
// screen): the home menu's monkey (Noto's artwork) drawn straight from its vector source at 1024 px,
// never scaled up from a smaller PNG.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { colors } from '../../src/ui/theme';
import { root, workDir } from './paths';
import { notoSet, pictureSources, svgFor } from './pictures';
import { mapLimit, run } from './run';

export const appIconDir = join(root, 'assets', 'app');
export const appIconSize = 1024;

/** The page colour of the app; the icon's and the splash's background. */
const cream = colors.page;
const sun = '#ffd27a';

/**
 * Each picture: the artwork's share of the side, and what lies behind it. A launcher's mask may
 * cut everything outside the middle 66 of the adaptive icon's 108 units, and Android's splash shows
 * only the middle two thirds: the standing-alone monkey keeps inside that circle, on the cream the
 * config gives as background colour.
 */
const layouts = {
  'icon.png': { share: 0.7, background: 'sun' },
  'foreground.png': { share: 0.5, background: 'none' },
} as const;

/** The artwork placed square in the middle of a 1024 px page, over the chosen background. */
function compose(artwork: string, share: number, background: 'sun' | 'none'): string {
  const side = Math.round(appIconSize * share);
  const offset = (appIconSize - side) / 2;
  const placed = artwork.replace(
    /^<svg ([^>]*?)width="[^"]*" height="[^"]*"/,
    `<svg $1x="${offset}" y="${offset}" width="${side}" height="${side}"`,
  );
  const behind =
    background === 'sun'
      ? `<rect width="${appIconSize}" height="${appIconSize}" fill="${cream}"/>` +
        `<circle cx="512" cy="512" r="${side * 0.62}" fill="${sun}"/>`
      : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${appIconSize}" height="${appIconSize}" ` +
    `viewBox="0 0 ${appIconSize} ${appIconSize}">${behind}${placed.trim()}</svg>\n`
  );
}

/** Renders the pictures; returns the written paths. */
export async function buildAppIcons(): Promise<string[]> {
  const [set, chars] = await notoSet();
  const artwork = svgFor(set, chars, pictureSources['monkey.png']!);
  const dir = join(workDir, 'app-icons');
  await mkdir(dir, { recursive: true });
  await mkdir(appIconDir, { recursive: true });
  const files = Object.keys(layouts) as (keyof typeof layouts)[];
  await mapLimit(files, async (file) => {
    const { share, background } = layouts[file];
    const svg = join(dir, file.replace(/\.png$/, '.svg'));
    await writeFile(svg, compose(artwork, share, background));
    const side = String(appIconSize);
    await run('rsvg-convert', ['-w', side, '-h', side, '-f', 'png', '-o', join(appIconDir, file), svg]);
  });
  await rm(dir, { recursive: true, force: true });
  return files.map((file) => join(appIconDir, file));
}
