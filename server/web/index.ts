import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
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

/** The servers a web build may name by a stand-in host, to be told their real address when served. */
const STAND_IN_SERVERS = ['office', 'time', 'sign', 'sso', 'photo', 'distphoto'] as const;
export type StandInServer = (typeof STAND_IN_SERVERS)[number];

/**
 * The stand-in host of a server in a web build made for whichever dev server serves it (the browser tests
 * build once for all their port blocks): "office.velmora-e2e.invalid" and so on. A build served as it is
 * names hosts the app refuses (plain http off this machine), so a stand-in never goes unnoticed.
 */
export const standInHost = (server: StandInServer) => `${server}.velmora-e2e.invalid`;

/** Stand-ins are only in the page and its scripts. */
const REWRITTEN = new Set(['.html', '.js']);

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
 * file extension (the app's own routes), 404 for a missing file. With `hosts` (outside production), every
 * "//<stand-in host>" in the page and its scripts is served as "//" and the host:port that `hosts` gives
 * for that server at the time of the request.
 */
export function createWebApp(
  root: string,
  hosts?: () => Partial<Record<StandInServer, string>>,
): FastifyInstance {
  const app = createApp();
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  const rewritten = new Map<string, { mtimeMs: number; text: string }>();

  const rewrite = async (file: string) => {
    const { mtimeMs } = await stat(file);
    const cached = rewritten.get(file);
    if (cached?.mtimeMs === mtimeMs) return cached.text;
    let text = await readFile(file, 'utf8');
    const real = hosts!();
    for (const server of STAND_IN_SERVERS) {
      const host = real[server];
      if (host) text = text.split(`//${standInHost(server)}`).join(`//${host}`);
    }
    rewritten.set(file, { mtimeMs, text });
    return text;
  };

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
    const extension = path.extname(target).toLowerCase();
    return reply
      .type(TYPES[extension] ?? 'application/octet-stream')
      .header('Cache-Control', 'no-cache')
      .send(hosts && REWRITTEN.has(extension) ? await rewrite(target) : createReadStream(target));
  });
  return app;
}
