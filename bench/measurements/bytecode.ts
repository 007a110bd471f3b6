// The Android bundle as a release build ships it: Hermes bytecode, beside a blank Expo app's built
// from the same node_modules; and whether the same commit exported twice gives the same bytes.
import { bytecodeFiles, bytesOf } from '../builds';
import { mb, round } from '../stats';
import { measurement } from './types';

export const bytecode = measurement({
  key: 'bytecode',
  title: (quick) => (quick ? 'Android bytecode…' : 'Android bytecode, and a second export to compare…'),
  async measure({ builds }) {
    const android = builds.android!;
    const appBytes = bytesOf(bytecodeFiles(android.app));
    const blankBytes = bytesOf(bytecodeFiles(android.blank));
    return {
      appBytes,
      blankBytes,
      ratio: round(appBytes / blankBytes, 2),
      /** null: not checked (the quick run). */
      reproducible: android.differing && android.differing.length === 0,
      differing: android.differing ?? [],
    };
  },
  rows: [
    {
      what: 'Android bundle: Hermes bytecode, compiled as a release build compiles it',
      figure: (f) => `${mb(f.appBytes)} = ${f.ratio} × blank (${mb(f.blankBytes)})`,
      target: { text: '≤ 2.0 ×', met: (f) => f.ratio <= 2 },
    },
    {
      what: 'the same commit exported twice for Android, cold, in two folders (every file, byte for byte)',
      figure: (f) =>
        f.reproducible === null
          ? 'not checked (quick run)'
          : f.reproducible
            ? 'reproducible: yes'
            : `reproducible: no (${f.differing.join(', ')})`,
      target: { text: 'the same bytes', met: (f) => f.reproducible === true },
    },
  ],
});
