// The app's own TypeScript in a build tool, so a tool reads the app's rules and values instead of
// copying them: bundled with what it imports (the `@/` paths resolved as tsconfig.json says).
import { buildSync } from 'esbuild';
import { resolve } from 'node:path';

// Run from the project's root, as every build tool is.
const root = process.cwd();

const bundle = (options) =>
  buildSync({ absWorkingDir: root, bundle: true, write: false, logLevel: 'silent', ...options })
    .outputFiles[0].text;

/** An app module's exports, for a tool running in Node; `path` is from the project's root. */
export function appModule(path) {
  const code = bundle({ entryPoints: [path], format: 'cjs', platform: 'node' });
  const module = { exports: {} };
  new Function('module', 'exports', code)(module, module.exports);
  return module.exports;
}

/**
 * A script for a page, made of an app module and what it imports: `entry` is its code, as if it
 * stood in `folder`. One function of its own, small, nothing left on the page but what it sets.
 */
export const pageScript = (entry, folder) =>
  bundle({
    stdin: { contents: entry, resolveDir: resolve(root, folder), loader: 'ts', sourcefile: 'start.ts' },
    format: 'iife',
    platform: 'browser',
    target: 'es2019',
    minify: true,
    legalComments: 'none',
  }).trimEnd();
