// The phone bundles as a release build makes them: Metro's JavaScript for one platform at a time,
// compiled to Hermes bytecode by the compiler react-native ships, with the release build's flags.
// Run: node tools/nativeExport.mjs [folder]   (default .tmp/native-export: android/ and ios/ in it)
//
// Not `expo export` with its own bytecode step, for two reasons. It compiles each bundle from a
// temporary folder named at random, and the compiler writes the file's path into the bytecode, so
// no two exports agreed. And an export of both platforms at once builds them in one Metro server,
// whose numeric module ids go first come, first served across the two builds running side by side:
// which build reached a shared module first decided its id, and with it the bundle's bytes. One
// platform per run, compiled here from the bundle's own folder under a fixed name, gives the same
// bytes for the same commit (the benchmark checks it).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, relative, resolve } from 'node:path';

// Run from the project's folder, as npm runs its scripts.
const root = resolve('.');
const fromRoot = createRequire(join(root, 'package.json'));

/** The compiler Gradle's release build uses: hermes-compiler, as react-native resolves it. */
export function hermesCompiler() {
  const reactNative = dirname(fromRoot.resolve('react-native/package.json'));
  const compiler = dirname(
    createRequire(join(reactNative, 'package.json')).resolve('hermes-compiler/package.json'),
  );
  const bin = { darwin: 'osx-bin/hermesc', linux: 'linux64-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[
    /** @type {string} */ (process.platform)
  ];
  if (!bin) throw new Error(`no Hermes compiler for ${process.platform}`);
  return join(compiler, 'hermesc', bin);
}

/** React Native's Gradle plugin's flags for a release build, less the source map. */
export const hermesFlags = ['-w', '-emit-binary', '-max-diagnostic-width=80', '-O'];

/**
 * Compiles a bundle to bytecode beside it (`index-….js` → `index-….hbc`), run from its folder with
 * the bare file name, so the path the compiler records is the same wherever the export lies.
 * @param {string} bundle
 * @returns {string} the bytecode file
 */
export function compileHermes(bundle) {
  const name = basename(bundle);
  const out = name.replace(/\.js$/, '') + '.hbc';
  execFileSync(hermesCompiler(), [...hermesFlags, '-out', out, name], {
    cwd: dirname(bundle),
    stdio: 'inherit',
  });
  return join(dirname(bundle), out);
}

/**
 * Exports one platform of the app in `cwd` (the project, or the benchmark's blank app) into
 * `folder`, then compiles its bundles.
 * @param {'android' | 'ios'} platform
 * @param {string} folder
 * @param {{ cwd?: string, env?: Record<string, string> }} [options]
 * @returns {string[]} the bytecode files
 */
export function exportPlatform(platform, folder, { cwd = root, env = {} } = {}) {
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  try {
    // Its output, and its warning that the export has no bytecode, only if it fails.
    execFileSync(
      process.execPath,
      [cli, 'export', '-p', platform, '--no-bytecode', '--output-dir', resolve(folder)],
      {
        cwd,
        stdio: 'pipe',
        env: { ...process.env, ...env },
      },
    );
  } catch (error) {
    process.stderr.write(`${error?.stdout ?? ''}${error?.stderr ?? ''}`);
    throw error;
  }
  const scripts = join(folder, '_expo', 'static', 'js', platform);
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => compileHermes(join(scripts, name)));
}

/**
 * Every file of two exports that is missing from one or differs in a byte, by its path in them.
 * @param {string} a
 * @param {string} b
 * @returns {string[]}
 */
export function differences(a, b) {
  /** @param {string} folder @returns {string[]} */
  const files = (folder) =>
    readdirSync(folder, { withFileTypes: true, recursive: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
  return [...new Set([...files(a), ...files(b)])].sort().filter((name) => {
    const [x, y] = [join(a, name), join(b, name)];
    return !existsSync(x) || !existsSync(y) || !readFileSync(x).equals(readFileSync(y));
  });
}

if (basename(process.argv[1] ?? '') === 'nativeExport.mjs') {
  const folder = process.argv[2] ?? join('.tmp', 'native-export');
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    for (const file of exportPlatform(platform, join(folder, platform))) console.log(file);
  }
}
