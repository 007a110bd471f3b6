// The parents' corner in Chromium with a fake microphone: record, hear the recordings in the word
// list and a game, reload, move them to a fresh browser through a pack, refuse a bad pack, delete
// and undo, and the warning that this browser may clear what it stores.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { strToU8, zipSync } from 'fflate';
import type { Browser, Locator, Page } from 'playwright-core';

import { launch, onScreen, openPage, screenshot, type Session } from './browser';
import { appTookOver } from './gate';
import { goodPack, hostilePacks, spokenWav } from '../src/testing/hostilePacks';
import { decodeVocabulary } from '../src/content/vocabulary';
import { studioGroups } from '../src/voice/clips';
import { buildPack } from '../src/voice/pack';

type Size = { width: number; height: number };
const phone = { width: 390, height: 844 };
const tablet = { width: 768, height: 1024 };

type Entry = { word: string; audio: string };
const vocabulary = JSON.parse(readFileSync('assets/sample.json', 'utf8')) as Record<string, Entry[]>;
const quizWords = ['cunto', 'erayo', 'guriga', 'jirka', 'tiro', 'xoolo'].flatMap(
  (key) => vocabulary[key] ?? [],
);
const clipOfWord = (word: string) =>
  quizWords
    .find((e) => e.word === word)!
    .audio.toLowerCase()
    .replace('.mp3', '');

/** Every clip start of the page: its path and the recording that played, if one did. */
const listen = `
  window.__clips = [];
  window.addEventListener('clipstart', (event) => window.__clips.push(event.detail));
  window.__micAsked = 0;
  const original = navigator.mediaDevices && navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  if (original) navigator.mediaDevices.getUserMedia = (c) => { window.__micAsked++; return original(c); };
`;

const refuseMicrophone = `
  navigator.mediaDevices.getUserMedia = () =>
    Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
`;

type Clip = { path: string; recording: string | null };
const clips = (page: Page) => page.evaluate(() => (window as unknown as { __clips: Clip[] }).__clips);
const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

async function started(page: Page, path: string, from: number, timeout = 5000): Promise<Clip> {
  const end = Date.now() + timeout;
  for (;;) {
    const found = (await clips(page)).slice(from).find((clip) => clip.path === path);
    if (found) return found;
    if (Date.now() > end)
      throw new Error(`${path} did not start; heard ${JSON.stringify(await clips(page))}`);
    await page.waitForTimeout(25);
  }
}

/** Plays through the gate: reads the sum and types its answer. */
async function passGate(page: Page): Promise<void> {
  const question = (await page.getByTestId('gate-question').textContent()) ?? '';
  const [a, b] = question.match(/\d+/g)!.map(Number);
  for (const digit of String(a! * b!)) await page.getByTestId(`gate-digit-${digit}`).click();
  await page.getByTestId('gate-ok').click();
}

async function openParents(session: Session, look?: string): Promise<void> {
  const { page } = session;
  await shown(page, 'parents-button').click();
  await page.getByTestId('gate-question').waitFor();
  if (look) await screenshot(page, `gate-${look}`);
  await passGate(page);
  await shown(page, 'voice-progress').waitFor();
}

const progress = async (page: Page) => (await shown(page, 'voice-progress').textContent()) ?? '';
const row = (page: Page, clip: string) => shown(page, `voice-row-${clip}`);

/** True when the element is in sight and stays there that long. */
async function stillInSight(page: Page, element: Locator, size: Size, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await page.waitForTimeout(100))
    if (!onScreen(await element.boundingBox(), size)) return false;
  return true;
}

/**
 * Wheels the list as a parent would until the clip's row is in sight: the list draws only the rows
 * near where it stands. Down to the credits first, then back up.
 */
async function reach(page: Page, clip: string): Promise<void> {
  const size = page.viewportSize()!;
  const target = row(page, clip);
  const end = page.getByText('Credits');
  await page.mouse.move(size.width / 2, size.height * 0.75);
  for (const step of [500, -500]) {
    for (let i = 0; i < 80; i++) {
      if ((await target.count()) > 0 && onScreen(await target.boundingBox(), size)) return;
      // Rows come in as the list is scrolled: the credits may show for a moment before more rows do.
      if (step > 0 && (await stillInSight(page, end, size, 2000))) break;
      await page.mouse.wheel(0, step);
      await page.waitForTimeout(150);
    }
  }
  throw new Error(`no row for ${clip} anywhere in the list`);
}

/** Plays what the app plays today (the shipped clip), then records, stops and keeps a take. */
async function recordClip(page: Page, clip: string, look = false): Promise<void> {
  await reach(page, clip);
  const from = (await clips(page)).length;
  await row(page, clip).getByTestId('voice-play').click();
  assert.equal(
    (await started(page, `assets/audio/${clip}.mp3`, from)).recording,
    null,
    `${clip} is synthetic`,
  );
  await row(page, clip).getByTestId('voice-record').click();
  await row(page, clip).getByText('■ Stop').waitFor();
  if (look) await screenshot(page, 'parents-recording-390x844');
  await page.waitForTimeout(1500);
  await row(page, clip).getByTestId('voice-record').click();
  await row(page, clip).getByTestId('voice-keep').waitFor();
  if (look) await screenshot(page, 'parents-take-390x844');
  await row(page, clip).getByTestId('voice-keep').click();
  await row(page, clip).getByText('Recorded').waitFor();
}

/** RMS level (dB against full scale) of a stored take and of the shipped clip, decoded in the page. */
const measureInPage = `async (name) => {
  const rms = (data) => {
    let sum = 0;
    for (const s of data) sum += s * s;
    return 20 * Math.log10(Math.sqrt(sum / data.length));
  };
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('kelbo-voice');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const get = (store, key) =>
    new Promise((resolve) => {
      const request = db.transaction(store).objectStore(store).get(key);
      request.onsuccess = () => resolve(request.result);
    });
  const manifest = await get('manifest', 'clips');
  const wav = await get('takes', manifest.clips[name].key);
  const context = new OfflineAudioContext(1, 1, 22050);
  const take = await context.decodeAudioData(wav.slice().buffer);
  // The shipped clip's address, as the player fetched it when the row's play was pressed.
  const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/audio/' + name + '.'));
  const mp3 = entry ? await (await fetch(entry.name)).arrayBuffer() : undefined;
  const shipped = mp3 ? await context.decodeAudioData(mp3) : undefined;
  return {
    take: rms(take.getChannelData(0)),
    shipped: shipped ? rms(shipped.getChannelData(0)) : NaN,
    seconds: take.duration,
  };
}`;

/** The stored manifest of recordings, as text (empty when nothing was ever kept). */
const storedManifest = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('kelbo-voice');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('manifest').objectStore('manifest').get('clips');
          request.onsuccess = () => resolve(JSON.stringify(request.result ?? null));
          request.onerror = () => reject(request.error);
        };
      }),
  );

/** Counts how late the page's timer ticks come: a page busy on its own thread misses them. */
const probe = `
  window.__longestGap = 0;
  let last = performance.now();
  setInterval(() => {
    const now = performance.now();
    window.__longestGap = Math.max(window.__longestGap, now - last);
    last = now;
  }, 10);
`;
const longestGap = (page: Page) =>
  page.evaluate(() => {
    const seen = (window as unknown as { __longestGap: number }).__longestGap;
    (window as unknown as { __longestGap: number }).__longestGap = 0;
    return seen;
  });

/**
 * Chooses a pack in the import button's file picker, from a file: the browser reads it itself,
 * where bytes handed over by the test would be decoded by a script in the page, holding it up.
 */
async function choosePack(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'packs-'));
  const file = join(folder, name);
  writeFileSync(file, bytes);
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'pack-import').click();
  await (await chooser).setFiles(file);
}

/** The row is wholly in the window, below the bar that stays at the top (not under it). */
async function assertInSight(page: Page, clip: string): Promise<void> {
  const size = page.viewportSize()!;
  const box = await row(page, clip).boundingBox();
  const bar = await shown(page, 'voice-next').boundingBox();
  assert.ok(onScreen(box, size), `${clip} is in sight after the jump: ${JSON.stringify(box)}`);
  assert.ok(bar && box.y >= bar.y + bar.height, `${clip} is below the bar: ${JSON.stringify({ box, bar })}`);
}

async function levels(page: Page, clip: string): Promise<{ take: number; shipped: number; seconds: number }> {
  return page.evaluate(`(${measureInPage})(${JSON.stringify(clip)})`);
}

describe('voice studio', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch({
      args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
  });
  after(() => browser.close());

  it('records three words, plays them everywhere, keeps them over a reload and moves them in a pack', async () => {
    const session = await openPage(browser, '/', phone, { init: listen });
    const { page, errors } = session;

    // The quiz's word is one of the three we record: the game then plays the family's voice.
    await shown(page, 'game-quizPage').click();
    const quizWord = (await shown(page, 'word-card').getAttribute('aria-label')) ?? '';
    const words = [...new Set(['geel', clipOfWord(quizWord), 'sac', 'lax'])].slice(0, 3);
    // The quiz's ad arrives after a moment and shows at the home press: wait for it and close it,
    // or on a busy machine it may come first and cover the home menu.
    await session.waitForLine('demo interstitial loaded');
    await shown(page, 'home-button').click();
    await page.getByTestId('demo-interstitial-close').click();
    await shown(page, 'tile-xoolo').waitFor();
    await screenshot(page, 'home-parents-button-390x844');

    await openParents(session, '390x844');
    const total = Number((await progress(page)).match(/of (\d+)/)![1]);
    assert.equal(await progress(page), `0 of ${total} recorded`);
    assert.equal(
      await page.evaluate(() => (window as unknown as { __micAsked: number }).__micAsked),
      0,
      'the microphone is not asked for until record is pressed',
    );
    await screenshot(page, 'parents-390x844');
    for (const [i, clip] of words.entries()) await recordClip(page, clip, i === 0);
    assert.equal(await progress(page), `3 of ${total} recorded`);
    assert.equal(await page.evaluate(() => (window as unknown as { __micAsked: number }).__micAsked), 1);

    // The jump lands on the first clip nobody recorded, in sight under the progress bar.
    await shown(page, 'voice-next').click();
    const next = words.includes('lax') ? 'riyo' : 'lax';
    await page.waitForTimeout(100);
    await assertInSight(page, next);
    await screenshot(page, 'parents-recorded-390x844');

    for (const clip of words) {
      const level = await levels(page, clip);
      console.log(
        `take ${clip}: ${level.seconds.toFixed(2)} s, ${level.take.toFixed(1)} dB RMS; shipped clip ${level.shipped.toFixed(1)} dB RMS`,
      );
      assert.ok(Math.abs(level.take - -20) <= 3, `${clip} is levelled to about -20 dB RMS (${level.take})`);
      assert.ok(level.seconds <= 5, `${clip} is at most 5 s`);
    }

    // Back to the quiz below: its word now plays the recording.
    await shown(page, 'parents-done').click();
    await page.goBack();
    await shown(page, 'word-card').waitFor();
    let from = (await clips(page)).length;
    await shown(page, 'word-card').click();
    const inQuiz = await started(page, `assets/audio/${clipOfWord(quizWord)}.mp3`, from);
    assert.ok(inQuiz.recording, `the quiz played the recording of ${quizWord}`);

    // The word list speaks "geel" first: the recording.
    await page.goto(new URL('/words/2', page.url()).href);
    const inList = await started(page, 'assets/audio/geel.mp3', 0);
    assert.ok(inList.recording, 'the word list played the recording of geel');

    // A reload keeps them.
    await page.reload();
    const afterReload = await started(page, 'assets/audio/geel.mp3', 0);
    assert.equal(afterReload.recording, inList.recording, 'the same recording after a reload');
    assert.deepEqual(errors, []);

    // Export, then import into a fresh profile.
    await page.goto(new URL('/', page.url()).href);
    await openParents(session);
    await shown(page, 'pack-name').fill('Amina Hassan');
    const download = page.waitForEvent('download');
    await shown(page, 'pack-export').click();
    const pack = await download;
    assert.equal(pack.suggestedFilename(), 'amina-hassan.kelbo-voice.zip');
    const packPath = '/tmp/voice-pack-e2e.kelbo-voice.zip';
    await pack.saveAs(packPath);

    const fresh = await openPage(browser, '/', tablet, { init: listen });
    await openParents(fresh);
    assert.equal(await progress(fresh.page), `0 of ${total} recorded`);
    const chooser = fresh.page.waitForEvent('filechooser');
    await shown(fresh.page, 'pack-import').click();
    await (await chooser).setFiles(packPath);
    await shown(fresh.page, 'pack-apply').waitFor();
    assert.match(
      (await shown(fresh.page, 'pack-message').textContent()) ?? '',
      /from Amina Hassan: 3 new, 0 replace yours/,
    );
    await screenshot(fresh.page, 'parents-import-768x1024');
    await shown(fresh.page, 'pack-apply').click();
    await fresh.page.getByText(/recordings are in place/).waitFor();
    assert.equal(await progress(fresh.page), `3 of ${total} recorded`);
    await fresh.page.goto(new URL('/words/2', fresh.page.url()).href);
    assert.ok(
      (await started(fresh.page, 'assets/audio/geel.mp3', 0)).recording,
      'geel plays the imported take',
    );
    assert.deepEqual(fresh.errors, []);
    await fresh.context.close();

    // A bad pack: a message naming the problem, nothing lost.
    await shown(page, 'parents-done').waitFor();
    const bad = zipSync({ 'manifest.json': strToU8('{}'), '../geel.wav': new Uint8Array(64) });
    const badChooser = page.waitForEvent('filechooser');
    await shown(page, 'pack-import').click();
    await (
      await badChooser
    ).setFiles({ name: 'bad.kelbo-voice.zip', mimeType: 'application/zip', buffer: Buffer.from(bad) });
    await page.getByText(/cannot be used: “..\/geel.wav” has a folder or path in its name/).waitFor();
    assert.equal(await shown(page, 'pack-apply').count(), 0);
    assert.equal(await progress(page), `3 of ${total} recorded`);

    // Deleting one brings the synthetic clip back.
    await reach(page, 'geel');
    await row(page, 'geel').getByTestId('voice-delete').click();
    await row(page, 'geel').getByText('Synthetic').waitFor();
    assert.equal(await progress(page), `2 of ${total} recorded`);
    from = (await clips(page)).length;
    await row(page, 'geel').getByTestId('voice-play').click();
    assert.equal(
      (await started(page, 'assets/audio/geel.mp3', from)).recording,
      null,
      'geel is synthetic again',
    );
    await screenshot(page, 'parents-deleted-390x844');
    assert.deepEqual(errors, []);
    await session.context.close();
  });

  it('undoes a delete until the corner is left, says the browser may clear recordings, keeps Done in reach', async () => {
    const session = await openPage(browser, '/', phone, { init: listen });
    const { page, errors } = session;
    await appTookOver(page);
    await openParents(session);
    assert.equal(await shown(page, 'voice-storage-warning').count(), 0, 'no warning before a recording');
    await recordClip(page, 'sac');
    // Headless Chromium does not promise to keep the site's storage.
    await session.waitForLine('voice storage persistent: false');
    await shown(page, 'voice-storage-warning').scrollIntoViewIfNeeded();
    await screenshot(page, 'parents-storage-warning-390x844');

    // Done is still in reach with the rows scrolled to the very end.
    await page.mouse.move(phone.width / 2, phone.height / 2);
    const credits = page.getByText('Credits');
    for (let i = 0; i < 60 && !onScreen(await credits.boundingBox(), phone); i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(30);
    }
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(100);
    assert.ok(onScreen(await page.getByText('Credits').boundingBox(), phone), 'scrolled to the end');
    assert.ok(onScreen(await shown(page, 'parents-done').boundingBox(), phone), 'Done is in view');
    await screenshot(page, 'parents-end-390x844');

    // Delete, undo, reload: the take is there and plays.
    await reach(page, 'sac');
    await row(page, 'sac').getByTestId('voice-delete').click();
    await row(page, 'sac').getByTestId('voice-undo').waitFor();
    assert.equal(await row(page, 'sac').getByText('Synthetic').count(), 1);
    await screenshot(page, 'parents-undo-390x844');
    await row(page, 'sac').getByTestId('voice-undo').click();
    await row(page, 'sac').getByText('Recorded').waitFor();
    await page.reload();
    await passGate(page);
    await shown(page, 'voice-progress').waitFor();
    await row(page, 'sac').getByText('Recorded').waitFor();
    let from = (await clips(page)).length;
    await row(page, 'sac').getByTestId('voice-play').click();
    assert.ok((await started(page, 'assets/audio/sac.mp3', from)).recording, 'sac plays the take again');
    assert.equal(await row(page, 'sac').getByTestId('voice-undo').count(), 0);

    // Delete, leave, reload: it is gone.
    await row(page, 'sac').getByTestId('voice-delete').click();
    await row(page, 'sac').getByTestId('voice-undo').waitFor();
    await shown(page, 'parents-done').click();
    await shown(page, 'tile-xoolo').waitFor();
    await page.reload();
    await appTookOver(page);
    await openParents(session);
    assert.match(await progress(page), /^0 of/);
    assert.equal(await row(page, 'sac').getByTestId('voice-undo').count(), 0);
    from = (await clips(page)).length;
    await row(page, 'sac').getByTestId('voice-play').click();
    assert.equal((await started(page, 'assets/audio/sac.mp3', from)).recording, null, 'sac is synthetic');
    assert.equal(await shown(page, 'voice-storage-warning').count(), 0, 'nothing left to lose');
    assert.deepEqual(errors, []);
    await session.context.close();
  });

  it('"Next to record" reaches a row far down the list, not yet drawn, at a phone and a tablet size', async () => {
    const words = decodeVocabulary(JSON.parse(readFileSync('assets/sample.json', 'utf8')));
    const all = studioGroups(words).flatMap((group) => group.rows.map((r) => r.clip));
    const far = all[Math.floor(all.length * 0.8)]!;
    const wav = spokenWav();
    const pack = buildPack(
      all.filter((clip) => clip !== far).map((clip) => ({ clip, wav, seconds: 0.6 })),
      'Amina',
    );
    for (const size of [phone, tablet]) {
      const session = await openPage(browser, '/', size);
      const { page, errors } = session;
      await appTookOver(page);
      await openParents(session);
      assert.equal(await row(page, far).count(), 0, `${far} is not drawn at the top of the list`);
      await choosePack(page, 'class.kelbo-voice.zip', pack);
      await shown(page, 'pack-apply').click();
      await page.getByText(/recordings are in place/).waitFor({ timeout: 20_000 });
      assert.equal(await progress(page), `${all.length - 1} of ${all.length} recorded`);

      await shown(page, 'voice-next').click();
      await page.waitForTimeout(600);
      await assertInSight(page, far);
      assert.equal(await row(page, far).getByText('Synthetic').count(), 1);
      await screenshot(page, `parents-next-far-${size.width}x${size.height}`);
      // the group's heading is still a heading where the list stands now
      await reach(page, 'welcome');
      assert.equal(await page.getByRole('heading', { name: 'Greeting and cheer' }).count(), 1);
      assert.deepEqual(errors, []);
      await session.context.close();
    }
  });

  it('refuses every hostile pack within a second, the page drawing on, and imports a good one after', async () => {
    const session = await openPage(browser, '/', phone, { init: `${listen}${probe}` });
    const { page, errors } = session;
    await openParents(session);
    await choosePack(page, 'class.kelbo-voice.zip', goodPack('Macallin Cali'));
    await shown(page, 'pack-apply').click();
    await page.getByText(/recordings are in place/).waitFor();
    const before = await storedManifest(page);
    const recorded = await progress(page);

    const timings: string[] = [];
    for (const [what, bytes, problem] of hostilePacks()) {
      const refusals = session.count('voice pack refused:');
      await longestGap(page);
      const started = Date.now();
      await choosePack(page, 'hostile.kelbo-voice.zip', bytes);
      while (session.count('voice pack refused:') === refusals) {
        assert.ok(Date.now() - started < 1000, `${what}: refused within a second`);
        await page.waitForTimeout(5);
      }
      const took = Date.now() - started;
      const gap = await longestGap(page);
      timings.push(`${what}: ${took} ms, longest stall ${gap.toFixed(0)} ms`);
      const message = (await shown(page, 'pack-message').textContent()) ?? '';
      assert.match(message, /^This pack cannot be used: .+ Nothing was changed\.$/, what);
      assert.ok(message.includes(problem), `${what}: "${message}" names "${problem}"`);
      // A 10 ms timer kept ticking: nothing held the page for long (a bomb read in the page held
      // it for seconds; a busy machine alone can stretch one tick past 100 ms).
      assert.ok(gap < 250, `${what}: the page stalled ${gap.toFixed(0)} ms`);
      assert.equal(await shown(page, 'pack-apply').count(), 0, `${what}: nothing is offered`);
    }
    console.log(`hostile packs:\n  ${timings.join('\n  ')}`);
    await screenshot(page, 'parents-hostile-pack-390x844');
    assert.equal(session.count('read in the page'), 0, 'every pack was read in the worker');
    assert.equal(await storedManifest(page), before, 'nothing stored changed');
    assert.equal(await progress(page), recorded);

    // who recorded it, written to read backwards: shown as written
    await choosePack(page, 'family.kelbo-voice.zip', goodPack('\u202eAmina\u202c'));
    await page.getByText('family.kelbo-voice.zip from Amina: 0 new, 2 replace yours.').waitFor();
    await shown(page, 'pack-apply').click();
    await page.getByText(/recordings are in place/).waitFor();
    assert.notEqual(await storedManifest(page), before);
    assert.deepEqual(errors, []);
    await session.context.close();
  });

  it('a refused microphone says so and changes nothing', async () => {
    const session = await openPage(browser, '/', { width: 844, height: 390 }, { init: refuseMicrophone });
    const { page, errors } = session;
    await openParents(session);
    await screenshot(page, 'parents-844x390');
    const before = await progress(page);
    await reach(page, 'sac');
    await row(page, 'sac').getByTestId('voice-record').click();
    await row(page, 'sac')
      .getByText(/microphone was not allowed/)
      .waitFor();
    assert.equal(await progress(page), before);
    assert.equal(await row(page, 'sac').getByTestId('voice-keep').count(), 0);
    await screenshot(page, 'parents-refused-844x390');

    // The browser's back leaves the page like any screen.
    await page.goBack();
    await shown(page, 'tile-xoolo').waitFor();
    assert.equal(await shown(page, 'voice-progress').count(), 0);
    assert.deepEqual(errors, []);
    await session.context.close();
  });
});
