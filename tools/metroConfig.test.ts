/*
 * Tests how Metro's configuration resolves imports made inside the Google Mobile Ads library. The
 * index's request for the consent module must come back empty on both phone platforms, while its
 * request for another module goes on to the resolver in the context. The last test reads the
 * installed library's sources, so a version that imports the module from a new place fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const config = require('../metro.config.js') as {
  resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
};

const library = dirname(require.resolve('react-native-google-mobile-ads/package.json'));
const source = join(library, 'src');

describe('the phone bundle without the ads library’s consent module', () => {
  const found = { type: 'sourceFile', filePath: 'found' };
  // The stub resolver returns one fixed object, so the identity check with toBe shows that a
  // request was passed on to it.
  const resolve = (from: string, name: string, platform = 'android') =>
    config.resolver.resolveRequest(
      { originModulePath: join(source, from), resolveRequest: () => found },
      name,
      platform,
    );

  it.each(['android', 'ios'])('on %s, the library’s index gets an empty module for it', (platform) => {
    expect(resolve('index.ts', './AdsConsent', platform)).toEqual({ type: 'empty' });
    expect(resolve('index.ts', './MobileAds', platform)).toBe(found);
  });

  it('is still asked for by the index alone: nothing else of the library brings it, or its TCF library, back', () => {
    const files = readdirSync(source, { recursive: true, encoding: 'utf8' }).filter((f) => /\.tsx?$/.test(f));
    const users = files.filter((f) =>
      /from '(\.\.?\/)+AdsConsent'|@iabtcf/.test(readFileSync(join(source, f), 'utf8')),
    );
    // The native module's codegen file names the TCF library's model as a type only, which the transform drops.
    expect(users.sort()).toEqual([
      'AdsConsent.ts',
      'index.ts',
      join('specs', 'modules', 'NativeConsentModule.ts'),
    ]);
  });
});
