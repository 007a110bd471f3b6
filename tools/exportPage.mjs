// What the export's build steps share: adding tags to the page's head, and running a step by hand
// on a folder of a web export.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Puts these tags at the end of the page's head. */
export function addToHead(folder, tags) {
  const file = join(folder, 'index.html');
  const html = readFileSync(file, 'utf8');
  writeFileSync(file, html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`));
}

/** The page's `<meta name>` with this content, in place of any it had. */
export function setMeta(folder, name, content) {
  const file = join(folder, 'index.html');
  const html = readFileSync(file, 'utf8').replace(new RegExp(`\\s*<meta name="${name}"[^>]*>`), '');
  writeFileSync(file, html.replace('</head>', `  <meta name="${name}" content="${content}" />\n  </head>`));
}

/** When the step's module is run as `node tools/<module> <folder>`: the step on that export. */
export async function runOnExport(meta, step) {
  const module = fileURLToPath(meta.url);
  if (process.argv[1] !== module) return;
  const folder = process.argv[2];
  if (!folder || !existsSync(join(folder, 'index.html'))) {
    console.error(`usage: node tools/${basename(module)} <folder of a web export>`);
    process.exit(1);
  }
  await step(folder);
}
