/*
 * Answers the auto cash-out status request from seeded wallet data, which starts at 1, and echoes
 * the `type` and `source` parameters.
 */
import type { FastifyInstance } from 'fastify';
import { endpoint, ok, seeded, text } from './envelope';

const wallet = seeded(() => ({ autoCashOutStatus: 1 }));

/** Wallet endpoints. */
export async function registerWallet(app: FastifyInstance): Promise<void> {
  endpoint(app, '/pxk/myWallet/getAutoCashOutStatus', (q) =>
    ok({ autoCashOutStatus: wallet().autoCashOutStatus, type: text(q, 'type'), source: text(q, 'source') }),
  );
}
