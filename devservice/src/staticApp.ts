import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const NOT_BUILT_TEXT =
  'The app is not built yet. Run `npm run build -w app` in the repository, then restart the service.\n';

/** Vite names every file under assets/ by a hash of its content: a changed file gets a new name. */
const HASHED = `${sep}assets${sep}`;
const ONE_YEAR_S = 365 * 24 * 3600;

/**
 * Serves the built app at "/" (index.html), or a hint when there is no build. Files go out compressed
 * when the browser accepts it; the hashed files may be kept for good, while index.html is checked
 * again on every start so a new build is picked up at once.
 */
export function serveBuiltApp(app: FastifyInstance, distDir: string): boolean {
  if (!existsSync(join(distDir, 'index.html'))) {
    app.get('/', (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT));
    return false;
  }
  // Its own scope, so the service's replies stay as they are.
  app.register(async (files) => {
    await files.register(fastifyCompress, { threshold: 1024 });
    await files.register(fastifyStatic, {
      root: distDir,
      index: 'index.html',
      cacheControl: false,
      setHeaders(res, path) {
        if (path.startsWith(join(distDir, HASHED))) {
          res.header('Cache-Control', `public, max-age=${ONE_YEAR_S}, immutable`);
        } else if (path.endsWith('.html')) {
          res.header('Cache-Control', 'no-cache');
        } else {
          res.header('Cache-Control', 'public, max-age=0');
        }
      },
    });
  });
  return true;
}
