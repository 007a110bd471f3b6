// The web export's own server, the one `npm start` runs: GET and HEAD of the files in one folder,
// compressed copies written at build time, validators and ranges, and the page for app addresses.
// Run: node tools/serve.mjs <folder> [port]
import { constants } from 'node:fs';
import { open, readdir, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, dirname, join, resolve, sep } from 'node:path';
import { Buffer } from 'node:buffer';
import { pipeline } from 'node:stream/promises';

import {
  cacheControl,
  compressible,
  contentHashed,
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

/**
 * Errors that mean the file is not there (ENXIO: a socket, or a device with nothing behind it);
 * any other (no descriptors left, no access) is the server's.
 */
const absent = new Set(['ENOENT', 'ENOTDIR', 'ELOOP', 'ENAMETOOLONG', 'EISDIR', 'ENXIO']);
const ifAbsent = (error) => {
  if (!absent.has(error?.code)) throw error;
  return undefined;
};

// Opening a FIFO to read waits for a writer, holding one of the few threads that every file
// operation of the server shares; without blocking it opens at once, and its type is read after.
const readOnly = constants.O_RDONLY | (constants.O_NONBLOCK ?? 0);

/** The open regular file at a real path inside the root, or undefined (missing, not a file, or outside). */
async function openInside(root, file) {
  const real = await realpath(file).catch(ifAbsent);
  // a link may point anywhere: what it resolves to must still be in the export
  if (!real?.startsWith(root + sep)) return undefined;
  // it may be gone between the look-up and the open: as if it had never been there. Its type is
  // read from the open file, so nothing put in its place after the look-up is read either.
  const handle = await open(real, readOnly).catch(ifAbsent);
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

/** The page's text, or undefined when it is not there (or not a file). */
async function readPage(root) {
  const page = await openInside(root, join(root, 'index.html'));
  try {
    return await page?.handle.readFile('utf8');
  } finally {
    await page?.handle.close();
  }
}

const stampName = '.built';

/**
 * The other finished builds of the same export, newest first. A rebuild writes each build into a
 * folder of its own, `<export>~<build>`, beside the ones before, and stamps it once it is whole
 * (webExport.mjs); one without a stamp is still being written.
 */
async function otherBuilds(root) {
  const [key] = basename(root).split('~');
  if (key === basename(root)) return [];
  const parent = dirname(root);
  const names = (await readdir(parent).catch(ifAbsent)) ?? [];
  const found = [];
  for (const name of names) {
    const folder = join(parent, name);
    if (!name.startsWith(`${key}~`) || folder === root) continue;
    const stamp = await stat(join(folder, stampName)).catch(ifAbsent);
    if (stamp?.isFile()) found.push({ folder, built: stamp.mtimeMs });
  }
  return found.sort((a, b) => b.built - a.built).map(({ folder }) => folder);
}

/**
 * What the server knows of each version of the export, found once per version: the policy its
 * page declares, and the builds kept beside it. A look that failed (no descriptors left just then)
 * is not kept: the next request looks again.
 */
function versions() {
  let last;
  return (root) => {
    if (last?.root === root) return last;
    const version = { root };
    const forget = () => {
      if (last === version) last = undefined;
    };
    version.policy = readPage(root).then(
      (html) => declaredPolicy(html ?? ''),
      () => void forget(),
    );
    let others;
    version.others = () =>
      (others ??= otherBuilds(root).catch(() => {
        forget();
        return [];
      }));
    last = version;
    return version;
  };
}

/**
 * A file with a content hash in its name, from the builds kept beside the current one: a page
 * loaded before a rebuild (and not yet in its service worker's hands) still asks for the names
 * it was given. The same name holds the same bytes in every build, so any that has it will do.
 */
async function openKept(version, path) {
  if (!contentHashed(path)) return undefined;
  for (const root of await version.others()) {
    const found = await openInside(root, resolve(root, `.${path}`));
    if (found) return { found, root };
  }
  return undefined;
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
  const versionOf = versions();
  return async function handle(request, response) {
    const head = request.method === 'HEAD';
    let root = await realpath(folder).catch(ifAbsent);
    const version = root ? versionOf(root) : undefined;
    const security = securityHeaders(await version?.policy);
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
      const kept = await openKept(version, path);
      if (kept) ({ found, root } = kept);
    }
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

const etagOf = (stat, encoding) =>
  `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}${encoding ? `-${encoding.name}` : ''}"`;

/**
 * The range of the file itself a request asks for and gets: {start, end}, 'unsatisfiable', or
 * undefined when the whole file goes out. A range the server does not serve (several at once,
 * another unit) or one of another version (`If-Range`) is ignored, as HTTP allows.
 */
function rangeOf(request, stat) {
  const ifRange = request.headers['if-range'];
  if (ifRange && ifRange !== etagOf(stat)) return undefined;
  return byteRange(request.headers.range, stat.size);
}

async function send(request, response, { root, identity, name, head }) {
  let file = identity;
  let encoding;
  let range = rangeOf(request, identity.stat);
  if (compressible(name)) {
    response.setHeader('Vary', 'Accept-Encoding');
    // a range is of the file itself, so it is never compressed; a range ignored is no range
    const preferred = range ? undefined : chooseEncoding(request.headers['accept-encoding']);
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
    const etag = etagOf(stat, encoding);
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
