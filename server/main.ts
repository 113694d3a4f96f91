import { buildServer } from './app';
import { corsOrigins } from './api/cors';

const port = Number(process.env.PORT ?? 5180);
const host = process.env.HOST ?? '127.0.0.1';

// PUBLIC_URL: the address the stand-in gives out and takes admin writes from, when it is reached by
// another name than the one it listens on.
// CORS_ORIGINS: origins (comma-separated) whose pages may call the stand-in, for a module served elsewhere.
const origins = corsOrigins(process.env.CORS_ORIGINS);
const app = await buildServer({
  logger: process.env.LOG === '1',
  origin: process.env.PUBLIC_URL,
  corsOrigins: origins,
});
await app.listen({ port, host });
console.log(`Veltra agent module: development host at ${app.publicOrigin}/`);
if (origins.length) console.log(`The stand-in answers pages of ${origins.join(', ')} too (CORS)`);
