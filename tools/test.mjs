// Every test the project has, in one command. Runs all steps, then fails if any failed.
import { spawnSync } from 'node:child_process';

import { ensureDependencies } from './deps.mjs';

ensureDependencies();

const steps = [
  ['types', 'npx tsc --noEmit -p .'],
  ['lint', 'npx eslint . --max-warnings 0 && npx prettier --check . --log-level warn'],
  ['content', 'npx tsx tools/checkContent.ts'],
  ['unit and screen tests', 'npx jest --ci'],
  ['phone bundles', 'npx expo export -p android -p ios --output-dir .tmp/native-export --no-bytecode'],
  ['native projects', 'npx tsx tools/prebuildCheck.ts'],
  ['browser tests', 'npx tsx e2e/run.ts'],
  ['benchmark (quick)', 'npx tsx bench/run.ts --quick'],
];

const only = process.argv.slice(2);
const failed = [];
for (const [name, command] of steps) {
  if (only.length > 0 && !only.some((word) => name.includes(word))) continue;
  console.log(`\n▶ ${name}: ${command}`);
  const started = Date.now();
  const { status } = spawnSync(command, { shell: true, stdio: 'inherit', env: { ...process.env, CI: '1' } });
  console.log(`${status === 0 ? '✔' : '✘'} ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (status !== 0) failed.push(name);
}

if (failed.length > 0) {
  console.error(`\nfailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nall tests passed');
