// After a web export: smaller copies of every picture, so a browser fetches a picture at about the
// size it is drawn (twice that for dense screens) instead of the 512-pixel master. Each copy sits
// beside its master as <name>.<hash>.w<width>.png; the page names the widths in a meta tag, and
// the picture component picks the smallest copy that is large enough. Scaled in headless
// Chromium, which the export's other steps use too. Run: node tools/webPictures.mjs <folder>
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchForBuild } from './chromium.mjs';
import { runOnExport, setMeta } from './exportPage.mjs';
import { Buffer } from 'node:buffer';

/** Widths of the copies, in pixels: at 2× a phone's tile needs about 100, a tablet's about 230, a phone's side picture about 360. */
export const pictureWidths = [128, 256, 384];

const master = /^[\w-]+\.[0-9a-f]{32}\.png$/;
const metaName = 'picture-widths';

/** Runs in the browser: the picture scaled to each width, as PNG bytes in base64. */
async function scale({ data, widths }) {
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
  const out = [];
  for (const width of widths) {
    const height = Math.round((bitmap.height * width) / bitmap.width);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    out.push(btoa(text));
  }
  return out;
}

export async function addPictureSizes(folder) {
  const pictures = join(folder, 'assets', 'images');
  const browser = existsSync(pictures) ? await launchForBuild() : undefined;
  if (!browser) {
    console.warn('no pictures or no chromium: the page keeps the full-size pictures');
    return;
  }
  const masters = readdirSync(pictures).filter((name) => master.test(name));
  let before = 0;
  let after = 0;
  try {
    const page = await browser.newPage();
    for (const name of masters) {
      const bytes = readFileSync(join(pictures, name));
      const width = bytes.readUInt32BE(16);
      const widths = pictureWidths.filter((w) => w < width);
      const copies = await page.evaluate(scale, { data: bytes.toString('base64'), widths });
      widths.forEach((w, i) => {
        const copy = Buffer.from(copies[i], 'base64');
        writeFileSync(join(pictures, name.replace(/\.png$/, `.w${w}.png`)), copy);
        if (w === pictureWidths[0]) after += copy.length;
      });
      before += bytes.length;
    }
  } finally {
    await browser.close();
  }
  setMeta(folder, metaName, pictureWidths.join(','));
  console.log(
    `pictures: ${masters.length} scaled to ${pictureWidths.join(' and ')} px (smallest copies ${(after / 1024).toFixed(0)} KB, masters ${(before / 1024).toFixed(0)} KB)`,
  );
}

await runOnExport(import.meta, addPictureSizes);
