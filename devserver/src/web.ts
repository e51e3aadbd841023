import fs from 'node:fs';
import path from 'node:path';
import type { Router } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

const HASHED = /[-.][0-9a-f]{32}\.[a-z0-9]+$/;

/** Serves a static single-page build; unknown paths get index.html so deep links load the app. */
export function mountWeb(router: Router, root: string): void {
  const base = path.resolve(root);
  router.use((req) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return null;
    let rel: string;
    try {
      rel = decodeURIComponent(req.path);
    } catch {
      return { status: 400, text: 'bad path' };
    }
    const file = path.resolve(base, '.' + rel);
    // Never serve outside the build folder.
    const inside = file === base || file.startsWith(base + path.sep);
    let target = inside && fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(base, 'index.html');
    if (!fs.existsSync(target)) return { status: 404, text: 'no web build' };
    target = path.resolve(target);
    const ext = path.extname(target);
    // a file named by its content's hash never changes: the browser keeps it (and its compiled code)
    const cache = HASHED.test(path.basename(target)) ? 'public, max-age=31536000, immutable' : 'no-cache';
    return { status: 200, bytes: fs.readFileSync(target), contentType: TYPES[ext] ?? 'application/octet-stream', headers: { 'Cache-Control': cache } };
  });
}
