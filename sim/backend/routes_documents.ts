/*
 * Serves three fixed HTML pages from memory. They are read once as the module loads, so a missing
 * file stops the start rather than a request. The request path only picks a name from the map and
 * never becomes a file path.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { registerRawRoute } from '../server/routes';

// The documents site: the user agreement, the privacy policy and the authorization agreement,
// under every app-type alias the app may ask for.
const documentPath = /^\/qolm-docs\/vqd\/[a-z0-9_-]+\/(agreement|disclaimer|agreement2)\.html$/;

const pages = new Map(
  ['agreement', 'disclaimer', 'agreement2'].map((name) => [
    name,
    readFileSync(resolve(import.meta.dirname, 'documents', `${name}.html`)),
  ]),
);

registerRawRoute('/qolm-docs/', (req: IncomingMessage, res: ServerResponse) => {
  // Taking the pathname drops any query string before the match.
  const path = new URL(req.url ?? '/', 'http://sim.local').pathname;
  const page = documentPath.exec(path)?.[1];
  const body = page === undefined ? undefined : pages.get(page);
  if ((req.method !== 'GET' && req.method !== 'HEAD') || body === undefined) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('not found');
    return;
  }
  // The body is a buffer, so its length is in bytes as the header requires, also for Chinese text.
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
});
