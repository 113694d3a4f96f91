import { buildServer } from './app';

const port = Number(process.env.PORT ?? 5180);
const host = process.env.HOST ?? '127.0.0.1';

const app = await buildServer({ logger: process.env.LOG === '1' });
await app.listen({ port, host });
console.log(`Veltra agent module: development host at http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`);
