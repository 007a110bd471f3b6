// The category tiles and family pictures: Noto Emoji artwork rendered to 512 px PNGs; and the
// word-list emoji that old phones cannot draw, as smaller PNGs for those phones.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { emojiImageDir, imageDir, root, workDir } from './paths';
import { mapLimit, run } from './run';
import { codePointsOf, youngEmoji } from '../../src/content/youngEmoji';

/** Skin tone for the people: medium-dark (U+1F3FE), close to most of the children the app is for. */
const tone = '1f3fe';

/** Shipped file -> emoji code points (as Noto's file names write them). */
export const pictureSources: Readonly<Record<string, string>> = {
  'fruits.png': '1f34e', // red apple
  'home.png': '1f3e0', // house
  'monkey.png': '1f412',
  'body.png': '1f4aa', // flexed biceps
  'numbers.png': '1f522', // input numbers
  'speaking.png': '1f5e3', // speaking head
  'abc.png': '1f524', // input latin letters
  'baby.png': `1f476-${tone}`,
  'boy.png': `1f466-${tone}`,
  'dad.png': `1f468-${tone}`, // man
  'mum.png': `1f469-${tone}`, // woman
  'sis.png': `1f467-${tone}`, // girl
};

export const pictureSize = 512;
export const emojiPictureSize = 256;

/** Shipped emoji picture -> its code points, one for each emoji old phones lack. */
export const emojiPictureSources: Readonly<Record<string, string>> = Object.fromEntries(
  Object.keys(youngEmoji).map((emoji) => [`${codePointsOf(emoji)}.png`, codePointsOf(emoji)]),
);

type IconSet = {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number; left?: number; top?: number }>;
  aliases?: Record<string, { parent: string }>;
};

async function loadJson<T>(relative: string): Promise<T> {
  return JSON.parse(await readFile(join(root, 'node_modules', relative), 'utf8')) as T;
}

/** Noto's artwork and its code-point index, read once for both kinds of picture. */
let noto: Promise<[IconSet, Record<string, string>]> | undefined;
export const notoSet = () =>
  (noto ??= Promise.all([
    loadJson<IconSet>('@iconify-json/noto/icons.json'),
    loadJson<Record<string, string>>('@iconify-json/noto/chars.json'),
  ]));

/** The SVG document of one Noto icon, looked up by code points. */
export function svgFor(set: IconSet, chars: Record<string, string>, codePoints: string): string {
  let name = chars[codePoints];
  if (name === undefined) throw new Error(`Noto has no emoji ${codePoints}`);
  // Aliases point at another icon's artwork; follow them to a real body.
  for (let hops = 0; !set.icons[name] && set.aliases?.[name]; hops += 1) {
    if (hops > 5) throw new Error(`alias loop at ${name}`);
    name = set.aliases[name]!.parent;
  }
  const icon = set.icons[name];
  if (!icon) throw new Error(`Noto has no artwork named ${name}`);
  const width = icon.width ?? set.width ?? 16;
  const height = icon.height ?? set.height ?? 16;
  const viewBox = `${icon.left ?? 0} ${icon.top ?? 0} ${width} ${height}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="${viewBox}">${icon.body}</svg>\n`;
}

/** Noto's artwork for an emoji as an SVG document, or nothing when Noto has none. */
export async function notoArtwork(codePoints: string): Promise<string | undefined> {
  const [set, chars] = await notoSet();
  return chars[codePoints] === undefined ? undefined : svgFor(set, chars, codePoints);
}

async function render(
  sources: Readonly<Record<string, string>>,
  outDir: string,
  size: number,
): Promise<string[]> {
  const [set, chars] = await notoSet();
  const dir = join(workDir, `svg-${size}`);
  await mkdir(dir, { recursive: true });
  await mkdir(outDir, { recursive: true });
  const files = Object.keys(sources).sort();
  await mapLimit(files, async (file) => {
    const svg = join(dir, file.replace(/\.png$/, '.svg'));
    await writeFile(svg, svgFor(set, chars, sources[file]!));
    const side = String(size);
    await run('rsvg-convert', ['-w', side, '-h', side, '-a', '-f', 'png', '-o', join(outDir, file), svg]);
  });
  await rm(dir, { recursive: true, force: true });
  return files.map((file) => join(outDir, file));
}

/** Renders every picture; returns the written paths. */
export const buildPictures = (): Promise<string[]> => render(pictureSources, imageDir, pictureSize);

/** Renders the emoji pictures for old phones; returns the written paths. */
export const buildEmojiPictures = (): Promise<string[]> =>
  render(emojiPictureSources, emojiImageDir, emojiPictureSize);
