import type { FastifyInstance } from 'fastify';
import { registerAdmin } from './admin';
import { registerBingli } from './bingli';
import { type FileLimits, registerFiles } from './files';
import { registerWallet } from './wallet';

/** Address of the stand-in when none is configured (the default of `npm start`). */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:5180';

export interface ApiOptions {
  /** The stand-in's own address: the addresses it answers and the one origin its admin API takes writes from. */
  origin?: string;
  files?: Partial<FileLimits>;
}

/** Registers every stand-in endpoint; each area of the platform has its own file here. */
export async function registerApi(app: FastifyInstance, opts: ApiOptions = {}): Promise<void> {
  app.decorate('publicOrigin', new URL(opts.origin ?? DEFAULT_ORIGIN).origin);
  // The module sends its parameters in the query; a form body, where one comes, is read the same way.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  await registerAdmin(app);
  await registerFiles(app, opts.files);
  await registerWallet(app);
  await registerBingli(app);
}
