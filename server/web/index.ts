import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createApp } from '../shared/app';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

async function isFile(file: string) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** No page of another origin may frame the app, where a user could be led to press what they cannot see. */
export const FRAME_ANCESTORS = "frame-ancestors 'none'";

/** A policy the answer already carries, with the framing rule added (it replaces any of its own). */
export function withFrameAncestors(policy: string | undefined): string {
  const rest = (policy ?? '')
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d !== '' && !/^frame-ancestors(\s|$)/i.test(d));
  return [...rest, FRAME_ANCESTORS].join('; ');
}

/**
 * Serves an exported single-page web app: a file when it exists, index.html for any other path without a
 * file extension (the app's own routes), 404 for a missing file.
 */
export function createWebApp(root: string): FastifyInstance {
  const app = createApp();
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');

  // Every answer, the app's page and its errors alike; X-Frame-Options for browsers without frame-ancestors.
  app.addHook('onSend', async (_request, reply, payload) => {
    const given = reply.getHeader('content-security-policy');
    reply.header(
      'Content-Security-Policy',
      withFrameAncestors(given === undefined ? undefined : String(given)),
    );
    reply.header('X-Frame-Options', 'DENY');
    return payload;
  });

  app.get('/*', async (request, reply) => {
    let relative = '/';
    try {
      relative = decodeURIComponent(request.url.split('?')[0] ?? '/');
    } catch {
      return reply.code(400).send({ message: 'Bad path' });
    }
    const file = path.resolve(base, `.${relative}`);
    const inside = file === base || file.startsWith(base + path.sep);
    let target: string | undefined;
    if (inside && (await isFile(file))) target = file;
    else if (inside && (await isFile(path.join(file, 'index.html')))) target = path.join(file, 'index.html');
    else if (path.extname(relative) === '' || path.extname(relative) === '.html') target = index;
    if (!target || !(await isFile(target))) return reply.code(404).send({ message: 'Not found' });
    return reply
      .type(TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream')
      .header('Cache-Control', 'no-cache')
      .send(createReadStream(target));
  });
  return app;
}
