// npm start: installs what is missing, builds the web export when stale, serves it on localhost.
// A rebuild meanwhile (npm run export:web) is switched in whole; the server needs no restart.
import { ensureDependencies } from './deps.mjs';
import { serve } from './serve.mjs';
import { ensureWebExport } from './webExport.mjs';

ensureDependencies();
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
