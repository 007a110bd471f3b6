// The web export's response headers, in one place: our server sends them, the build writes the
// policy into the page and a header file for static hosts, and the README describes them.
import { createHash } from 'node:crypto';
import { extname } from 'node:path';

export const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
};

export const contentType = (file) => contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';

/** Kinds that shrink when compressed; pictures, clips and woff2 fonts are compressed already. */
const compressibleTypes = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

export const compressible = (file) => compressibleTypes.has(extname(file).toLowerCase());

/** The encodings written beside a file at build time, in the order the server prefers them. */
export const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** Names the bundler gives a content hash (`index-<hash>.js`, `clip.<hash>.mp3`, `icon.<hash>@2x.png`). */
const hashedName = /[.-][0-9a-f]{32}[.@][^/]*$/;

export const contentHashed = (path) => hashedName.test(path);

/** A hashed file never changes under its name; everything else is checked with the server each time. */
export const cacheControl = (path) =>
  contentHashed(path) ? 'public, max-age=31536000, immutable' : 'no-cache';

/** The `'sha256-…'` source that allows one inline script: its exact text between the tags. */
export const scriptHash = (source) => `'sha256-${createHash('sha256').update(source).digest('base64')}'`;

/**
 * What the app loads, and nothing else: its own files; styles inline, since react-native-web writes
 * its style sheet at run time; recorded voices as blob: addresses. An inline script runs only when
 * its text is listed here. The ad network is not listed: the web build has no ad client.
 */
export function contentSecurityPolicy({ inlineScripts = [] } = {}) {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts.map(scriptHash)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self'",
    "font-src 'self'",
    "media-src 'self' blob:",
    "connect-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** A page cannot forbid framing itself from a `<meta>`: only the header carries this. */
export const headerOnlyPolicy = "frame-ancestors 'none'";

/** The headers every response carries, given the policy the page declares. */
export function securityHeaders(pagePolicy = contentSecurityPolicy()) {
  return {
    'Content-Security-Policy': `${pagePolicy}; ${headerOnlyPolicy}`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

const policyMeta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/** The policy a page declares in its `<meta>`, if it has one. */
export const declaredPolicy = (html) => policyMeta.exec(html)?.[1];

/** The page with its policy declared before anything it governs (replacing one declared before). */
export function declarePolicy(html, policy) {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  if (policyMeta.test(html)) return html.replace(policyMeta, tag);
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  return html.replace(charset.test(html) ? charset : /<head>/i, (first) => `${first}\n    ${tag}`);
}
