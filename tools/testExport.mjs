// A small web export for the server's tests, shaped like Expo's (hashed script and clips, the page,
// the manifest) and finished by the same steps as the real one.
// Run: node tools/testExport.mjs <link> <version>   (builds it fresh and switches the link to it)
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { finishExport } from './offline.mjs';
import { buildInto } from './webExport.mjs';

const md5 = (bytes) => createHash('md5').update(bytes).digest('hex');

/** Bytes that do not compress, the same for the same start value. */
function noise(start, size) {
  const bytes = Buffer.alloc(size);
  let x = start >>> 0 || 1;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

function put(folder, path, bytes) {
  mkdirSync(dirname(join(folder, path)), { recursive: true });
  writeFileSync(join(folder, path), bytes);
  return `/${path}`;
}

/** Writes one version of the export into `folder`; returns the addresses it holds. */
export function writeTestExport(folder, version, { inlineScript } = {}) {
  const lines = Array.from({ length: 24000 }, (_, i) => `const word${i} = "${version}-${i % 977}";`);
  const script = Buffer.from(`${lines.join('\n')}\n`);
  const shared = noise(7, 64 * 1024);
  const paths = {
    script: put(folder, `_expo/static/js/web/index-${md5(script)}.js`, script),
    clip: put(folder, `assets/assets/audio/bisad.${md5(shared)}.mp3`, shared),
    newClip: put(
      folder,
      `assets/assets/audio/${version}.${md5(version)}.mp3`,
      noise(version.length + 11, 8 * 1024),
    ),
    picture: put(folder, `assets/images/home.${md5('home')}@2x.png`, noise(3, 2048)),
    // more than a socket holds, so a download dropped early leaves the server mid-file
    long: put(folder, `assets/assets/audio/long.${md5('long')}.mp3`, noise(9, 8 * 1024 * 1024)),
  };
  put(
    folder,
    `assets/node_modules/@expo-google-fonts/chewy/400Regular/Chewy_400Regular.${md5('font')}.ttf`,
    noise(5, 4096),
  );
  put(folder, 'metadata.json', '{"version":0,"bundler":"metro"}');
  const extra = inlineScript === undefined ? '' : `<script>${inlineScript}</script>`;
  paths.page = put(
    folder,
    'index.html',
    `<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n    <title>Kelbo ${version}</title>\n  </head>\n  <body>\n    <div id="root"></div>${extra}\n  <script src="${paths.script}" defer></script>\n</body>\n</html>\n`,
  );
  return paths;
}

/**
 * Builds one version fresh and switches `link` to it, as a real rebuild does. `inlineScript` goes
 * into the page, and into the policy unless `listed` is false.
 */
export function buildTestExport(link, version, options = {}) {
  let paths;
  buildInto(link, (folder) => {
    paths = writeTestExport(folder, version, options);
    const { inlineScript, listed = true } = options;
    finishExport(folder, inlineScript !== undefined && listed ? { inlineScripts: [inlineScript] } : {});
  });
  return paths;
}

if (basename(process.argv[1] ?? '') === 'testExport.mjs') {
  const [link, version] = process.argv.slice(2);
  buildTestExport(link, version);
}
