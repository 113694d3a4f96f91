import type { FastifyInstance } from 'fastify';
import { registerAdmin } from './admin';
import { registerBingli } from './bingli';
import { registerFiles } from './files';
import { registerImage } from './image';
import { registerWallet } from './wallet';

/** Registers every stand-in endpoint; each area of the platform has its own file here. */
export async function registerApi(app: FastifyInstance): Promise<void> {
  // The module sends its parameters in the query; a form body, where one comes, is read the same way.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  await registerAdmin(app);
  await registerFiles(app);
  await registerWallet(app);
  await registerBingli(app);
  await registerImage(app);
}
