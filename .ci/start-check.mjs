// Runs the README's start command on this clone, as a new user would (nothing installed yet), and
// waits until the page it serves holds the home menu and every script the page starts with answers.
// Then stops it. Built-in modules only: it runs before anything is installed.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const limitMs = 15 * 60_000;

const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address();
    probe.close(() => resolve(free));
  });
});
const url = `http://localhost:${port}`;
const start = spawn('npm', ['start'], {
  detached: true,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, PORT: String(port) },
});
let exited;
start.on('exit', (code, signal) => (exited = `npm start ended (${signal ?? code})`));
const stop = () => {
  try {
    process.kill(-start.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};

/** What is still wrong with the served page, or undefined when it is the home menu. */
async function problem() {
  let html;
  try {
    const response = await fetch(`${url}/`);
    if (!response.ok) return `the page answers ${response.status}`;
    html = await response.text();
  } catch (error) {
    return `no answer yet (${error.cause?.code ?? error.message})`;
  }
  if (!/<template id="home-[^"]*"[^>]*>.*data-testid="tile-/s.test(html)) return 'the page has no home menu';
  const scripts = /data-scripts='([^']+)'/.exec(html);
  if (!scripts) return 'the page names no scripts';
  for (const src of JSON.parse(scripts[1])) {
    const response = await fetch(new URL(src, url));
    if (!response.ok) return `${src} answers ${response.status}`;
  }
  return undefined;
}

const began = Date.now();
let last = '';
for (;;) {
  if (exited) {
    console.error(`✘ start: ${exited} before it served the home menu`);
    process.exit(1);
  }
  const wrong = await problem();
  if (!wrong) break;
  if (wrong !== last) console.log(`start: ${wrong}`);
  last = wrong;
  if (Date.now() - began > limitMs) {
    console.error(`✘ start: not serving the home menu after ${limitMs / 60_000} min (${wrong})`);
    stop();
    process.exit(1);
  }
  await new Promise((resolve) => setTimeout(resolve, 1000));
}
console.log(
  `✔ start: ${url} serves the home menu (${((Date.now() - began) / 1000).toFixed(0)} s from a fresh clone)`,
);
stop();
