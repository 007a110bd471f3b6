// Every test the project has, in one command. Runs all steps, then fails if any failed.
// Each step is a script of package.json, so a step runs alone the same way: `npm run lint`.
// `npm test -- lint browser` runs only the steps whose names hold one of the words.
import { spawnSync } from 'node:child_process';

import { ensureDependencies } from './deps.mjs';

ensureDependencies();

/** Step name, package.json script, extra arguments. */
const steps = [
  ['types', 'typecheck'],
  ['lint', 'lint'],
  ['content', 'check:content'],
  ['unit and screen tests', 'test:unit', '--ci'],
  ['server tests', 'test:server'],
  ['phone bundles', 'export:native'],
  ['native projects', 'check:native'],
  ['browser tests', 'test:e2e'],
  ['benchmark (quick)', 'bench', '--quick'],
];

const only = process.argv.slice(2);
const failed = [];
for (const [name, script, ...args] of steps) {
  if (only.length > 0 && !only.some((word) => name.includes(word))) continue;
  const command = ['npm run --silent', script, ...(args.length > 0 ? ['--', ...args] : [])].join(' ');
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
