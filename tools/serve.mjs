// The web export's own server, the one `npm start` runs: GET and HEAD of the files in one folder,
// compressed copies written at build time, validators and ranges, and the page for app addresses.
// Run: node tools/serve.mjs <folder> [port]
import { open, readFile, realpath } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, join, resolve, sep } from 'node:path';
import { Buffer } from 'node:buffer';
import { pipeline } from 'node:stream/promises';

import {
  cacheControl,
  compressible,
  contentType,
  declaredPolicy,
  encodings,
  securityHeaders,
} from './headers.mjs';

/**
 * The file path a request names, decoded, or undefined when it is not a usable address: bad
 * percent-encoding, an address the URL parser refuses, a NUL, or a `..` that only encoding let
 * through (the parser resolves the plain ones).
 */
export function requestPath(target) {
  if (typeof target !== 'string') return undefined;
  let url;
  try {
    // origin-form keeps a leading `//` as part of the path; absolute-form is parsed as it is
    url = target.startsWith('/') ? new URL(`http://localhost${target}`) : new URL(target);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  let path;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return undefined;
  }
  if (path.includes('\0') || path.split(/[\\/]/).includes('..')) return undefined;
  return path;
}

/** The encoding to send: the first of ours the client accepts (`q=0` refuses one). */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  return encodings.find(({ name }) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0);
}

/** One `bytes=` range of a file of this size: {start, end}, 'unsatisfiable', or undefined (send it all). */
export function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match) return undefined; // several ranges, other units: the whole file is a valid answer
  const [, from, to] = match;
  // "5-2" is no range at all
  if ((from === '' && to === '') || (from !== '' && to !== '' && Number(to) < Number(from))) return undefined;
  let start;
  let end;
  if (from === '') {
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start > end || start >= size) return 'unsatisfiable';
  return { start, end };
}

const matches = (ifNoneMatch, etag) =>
  ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);

const hasExtension = (path) => /\.[^/.]+$/.test(basename(path));

/** Errors that mean the file is not there; any other (no descriptors left, no access) is the server's. */
const absent = new Set(['ENOENT', 'ENOTDIR', 'ELOOP', 'ENAMETOOLONG', 'EISDIR']);
const ifAbsent = (error) => {
  if (!absent.has(error?.code)) throw error;
  return undefined;
};

/** The open file at a real path inside the root, or undefined (missing, a folder, or outside). */
async function openInside(root, file) {
  const real = await realpath(file).catch(ifAbsent);
  // a link may point anywhere: what it resolves to must still be in the export
  if (!real?.startsWith(root + sep)) return undefined;
  // it may be gone between the look-up and the open: as if it had never been there
  const handle = await open(real, 'r').catch(ifAbsent);
  if (!handle) return undefined;
  try {
    const stat = await handle.stat();
    if (stat.isFile()) return { handle, stat, real };
  } catch (error) {
    await handle.close();
    throw error;
  }
  await handle.close();
  return undefined;
}

/** The policy each version of the export declares in its page, read once per version. */
function pagePolicies() {
  let last = { root: '', policy: Promise.resolve('') };
  return (root) => {
    if (last.root !== root) {
      const policy = readFile(join(root, 'index.html'), 'utf8').then(
        (html) => declaredPolicy(html),
        () => undefined,
      );
      last = { root, policy };
    }
    return last.policy;
  };
}

function plain(response, status, text, head, extra = {}) {
  response.writeHead(status, {
    ...extra,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  response.end(head ? undefined : text);
}

/**
 * Serves one folder. `folder` may be a link that a rebuild points elsewhere: each request resolves
 * it once and is answered wholly from the version it found.
 */
export function createHandler(folder) {
  const policyOf = pagePolicies();
  return async function handle(request, response) {
    const head = request.method === 'HEAD';
    const root = await realpath(folder).catch(ifAbsent);
    const security = securityHeaders(root ? await policyOf(root) : undefined);
    for (const [name, value] of Object.entries(security)) response.setHeader(name, value);

    if (request.method !== 'GET' && !head)
      return plain(response, 405, 'Only GET and HEAD\n', false, { Allow: 'GET, HEAD' });
    const path = requestPath(request.url);
    if (path === undefined) return plain(response, 400, 'Bad address\n', head);
    if (!root) return plain(response, 503, 'The app is being built\n', head);
    const wanted = resolve(root, `.${path}`);
    if (wanted !== root && !wanted.startsWith(root + sep)) return plain(response, 400, 'Bad address\n', head);
    if (path.split('/').some((part) => part.startsWith('.')))
      return plain(response, 404, 'Not found\n', head);

    let found = wanted === root ? undefined : await openInside(root, wanted);
    let name = path;
    if (!found) {
      // a file that is not there is not there; an app address (no extension) gets the page
      if (hasExtension(path)) return plain(response, 404, 'Not found\n', head);
      found = await openInside(root, join(root, 'index.html'));
      name = '/index.html';
      if (!found) return plain(response, 404, 'Not found\n', head);
    }
    await send(request, response, { root, identity: found, name, head });
  };
}

async function send(request, response, { root, identity, name, head }) {
  let file = identity;
  let encoding;
  const rangeHeader = request.headers.range;
  if (compressible(name)) {
    response.setHeader('Vary', 'Accept-Encoding');
    // a range is of the file itself, so it is never compressed
    const preferred = rangeHeader ? undefined : chooseEncoding(request.headers['accept-encoding']);
    // no copy, or none to be had just now: the file itself is always a right answer
    const packed =
      preferred && (await openInside(root, identity.real + preferred.suffix).catch(() => undefined));
    if (packed) {
      encoding = preferred;
      file = packed;
      await identity.handle.close();
    }
  }
  const { handle, stat } = file;
  try {
    const etag = `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}${encoding ? `-${encoding.name}` : ''}"`;
    response.setHeader('ETag', etag);
    response.setHeader('Cache-Control', cacheControl(name));
    response.setHeader('Content-Type', contentType(name));
    if (encoding) response.setHeader('Content-Encoding', encoding.name);
    else response.setHeader('Accept-Ranges', 'bytes');

    const ifNoneMatch = request.headers['if-none-match'];
    if (ifNoneMatch && matches(ifNoneMatch, etag)) {
      response.writeHead(304).end();
      return;
    }
    const ifRange = request.headers['if-range'];
    let range = encoding || (ifRange && ifRange !== etag) ? undefined : byteRange(rangeHeader, stat.size);
    if (range === 'unsatisfiable') {
      response.setHeader('Content-Range', `bytes */${stat.size}`);
      return plain(response, 416, 'Range not satisfiable\n', head);
    }
    range ??= { start: 0, end: stat.size - 1, whole: true };
    response.setHeader('Content-Length', range.end - range.start + 1);
    if (!range.whole) response.setHeader('Content-Range', `bytes ${range.start}-${range.end}/${stat.size}`);
    response.writeHead(range.whole ? 200 : 206);
    if (head || stat.size === 0) {
      response.end();
      return;
    }
    // the stream owns the file from here: it closes it at the end, on an error, or when the client leaves
    const stream = handle.createReadStream({ start: range.start, end: range.end });
    file = undefined;
    await pipeline(stream, response).catch((error) => {
      if (error?.code !== 'ERR_STREAM_PREMATURE_CLOSE')
        console.error(`serving ${name}: ${error?.message ?? error}`);
    });
  } finally {
    await file?.handle.close();
  }
}

export function serve(folder, port = 0, host = '127.0.0.1') {
  const handle = createHandler(folder);
  const server = createServer((request, response) => {
    handle(request, response).catch((error) => {
      // one response's failure ends that response only; out of descriptors is load, not a fault
      const busy = error?.code === 'EMFILE' || error?.code === 'ENFILE';
      if (!busy) console.error(`${request.method} ${request.url}: ${error?.message ?? error}`);
      if (response.headersSent) response.destroy();
      else if (busy)
        plain(response, 503, 'Busy, try again\n', request.method === 'HEAD', { 'Retry-After': '1' });
      else plain(response, 500, 'Server error\n', request.method === 'HEAD');
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${address.port}` });
    });
  });
}

if (basename(process.argv[1] ?? '') === 'serve.mjs') {
  const [folder, port = '0'] = process.argv.slice(2);
  if (!folder) {
    console.error('usage: node tools/serve.mjs <folder> [port]');
    process.exit(1);
  }
  // (no top-level await: the browser tests load this file through a CommonJS transform)
  void serve(folder, Number(port)).then(({ url }) => console.log(url));
}
