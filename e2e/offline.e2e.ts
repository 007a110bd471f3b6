// With no network at all: the service worker serves every file, and the child plays everything.
// Each test serves the export itself and takes the network away by stopping that server (the
// browser's offline switch still lets its check for a new worker reach the server), and empties
// the browser's own cache, where a file the worker lacks could come from as if the worker had it.
import assert from 'node:assert/strict';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, openPage, screenshot, type Session, sharedBrowser } from './browser';
import { listen, playDragDrop, playQuiz, playWordList, playWordSearch, shown } from './play';
import { cachedPaths, controlled, untilCached } from './worker';
import { exportedFiles, precached } from '../tools/offline.mjs';
import { serve } from '../tools/serve.mjs';

// The export e2e/run.ts builds.
const exportFolder = process.env.E2E_FOLDER ?? join('.tmp', 'web-demo');

/** The addresses among these that the page cannot fetch, with why. */
function unanswered(page: Page, paths: string[]): Promise<string[]> {
  return page.evaluate(async (paths) => {
    const failed: string[] = [];
    await Promise.all(
      paths.map((path) =>
        fetch(path).then(
          (response) => void (response.ok || failed.push(`${path}: ${response.status}`)),
          (error: unknown) => void failed.push(`${path}: ${String(error)}`),
        ),
      ),
    );
    return failed;
  }, paths);
}

describe('offline', () => {
  const browser = sharedBrowser();
  let server: Server | undefined;

  beforeEach(async () => {
    const served = await serve(exportFolder);
    server = served.server as Server;
    // this test's tabs open the app at this server
    process.env.E2E_URL = served.url;
  });

  /**
   * No network: the server is gone (its open connections too), the browser's cache is empty, and
   * the browser is told so. What answers now is the worker's cache alone.
   */
  const goOffline = async (s: Session) => {
    const stopped = new Promise((resolve) => server?.close(resolve));
    server?.closeAllConnections();
    server = undefined;
    await stopped;
    const cdp = await s.context.newCDPSession(s.page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    await s.context.setOffline(true);
  };

  afterEach(() => {
    server?.close();
    server?.closeAllConnections();
  });

  it('after one visit the app loads with no network and every screen and game plays through', async () => {
    const s: Session = await openPage(browser(), '/');
    // Everything the page and its worker ask for, cached or not, must stay on the app's origin.
    const asked: string[] = [];
    s.context.on('request', (request) => asked.push(request.url()));
    const { page } = s;

    await shown(page, 'tile-cunto').waitFor();
    await controlled(page);

    // The cache holds every exported file, nothing more and nothing less.
    const cached = await cachedPaths(page);
    assert.deepEqual(cached, exportedFiles(exportFolder).filter(precached));

    await goOffline(s);
    await page.reload();
    await shown(page, 'tile-cunto').waitFor();
    // Really offline: a page outside the app cannot reach the server either.
    const outside = await s.context.newPage();
    const probe = await outside.evaluate(
      (address) =>
        fetch(address, { mode: 'no-cors' }).then(
          () => 'fetched',
          () => 'refused',
        ),
      `${baseUrl()}/offline-probe.txt`,
    );
    await outside.close();
    assert.equal(probe, 'refused');

    // Every file answers from the cache, under the address the app asks for it by.
    assert.deepEqual(await unanswered(page, cached), []);

    await listen(page);
    await playWordList(page);
    await playDragDrop(page);
    await playQuiz(page);
    // a deep link opened offline gets the app too
    await page.goto(baseUrl() + '/word-search');
    await listen(page);
    await playWordSearch(page);
    await screenshot(page, 'offline-wordSearch-won-390x844');

    // the animations drew from the bundle
    assert.ok((await page.locator('svg').count()) > 0, 'the animations are drawn');
    // (a used tile asks for a clip named after its check mark: none is shipped)
    const failures = s.lines.filter(
      (line) =>
        /could not be loaded|no clip at|no animation at|no picture at/.test(line) &&
        line !== 'no clip at assets/audio/✔.mp3',
    );
    assert.deepEqual(failures, []);
    assert.deepEqual(
      asked.filter((url) => !url.startsWith(baseUrl())),
      [],
      'no request left the app',
    );
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('a cache the browser cleared, in part or whole, fills itself again on the next start', async () => {
    const s = await openPage(browser(), '/');
    const { page } = s;
    await shown(page, 'tile-cunto').waitFor();
    await controlled(page);
    const files = exportedFiles(exportFolder).filter(precached);
    await untilCached(page, files);

    const clearings = {
      'every other file': () =>
        page.evaluate(async () => {
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            const requests = await cache.keys();
            await Promise.all(requests.filter((_, i) => i % 2 === 0).map((request) => cache.delete(request)));
          }
        }),
      'the whole cache': () =>
        page.evaluate(async () => {
          for (const name of await caches.keys()) await caches.delete(name);
        }),
    };
    for (const [what, clear] of Object.entries(clearings)) {
      await clear();
      assert.ok((await cachedPaths(page)).length < files.length, `${what} is gone`);
      await page.reload();
      await shown(page, 'tile-cunto').waitFor();
      await untilCached(page, files);
    }

    await goOffline(s);
    await page.reload();
    await shown(page, 'tile-cunto').waitFor();
    assert.deepEqual(await unanswered(page, files), []);
    assert.deepEqual(s.errors, []);

    // and what the cache lacks does not come through from somewhere else, even once a start of the
    // app has tried to fill the cache again (the browser logs the failed fetch)
    const clip = files.find((path) => path.endsWith('.mp3'))!;
    await page.evaluate(async (clip) => {
      for (const name of await caches.keys()) await (await caches.open(name)).delete(clip);
    }, clip);
    await page.reload();
    await shown(page, 'tile-cunto').waitFor();
    await page.waitForTimeout(1000);
    assert.deepEqual(
      (await unanswered(page, [clip])).map((line) => line.split(':')[0]),
      [clip],
      'a file gone from the cache is not answered',
    );
    await s.context.close();
  });

  it('installs: the page links a manifest with a name, icons, standalone display and any orientation', async () => {
    const s = await openPage(browser(), '/');
    const href = await s.page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'index.html links its manifest');
    const manifest = (await s.page.evaluate(async (url) => (await fetch(url)).json(), href)) as {
      name: string;
      display: string;
      orientation: string;
      start_url: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    assert.equal(manifest.name, 'Kelbo');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.orientation, 'any');
    assert.equal(manifest.start_url, '/');
    assert.ok(manifest.icons.some((icon) => icon.sizes === '512x512' && icon.type === 'image/png'));
    for (const icon of manifest.icons) {
      const size = await s.page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, icon.src);
      assert.equal(size, icon.sizes, `${icon.src} is as big as it says`);
    }
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });
});
