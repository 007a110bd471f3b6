// An update while the app is open: the tab open across it hears every word from its own version,
// and the new version arrives, silently, on the next start. This file serves an export of its own,
// so it can rebuild it under the other browser tests' feet without touching theirs.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, realpathSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, sharedBrowser } from './browser';
import { appStarted, clipOf, heard, listen, playWordList, shown, vocabulary } from './play';
import { controlled, untilCached } from './worker';
import { categoryKeys } from '../src/content/vocabulary';
import { exportedFiles, precached } from '../tools/offline.mjs';
import { serve } from '../tools/serve.mjs';
import { buildInto, buildsFolder, finishWebExport } from '../tools/webExport.mjs';

const built = process.env.E2E_FOLDER ?? join('.tmp', 'web-demo');
const work = join('.tmp', `update-e2e-${process.pid}`);
const site = join(work, 'site');
const categories = categoryKeys;

/** What the build writes after the bundler; a new version writes its own. */
const derived = (path: string) => !precached(path) || path === '/.built';
const hash = /[0-9a-f]{32}/g;

/**
 * The next version of an export, as a rebuild after a change to every file would give it: each
 * name that carries a content hash gets another one, the page and scripts ask for the new names,
 * and the build's own steps finish it.
 */
function nextVersion(from: string) {
  return (folder: string) => {
    const source = realpathSync(from);
    cpSync(source, folder, {
      recursive: true,
      filter: (path) => !derived(`/${relative(source, path).split(sep).join('/')}`),
    });
    const renamed = new Map<string, string>();
    const newHash = (old: string) => {
      if (!renamed.has(old)) renamed.set(old, createHash('md5').update(`${old} next`).digest('hex'));
      return renamed.get(old)!;
    };
    for (const path of exportedFiles(folder)) {
      const name = path.split('/').pop()!;
      if (/[.-][0-9a-f]{32}[.@]/.test(name)) {
        const moved = path.slice(0, -name.length) + name.replace(hash, newHash);
        renameSync(join(folder, path), join(folder, moved));
      }
    }
    for (const path of exportedFiles(folder)) {
      if (!/\.(html|js|json|webmanifest)$/.test(path)) continue;
      const file = join(folder, path);
      const text = readFileSync(file, 'utf8');
      writeFileSync(
        file,
        text.replace(hash, (old) => (renamed.has(old) ? renamed.get(old)! : old)),
      );
    }
    finishWebExport(folder);
  };
}

const scriptOf = (page: Page) => page.locator('script[src]').first().getAttribute('src');

/** Every build of this file's site that is on disk, the one served among them. */
const siteBuilds = () =>
  readdirSync(buildsFolder)
    .filter((name) => name.startsWith(`tmp_update-e2e-${process.pid}_site~`))
    .map((name) => realpathSync(resolve(buildsFolder, name)));

/** As a static host does: nothing is left on the server but the build it serves. */
function keepOnlyCurrent() {
  const current = realpathSync(site);
  for (const folder of siteBuilds()) if (folder !== current) rmSync(folder, { recursive: true });
}

/** The log's lines of clips and pictures the page could not have. */
const lost = (lines: string[]) =>
  lines.filter((line) => /could not be loaded|no clip at|no picture at/.test(line));

describe('an update while the app is open', () => {
  const browser = sharedBrowser();
  let close: () => void = () => undefined;

  before(async () => {
    buildInto(site, (folder: string) => cpSync(realpathSync(built), folder, { recursive: true }));
    const { server, url } = await serve(site);
    close = () => server.close();
    // this file's tabs open the app at its own server
    process.env.E2E_URL = url;
  });

  after(() => {
    close();
    rmSync(work, { recursive: true, force: true });
    for (const folder of siteBuilds()) rmSync(folder, { recursive: true });
  });

  it('tabs open across an update hear every word, and the next start gets the new version', async () => {
    const s = await openPage(browser(), '/');
    const { context, page } = s;
    const failed: string[] = [];
    context.on(
      'response',
      (response) => void (response.status() >= 400 && failed.push(`${response.status()} ${response.url()}`)),
    );
    context.on(
      'requestfailed',
      (request) => void failed.push(`${request.failure()?.errorText} ${request.url()}`),
    );
    await shown(page, 'tile-cunto').waitFor();
    await controlled(page);
    const first = exportedFiles(site).filter(precached);
    await untilCached(page, first);
    const oldScript = await scriptOf(page);
    /** Another tab of the app in the same browser profile, its faults counted with the first one's. */
    const tab = async () => {
      const next = await context.newPage();
      next.on('pageerror', (error) => s.errors.push(`page error: ${error.message}`));
      next.on('console', (message) => {
        s.lines.push(message.text());
        if (message.type() === 'error') s.errors.push(`console error: ${message.text()}`);
      });
      await next.goto(process.env.E2E_URL!);
      await shown(next, 'tile-cunto').waitFor();
      return next;
    };

    // one tab for each category, all open before the update
    const open = [page, ...(await Promise.all(categories.slice(1).map(() => tab())))];
    for (const each of open) await controlled(each);

    // the export is rebuilt while the tabs are open, on a host that keeps only the new build: none
    // of the old version's hashed files are on the server now
    buildInto(site, nextVersion(site));
    keepOnlyCurrent();
    const second = exportedFiles(site).filter(precached);
    assert.equal((await fetch(process.env.E2E_URL + oldScript!)).status, 404);

    // someone starts the app again meanwhile: the browser fetches the new worker, which installs and waits
    const other = await tab();
    const waits = await other.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      for (const end = Date.now() + 20_000; Date.now() < end; await new Promise((r) => setTimeout(r, 50)))
        if (registration.waiting?.state === 'installed') return true;
      return false;
    });
    assert.ok(waits, 'the new version waits while a tab of the old one is open');
    assert.equal(
      await scriptOf(other),
      oldScript,
      'a tab opened beside an old one is of the old version too',
    );

    // the tabs open across the update hear every word of every category
    await Promise.all(
      open.map(async (each, i) => {
        await listen(each);
        await playWordList(each, categories[i]);
      }),
    );
    assert.deepEqual(lost(s.lines), []);
    assert.deepEqual(failed, []);
    assert.deepEqual(s.errors, []);

    // once every tab of the old version is closed, the next start gets the new one
    for (const each of [other, ...open]) await each.close();
    let fresh = await tab();
    for (let tries = 1; (await scriptOf(fresh)) === oldScript; tries++) {
      assert.ok(tries < 20, 'the new version never took over');
      await fresh.close();
      await new Promise((resolve) => setTimeout(resolve, 250));
      fresh = await tab();
    }
    assert.notEqual(await scriptOf(fresh), oldScript);
    await shown(fresh, 'tile-cunto').waitFor();
    await controlled(fresh);
    await untilCached(fresh, second);
    await listen(fresh);
    await playWordList(fresh, 'tiro');
    assert.deepEqual(lost(s.lines), []);
    assert.deepEqual(failed, []);
    assert.deepEqual(s.errors, []);
    await context.close();
  });

  it('a tab with no service worker yet, open across a rebuild that changed its clips, hears every word', async () => {
    const s = await openPage(browser(), '/', undefined, { serviceWorkers: 'block' });
    const { context, page } = s;
    const answers: { status: number; path: string }[] = [];
    context.on(
      'response',
      (response) => void answers.push({ status: response.status(), path: new URL(response.url()).pathname }),
    );
    await appStarted(page);
    assert.equal(await page.evaluate(() => navigator.serviceWorker?.controller ?? null), null);

    // the rebuild changes every clip: the new build names each one differently
    buildInto(site, nextVersion(site));
    const current = new Set(exportedFiles(site));
    const since = answers.length;
    await listen(page);
    await playWordList(page, 'xoolo');

    const asked = answers.slice(since);
    assert.deepEqual(
      asked.filter(({ status }) => status >= 400),
      [],
    );
    const old = asked.filter(({ path }) => !current.has(path)).map(({ path }) => path);
    assert.ok(
      old.some((path) => path.endsWith('.mp3')),
      `the tab asked for its clips by their old names (${old.length} old names asked for)`,
    );
    assert.deepEqual(lost(s.lines), []);
    assert.deepEqual(s.errors, []);
    await context.close();
  });

  const oldPageCases = [
    { what: 'reloads once, by itself, and the new version answers a tap', oldPages: 1 },
    { what: 'reloads once only, when every load gets that page', oldPages: Infinity },
  ];
  for (const { what, oldPages } of oldPageCases) {
    it(`a page sent just before a rebuild, whose scripts the host no longer has, ${what}`, async () => {
      const home = `${process.env.E2E_URL}/`;
      const sent = await fetch(home, { headers: { 'Accept-Encoding': 'identity' } });
      const oldPage = {
        status: 200,
        body: await sent.text(),
        headers: Object.fromEntries(
          ['content-type', 'content-security-policy'].map((name) => [name, sent.headers.get(name) ?? '']),
        ),
      };
      const oldScripts = JSON.parse(/data-scripts='([^']*)'/.exec(oldPage.body)![1]!) as [string];
      const [oldScript] = oldScripts;
      buildInto(site, nextVersion(site));
      keepOnlyCurrent();
      assert.equal((await fetch(process.env.E2E_URL + oldScript)).status, 404);

      let loads = 0;
      const s = await openPage(browser(), '/', undefined, {
        serviceWorkers: 'block',
        before: async (page) => {
          await page.route(home, (route) => (loads++ < oldPages ? route.fulfill(oldPage) : route.continue()));
        },
      });
      const { context, page } = s;
      for (const end = Date.now() + 10_000; loads < 2; await page.waitForTimeout(50))
        assert.ok(Date.now() < end, 'the page was never loaded again');
      if (oldPages === 1) {
        await appStarted(page);
        await screenshot(page, 'update-reloaded-390x844');
        assert.notEqual(await scriptOf(page), oldScript);
        await listen(page);
        await shown(page, 'tile-xoolo').click();
        await heard(page, clipOf(vocabulary.xoolo[0]!));
      } else {
        // a loop would have loaded it again many times over by now
        await page.waitForTimeout(5000);
        assert.ok(s.count('app script missing') > 0);
      }
      assert.equal(loads, 2);
      // the browser's own lines for each script that was not there, and nothing else
      assert.deepEqual(
        s.errors.filter(
          (line) =>
            !/Failed to load resource: .*404/.test(line) && !oldScripts.some((src) => line.includes(src)),
        ),
        [],
      );
      await context.close();
    });
  }
});
