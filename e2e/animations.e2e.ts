// The vector animations in a real browser: the build's compiled layers, played on the compositor
// without lottie; a still frame for less motion; a covered screen paused; and the page compiling
// them itself when the build's file does not arrive or is not one.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { openPage, type Session, sharedBrowser } from './browser';
import { shown } from './play';

const browser = sharedBrowser();

/**
 * Both patterns end at the extension and expect 32 hex digits before it, so they match whatever
 * content hash a build gives the file.
 */
const compiledFile = /\/assets\/animations\.[0-9a-f]{32}\.json$/;
const lottieChunk = /\/lottie_light-[0-9a-f]{32}\.js$/;

/** The home menu's two animations (background and welcome panel), mounted. */
const hosts = '[data-animation="assets/bg.json"], [data-animation="assets/homePage.json"]';
async function bothDrawn(page: Page) {
  // Exactly two hosts have to be there, each with an svg inside. A host is in the document before
  // its drawing is, so waiting for the hosts alone would let a test count tracks too early.
  await page.waitForFunction(
    (selector) => {
      const found = Array.from(document.querySelectorAll(selector));
      return found.length === 2 && found.every((host) => host.querySelector('svg'));
    },
    hosts,
    { timeout: 15_000 },
  );
}

/**
 * Covers the whole document, covered screens included, which is how a test can tell paused tracks
 * from running ones.
 */
const playStates = (page: Page) =>
  page.evaluate(() => document.getAnimations().map((animation) => animation.playState));

/**
 * Opens the menu and returns once both animations are drawn. The returned list of asked paths is
 * live: requests made later in the test are added to it.
 */
async function home(options: Parameters<typeof openPage>[3] = {}) {
  const asked: string[] = [];
  const s = await openPage(browser(), '/', undefined, {
    ...options,
    // The listener goes on before the caller's own hook runs, so requests are recorded whatever
    // that hook sets up.
    before: async (page) => {
      page.on('request', (request: Request) => asked.push(new URL(request.url()).pathname));
      await options.before?.(page);
    },
  });
  await shown(s.page, 'tile-xoolo').waitFor();
  await bothDrawn(s.page);
  return { ...s, asked };
}

/**
 * Log lines that mention animations in any letter case; a healthy run has none, and a fallback
 * leaves one.
 */
const animationLines = (s: Session) => s.lines.filter((line) => /animation/i.test(line));

describe('vector animations', () => {
  it('play from the build’s compiled form, fetched once for the run, and pause under a game', async () => {
    const s = await home();
    const states = await playStates(s.page);
    assert.ok(states.length > 10, `the moving parts play as tracks (${states.length})`);
    assert.ok(states.every((state) => state === 'running'));
    assert.equal(s.asked.filter((path) => compiledFile.test(path)).length, 1);
    assert.deepEqual(
      s.asked.filter((path) => lottieChunk.test(path)),
      [],
      'no lottie for documents the build compiled',
    );

    // A game covers the menu: its background plays, the menu's animations hold still.
    const onHome = states.length;
    await s.page.getByTestId('game-dragDrop').click();
    await s.page.getByTestId('word-card-5').waitFor();
    // The menu stays mounted under the game, so the total rising above the menu's own count shows
    // that the game's tracks have been added.
    await s.page.waitForFunction((before) => document.getAnimations().length > before, onHome, {
      timeout: 10_000,
    });
    // Were the menu still playing, at least as many tracks would run as on the menu alone; fewer,
    // but more than none, means that the menu is paused and the game is not.
    const underGame = await playStates(s.page);
    const running = underGame.filter((state) => state === 'running').length;
    assert.ok(
      running > 0 && running < onHome,
      `only the game's background runs (${running} of ${underGame.length})`,
    );
    assert.equal(s.asked.filter((path) => compiledFile.test(path)).length, 1, 'the file is fetched once');
    assert.deepEqual(animationLines(s), []);
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('draw one still frame, with nothing playing, for less motion', async () => {
    const s = await home({ before: (page) => page.emulateMedia({ reducedMotion: 'reduce' }) });
    // Gives a track that should not start the time to do so; checked at once, the empty list would
    // prove little.
    await s.page.waitForTimeout(500);
    assert.deepEqual(await playStates(s.page), []);
    // Nothing playing could also mean nothing drawn, so the parts themselves are counted.
    const parts = await s.page.locator('[data-animation] [data-track]').count();
    assert.ok(parts > 10, 'the moving parts stand at their still frame');
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  // The replies fail at successive depths: the status, the parsing, the type of an entry, and last
  // a well-formed entry whose markup refers to track 3 while its track list is empty.
  const badFiles: [string, { status: number; body: string }][] = [
    ['is missing', { status: 404, body: 'not found' }],
    ['is not JSON', { status: 200, body: '<html>' }],
    ['has another shape', { status: 200, body: JSON.stringify({ version: 1, animations: { x: 5 } }) }],
    [
      'names a track it lacks',
      {
        status: 200,
        body: JSON.stringify({
          version: 1,
          animations: {
            'assets/bg.json': {
              width: 10,
              height: 10,
              durationMs: 1000,
              markup: '<div><div data-track="3"></div></div>',
              tracks: [],
            },
          },
        }),
      },
    ],
  ];
  for (const [name, reply] of badFiles)
    it(`still play when the build’s file ${name}, compiled in the page, with one line in the log`, async () => {
      const s = await home({
        before: async (page) => {
          // Set up in the before hook so that the page's first request for the file already gets
          // the bad reply.
          await page.route(compiledFile, (route) =>
            route.fulfill({ status: reply.status, contentType: 'application/json', body: reply.body }),
          );
        },
      });
      // The same threshold as for the compiled file, so the fallback has to really move and not
      // just draw.
      await s.page.waitForFunction(() => document.getAnimations().length > 10, null, { timeout: 15_000 });
      assert.equal(animationLines(s).length, 1, animationLines(s).join(' | '));
      assert.ok(
        s.asked.some((path) => lottieChunk.test(path)),
        'lottie compiles them',
      );
      // (the browser itself reports a missing file)
      assert.deepEqual(
        s.errors.filter((line) => !line.includes('Failed to load resource')),
        [],
      );
      await s.context.close();
    });
});
