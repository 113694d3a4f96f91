import type { FastifyInstance } from 'fastify';
import { registerAdmin } from './admin';
import { registerBingli } from './bingli';
import { registerDiaoyan } from './diaoyan';
import { registerDigital } from './digital';
import { registerContract } from './contract';
import { registerCors } from './cors';
import { registerEnterprise } from './enterprise';
import { type FileLimits, registerFiles } from './files';
import { registerImage } from './image';
import { registerPdf } from './pdf';
import { registerWallet } from './wallet';
import { registerXieding } from './xieding';

/** Address of the stand-in before it listens, when none is configured (the default of `npm start`). */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:5180';

export interface ApiOptions {
  /**
   * The stand-in's own address: the addresses it answers start with it, and its admin API takes writes from
   * this origin only. Default: the address it listens on (a wildcard address counts as loopback).
   */
  origin?: string;
  files?: Partial<FileLimits>;
  /** Origins that may call the stand-in from a page of their own (CORS); none by default. */
  corsOrigins?: readonly string[];
}

/** Registers every stand-in endpoint; each area of the platform has its own file here. */
export async function registerApi(app: FastifyInstance, opts: ApiOptions = {}): Promise<void> {
  const configured = opts.origin === undefined ? undefined : new URL(opts.origin).origin;
  app.decorate('publicOrigin', {
    getter: () => configured ?? listeningOrigin(app) ?? DEFAULT_ORIGIN,
  });
  // The module sends its parameters in the query; a form body, where one comes, is read the same way.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  await registerCors(app, opts.corsOrigins ?? []);
  await registerAdmin(app);
  await registerFiles(app, opts.files);
  await registerWallet(app);
  await registerBingli(app);
  await registerXieding(app);
  await registerImage(app);
  await registerDigital(app);
  await registerContract(app);
  await registerEnterprise(app);
  await registerPdf(app);
  await registerDiaoyan(app);
}

/** The origin of the address the server listens on, if it listens. */
function listeningOrigin(app: FastifyInstance): string | undefined {
  const a = app.server.address();
  if (!a || typeof a === 'string') return undefined;
  const host = a.address === '0.0.0.0' ? '127.0.0.1' : a.address === '::' ? '::1' : a.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${a.port}`;
}
