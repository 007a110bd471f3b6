// The Chromium on PATH (or CHROMIUM_PATH), for the build steps that draw the app and the tests.
import { execSync } from 'node:child_process';

import { chromium } from 'playwright-core';

/** Where Chromium is, or undefined when this machine has none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** A headless Chromium for a build step, or undefined when there is none. */
export async function launchForBuild() {
  const executablePath = findChromium();
  if (!executablePath) return undefined;
  return chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
}
