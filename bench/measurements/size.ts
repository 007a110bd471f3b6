// Size: the web export's script against a blank Expo app's, what the home menu fetches and the whole
// export; and that nothing is WebAssembly or comes from another origin. (The Android bundle: bytecode.ts.)
import { bytesOf, filesUnder, gzipBytes, scripts } from '../builds';
import { kb, mb, round } from '../stats';
import type { StartUp } from './startUp';
import { measurement } from './types';

export const size = measurement({
  key: 'size',
  title: () => 'size…',
  async measure({ builds }, earlier) {
    const { home } = earlier.startUp as StartUp;
    const appJs = scripts(builds.app);
    const webJsGzip = appJs.reduce((sum, f) => sum + gzipBytes(f), 0);
    const blankJsGzip = scripts(builds.blank).reduce((sum, f) => sum + gzipBytes(f), 0);
    // the compressed copies beside the text files are the same files again
    const exportFiles = filesUnder(builds.app).filter((f) => !/\.(built|br|gz)$/.test(f));
    return {
      webJsGzip,
      blankJsGzip,
      ratio: round(webJsGzip / blankJsGzip, 2),
      webJsBytes: bytesOf(appJs),
      homeFetchedBytes: home.fetchedBytes,
      homeFetchedGzip: home.fetchedGzip,
      exportBytes: bytesOf(exportFiles),
      wasm: exportFiles.filter((f) => f.endsWith('.wasm')).length + home.wasm,
      offOrigin: home.offOrigin,
    };
  },
  rows: [
    {
      what: 'web JavaScript, gzip',
      figure: (f) => `${kb(f.webJsGzip)} = ${f.ratio} × blank (${kb(f.blankJsGzip)})`,
      target: { text: '≤ 3.5 ×', met: (f) => f.ratio <= 3.5 },
    },
    {
      what: 'fetched for the home menu / whole web export',
      figure: (f) => `${mb(f.homeFetchedBytes)} / ${mb(f.exportBytes)}`,
    },
    {
      what: 'WASM, requests off the origin',
      figure: (f) => `${f.wasm || 'none'}, ${f.offOrigin.length || 'none'}`,
      target: { text: 'none', met: (f) => f.wasm === 0 && f.offOrigin.length === 0 },
    },
  ],
});
