import fastifyStatic from '@fastify/static';
import { spawn } from 'node:child_process';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { Ctx } from './context.ts';

export const webBuildExists = (webDir: string) => fs.existsSync(path.join(webDir, 'index.html'));

function isFile(p: string): boolean {
  try {
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

// A name with a content hash (the exporter's chunks and assets, the build
// step's fonts, pictures, icons and favicon) never changes its content.
const HASHED = /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Cache-Control for a file of the build, by its URL path. */
export function cacheControl(pathname: string): string {
  if (HASHED.test(pathname) || pathname.startsWith('/_expo/static/')) return IMMUTABLE;
  // The page, the service worker, the manifest and anything else unhashed:
  // asked again on each visit, answered 304 by its ETag while unchanged.
  return 'no-cache';
}

/**
 * Serves the app's web build at "/": real files as they are, every other page path
 * falls back to index.html (the app routes in the browser). The build step's Brotli
 * and gzip copies go out by the request's Accept-Encoding. Looked up per request, so
 * a build made while the server runs is served without a restart.
 */
export function registerWeb(app: FastifyInstance, ctx: Ctx): void {
  const root = ctx.config.webDir;
  // Its own instance of the static plugin, with the compressed copies on
  // (the uploads' instance sends photos as they are).
  app.register(async (web) => {
    await web.register(fastifyStatic, {
      root,
      serve: false,
      preCompressed: true,
      cacheControl: false,
      etag: true,
      lastModified: true,
      suppressWarning: true,
    });
    web.get('/*', { config: { access: 'public' } }, async (request, reply) => {
      let pathname: string;
      try {
        pathname = decodeURIComponent(request.url.split('?')[0]);
      } catch {
        return reply.code(400).type('text/plain; charset=utf-8').send('Bad request');
      }
      if (pathname.startsWith('/api/') || pathname.startsWith('/uploads/')) {
        return reply.code(404).send({ error: true, message: 'Không tìm thấy' });
      }
      if (!webBuildExists(root)) {
        return reply
          .code(503)
          .type('text/html; charset=utf-8')
          .send(
            '<!doctype html><meta charset="utf-8"><title>Chưa có bản web</title><p>Bản web của ứng dụng chưa được xây dựng. Chạy <code>npm run build:web</code> rồi tải lại trang.</p>',
          );
      }
      const file = path.resolve(root, `.${pathname}`);
      const inside = file.startsWith(root + path.sep);
      if (inside && isFile(file) && !path.basename(file).startsWith('.')) {
        reply.header('Cache-Control', cacheControl(pathname));
        return reply.sendFile(path.relative(root, file), root);
      }
      if (path.extname(pathname) && pathname !== '/index.html')
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', root);
    });
  });
}

/**
 * Runs the app's web export; resolves to whether it succeeded. Without an
 * API_URL of the person's own, the build calls /api of whatever origin serves
 * it, so it keeps working when the server later runs on another host or port.
 */
export function buildWeb(ctx: Ctx, log: (msg: string) => void): Promise<boolean> {
  const appDir = path.dirname(ctx.config.webDir);
  if (!fs.existsSync(path.join(appDir, 'package.json'))) {
    log(`No app workspace at ${appDir}; cannot build the web app.`);
    return Promise.resolve(false);
  }
  const apiUrl = process.env.API_URL
    ? `API_URL=${process.env.API_URL}`
    : 'the API of the origin that serves it';
  log(`Building the web app in ${appDir} for ${apiUrl} (first start only) ...`);
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', 'build:web'], {
      cwd: appDir,
      env: { ...process.env, REGISTRATION_CODE: ctx.config.registrationCode },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', (e) => {
      log(`Web build could not start: ${e.message}`);
      resolve(false);
    });
    child.on('exit', (code) => resolve(code === 0 && webBuildExists(ctx.config.webDir)));
  });
}
