// npm start: installs what is missing, builds the web export when stale, serves it on localhost.
import { ensureDependencies } from './deps.mjs';
import { serve } from './serve.mjs';
import { ensureWebExport } from './webExport.mjs';

ensureDependencies();
const folder = ensureWebExport('dist');
const { url } = await serve(folder, Number(process.env.PORT ?? 8080));
console.log(`\nKelbo is running at ${url}  (Ctrl+C stops it)`);
