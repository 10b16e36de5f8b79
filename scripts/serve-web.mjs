#!/usr/bin/env node
// Serves an exported web build: `node scripts/serve-web.mjs --dir dist/web-nvo --port 8081`.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import sirv from 'sirv';

import { cacheControlFor } from './cache-headers.mjs';
import { exportedPolicy, setSecurityHeaders } from './securityHeaders.mjs';

const SINGLE_RANGE = /^bytes=(\d*)-(\d*)$/;

/**
 * A backup copy keeps its original's name with "-backup" appended (the onboarding video's
 * fallback address); it is served with the original's type, which players go by.
 */
const BACKUP_SUFFIX = '-backup';
const BACKUP_TYPES = {
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
};

function backupType(pathname) {
  if (!pathname.endsWith(BACKUP_SUFFIX)) return undefined;
  return BACKUP_TYPES[path.extname(pathname.slice(0, -BACKUP_SUFFIX.length)).toLowerCase()];
}

/** The file a request path names inside `root`, or undefined (missing, a folder, or outside). */
function fileFor(root, pathname) {
  let decoded = pathname;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const file = path.join(root, decoded);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    const stats = fs.statSync(file);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/**
 * sirv answers `bytes=a-b` and `bytes=a-` well, but reads a suffix range (`bytes=-n`) as
 * `bytes=0-n`, takes an end of 0 for "to the end" and does not know several ranges. Suffix ranges are rewritten to their
 * explicit form; a range it cannot honour (several, malformed, reversed) is dropped, so
 * the whole file is sent with 200, which a client must accept.
 */
function normalizeRange(req, root, pathname) {
  const range = req.headers.range;
  if (!range) return;
  const stats = fileFor(root, pathname);
  const match = SINGLE_RANGE.exec(range.trim());
  if (!stats || !match || (match[1] === '' && match[2] === '')) {
    delete req.headers.range;
    return;
  }
  const [, first, last] = match;
  if (first === '') {
    const length = Number(last);
    if (length === 0) {
      delete req.headers.range;
      return;
    }
    const start = Math.max(0, stats.size - length);
    req.headers.range = `bytes=${start}-${stats.size - 1}`;
    return;
  }
  // sirv reads an end of 0 as "to the end", so `bytes=0-0` would get the whole file as 206.
  if (last !== '' && (Number(last) < Number(first) || Number(last) === 0)) delete req.headers.range;
}

/**
 * Static server for an exported web build: HTTP Range requests (audio seeking), unknown
 * paths without a file extension fall back to index.html, and the cache headers of
 * `cacheControlFor`.
 * @param {{ dir: string, port?: number, host?: string }} options `port` 0 picks a free port.
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export function startServer({ dir, port = 0, host = '127.0.0.1' }) {
  const root = path.resolve(dir);
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    return Promise.reject(new Error(`No web build in ${root} (index.html is missing)`));
  }
  const pagePolicy = exportedPolicy(root);
  const serve = sirv(root, {
    single: true,
    etag: true,
    setHeaders(res, pathname) {
      res.setHeader('Accept-Ranges', 'bytes');
      setSecurityHeaders(res, pathname, pagePolicy);
      const type = backupType(pathname);
      if (type) res.setHeader('Content-Type', type);
      res.setHeader('Cache-Control', cacheControlFor(pathname));
    },
  });
  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    normalizeRange(req, root, pathname);
    serve(req, res, () => {
      res.statusCode = 404;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('Not found');
    });
  });
  // Keep-alive sockets would hold close() open until the browser lets go of them.
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const actualPort = server.address().port;
      const urlHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${urlHost}:${actualPort}`,
        port: actualPort,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

async function main() {
  const { values } = parseArgs({
    options: {
      dir: { type: 'string', default: 'dist/web-nvo' },
      port: { type: 'string', default: process.env.PORT ?? '8081' },
      host: { type: 'string', default: 'localhost' },
    },
  });
  try {
    const server = await startServer({ dir: values.dir, port: Number(values.port), host: values.host });
    console.log(`Serving ${values.dir} at ${server.url}`);
    const stop = () => server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    console.error(error.code === 'EADDRINUSE' ? `Port ${values.port} is already in use.` : error.message);
    process.exit(1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main();
}
