import { buildServer } from './app';

const port = Number(process.env.PORT ?? 5180);
const host = process.env.HOST ?? '127.0.0.1';
// The address the stand-in gives out and takes admin writes from; PUBLIC_URL when it is reached by another name.
const shown = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '[::1]' : host.includes(':') ? `[${host}]` : host;
const origin = process.env.PUBLIC_URL ?? `http://${shown}:${port}`;

const app = await buildServer({ logger: process.env.LOG === '1', origin });
await app.listen({ port, host });
console.log(`Veltra agent module: development host at ${new URL(origin).origin}/`);
