// An update while the app is open: the tab open across it hears every word from its own version,
// and the new version arrives, silently, on the next start. This file serves an export of its own,
// so it can rebuild it under the other browser tests' feet without touching theirs.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, realpathSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, sharedBrowser } from './browser';
import { listen, playWordList, shown } from './play';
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
    for (const name of readdirSync(buildsFolder))
      if (name.startsWith(`tmp_update-e2e-${process.pid}_site~`))
        rmSync(join(buildsFolder, name), { recursive: true });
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

    // the export is rebuilt while the tabs are open: none of its hashed files are on the server now
    buildInto(site, nextVersion(site));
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
    const lost = () => s.lines.filter((line) => /could not be loaded|no clip at|no picture at/.test(line));
    assert.deepEqual(lost(), []);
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
    assert.deepEqual(lost(), []);
    assert.deepEqual(failed, []);
    assert.deepEqual(s.errors, []);
    await context.close();
  });
});
