// The README's two commands run on a fresh clone, before anything is installed: what they import
// statically (resolved before their first line runs) may only be Node's own modules.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';

const staticImport = /^(?:import|export)\s(?:[^;'"]*?\sfrom\s)?['"]([^'"]+)['"];$/gm;

/** The packages a file reaches through static imports, each as "package (from file)". */
function packagesReached(file, seen = new Set()) {
  const found = [];
  for (const [, specifier] of readFileSync(file, 'utf8').matchAll(staticImport)) {
    if (!specifier.startsWith('.')) {
      if (!specifier.startsWith('node:')) found.push(`${specifier} (from ${file})`);
      continue;
    }
    const local = join(dirname(file), specifier);
    if (seen.has(local)) continue;
    seen.add(local);
    found.push(...packagesReached(local, seen));
  }
  return found;
}

describe('entries that run before the install', () => {
  for (const entry of ['tools/start.mjs', 'tools/test.mjs']) {
    it(`${entry} imports only Node's modules up front`, () => {
      assert.deepEqual(packagesReached(entry), []);
    });
  }

  it('sees a package reached through a local module', () => {
    // the old start: the export step, and through it the browser driver
    assert.ok(packagesReached('tools/webExport.mjs').includes('playwright-core (from tools/chromium.mjs)'));
  });
});
