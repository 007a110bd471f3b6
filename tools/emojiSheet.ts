// Every emoji of the word list as the emoji font draws it, as Noto's artwork draws it, and as the
// app shows it, with its word and meaning: a sheet for a person to look over when words change.
// npx tsx tools/emojiSheet.ts  ->  .tmp/emoji-sheet/*.png
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launch } from '../e2e/browser';
import { standInFor } from '../src/content/emojiStandIns';
import { codePointsOf } from '../src/content/youngEmoji';
import { notoArtwork } from './media/pictures';

/**
 * The shape is only asserted by the cast in `main`; nothing checks the JSON against it, so a
 * missing field would surface as "undefined" on the sheet or as an error further on.
 */
type Entry = { word: string; emoji: string; english: string };

/**
 * One pass over the text, so the `&` of an inserted reference is not escaped again: `a&b` becomes
 * `a&#38;b`.
 */
const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * Inlined as base64 because the page is set from a string and has no folder from which a relative
 * path could resolve.
 */
const picture = (path: string) =>
  `<img src="data:image/png;base64,${readFileSync(path).toString('base64')}" width="56" height="56">`;

async function main() {
  const words = JSON.parse(readFileSync('content/vocabulary.json', 'utf8')) as Record<string, Entry[]>;
  const cells: string[] = [];
  for (const [key, entries] of Object.entries(words))
    for (const { word, emoji, english } of entries) {
      // Awaited one entry at a time, so the cells keep the order of the word list.
      const artwork = await notoArtwork(codePointsOf(emoji));
      const standIn = standInFor(emoji);
      cells.push(
        `<div class="cell"><span class="font">${emoji}</span>` +
          (artwork
            ? artwork.replace(/width="[^"]*" height="[^"]*"/, 'width="56" height="56"')
            : '<i>no artwork</i>') +
          (standIn ? picture(standIn) : '') +
          `<p>${escape(`${key}: ${word}`)}<br>${escape(english)}${standIn ? '<br><b>shown as a picture</b>' : ''}</p></div>`,
      );
    }
  // A cell takes 190 + 2 of border = 192 pixels, so five fill the 960 wide viewport exactly. The
  // cells are joined without whitespace, since a gap between inline blocks would push the fifth to
  // the next row.
  const page = `<style>
    body { margin: 0; font: 11px sans-serif; }
    .cell { display: inline-block; width: 190px; height: 120px; border: 1px solid #ddd; text-align: center; vertical-align: top; }
    .font { font: 56px 'Noto Color Emoji'; vertical-align: top; }
    svg, img { vertical-align: top; }
  </style>${cells.join('')}`;
  const out = join('.tmp', 'emoji-sheet');
  mkdirSync(out, { recursive: true });
  const browser = await launch();
  const tab = await browser.newPage({ viewport: { width: 960, height: 720 } });
  await tab.setContent(page);
  const height = await tab.evaluate(() => document.body.scrollHeight);
  // One picture per 720 pixels: a height of 1500 gives tops 0, 720 and 1440, the last only 60
  // high.
  for (let top = 0, n = 1; top < height; top += 720, n++) {
    const path = join(out, `sheet-${n}.png`);
    // The clip is measured on the whole page, so `fullPage` is needed to reach below the viewport.
    await tab.screenshot({
      path,
      fullPage: true,
      clip: { x: 0, y: top, width: 960, height: Math.min(720, height - top) },
    });
    console.log(path);
  }
  await browser.close();
}

void main();
