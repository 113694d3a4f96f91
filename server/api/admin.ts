// Admin API of the platform stand-in (for tests, the development host's fault controls and trying by hand).
// The module itself never calls it.
//
// A web page of any other origin in the same browser can reach the stand-in, so writes (POST, DELETE) are
// taken only from the stand-in's own origin (its configured address; for a loopback address also the other
// loopback names on its port): a request with another Origin, or with a Sec-Fetch-Site other than
// "same-origin", gets 403. Tools that send neither header (curl, test clients) are taken. POST bodies must be
// JSON (content-type application/json; `{}` for reset), else 415: a form post or a no-cors request cannot
// send one.
//
//   GET    /admin/faults        → {"faults": [Fault…], "kinds": [kind…]}
//   POST   /admin/faults        {"path": "*" | "/pxk/…" (may contain "*"), "kind": kind, "count"?: n, …options}
//                               → 201 Fault, or 400 {"message"} for a bad fault. Without "count" a fault
//                               applies until it is cleared; with it, to the next n matching requests.
//                               "query"?: {key: value…} limits it to requests with those query values.
//   DELETE /admin/faults        → clears every fault
//   DELETE /admin/faults/:id    → clears one fault (404 when unknown)
//   POST   /admin/reset         {} → restores the seeded data, empties the file store, clears faults and
//                               the request log
//   GET    /admin/requests      → {"requests": [{method, path, params: [[key, value]…], referer, token, at}…]}
//                               the last 200 business requests, oldest first ("token" is "***" when sent,
//                               and so is the value of every parameter whose name holds a secret)
//   GET    /admin/downloads     → the e-mail download requests the stand-in took (registered in xieding.ts)
//   GET    /admin/customers?targetType=N → the visit customers of kind N (registered in digital.ts)
//   POST   /admin/visits/:id/feedback {} → the customer of visit plan :id gives feedback (digital.ts)
//   Area files add their own: GET /admin/contract/sms and POST /admin/contract/review (contract.ts).
//   POST   /admin/diaoyan/wait, POST /admin/diaoyan/tasks, GET /admin/diaoyan/answers
//                               → the wait before a new survey task, a task made by the survey page, the
//                               topic answers taken (registered in diaoyan.ts)
//
// Kinds and their options ("path" is matched against the path below /rest/saas/crm/apptwo):
//   status         envelope {"status": status ("-1"), "message": message ("异常状态"), "data": ""}
//   http           HTTP status `code` (201–599) with a JSON body
//   text           text/plain body `body` (default: text that is not JSON; "\"hi\"" is a JSON string)
//   notJson        application/json body that is not JSON
//   list           a JSON list body
//   numericStatus  the real answer with "status" as a number
//   noData         the real answer without "data"
//   slow           the real answer after `delayMs` (3000) milliseconds
//   Every kind also takes `delayMs`: it waits that long before it answers.
//   drop           the connection is closed without an answer; a browser's automatic re-send of the same
//                  request (same method and address, within a second) is dropped too
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isSecretName } from '../../src/util/secret';
import { CONTENT, reseedAll } from './envelope';
import { addFault, clearFaults, FAULT_KINDS, listFaults, registerFaultHook, removeFault } from './faults';

export interface LoggedRequest {
  method: string;
  path: string;
  params: [string, string][];
  referer: string;
  /** "***" when the request carried a token, else "". */
  token: string;
  at: number;
}

const MAX_LOGGED = 200;
let requests: LoggedRequest[] = [];

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The origins admin writes are taken from: the configured one, and its loopback aliases. */
function ownOrigins(origin: string): Set<string> {
  const u = new URL(origin);
  if (!LOOPBACK.has(u.hostname)) return new Set([u.origin]);
  return new Set([...LOOPBACK].map((h) => `${u.protocol}//${h}${u.port ? `:${u.port}` : ''}`));
}

/** Why an admin write is refused, or undefined when it is taken. */
function refusal(request: FastifyRequest): { code: number; message: string } | undefined {
  const site = request.headers['sec-fetch-site'];
  const origin = request.headers.origin;
  const from = request.server.publicOrigin;
  const own = ownOrigins(from);
  if (site !== undefined && site !== 'same-origin') {
    return { code: 403, message: `admin requests are taken only from ${from} (this one is ${site})` };
  }
  if (origin !== undefined && !own.has(origin)) {
    return { code: 403, message: `admin requests are taken only from ${from}, not from ${origin}` };
  }
  const type = String(request.headers['content-type'] ?? '');
  if (request.method === 'POST' && !/^application\/json\s*(;|$)/i.test(type)) {
    return { code: 415, message: 'send the admin request with a JSON body (content-type: application/json)' };
  }
  return undefined;
}

export async function registerAdmin(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/admin/') || request.method === 'GET' || request.method === 'HEAD') return;
    const refused = refusal(request);
    if (refused) return reply.code(refused.code).send({ message: refused.message });
  });
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith(`${CONTENT}/`)) return;
    const url = new URL(request.url, 'http://stand-in.invalid');
    const token = request.headers.token;
    requests.push({
      method: request.method,
      path: url.pathname.slice(CONTENT.length),
      params: [...url.searchParams.entries()].map(([k, v]) => [k, isSecretName(k) && v !== '' ? '***' : v]),
      referer: String(request.headers.referer ?? ''),
      token: typeof token === 'string' && token !== '' ? '***' : '',
      at: Date.now(),
    });
    if (requests.length > MAX_LOGGED) requests = requests.slice(-MAX_LOGGED);
  });
  registerFaultHook(app);

  app.get('/admin/faults', async () => ({ faults: listFaults(), kinds: FAULT_KINDS }));
  app.post('/admin/faults', async (request, reply) => {
    const result = addFault(request.body);
    if (typeof result === 'string') return reply.code(400).send({ message: result });
    return reply.code(201).send(result);
  });
  app.delete('/admin/faults', async () => {
    clearFaults();
    return { faults: [] };
  });
  app.delete<{ Params: { id: string } }>('/admin/faults/:id', async (request, reply) => {
    if (!removeFault(Number(request.params.id))) return reply.code(404).send({ message: 'no such fault' });
    return { faults: listFaults() };
  });
  app.post('/admin/reset', async () => {
    reseedAll();
    clearFaults();
    requests = [];
    return { reset: true };
  });
  app.get('/admin/requests', async () => ({ requests }));
}
