// Builds the web export into a folder, unless it is newer than everything it is built from.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const inputs = [
  'src',
  'assets',
  'images',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))));
}

export function ensureWebExport(outputDir, env = {}) {
  const stamp = join(outputDir, '.built');
  const flavour = JSON.stringify(env);
  if (existsSync(stamp) && statSync(stamp).mtimeMs > Math.max(...inputs.map(newest))) {
    return outputDir;
  }
  console.log(`building the web export into ${outputDir}…`);
  execSync(`npx expo export -p web --output-dir ${outputDir}`, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  writeFileSync(stamp, flavour);
  return outputDir;
}
