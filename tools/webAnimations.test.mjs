// The build step that compiles the shipped animations: what it writes, under what name, and that
// the page's own reader takes it.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { findChromium } from './chromium.mjs';
import { cacheControl, contentHashed } from './headers.mjs';
import { precached } from './offline.mjs';
import {
  compileInBrowser,
  layerAnimationModule,
  metaName,
  shippedAnimations,
  writePrecompiled,
} from './webAnimations.mjs';

/** The page's reader of the file, from its source (it touches no DOM). */
const pageReader = () =>
  import(`data:text/javascript;base64,${Buffer.from(layerAnimationModule()).toString('base64')}`);

/**
 * The default root is the working directory, so the tests must start in the project root. Both
 * suites share this table, and its keys follow the sorted file names.
 */
const documents = shippedAnimations();

describe('shipped animation documents', () => {
  it('are every Lottie document under assets/, and not the vocabulary', () => {
    assert.deepEqual(Object.keys(documents), [
      'assets/bg.json',
      'assets/end.json',
      'assets/homePage.json',
      'assets/tick.json',
    ]);
  });
});

// `skip` is false when a browser is found; otherwise it is the text given as the reason.
describe('compiled animations', { skip: !findChromium() && 'no chromium on this machine' }, () => {
  let compiled;
  let folder;
  before(async () => {
    // One browser run serves all the tests below. The result has crossed from the page as plain
    // data, with the layers already turned into markup text.
    compiled = await compileInBrowser(documents);
    folder = mkdtempSync(join(tmpdir(), 'animations-'));
  });
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('list every document, and null for the one whose shape changes form (the tick’s trim path)', () => {
    assert.deepEqual(Object.keys(compiled), Object.keys(documents));
    assert.equal(compiled['assets/tick.json'], null);
  });

  it('carry each document’s size and loop, a track for each numbered part, and loops that close', () => {
    for (const [path, made] of Object.entries(compiled)) {
      if (!made) continue;
      const data = documents[path];
      assert.equal(made.width, data.w, path);
      assert.equal(made.height, data.h, path);
      // Frames over frames per second, in milliseconds: ip 0, op 90 and fr 30 give 3000.
      assert.equal(made.durationMs, ((data.op - data.ip) / data.fr) * 1000, path);
      assert.match(made.markup, /^<div[^>]*>[\s\S]*<svg[\s\S]*<\/div>$/, path);
      // Matches come in document order, so three tracks must read 0, 1, 2. A gap, a repeat or a
      // swapped pair fails the comparison.
      const numbers = [...made.markup.matchAll(/data-track="(\d+)"/g)].map((m) => Number(m[1]));
      assert.deepEqual(
        numbers,
        made.tracks.map((_, i) => i),
        `${path}: each track in one part, in order`,
      );
      for (const track of made.tracks) {
        const lists = [track.transform, track.opacity].filter(Boolean);
        assert.ok(lists.length > 0, `${path}: a track moves something`);
        for (const keyframes of lists) {
          const offsets = keyframes.map((k) => k.offset);
          assert.equal(offsets[0], 0);
          assert.equal(offsets.at(-1), 1);
          // Equal neighbours pass, so a value may jump at one instant: 0, 0.5, 0.5, 1 is in order.
          assert.ok(
            offsets.every((o, i) => i === 0 || o >= offsets[i - 1]),
            `${path}: offsets in order`,
          );
          // the loop's end is its start again
          const [first, last] = [keyframes[0], keyframes.at(-1)];
          // A keyframe is compared by its transform if it has one, else by its opacity; `??` keeps
          // an opacity of 0 as a value.
          assert.equal(first.transform ?? first.opacity, last.transform ?? last.opacity);
        }
        // The pattern admits exponents such as 1e-7 but no spaces between the numbers.
        if (track.transform) assert.match(track.still.transform, /^matrix\([-\d.e,]+\)$/);
        if (track.opacity) assert.match(track.still.opacity, /^[\d.]+$/);
      }
    }
  });

  it('are written under a hashed name the server caches for good and the worker keeps, named in the page', async () => {
    // The page must exist before the table is written, because the meta tag goes into it.
    writeFileSync(join(folder, 'index.html'), '<html><head><title>t</title></head><body></body></html>');
    const address = writePrecompiled(folder, compiled);
    assert.ok(contentHashed(address), address);
    assert.equal(cacheControl(address), 'public, max-age=31536000, immutable');
    // The name is the hash of the text, so the same table gives the same address.
    assert.ok(precached(address));
    // a second run replaces the page's tag rather than adding one
    assert.equal(writePrecompiled(folder, compiled), address);
    const html = readFileSync(join(folder, 'index.html'), 'utf8');
    // Splitting at a single occurrence leaves two pieces; a second tag would leave three.
    assert.equal(html.split(`name="${metaName}"`).length, 2);
    assert.ok(html.includes(`<meta name="${metaName}" content="${address}" />`));

    const { readPrecompiled } = await pageReader();
    const table = readPrecompiled(JSON.parse(readFileSync(join(folder, address), 'utf8')));
    // The round trip drops members that are undefined, as writing the file did; a strict
    // comparison would count them as differences.
    assert.deepEqual(table, JSON.parse(JSON.stringify(compiled)));
  });
});
