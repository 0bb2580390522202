// A small static server for built pages, as a web host would serve them: gzip for text
// files, the app's Content-Security-Policy as a header, index.html for unknown paths.
import { createServer } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

function isFile(p) {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves `dir` on 127.0.0.1:`port` (a file missing there is looked for in `also`, in order);
 * resolves to the server once it listens.
 */
export function serveStatic(dir, port, { headers = {}, also = [] } = {}) {
  const dirs = [dir, ...also];
  const cache = new Map();
  const load = (file) => {
    let entry = cache.get(file);
    if (entry === undefined) {
      const raw = readFileSync(file);
      const ext = path.extname(file);
      entry = { raw, gz: COMPRESSIBLE.has(ext) ? gzipSync(raw, { level: 9 }) : null, ext };
      cache.set(file, entry);
    }
    return entry;
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const wanted = decodeURIComponent(url.pathname);
    let file = dirs
      .map((d) => path.join(d, wanted))
      .find((f, i) => f.startsWith(dirs[i]) && isFile(f));
    file ??= path.join(dir, 'index.html');
    const { raw, gz, ext } = load(file);
    const wantsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gz !== null && wantsGzip ? gz : raw;
    res.writeHead(200, {
      ...headers,
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': ext === '.html' ? 'no-cache' : 'max-age=31536000, immutable',
      ...(body === gz ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
