import type { FastifyInstance } from 'fastify';

/** Registers every stand-in endpoint; each area of the platform has its own file here. */
export async function registerApi(_app: FastifyInstance): Promise<void> {}
