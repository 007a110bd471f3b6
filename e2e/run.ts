// Builds the web export with the demo ad client, serves it, and runs every browser test against it.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { serve } from '../tools/serve.mjs';
import { ensureWebExport } from '../tools/webExport.mjs';

async function run() {
  const folder = ensureWebExport(join('.tmp', 'web-demo'), { EXPO_PUBLIC_ADS: 'demo' });
  const { server, url } = await serve(folder);
  const only = process.argv.slice(2);
  const files = readdirSync('e2e')
    .filter(
      (name) => name.endsWith('.e2e.ts') && (only.length === 0 || only.some((word) => name.includes(word))),
    )
    .map((name) => join('e2e', name));
  // The server lives in this process, so the tests run beside it rather than blocking it.
  const tests = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
    stdio: 'inherit',
    env: { ...process.env, E2E_URL: url },
  });
  const status = await new Promise<number | null>((resolve) => tests.on('exit', resolve));
  server.close();
  process.exit(status ?? 1);
}

void run();
