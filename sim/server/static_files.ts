import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Already compressed formats gain nothing from gzip.
const COMPRESSIBLE = /^(text\/|application\/(json|wasm)|image\/svg)/;

/** Compressed bodies by file, made once per file version (as a web server's cache would). */
const gzipCache = new Map<string, { mtimeMs: number; size: number; body: Promise<Buffer> }>();

function gzipped(file: string, mtimeMs: number, size: number): Promise<Buffer> {
  const kept = gzipCache.get(file);
  if (kept && kept.mtimeMs === mtimeMs && kept.size === size) return kept.body;
  const body = readFile(file).then((bytes) => gzipAsync(bytes, { level: 9 }));
  body.catch(() => gzipCache.delete(file));
  gzipCache.set(file, { mtimeMs, size, body });
  return body;
}

export function acceptsGzip(req: IncomingMessage): boolean {
  const header = req.headers['accept-encoding'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    return name === 'gzip' && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/**
 * Serves the built app from `distDir`: "/" is the simulated terminal (device.html), every other
 * path a file under the folder. Answers false when there is no such file.
 */
export async function serveStatic(distDir: string, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname === '/' ? '/device.html' : pathname);
  } catch {
    return false;
  }
  if (relative.includes('\0')) return false;
  const root = normalize(distDir + sep);
  const file = normalize(join(root, relative));
  // A path that climbs out of dist/ ("/../x") is simply not one of our files.
  if (!file.startsWith(root)) return false;
  let info;
  try {
    info = await stat(file);
  } catch {
    if (pathname === '/') {
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('The app is not built yet: run "npm run build" (or "npm start").\n');
      return true;
    }
    return false;
  }
  if (!info.isFile()) return false;
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Hashed assets may be cached; pages must always be fresh after a rebuild.
  const cacheControl = type.startsWith('text/html') ? 'no-store' : 'public, max-age=300';
  const compressible = COMPRESSIBLE.test(type);
  if (compressible && acceptsGzip(req)) {
    const body = await gzipped(file, info.mtimeMs, info.size);
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Encoding': 'gzip',
      'Content-Length': body.length,
      'Cache-Control': cacheControl,
      Vary: 'Accept-Encoding',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': info.size,
    'Cache-Control': cacheControl,
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  createReadStream(file).pipe(res);
  return true;
}
