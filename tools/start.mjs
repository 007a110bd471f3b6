// npm start: installs what is missing, builds the web export when stale, serves it on localhost.
// A rebuild meanwhile (npm run export:web) is switched in whole; the server needs no restart.
// On a fresh clone nothing is installed yet: only the install step is imported up front, the rest
// once it has run (a static import is resolved before any line of this file runs).
import { ensureDependencies } from './deps.mjs';

ensureDependencies();
const { serve } = await import('./serve.mjs');
const { ensureWebExport } = await import('./webExport.mjs');

const folder = ensureWebExport('dist');
const port = Number(process.env.PORT ?? 8080);
try {
  const { url } = await serve(folder, port);
  console.log(`\nKelbo is running at ${url}  (Ctrl+C stops it)`);
} catch (error) {
  if (error?.code !== 'EADDRINUSE') throw error;
  console.error(`\nport ${port} is taken: start it on another with PORT=<number> npm start`);
  process.exit(1);
}
