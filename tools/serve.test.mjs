// The web export's server, run as `npm start` runs it (a process of its own on a loopback port),
// against a small export built and switched in by the real build steps.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { connect, createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { declaredPolicy, scriptHash } from './headers.mjs';
import { buildTestExport } from './testExport.mjs';
import { buildsFolder, keptBuilds } from './webExport.mjs';

/**
 * The process id keeps two runs at once out of each other's folders. The path is relative, as is
 * `tools/serve.mjs` in startServer, so the tests have to be started from the project's root.
 */
const work = join('.tmp', `serve-test-${process.pid}`);
/**
 * The server is given this link, not the folder behind it, so a later build under the same name
 * reaches the running server without a restart. Tests that need the build folder itself resolve
 * the link first.
 */
const link = join(work, 'export');

/** The server in a process of its own, as `npm start` runs it; `openFiles` lowers its descriptor limit. */
async function startServer(folder, { openFiles } = {}) {
  // No port is passed, so the server falls back to port 0 and the system picks a free one. The
  // line the server prints is the only way to learn which.
  const command = [process.execPath, 'tools/serve.mjs', folder];
  // `exec` replaces the shell with node, so `child.pid` and `child.kill()` reach the server and
  // not a bash around it. The second 'bash' fills `$0`, which leaves the whole command in `"$@"`,
  // each argument unsplit.
  const child = openFiles
    ? spawn('bash', ['-c', `ulimit -n ${openFiles} && exec "$@"`, 'bash', ...command], {
        stdio: ['ignore', 'pipe', 'pipe'],
      })
    : spawn(command[0], command.slice(1), { stdio: ['ignore', 'pipe', 'pipe'] });
  // Collected for as long as the server lives. The tests compare it with an empty string at their
  // end, so any line the server logs to stderr fails them.
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk));
  // The server prints its address only once it is listening, so the first output also means it can
  // be reached. An exit before that rejects with what it wrote to stderr; an exit after it changes
  // nothing, since the promise is settled.
  const url = await new Promise((resolve, reject) => {
    child.stdout.once('data', (chunk) => resolve(String(chunk).trim()));
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${errors}`)));
  });
  return {
    url,
    port: Number(new URL(url).port),
    pid: child.pid,
    // Both are checked because a process ended by a signal keeps a null exit code and has only its
    // signal set.
    alive: () => child.exitCode === null && child.signalCode === null,
    errors: () => errors,
    stop: () => child.kill(),
  };
}

/**
 * One request written by hand, byte for byte; resolves with the status (or null if none came).
 * `hangUp`: the client closes its side once it has written.
 */
function raw(port, text, { hangUp = false } = {}) {
  // This promise does not reject, and it settles only when the connection closes. A request that
  // leaves the connection open must therefore say `Connection: close`, or the caller waits until
  // the server gives the idle connection up.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => (hangUp ? socket.end(text) : socket.write(text)));
    const chunks = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // A socket error with no listener would end the whole test process. 'close' follows an error,
    // so the promise still settles with whatever had arrived.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      // latin1 turns each byte into one character, so a body can be compared with a file's bytes
      // decoded the same way, even where they are not valid UTF-8.
      const reply = Buffer.concat(chunks).toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(reply);
      resolve({ status: status ? Number(status[1]) : null, reply });
    });
  });
}

/**
 * A GET (or another method) with these headers; the body as it came, not decoded. One that has no
 * answer in 20 s fails: a hung server fails its test rather than the whole run.
 */
function get(url, path, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own, so no test depends on one left
    // open by another.
    const req = request(`${url}${path}`, { method, headers, agent: false, timeout: 20_000 }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Node only reports the timeout and leaves the request running. Destroying it with an error
    // fires 'error', which is what rejects the promise.
    req.on('timeout', () => req.destroy(new Error(`no answer to ${method} ${path}`)));
    req.on('error', reject);
    req.end();
  });
}

/**
 * Linux lists one entry here per open descriptor, sockets included, so the count covers
 * connections as well as files.
 */
const openCount = (pid) => readdirSync(`/proc/${pid}/fd`).length;
const sha = (bytes) => createHash('sha256').update(bytes).digest('hex');
const passwd = existsSync('/etc/passwd') ? readFileSync('/etc/passwd') : undefined;

/**
 * One server, shared by the tests that don't start their own. `paths` and `page` describe build
 * 'one' and are not refreshed when the rebuild test switches the link to 'two', so tests that
 * compare answers with `page` have to come before that one.
 */
let server;
let paths;
let page;

before(async () => {
  mkdirSync(work, { recursive: true });
  paths = buildTestExport(link, 'one');
  page = readFileSync(join(link, 'index.html'));
  server = await startServer(link);
});

// Runs even when the set-up failed, hence the check that there is a server to stop.
after(() => {
  server?.stop();
  // The start of the build folders' names for everything under `work`: `.tmp/serve-test-123`
  // becomes `.tmp_serve-test-123`, then loses its leading dot to give `tmp_serve-test-123`.
  const key = resolve(work)
    .slice(resolve('.').length + 1)
    .replace(/[^\w.-]+/g, '_')
    .replace(/^[._]+/, '');
  // The underscore after the key keeps process 12 from removing the builds of process 123. The
  // folder may not exist if no build was made, and reading it would then throw.
  for (const name of existsSync(buildsFolder) ? readdirSync(buildsFolder) : [])
    if (name.startsWith(`${key}_`)) rmSync(join(buildsFolder, name), { recursive: true, force: true });
  rmSync(work, { recursive: true, force: true });
});

describe('what a request can do to the server', () => {
  it('answers every bad address, unknown method and malformed request with an error, and goes on serving', async () => {
    // `Connection: close` makes the server end the connection after its answer, which is what lets
    // `raw` resolve.
    const plain = (target, method = 'GET') =>
      `${method} ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`;
    // Each case is a target, the status expected, the body if it matters, and a method other than
    // GET. `/assets` is a folder, so no file is found, and having no extension it gets the page;
    // `/assets/../../../../etc/hosts.txt` is parsed to `/etc/hosts.txt`, which has an extension,
    // so it is a 404.
    const cases = [
      // bad percent-encoding and addresses the URL parser refuses
      ['/%', 400],
      ['/words/%', 400],
      ['/%zz', 400],
      ['/%E0%A4%A', 400],
      ['/%C0%AF', 400],
      ['/words/%ff', 400],
      ['http://[::1', 400],
      ['http://a:99999999/', 400],
      ['ftp://localhost/index.html', 400],
      ['/%00', 400],
      ['/index.html%00.png', 400],
      // no method HTTP knows: the parser itself refuses it
      ['/', 400, undefined, 'BREW'],
      // a way up that only encoding let through
      ['/..%2f..%2fetc%2fpasswd', 400],
      ['/assets/..%2F..%2F..%2F..%2Fetc%2Fpasswd', 400],
      ['/..%5c..%5cetc%5cpasswd', 400],
      // plain `..` the parser resolves inside the site: an app address, so the page
      ['/../../etc/passwd', 200, page],
      ['/assets/../../../../etc/hosts.txt', 404],
      // files that are not there, the server's own files, and app addresses
      ['/missing.mp3', 404],
      ['/assets/assets/audio/gone.0123456789abcdef0123456789abcdef.mp3', 404],
      ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 404],
      ['/.built', 404],
      ['/assets/.hidden/x', 404],
      ['/robots.txt', 200],
      ['/', 200, page],
      ['/quiz', 200, page],
      ['/words/3', 200, page],
      ['/assets', 200, page],
      ['http://localhost/quiz', 200, page],
    ];
    for (const [target, status, body, method] of cases) {
      const answer = await raw(server.port, plain(target, method));
      assert.equal(answer.status, status, `GET ${target}`);
      // No Accept-Encoding is sent, so the page comes uncompressed and its own bytes must end the
      // reply.
      if (body) assert.ok(answer.reply.endsWith(body.toString('latin1')), `GET ${target} is the page`);
      if (passwd)
        assert.ok(!answer.reply.includes(passwd.toString('latin1')), `GET ${target} shows no system file`);
    }
    // Node's parser knows these methods and passes them on, so the 405 is the handler's own,
    // unlike the 400 for BREW above, which comes before the handler runs.
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE', 'PROPFIND']) {
      const answer = await raw(
        server.port,
        `${method} / HTTP/1.1\r\nHost: localhost\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
      );
      assert.equal(answer.status, 405, method);
      assert.match(answer.reply, /\r\nAllow: GET, HEAD\r\n/, `${method} is told what is allowed`);
    }
    // not HTTP at all, a tunnel, a header cut short
    assert.equal((await raw(server.port, 'GARBAGE\r\n\r\n')).status, 400);
    // Node closes a CONNECT request's connection when the server has no 'connect' listener, so no
    // status line arrives and `raw` gives null.
    assert.equal(
      (await raw(server.port, 'CONNECT localhost:443 HTTP/1.1\r\nHost: localhost:443\r\n\r\n')).status,
      null,
    );
    const cut = await raw(server.port, 'GET / HTTP/1.1\r\nHost: localhost\r\nX-Cut', { hangUp: true });
    // Either outcome will do: a 400, or a connection closed without an answer. What matters is
    // that the server outlives it, which is checked at the end.
    assert.ok([null, 400].includes(cut.status), `a header cut short: ${cut.status}`);

    const head = await get(server.url, '/', {}, 'HEAD');
    assert.equal(head.status, 200);
    // HEAD announces the length a GET would send, although the body is empty.
    assert.equal(Number(head.headers['content-length']), page.length);
    assert.equal(head.body.length, 0);
    assert.deepEqual((await get(server.url, '/index.html')).body, page);
    assert.ok(server.alive(), 'the server is still running');
    // The server logs unexpected failures only, so an empty log shows that each request above was
    // turned down on purpose and not by an exception.
    assert.equal(server.errors(), '');
  });

  it('follows no link out of the export', async () => {
    // The links go into the build folder itself. It is shared with the other tests, so they are
    // taken out again even if a check fails.
    const root = realpathSync(link);
    symlinkSync('/etc/passwd', join(root, 'secret.txt'));
    // A link to a folder, so the way out lies in the middle of the requested path and not at its
    // last name. The server compares the fully resolved path with the root, which covers both.
    symlinkSync('/', join(root, 'up'));
    // A relative target is resolved from the link's own folder, so this one stays inside the
    // export.
    symlinkSync('robots.txt', join(root, 'robots-link.txt'));
    try {
      assert.equal((await get(server.url, '/secret.txt')).status, 404);
      assert.equal((await get(server.url, '/up/etc/ssl/openssl.cnf')).status, 404);
      // without an extension it is an app address: the page, never the file
      const noExtension = await get(server.url, '/up/etc/passwd');
      assert.equal(noExtension.status, 200);
      assert.deepEqual(noExtension.body, page);
      // a link that stays inside is served like the file it names
      const inside = await get(server.url, '/robots-link.txt');
      assert.equal(inside.status, 200);
      assert.deepEqual(inside.body, readFileSync(join(root, 'robots.txt')));
    } finally {
      // Removing a link leaves its target alone.
      for (const name of ['secret.txt', 'up', 'robots-link.txt']) rmSync(join(root, name));
    }
  });

  it(
    'leaves no file open after 200 downloads dropped after their first chunk',
    { skip: !existsSync('/proc/self/fd') && 'no /proc here to count open files' },
    async (t) => {
      // The first count is then taken from a server that has already answered, so descriptors it
      // opens once and keeps are not mistaken for files left open.
      await get(server.url, paths.long, {}, 'HEAD');
      const before = openCount(server.pid);
      await Promise.all(
        Array.from(
          { length: 200 },
          () =>
            new Promise((resolve) => {
              const socket = connect(server.port, '127.0.0.1', () =>
                socket.write(`GET ${paths.long} HTTP/1.1\r\nHost: localhost\r\n\r\n`),
              );
              // Leaving in the middle of the body ends the server's pipeline with a premature
              // close. The server does not log that error, so the log must still be empty below.
              socket.once('data', () => socket.destroy());
              socket.on('error', () => undefined);
              socket.on('close', resolve);
            }),
        ),
      );
      // The server closes its files a little after the client's side has closed, so the count is
      // read every 50 ms until it is back, for 5 seconds at most.
      let afterwards = openCount(server.pid);
      for (
        const end = Date.now() + 5000;
        afterwards > before && Date.now() < end;
        afterwards = openCount(server.pid)
      )
        await new Promise((resolve) => setTimeout(resolve, 50));
      t.diagnostic(`open files: ${before} before, ${afterwards} after 200 dropped downloads`);
      // Lower than before is fine too: a connection still open at the first count may have closed
      // since.
      assert.ok(afterwards <= before, `${afterwards - before} files left open`);
      assert.ok(server.alive());
      assert.equal(server.errors(), '');
    },
  );
});

describe('more requests than the server has descriptors for', () => {
  it(
    'are answered, or told to come back (503), never as missing files, and the server lives on',
    { skip: !existsSync('/bin/bash') && 'no bash here to lower the limit' },
    async () => {
      // The limit of 48 covers what node itself holds as well as a socket for each connection and
      // a file for each download, so 150 requests at once go far beyond it.
      const small = await startServer(link, { openFiles: 48 });
      try {
        // A failed request becomes its error code, so one dropped connection does not end the wait
        // for the others and can be judged with the statuses.
        const answers = await Promise.all(
          Array.from({ length: 150 }, (_, i) =>
            get(small.url, i % 2 ? paths.long : '/quiz').then(
              (answer) => answer.status,
              (error) => error.code,
            ),
          ),
        );
        // A 404 here would mean that running out of descriptors had been taken for a missing file.
        // The server counts only a fixed set of codes as absent and rethrows the rest, which
        // `serve` turns into 503. ECONNRESET is a connection dropped without an answer.
        for (const status of new Set(answers))
          assert.ok([200, 503, 'ECONNRESET'].includes(status), `${status}`);
        assert.equal((await get(small.url, '/quiz')).status, 200, 'and it serves once the load has passed');
        assert.ok(small.alive());
        // Running out of descriptors is answered but not logged, so even this load leaves the log
        // empty.
        assert.equal(small.errors(), '');
      } finally {
        small.stop();
      }
    },
  );
});

describe('a version whose page could not be read at first', () => {
  it(
    'gets the policy its page declares once the server can read it',
    { skip: !existsSync('/bin/bash') && 'no bash here to lower the limit' },
    async () => {
      // An export and a server of its own, because the case needs the very first request for a
      // version, the one that reads the page's policy.
      const folder = join(work, 'policy');
      // The inline script puts its own hash into the policy, so the value expected below cannot be
      // met by a general policy that was not read from this page.
      buildTestExport(folder, 'policy', { inlineScript: 'window.early = 2;' });
      const declared = declaredPolicy(readFileSync(join(folder, 'index.html'), 'utf8'));
      const small = await startServer(folder, { openFiles: 40 });
      const sockets = [];
      // Resolves when the system has completed the connection, which does not need the server to
      // have accepted it. That is why more connections than the limit can be awaited without
      // hanging.
      const connected = () =>
        new Promise((resolve) => {
          const socket = connect(small.port, '127.0.0.1', () => resolve(socket));
          socket.on('error', () => undefined);
          sockets.push(socket);
        });
      try {
        // the first request of this version comes when idle connections hold every descriptor
        const first = await connected();
        // One after another, so `first` is well ahead in the queue and holds a descriptor before
        // they run out.
        for (let i = 0; i < 60; i++) await connected();
        // Gives the server time to take in the connections and reach its limit before the request
        // is sent.
        await new Promise((resolve) => setTimeout(resolve, 200));
        const answer = new Promise((resolve) => first.once('data', (chunk) => resolve(String(chunk))));
        first.write('GET /quiz HTTP/1.1\r\nHost: localhost\r\n\r\n');
        // With no descriptor free, reading the policy fails and so does opening the page. The
        // first failure drops the version from the server's memory, the second gives the 503.
        assert.match(await answer, /^HTTP\/1\.1 503 /);
        // Frees the descriptors. The next request is for the same version, so it gets the right
        // policy only if the failed look was not kept.
        for (const socket of sockets) socket.destroy();
        await new Promise((resolve) => setTimeout(resolve, 200));
        const { headers } = await get(small.url, '/quiz');
        assert.equal(headers['content-security-policy'], `${declared}; frame-ancestors 'none'`);
        assert.equal(small.errors(), '');
      } finally {
        for (const socket of sockets) socket.destroy();
        small.stop();
      }
    },
  );
});

describe('what goes out', () => {
  it('sends the Brotli or gzip copy the client accepts, with Vary, and the same bytes once decoded', async () => {
    const identity = readFileSync(join(link, paths.script));
    // The server's order decides, not the client's: `gzip, deflate, br` still gives Brotli. With
    // `gzip;q=0.5`, `br` is not named and there is no `*`, so it counts as 0 and gzip, above 0, is
    // taken. An empty header accepts no encoding, so the file itself goes out.
    const cases = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['gzip;q=0.5', 'gzip', gunzipSync],
      ['*', 'br', brotliDecompressSync],
      ['identity', undefined, (b) => b],
      ['', undefined, (b) => b],
      ['br;q=0, gzip;q=0', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const answer = await get(server.url, paths.script, { 'Accept-Encoding': accept });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding, `Accept-Encoding: ${accept}`);
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      // The length must be that of the copy sent; the file's own length would leave the client
      // waiting for bytes that don't come.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.equal(sha(decode(answer.body)), sha(identity), `Accept-Encoding: ${accept} decodes to the file`);
      if (encoding) assert.ok(answer.body.length < identity.length / 4, 'the copy is much smaller');
    }
    // pictures and clips are not compressed again, and vary on nothing
    const clip = await get(server.url, paths.clip, { 'Accept-Encoding': 'br, gzip' });
    assert.equal(clip.headers['content-encoding'], undefined);
    assert.equal(clip.headers.vary, undefined);
  });

  it('caches hashed files for a year and checks the rest each time; ETags answer 304', async () => {
    // `no-cache` lets a browser keep the file but makes it ask each time, which the ETag then
    // answers cheaply. `no-store` is what the server's short text answers carry, so a missing file
    // is asked for afresh.
    const cases = [
      [paths.script, 'public, max-age=31536000, immutable'],
      [paths.clip, 'public, max-age=31536000, immutable'],
      [paths.picture, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/quiz', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
      ['/icons/monkey.png', 'no-cache'],
      ['/missing.png', 'no-store'],
    ];
    for (const [path, cacheControl] of cases) {
      assert.equal((await get(server.url, path)).headers['cache-control'], cacheControl, path);
    }
    for (const accept of ['br', 'gzip', 'identity']) {
      for (const path of ['/', paths.script, paths.clip]) {
        const first = await get(server.url, path, { 'Accept-Encoding': accept });
        const etag = first.headers.etag;
        assert.match(etag, /^"[^"]+"$/, `${path} has a strong ETag`);
        // The forms a client may send: the tag itself, the tag marked weak, a list with the tag in
        // it, and `*`, which matches whatever is there.
        for (const validator of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
          const again = await get(server.url, path, {
            'Accept-Encoding': accept,
            'If-None-Match': validator,
          });
          assert.equal(again.status, 304, `${path} (${accept}) with If-None-Match: ${validator}`);
          assert.equal(again.body.length, 0);
          assert.equal(again.headers.etag, etag);
          assert.equal(again.headers['cache-control'], first.headers['cache-control']);
        }
        assert.equal(
          (await get(server.url, path, { 'Accept-Encoding': accept, 'If-None-Match': '"other"' })).status,
          200,
        );
      }
    }
    // each encoding is a representation of its own
    const br = await get(server.url, paths.script, { 'Accept-Encoding': 'br' });
    const plain = await get(server.url, paths.script, { 'Accept-Encoding': 'identity' });
    assert.notEqual(br.headers.etag, plain.headers.etag);
    // The tag of the uncompressed file must not confirm a Brotli answer, or a cache could pair one
    // encoding's headers with the other's bytes. The encoding's name in the tag keeps them apart.
    assert.equal(
      (await get(server.url, paths.script, { 'Accept-Encoding': 'br', 'If-None-Match': plain.headers.etag }))
        .status,
      200,
    );
  });

  it('answers byte ranges of a clip', async () => {
    const clip = readFileSync(join(link, paths.clip));
    const size = clip.length;
    const { etag } = (await get(server.url, paths.clip)).headers;
    // `bytes=-10` is the last ten bytes. `bytes=-0` starts at `size` and ends at `size - 1`, so it
    // holds nothing and is a 416, as is a start at `size`. `5-2` is not a range at all and is
    // ignored.
    const cases = [
      ['bytes=0-99', 206, 0, 99],
      ['bytes=100-', 206, 100, size - 1],
      ['bytes=-10', 206, size - 10, size - 1],
      ['bytes=0-999999999', 206, 0, size - 1],
      [`bytes=${size}-`, 416],
      ['bytes=-0', 416],
      ['bytes=5-2', 200],
      ['bytes=0-1,4-5', 200],
      ['lines=1-2', 200],
    ];
    for (const [range, status, start, end] of cases) {
      const answer = await get(server.url, paths.clip, { Range: range, 'Accept-Encoding': 'br, gzip' });
      assert.equal(answer.status, status, range);
      if (status === 206) {
        assert.equal(answer.headers['content-range'], `bytes ${start}-${end}/${size}`, range);
        // Both ends of an HTTP range are included, while `subarray` stops before its end, hence
        // the one added.
        assert.deepEqual(answer.body, clip.subarray(start, end + 1), range);
      } else if (status === 416) assert.equal(answer.headers['content-range'], `bytes */${size}`);
      else assert.deepEqual(answer.body, clip, `${range} gets the whole clip`);
    }
    // The clip has no compressed copy, so the tag from an ordinary GET is the file's own, the one
    // If-Range is compared with.
    assert.equal((await get(server.url, paths.clip, { Range: 'bytes=0-9', 'If-Range': etag })).status, 206);
    assert.equal(
      (await get(server.url, paths.clip, { Range: 'bytes=0-9', 'If-Range': '"old"' })).status,
      200,
    );
  });

  it('answers a range of a text file from the file itself, and one it ignores with the compressed copy', async () => {
    const script = readFileSync(join(link, paths.script));
    const size = script.length;
    // Asked for without compression on purpose: If-Range is compared with the tag of the file
    // itself, so the tag of the Brotli copy would make the server ignore the range.
    const { etag } = (await get(server.url, paths.script, { 'Accept-Encoding': 'identity' })).headers;
    const cases = [
      // a range it serves is of the file itself, never of a compressed copy
      ['bytes=0-15', undefined, 206],
      ['bytes=-16', etag, 206],
      [`bytes=${size}-`, undefined, 416],
      // a range it ignores is no range: the whole file, compressed as any other answer
      ['bytes=0-1,4-5', undefined, 200],
      ['bytes=0-0,-1', undefined, 200],
      ['lines=1-2', undefined, 200],
      ['bytes=5-2', undefined, 200],
      ['bytes=0-15', '"old"', 200],
    ];
    for (const [range, ifRange, status] of cases) {
      // Spreading an undefined value adds nothing, so If-Range is sent only in the cases that name
      // one.
      const headers = {
        Range: range,
        'Accept-Encoding': 'br, gzip',
        ...(ifRange && { 'If-Range': ifRange }),
      };
      const answer = await get(server.url, paths.script, headers);
      const asked = `Range: ${range}${ifRange ? ` If-Range: ${ifRange}` : ''}`;
      assert.equal(answer.status, status, asked);
      if (status === 200) {
        assert.equal(answer.headers['content-encoding'], 'br', asked);
        assert.equal(answer.headers['content-range'], undefined, asked);
        assert.equal(sha(brotliDecompressSync(answer.body)), sha(script), asked);
      } else {
        assert.equal(answer.headers['content-encoding'], undefined, asked);
        if (status === 206) {
          const [start, end] = /^bytes (\d+)-(\d+)\//
            .exec(answer.headers['content-range'])
            .slice(1)
            .map(Number);
          // Both cases that end in 206 ask for sixteen bytes, the first and the last of the file.
          assert.equal(end - start + 1, 16, asked);
          assert.deepEqual(answer.body, script.subarray(start, end + 1), asked);
        }
      }
    }
  });

  it('sends the safety headers on every answer, with the policy the page declares', async () => {
    const declared = declaredPolicy(page.toString());
    assert.ok(declared, 'the page declares its policy');
    assert.doesNotMatch(declared, /frame-ancestors/, 'which a <meta> could not carry');
    // The headers are set before the method and the address are looked at, so the refusals carry
    // them as well. A case without a method is a GET.
    for (const [path, method] of [
      ['/'],
      [paths.script],
      ['/missing.js'],
      ['/%'],
      ['/', 'POST'],
      [paths.clip, 'HEAD'],
    ]) {
      const { headers } = await get(server.url, path, {}, method);
      assert.equal(headers['x-content-type-options'], 'nosniff', path);
      assert.equal(headers['referrer-policy'], 'no-referrer', path);
      assert.equal(headers['content-security-policy'], `${declared}; frame-ancestors 'none'`, path);
    }
    const robots = await get(server.url, '/robots.txt');
    assert.equal(robots.headers['content-type'], 'text/plain; charset=utf-8');
    assert.match(robots.body.toString(), /^User-agent: \*$/m);
  });

  it('allows an inline script only when the build lists it, in the page and in the header alike', async () => {
    const other = join(work, 'inline');
    assert.throws(
      () => buildTestExport(other, 'inline', { inlineScript: 'window.early = 1;', listed: false }),
      /inline scripts the policy does not allow/,
    );
    buildTestExport(other, 'inline', { inlineScript: 'window.early = 1;' });
    const declared = declaredPolicy(readFileSync(join(other, 'index.html'), 'utf8'));
    // The directive is compared whole, so the policy must allow the site's own scripts and this
    // one hash and nothing more, such as 'unsafe-inline'.
    assert.ok(declared.split('; ').includes(`script-src 'self' ${scriptHash('window.early = 1;')}`));
    const second = await startServer(other);
    try {
      const { headers } = await get(second.url, '/');
      assert.equal(headers['content-security-policy'], `${declared}; frame-ancestors 'none'`);
    } finally {
      second.stop();
    }
  });
});

describe('a rebuild while the server runs', () => {
  it('answers all of 50 requests running while the export is rebuilt, each wholly from one version', async (t) => {
    const targets = [
      '/',
      '/quiz',
      '/index.html',
      '/sw.js',
      '/manifest.webmanifest',
      '/robots.txt',
      paths.clip,
    ];
    // Taken before the rebuild, because the link will point to the new build afterwards.
    const before = realpathSync(link);
    let building = true;
    const failures = [];
    const pages = new Set();
    let answered = 0;
    // Each lane sends its next request once the last is answered, so up to fifty are under way at
    // a time. There are seven targets, an odd number, so each one alternates between encodings:
    // `/` is asked for plain at 0 and as Brotli at 7.
    const lane = async (n) => {
      for (let i = n; building; i++) {
        const path = targets[i % targets.length];
        const accept = i % 2 ? 'br' : 'identity';
        // A dropped connection becomes a status that is not 200, so it is listed among the
        // failures and the lane carries on.
        const answer = await get(server.url, path, { 'Accept-Encoding': accept }).catch((error) => ({
          status: String(error),
        }));
        answered++;
        if (answer.status !== 200) failures.push(`${path}: ${answer.status}`);
        else if (path === '/' || path === '/quiz' || path === '/index.html') {
          const body = accept === 'br' ? brotliDecompressSync(answer.body) : answer.body;
          // A page without its title is recorded under another name, which makes the comparison
          // with 'one' and 'two' below fail.
          pages.add(
            /<title>Kelbo (\w+)<\/title>/.exec(body.toString())?.[1] ?? `a torn page of ${body.length} bytes`,
          );
        }
      }
    };
    const lanes = Array.from({ length: 50 }, (_, n) => lane(n));
    // the rebuild runs in a process of its own, as `npm run export:web` beside `npm start` would
    const rebuild = new Promise((resolve) => {
      // `buildTestExport` is synchronous: called here it would hold up this process, and no lane
      // could send a request while the files were being switched.
      const child = spawn(process.execPath, ['tools/testExport.mjs', link, 'two'], {
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let errors = '';
      child.stderr.on('data', (chunk) => (errors += chunk));
      child.on('exit', (code) => resolve({ code, errors }));
    });
    const { code, errors } = await rebuild;
    // Leaves the lanes time to ask for the new version, since 'two' has to turn up among the
    // pages.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The lanes stop only when they see this, so it must come before waiting for them.
    building = false;
    await Promise.all(lanes);
    t.diagnostic(`${answered} requests answered across the rebuild`);
    assert.equal(code, 0, errors);
    assert.deepEqual(failures, []);
    // Exactly these two: a torn page would add a third entry, and a rebuild that no request ran
    // across would leave one out.
    assert.deepEqual(
      [...pages].sort(),
      ['one', 'two'],
      'every page was whole, first of one version, then the other',
    );
    assert.match((await get(server.url, '/')).body.toString(), /<title>Kelbo two<\/title>/);
    // the old version's own files still come from the build before, for its pages that ask for them
    assert.deepEqual((await get(server.url, paths.script)).body, readFileSync(join(before, paths.script)));
    // This clip's name belongs to build 'one' alone, so it can only come from the build kept
    // beside the new one.
    assert.equal((await get(server.url, paths.newClip)).status, 200);
    assert.ok(server.alive());
    assert.equal(server.errors(), '');
    // the build before stays for requests that found it a moment earlier; older ones are removed
    const key = realpathSync(link).split('/').pop().split('~')[0];
    assert.equal(readdirSync(buildsFolder).filter((name) => name.startsWith(`${key}~`)).length, 2);
  });
});

describe('a page of an older build', () => {
  it('still gets the files with a content hash it names, from every build kept, and nothing else', async () => {
    const kept = join(work, 'kept');
    const one = buildTestExport(kept, 'one');
    const first = realpathSync(kept);
    const [key] = first.split('/').pop().split('~');
    // Present in the first build only and without a hash in its name, so it must be gone once the
    // second build is current.
    writeFileSync(join(first, 'only-one.txt'), 'one\n');
    const outside = '/assets/assets/audio/out.0123456789abcdef0123456789abcdef.mp3';
    // A hashed name passes the test for kept files, so this shows that links are held to the kept
    // build's folder just as they are to the current one's.
    if (passwd) symlinkSync('/etc/passwd', join(first, outside));
    // a build still being written has no stamp: nothing is served from it
    const unfinished = join(buildsFolder, `${key}~unfinished`);
    const half = '/assets/assets/audio/half.0123456789abcdef0123456789abcdef.mp3';
    mkdirSync(join(unfinished, 'assets/assets/audio'), { recursive: true });
    writeFileSync(join(unfinished, half), 'half');
    const two = buildTestExport(kept, 'two');
    const second = await startServer(kept);
    try {
      const cases = [
        [one.newClip, 200, readFileSync(join(first, one.newClip))],
        [one.script, 200, readFileSync(join(first, one.script))],
        [two.newClip, 200, readFileSync(join(kept, two.newClip))],
        ['/', 200, readFileSync(join(kept, 'index.html'))],
        // a name without a hash is the current build's alone
        ['/only-one.txt', 404],
        [half, 404],
        [outside, 404],
        ['/assets/assets/audio/none.0123456789abcdef0123456789abcdef.mp3', 404],
      ];
      for (const [path, status, body] of cases) {
        const answer = await get(second.url, path);
        assert.equal(answer.status, status, path);
        if (body) assert.deepEqual(answer.body, body, path);
        if (passwd) assert.ok(!answer.body.includes(passwd), `${path} shows no system file`);
      }
      // and served as the current build's own are: cached for a year, compressed, in ranges
      const packed = await get(second.url, one.script, { 'Accept-Encoding': 'br' });
      // A kept file is served with its own build as the root, so its Brotli copy is looked for
      // beside it there and not in the current build.
      assert.equal(packed.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(packed.headers['content-encoding'], 'br');
      assert.deepEqual(brotliDecompressSync(packed.body), readFileSync(join(first, one.script)));
      const part = await get(second.url, one.newClip, { Range: 'bytes=0-9' });
      assert.equal(part.status, 206);
      assert.deepEqual(part.body, readFileSync(join(first, one.newClip)).subarray(0, 10));

      // the newest builds stay; the first one goes once there are more than that
      for (let n = 3; n <= keptBuilds + 2; n++) {
        buildTestExport(kept, `v${n}`);
        // Build n is current and the `keptBuilds` before it stay, so the oldest one left is `n -
        // keptBuilds`. With 3 kept, the first build survives build 4 and goes at build 5. The loop
        // ends there, while the second build is still the oldest one left.
        const firstKept = n <= keptBuilds + 1;
        assert.equal(existsSync(first), firstKept, `after build ${n}`);
        // The server remembers the builds it found for each version. A rebuild is a new version,
        // so it looks again and stops offering files from a build that was removed.
        assert.equal((await get(second.url, one.newClip)).status, firstKept ? 200 : 404, `after build ${n}`);
        assert.equal((await get(second.url, two.newClip)).status, 200, `after build ${n}`);
      }
      const builds = readdirSync(buildsFolder).filter(
        (name) => name.startsWith(`${key}~`) && existsSync(join(buildsFolder, name, '.built')),
      );
      // The current build and the ones kept beside it. The unfinished folder has no stamp, so it
      // is not counted.
      assert.equal(builds.length, keptBuilds + 1);
      assert.ok(existsSync(unfinished), 'a build still being written is left alone');
      assert.ok(second.alive());
      assert.equal(second.errors(), '');
    } finally {
      second.stop();
      rmSync(unfinished, { recursive: true, force: true });
    }
  });
});

/**
 * Worked out while the file loads, because the `skip` option below is read when the test is
 * registered. A missing command and one that ends with an error both count as not having it.
 */
const hasMkfifo = (() => {
  try {
    execFileSync('mkfifo', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

describe('a pipe or a socket in the export', () => {
  it(
    'is not there (404) at once, and holds up no other request',
    { skip: !hasMkfifo && 'no mkfifo here' },
    async () => {
      const folder = join(work, 'fifo');
      const fifo = buildTestExport(folder, 'fifo');
      const root = realpathSync(folder);
      const pipe = (path) => {
        // mkfifo refuses a name that is taken, so whatever is there goes first; `force` lets the
        // name be a new one.
        rmSync(join(root, path), { force: true });
        execFileSync('mkfifo', [join(root, path)]);
      };
      // a pipe under a name of its own, in place of a compressed copy, in place of the page
      pipe('pipe.txt');
      pipe('assets/assets/audio/pipe.0123456789abcdef0123456789abcdef.mp3');
      // Only the Brotli copy is replaced. The script itself stays a regular file, which the server
      // can fall back on.
      pipe(`${fifo.script}.br`);
      pipe('index.html');
      // and a socket
      const socket = createServer();
      // Listening on a path creates a socket file there. Opening it as a file fails with ENXIO,
      // which the server counts as absent.
      await new Promise((resolve) => socket.listen(join(root, 'socket.txt'), resolve));
      const third = await startServer(folder);
      try {
        // more at once than the threads every file operation shares
        const answers = await Promise.all(
          Array.from({ length: 12 }, (_, i) =>
            get(
              third.url,
              i % 2 ? '/pipe.txt' : '/assets/assets/audio/pipe.0123456789abcdef0123456789abcdef.mp3',
            ),
          ),
        );
        // An open that waited for a writer would hold its thread, and enough of them would stop
        // all file work. `get` would then fail after its timeout, so a hang shows up here as an
        // error.
        assert.deepEqual(new Set(answers.map(({ status }) => status)), new Set([404]));
        const cases = [
          ['/socket.txt', 404],
          ['/robots.txt', 200],
          [fifo.clip, 200],
          // the page is not there: neither it nor an app address is answered with it
          ['/', 404],
          ['/quiz', 404],
        ];
        for (const [path, status] of cases) assert.equal((await get(third.url, path)).status, status, path);
        // with its Brotli copy a pipe, the script goes out as it is
        const script = await get(third.url, fifo.script, { 'Accept-Encoding': 'br' });
        assert.equal(script.status, 200);
        assert.equal(script.headers['content-encoding'], undefined);
        assert.deepEqual(script.body, readFileSync(join(root, fifo.script)));
        assert.ok(third.alive());
        assert.equal(third.errors(), '');
      } finally {
        third.stop();
        // An open listener would keep the test process from ending.
        socket.close();
      }
    },
  );
});
