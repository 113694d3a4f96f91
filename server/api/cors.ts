// Cross-origin access to the stand-in, for a module served from another origin than the platform (on
// Android: the asset loader's https://appassets.androidplatform.net, the platform on its own server).
//
// Off by default. The origins named in `CORS_ORIGINS` (see server/main.ts) may call every endpoint but the
// admin API: their preflights are answered for GET and POST with the module's own headers, and the answers
// carry Access-Control-Allow-Origin for them. No credentials: the module sends its token as a header, never
// a cookie. Any other origin gets no CORS headers, and the browser refuses it the answer.
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** The headers the module's HTTP client sets besides the ones a browser always allows. */
export const MODULE_HEADERS = ['token', 'os', 'osLang', 'appVersion', 'Content-Type'] as const;

/** How long a browser may keep a preflight's answer (seconds). */
const PREFLIGHT_MAX_AGE = 600;

/** The origins of a setting: a comma- or space-separated list of origins ("" or undefined for none). */
export function corsOrigins(setting: string | undefined): string[] {
  const origins: string[] = [];
  for (const item of (setting ?? '').split(/[\s,]+/).filter(Boolean)) {
    const url = new URL(item);
    if (url.origin === 'null' || url.href.replace(/\/$/, '') !== url.origin)
      throw new Error(`CORS_ORIGINS: "${item}" is not an origin (scheme, host and port only)`);
    origins.push(url.origin);
  }
  return origins;
}

export async function registerCors(app: FastifyInstance, origins: readonly string[]): Promise<void> {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  await app.register(cors, {
    delegator: (request, done) => {
      const admin = request.url.startsWith('/admin/');
      done(null, {
        origin: admin ? false : (origin, cb) => cb(null, origin !== undefined && allowed.has(origin)),
        methods: ['GET', 'POST'],
        allowedHeaders: [...MODULE_HEADERS],
        credentials: false,
        maxAge: PREFLIGHT_MAX_AGE,
      });
    },
  });
}
