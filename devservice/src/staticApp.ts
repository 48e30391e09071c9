import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const NOT_BUILT_TEXT =
  'The app is not built yet. Run `npm run build -w app` in the repository, then restart the service.\n';

/** Serves the built app at "/" (index.html), or a hint when there is no build. */
export function serveBuiltApp(app: FastifyInstance, distDir: string): boolean {
  if (!existsSync(join(distDir, 'index.html'))) {
    app.get('/', (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT));
    return false;
  }
  app.register(fastifyStatic, { root: distDir, index: 'index.html' });
  return true;
}
