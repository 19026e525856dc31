// Interim static server for the built bundle; the asset server proper replaces it.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import mime from 'mime';

export function serveStatic(root: string): Server {
  const base = resolve(root);
  return createServer(async (req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // A NUL byte makes readFile reject, which would end as a 404 below; testing for it here
    // answers 400 instead.
    if (path.includes('\0')) {
      res.writeHead(400).end();
      return;
    }
    if (path.endsWith('/')) path += 'index.html';
    const file = normalize(join(base, path));
    if (!file.startsWith(base + sep)) {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(file);
      const type = mime.getType(extname(file)) ?? 'application/octet-stream';
      res.writeHead(200, { 'Content-Type': type.startsWith('text/') ? `${type}; charset=utf-8` : type });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
}
