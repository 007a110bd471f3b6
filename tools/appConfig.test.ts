/*
 * Checks how environment variables become the app's config: the defaults outside production, the
 * values that reach the config, and the message that stops a production build or web export and
 * names the bad settings. Many cases pass a plain object to resolveBuildSettings, and refusal
 * turns what it throws into text to match. Where the variables must reach appConfig or the Metro
 * config, process.env is swapped for the call and put back in a finally. One case runs the export
 * tool as a process of its own.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig, { resolveBuildSettings } from '../app.config';
import buildSettings from '../src/root/buildSettings.json';
import { colors } from '../src/ui/theme';

/**
 * Values a production build accepts. The keys double as the full list of names a refusal may
 * mention, so a setting added here is also expected in the message of the "nothing set" case.
 */
const real = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2345678901',
  BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3456789012',
  INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/4567890123',
  AD_FREE_STORE_URL: 'https://play.google.com/store/apps/details?id=so.kelbo.plus',
  AD_FREE_APP_STORE_URL: 'https://apps.apple.com/app/id1234567890',
  PRIVACY_POLICY_URL: 'https://kelbo.so/privacy',
  PRIVACY_CONTACT: 'parents@kelbo.so',
};
/**
 * The profile is what makes the checks strict: with "preview", or no profile, the same function
 * falls back to defaults.
 */
const production = { ...real, EAS_BUILD_PROFILE: 'production' };

/** The message a build with these settings stops with; empty when it goes on. */
function refusal(env: Record<string, string>): string {
  try {
    resolveBuildSettings(env);
    // Reached only when nothing was thrown, so a case that expects a refusal then fails on
    // matching an empty text.
    return '';
  } catch (error) {
    return (error as Error).message;
  }
}

describe('build settings', () => {
  it('fall back to the test ids and placeholders outside production', () => {
    const settings = resolveBuildSettings({});
    expect(settings.bannerAdUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(settings.adFreeAppStoreUrl).toMatch(/^https:\/\/apps\.apple\.com\//);
    expect(resolveBuildSettings({ EAS_BUILD_PROFILE: 'preview' }).iosAppId).toContain('3940256099942544');
  });

  it('take every real value a production build is given into the config', () => {
    const config = appConfig({ config: {} } as never);
    // Read before the swap: the default store page shows here, so the real address further down
    // can only have come from the variables.
    expect(config.extra?.adFreeStoreUrl).toContain('so.kelbo.adfree');
    const saved = process.env;
    // appConfig is given no settings of its own, so they go in through process.env. A new object
    // takes its place and the saved one stays unchanged, ready to be put back whole.
    process.env = { ...saved, ...production };
    try {
      const built = appConfig({ config: {} } as never);
      expect(built.extra).toMatchObject({
        bannerAdUnitId: real.BANNER_AD_UNIT_ID,
        interstitialAdUnitId: real.INTERSTITIAL_AD_UNIT_ID,
        adFreeStoreUrl: real.AD_FREE_STORE_URL,
        adFreeAppStoreUrl: real.AD_FREE_APP_STORE_URL,
        privacyContact: real.PRIVACY_CONTACT,
      });
      // A plugin is listed as a bare name or as a pair of name and options. Without the array
      // test, p[0] of a bare name would be its first character.
      const ads = built.plugins?.find((p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads');
      expect(ads?.[1]).toMatchObject({
        androidAppId: real.ADMOB_ANDROID_APP_ID,
        iosAppId: real.ADMOB_IOS_APP_ID,
      });
    } finally {
      // In the finally, so a failed expectation above does not leave these values behind for the
      // tests after it.
      process.env = saved;
    }
  });

  // Apart from the first row, each row spoils one setting and leaves the others valid, so exactly
  // one name is due in the message.
  it.each([
    ['nothing set', {}, Object.keys(real)],
    ['a test id', { BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111' }, ['BANNER_AD_UNIT_ID']],
    [
      'a placeholder address',
      { AD_FREE_APP_STORE_URL: 'https://apps.apple.com/app/id0000000000' },
      ['AD_FREE_APP_STORE_URL'],
    ],
    [
      'a store page on http',
      { AD_FREE_STORE_URL: 'http://play.google.com/store/apps/details?id=a.b' },
      ['AD_FREE_STORE_URL'],
    ],
    [
      'an App Store address for Android',
      { AD_FREE_STORE_URL: real.AD_FREE_APP_STORE_URL },
      ['AD_FREE_STORE_URL'],
    ],
    ['a unit id as the app id', { ADMOB_IOS_APP_ID: real.BANNER_AD_UNIT_ID }, ['ADMOB_IOS_APP_ID']],
  ])('stop a production build on %s, naming each bad setting', (_case, overrides, named) => {
    // No overrides means no settings at all here. Spread over production, an empty object would
    // give a valid build and no message to match.
    const env =
      Object.keys(overrides).length === 0
        ? { EAS_BUILD_PROFILE: 'production' }
        : { ...production, ...overrides };
    const message = refusal(env);
    expect(message).toMatch(/^A production build needs the real ad ids and addresses/);
    // Checked both ways: for the test id row the message must hold BANNER_AD_UNIT_ID and none of
    // the other seven names. A plain substring search is enough because no name here is contained
    // in another.
    for (const name of Object.keys(real)) expect(message.includes(name)).toBe(named.includes(name));
  });

  it.each([
    ['left out', undefined, '180', null],
    ['given', '240', '240', null],
    ['malformed', '3 minutes', null, 'INTERSTITIAL_MIN_SECONDS does not match'],
  ])(
    'take the ads’ minimum seconds when %s, a default a store build may keep',
    (_case, given, taken, problem) => {
      // Wrapped in a function because toThrow has to make the call itself. In the first row the
      // key is present with the value undefined, which counts as left out and gives the text
      // "180".
      const resolve = () =>
        resolveBuildSettings({ ...production, INTERSTITIAL_MIN_SECONDS: given }).interstitialMinSeconds;
      if (problem) expect(resolve).toThrow(problem);
      else expect(resolve()).toBe(taken);
    },
  );

  it('let a production build through with every real value', () => {
    expect(resolveBuildSettings(production).adFreeAppStoreUrl).toBe(real.AD_FREE_APP_STORE_URL);
  });
});

describe('a production web export', () => {
  const web = {
    AD_FREE_STORE_URL: real.AD_FREE_STORE_URL,
    PRIVACY_POLICY_URL: real.PRIVACY_POLICY_URL,
    PRIVACY_CONTACT: real.PRIVACY_CONTACT,
  };
  // Switches on the web's check, which has its own opening line and asks for the three settings
  // above; no build profile is set.
  const release = { KELBO_WEB_RELEASE: '1' };

  it.each([
    ['nothing set', {}, Object.keys(web)],
    [
      'the placeholder contact',
      { ...web, PRIVACY_CONTACT: buildSettings.privacyContact.default },
      ['PRIVACY_CONTACT'],
    ],
    [
      'the placeholder store page',
      { ...web, AD_FREE_STORE_URL: buildSettings.adFreeStoreUrl.default },
      ['AD_FREE_STORE_URL'],
    ],
    [
      'a malformed policy address',
      { ...web, PRIVACY_POLICY_URL: 'kelbo.so/privacy' },
      ['PRIVACY_POLICY_URL'],
    ],
  ])("stops on %s, naming only the web's own settings", (_case, given, named) => {
    const message = refusal({ ...release, ...given });
    expect(message).toMatch(/^A production web export needs the real addresses/);
    // Goes through the names in real, not just those in web, so a web refusal that mentions an ad
    // id fails.
    for (const name of Object.keys(real)) expect(message.includes(name)).toBe(named.includes(name));
  });

  it('needs no ad ids: the web has no ads', () => {
    expect(resolveBuildSettings({ ...release, ...web })).toMatchObject({
      privacyContact: real.PRIVACY_CONTACT,
      bannerAdUnitId: buildSettings.bannerAdUnitId.default,
    });
  });

  it('is what NODE_ENV=production npm run export:web makes: it stops before building anything', () => {
    // Only the parent is created. The dist folder inside it does not exist yet, so finding it
    // afterwards would mean the export had begun to write.
    const parent = mkdtempSync(join(tmpdir(), 'kelbo-release-'));
    const folder = join(parent, 'dist');
    // Started from the project's root, which the relative script path needs. The child's limit of
    // 60 seconds is shorter than the test's 70, so a hanging export is ended and reported here
    // before the test itself times out.
    const result = spawnSync('node', ['tools/webExport.mjs', folder], {
      cwd: join(__dirname, '..'),
      env: {
        ...process.env,
        NODE_ENV: 'production',
        AD_FREE_STORE_URL: buildSettings.adFreeStoreUrl.default,
        PRIVACY_POLICY_URL: real.PRIVACY_POLICY_URL,
        PRIVACY_CONTACT: '',
      },
      encoding: 'utf8',
      timeout: 60_000,
    });
    // A child ended by the time limit has a null status, so that fails here too.
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(
      'A production web export needs the real addresses:\n  AD_FREE_STORE_URL is still the test or placeholder value\n  PRIVACY_CONTACT is not set\n',
    );
    expect(existsSync(folder)).toBe(false);
    rmSync(parent, { recursive: true, force: true });
  }, 70_000);
});

describe("the web transform's cache key", () => {
  // The web inlines the app config into expo-constants when it transforms it: a key without the
  // config let a build take the addresses of the one before.
  function cacheKey(env: Record<string, string>): string {
    const saved = process.env;
    process.env = { ...saved, ...env };
    try {
      let key = '';
      // A fresh module registry makes the Metro config run again under the changed variables. A
      // plain require would hand back the module cached by the first call, and every key would be
      // equal.
      jest.isolateModules(() => {
        key = (require('../metro.config.js') as { cacheVersion: string }).cacheVersion;
      });
      return key;
    } finally {
      process.env = saved;
    }
  }

  it('changes with the addresses the app is built with, and only then', () => {
    const first = cacheKey({ PRIVACY_CONTACT: 'first@kelbo.so' });
    expect(cacheKey({ PRIVACY_CONTACT: 'second@kelbo.so' })).not.toBe(first);
    // Going back to the first address must give the first key again, which rules out a key that
    // merely differs on each load.
    expect(cacheKey({ PRIVACY_CONTACT: 'first@kelbo.so' })).toBe(first);
  });
});

describe("the config's colours", () => {
  it("are the theme's: the page colour behind the splash, the icon and the web page", () => {
    const config = appConfig({ config: {} } as never);
    expect(config.backgroundColor).toBe(colors.page);
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(colors.page);
    expect(config.web?.backgroundColor).toBe(colors.page);
    // Finds six-digit colours anywhere in the config, also in plugin options. The word boundary
    // skips eight-digit ones, and match gives null rather than an empty list when there are none.
    const written = JSON.stringify(config).match(/#[0-9a-f]{6}\b/gi) ?? [];
    const theme: string[] = Object.values(colors);
    // Only the config's side is put in lower case, so the theme's colours have to be written in
    // lower case to match. Comparing the leftover list with an empty one shows the stray colours
    // when this fails.
    expect(written.filter((colour) => !theme.includes(colour.toLowerCase()))).toEqual([]);
  });
});
