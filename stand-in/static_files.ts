import { relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// Vite writes its output flat into assets/ as name-hash.ext; public files sit in subfolders.
const hashedAsset = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/;

/**
 * The cache rule of one served file: hashed build output never changes under its name; the page
 * and the service worker must be checked on every load, so that a new build is picked up.
 */
export function cacheControlFor(path: string, serviceWorker: boolean): string {
  if (!serviceWorker && hashedAsset.test(path)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/**
 * Serves the built app from `root`: the build's .br and .gz twins when the browser accepts them
 * (brotli first), the plain file otherwise.
 */
export async function staticFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      // A compressed twin has the cache rule of the file it stands for.
      const served = relative(root, path)
        .split(sep)
        .join('/')
        .replace(/\.(?:br|gz)$/, '');
      // Browsers mark the fetch of a service worker's script with this header.
      const serviceWorker = reply.request.headers['service-worker'] === 'script';
      reply.header('cache-control', cacheControlFor(served, serviceWorker));
    },
  });
}
