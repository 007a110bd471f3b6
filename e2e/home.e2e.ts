// The home menu in a real browser: every control, the stack, the banner, the store link, the welcome clip.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { launch, onScreen, openPage, screenshot, screenSizes, type Session, sharedBrowser } from './browser';
import { appTookOver, answerGate } from './gate';

const tiles = [
  ['tile-xoolo', 'XOOLO', 2],
  ['tile-jirka', 'JIRKA', 3],
  ['tile-cunto', 'CUNTO', 0],
  ['tile-guriga', 'GURIGA', 1],
  ['tile-tiro', 'TIRO', 4],
  ['tile-btjx', 'BTJX', 6],
  ['tile-erayo', 'HADAL', 5],
] as const;
const games = [
  ['game-dragDrop', 'DRAG&DROP', '/drag-drop'],
  ['game-quizPage', 'QUIZ', '/quiz'],
  ['game-wordSearch', 'Word Search', '/word-search'],
] as const;

const browser = sharedBrowser();

async function home(viewport?: { width: number; height: number }): Promise<Session> {
  const session = await openPage(browser(), '/', viewport);
  await session.page.getByText('SOO DHAWOOW KELBO!').waitFor();
  // the app's own menu: the start snapshot's boxes go away when it takes over
  await appTookOver(session.page);
  return session;
}

const visibleHome = (s: Session) => s.page.locator('[data-testid="tile-xoolo"]:visible');

describe('home menu', () => {
  it('shows the greeting and every tile and game button with its label', async () => {
    const s = await home();
    for (const [testId, label] of [...tiles, ...games]) {
      const control = s.page.getByTestId(testId);
      assert.equal(await control.getAttribute('aria-label'), label);
      assert.equal(await control.getAttribute('role'), 'button');
      const box = await control.boundingBox();
      assert.ok(box && box.width >= 48 && box.height >= 48, `${testId} is at least 48×48`);
    }
    assert.equal(await s.page.getByRole('button', { name: 'Remove Ads' }).count(), 1);
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('draws its first frame in the app font, with no fallback font swapped out later', async () => {
    const { context, page } = await openPage(browser(), '/', undefined, {
      init: `
        function look() {
          const tile = document.querySelector('[data-testid="tile-xoolo"]');
          if (!tile || !tile.checkVisibility({ visibilityProperty: true })) return requestAnimationFrame(look);
          window.fontsAtFirstFrame = [...document.fonts].map((font) => font.family + ' ' + font.status);
        }
        requestAnimationFrame(look);
      `,
    });
    const fonts = await page.waitForFunction(
      () => (window as { fontsAtFirstFrame?: string[] }).fontsAtFirstFrame,
    );
    assert.ok(
      (await fonts.jsonValue())?.some((font) => /^"?Chewy"? loaded$/.test(font)),
      'Chewy is loaded',
    );
    await context.close();
  });

  it('opens each tile and game on top, and the browser back returns to the same home menu', async () => {
    const s = await home();
    for (const [testId, , path] of [
      ...tiles.map(([id, label, index]) => [id, label, `/words/${index}`] as const),
      ...games,
    ]) {
      await s.page.getByTestId(testId).click();
      await s.page.waitForURL((url) => url.pathname === path);
      await s.page.goBack();
      await s.page.waitForURL((url) => url.pathname === '/');
      await visibleHome(s).waitFor();
    }
    // The first home menu is still the one from the start: its banner loaded once and stayed.
    assert.equal(s.count('ad Loaded'), 1);
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('draws the banner strip only after the banner has loaded, and the panel does not move', async () => {
    // Watched in the page itself, so a slow machine cannot blur the order.
    const s = await openPage(browser(), '/', undefined, {
      init: `
        new MutationObserver((_, observer) => {
          const panel = document.querySelector('[data-testid="welcome-panel"]');
          if (panel && !window.panelAt) {
            const box = panel.getBoundingClientRect();
            window.panelAt = { x: box.x, y: box.y, width: box.width, height: box.height };
            console.log('first frame: banner strip ' + document.querySelectorAll('[data-testid="banner"]').length);
          }
          if (document.querySelector('[data-testid="banner"]')) {
            console.log('banner strip drawn');
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true, attributes: true });
      `,
    });
    const { page, lines } = s;
    const panel = page.getByTestId('welcome-panel');
    await page.getByTestId('banner').waitFor();
    assert.ok(lines.includes('first frame: banner strip 0'), 'no strip at first');
    assert.ok(
      lines.indexOf('ad Loaded') >= 0 && lines.indexOf('ad Loaded') < lines.indexOf('banner strip drawn'),
      `the strip comes after the banner loaded: ${lines.join(' | ')}`,
    );
    const before = await page.evaluate(() => (window as { panelAt?: object }).panelAt);
    const after = await panel.boundingBox();
    assert.deepEqual(after, before, 'the panel has not moved');
    const banner = await page.getByTestId('demo-banner').boundingBox();
    assert.ok(banner && after && banner.y + banner.height <= after.y, 'the banner sits above the panel');
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('"Remove Ads" opens the store page in a new tab, once a grown-up answers the gate', async () => {
    const s = await home();
    const opened = s.context.waitForEvent('page');
    await s.page.getByTestId('remove-ads').click();
    await answerGate(s.page);
    const tab = await opened;
    await tab.waitForLoadState().catch(() => undefined);
    // The test browser lets nothing off the app's origin, so the store request is the one blocked.
    assert.equal(s.errors.length, 1);
    assert.match(
      s.errors[0] ?? '',
      /^request left the app: https:\/\/[^/]+\/store\/apps\/details\?id=[\w.]+$/,
    );
    assert.equal(await s.page.evaluate(() => window.location.pathname), '/');
    await s.context.close();
  });

  it('plays the welcome clip once per run, not for a new home menu', async () => {
    const s = await home();
    await s.waitForLine('clipstart assets/audio/welcome.mp3');
    await s.page.getByTestId('game-quizPage').click();
    await s.page.getByTestId('home-button').click();
    await visibleHome(s).waitFor();
    await s.page.waitForTimeout(500);
    assert.equal(s.count('clipstart assets/audio/welcome.mp3'), 1);
    assert.deepEqual(s.errors, []);
    await s.context.close();
  });

  it('holds the welcome clip until the first touch where the browser asks for a gesture', async () => {
    const strict = await launch({ autoplay: false });
    try {
      const s = await openPage(strict, '/');
      // Waited for through the page's own log: a locator's polling runs in the page as a gesture,
      // and the app (started after the start picture is drawn) would make its sound context after it.
      await s.waitForLine('ad Loaded');
      await s.page.waitForTimeout(1000);
      assert.equal(s.count('clipstart'), 0);
      await s.page.mouse.click(10, 500);
      await s.waitForLine('clipstart assets/audio/welcome.mp3');
      assert.deepEqual(s.errors, []);
    } finally {
      await strict.close();
    }
  });

  it('makes no sound context while it starts where the browser asks for a gesture: the first touch does', async () => {
    const strict = await launch({ autoplay: false });
    try {
      const s = await openPage(strict, '/', undefined, {
        touch: true,
        init: `
          const Made = window.AudioContext;
          window.AudioContext = class extends Made {
            constructor(...args) {
              super(...args);
              console.log('sound context made');
            }
          };
        `,
      });
      // through the page's log: a locator's polling counts as a gesture (see above)
      await s.waitForLine('ad Loaded');
      await s.page.waitForTimeout(1000);
      assert.equal(s.count('sound context made'), 0);
      await s.page.touchscreen.tap(195, 400); // the sky between the panel and the tiles
      // the welcome, decoded before there was a context to play it in, plays in the one made now
      await s.waitForLine('clipstart assets/audio/welcome.mp3');
      assert.equal(s.count('sound context made'), 1);
      assert.deepEqual(s.errors, []);
    } finally {
      await strict.close();
    }
  });

  describe('the welcome never plays over a word', () => {
    // Every clip start is logged with the clips still sounding at that moment, read off the
    // page's own audio nodes rather than the app's account of them.
    const overlaps = `
      const sounding = new Map();
      let latest;
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (...args) {
        latest = this;
        sounding.set(this, '?');
        this.addEventListener('ended', () => sounding.delete(this));
        return start.apply(this, args);
      };
      const stop = AudioBufferSourceNode.prototype.stop;
      AudioBufferSourceNode.prototype.stop = function (...args) {
        sounding.delete(this);
        return stop.apply(this, args);
      };
      window.addEventListener('clipstart', (event) => {
        const others = [...sounding].filter(([node]) => node !== latest).map(([, path]) => path);
        if (latest) sounding.set(latest, event.detail.path);
        console.log('sounding under ' + event.detail.path + ': [' + others.join(', ') + ']');
      });
    `;
    const geel = 'assets/audio/geel.mp3';
    const welcome = 'clipstart assets/audio/welcome.mp3';

    // The browser lets sound start as the press begins (mouse, key) or ends (touch); a press held
    // a moment lets the sound go well before its click (or the key coming up) opens the screen.
    const firstPresses = [
      ['a tap', { touch: true }, (s: Session) => s.page.getByTestId('tile-xoolo').tap()],
      [
        'a press held a moment',
        { touch: false },
        async (s: Session) => {
          const box = (await s.page.getByTestId('tile-xoolo').boundingBox())!;
          await s.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          await s.page.mouse.down();
          await s.page.waitForTimeout(250);
          await s.page.mouse.up();
        },
      ],
      [
        'a key held a moment on a tile',
        { touch: false },
        async (s: Session) => {
          await s.page.getByTestId('tile-xoolo').focus();
          await s.page.keyboard.down('Enter');
          await s.page.waitForTimeout(250);
          await s.page.keyboard.up('Enter');
        },
      ],
    ] as const;

    for (const [press, { touch }, open] of firstPresses)
      it(`a welcome still held back by the browser is dropped when ${press} opens the first screen`, async () => {
        const strict = await launch({ autoplay: false });
        try {
          const s = await openPage(strict, '/', undefined, { touch, init: overlaps });
          // through the page's log: a locator's polling counts as a gesture (see above)
          await s.waitForLine('ad Loaded');
          await open(s); // the first press also lets sound play
          await s.waitForLine(`sounding under ${geel}`);
          await s.page.waitForTimeout(2500); // longer than the welcome
          assert.equal(s.count(welcome), 0, `no welcome: ${s.lines.join(' | ')}`);
          assert.ok(s.lines.includes(`sounding under ${geel}: []`));
          assert.deepEqual(s.errors, []);
        } finally {
          await strict.close();
        }
      });

    it('a welcome still playing stops when a screen starts its first clip', async () => {
      const s = await openPage(browser(), '/', undefined, { touch: true, init: overlaps });
      await s.waitForLine(welcome);
      await s.page.getByTestId('tile-xoolo').tap();
      // the page writes this line just after the clip's own: wait for it, not for the clip's
      await s.waitForLine(`sounding under ${geel}`);
      assert.ok(
        s.lines.includes(`sounding under ${geel}: []`),
        `the welcome was stopped first: ${s.lines.join(' | ')}`,
      );
      await s.page.goBack();
      await visibleHome(s).waitFor();
      await s.page.waitForTimeout(500);
      assert.equal(s.count(welcome), 1, 'the welcome is not played again');
      assert.deepEqual(s.errors, []);
      await s.context.close();
    });
  });

  for (const viewport of screenSizes) {
    it(`looks right at ${viewport.width}×${viewport.height}`, async () => {
      const s = await home(viewport);
      await s.waitForLine('ad Loaded');
      await s.page.waitForTimeout(400);
      for (const [testId] of [...tiles, ...games, ['remove-ads']]) {
        const box = await s.page.getByTestId(testId).boundingBox();
        assert.ok(onScreen(box, viewport), `${testId} is wholly on screen`);
        // a touch anywhere on the control reaches it: nothing lies over its corners
        const corners = [
          [box.x + 8, box.y + 8],
          [box.x + box.width - 8, box.y + 8],
          [box.x + 8, box.y + box.height - 8],
          [box.x + box.width - 8, box.y + box.height - 8],
        ];
        for (const [x, y] of corners) {
          const hit = await s.page.evaluate(
            ([px, py]) =>
              document.elementFromPoint(px!, py!)?.closest('[data-testid]')?.getAttribute('data-testid'),
            [x, y],
          );
          assert.equal(hit, testId, `a touch at ${Math.round(x!)},${Math.round(y!)} reaches ${testId}`);
        }
      }
      await screenshot(s.page, `home-${viewport.width}x${viewport.height}`);
      assert.deepEqual(s.errors, []);
      await s.context.close();
    });
  }
});
