import { buildServer } from './app';

const port = Number(process.env.PORT ?? 5180);
const host = process.env.HOST ?? '127.0.0.1';

// PUBLIC_URL: the address the stand-in gives out and takes admin writes from, when it is reached by
// another name than the one it listens on.
const app = await buildServer({ logger: process.env.LOG === '1', origin: process.env.PUBLIC_URL });
await app.listen({ port, host });
console.log(`Veltra agent module: development host at ${app.publicOrigin}/`);
