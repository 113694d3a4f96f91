import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerApi } from './api/index';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerOptions {
  /** Folder of the built module (served under /module/). */
  moduleDir?: string;
  /** Folder of the built development host (served at /). */
  hostDir?: string;
  logger?: boolean;
  /** The server's own address, e.g. "http://127.0.0.1:5180" (see `ApiOptions.origin`). */
  origin?: string;
  /** Origins that may call the stand-in from a page of their own (CORS); none by default. */
  corsOrigins?: readonly string[];
}

/** One server: the development host at /, the module at /module/, the platform stand-in below /rest/. */
export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  await registerApi(app, { origin: opts.origin, corsOrigins: opts.corsOrigins });
  const moduleDir = opts.moduleDir ?? join(root, 'dist');
  const hostDir = opts.hostDir ?? join(root, 'dist-host');
  if (existsSync(moduleDir)) {
    await app.register(fastifyStatic, { root: moduleDir, prefix: '/module/', decorateReply: false });
  }
  // Stand-ins for the platform's fixed remote pictures (the development build points its settings here).
  await app.register(fastifyStatic, {
    root: join(root, 'server', 'public', 'pictures'),
    prefix: '/pictures/',
    decorateReply: false,
  });
  if (existsSync(hostDir)) {
    await app.register(fastifyStatic, { root: hostDir, prefix: '/', decorateReply: false });
  }
  return app;
}
