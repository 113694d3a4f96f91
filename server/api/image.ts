// Qualification images of the platform stand-in: ten categories (one empty, one with eighteen images, the
// last ones far below the first screen), pictures drawn here, and deletion. A session token "images-N" has a
// store of its own with N images (up to 20 000) over the same categories, for long grids.
//
//   GET /certification/queryCertificationAll                → [{file: [image, …], name}], in category order
//   GET /certification/deleteCertificationFile   ids ("1,2,") → removes those images; categories stay
//
// An image is {attachmentUrl, attachementName, certificationId, certificationName, id}. One image of the last
// category points at a picture that does not exist, to show an image that fails to load.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { tokenOf } from './contract_accounts';
import { absolute, endpoint, fail, ok, seeded, text } from './envelope';

interface CertificationImage {
  id: number;
  attachmentUrl: string;
  attachementName: string;
}

interface Certification {
  id: number;
  name: string;
  images: CertificationImage[];
}

/** Category names and how many images each holds. */
const CATEGORIES: [string, number][] = [
  ['执业资格证', 3],
  ['医师执业证书', 0],
  ['学历证书', 18],
  ['职称证书', 2],
  ['身份证', 2],
  ['工作证', 1],
  ['培训证书', 5],
  ['荣誉证书', 4],
  ['健康证', 2],
  ['其他资质', 3],
];

export const MISSING_PICTURE = '/demo/certification/img/missing.svg';

const LONG_STORE = /^images-(\d{1,5})$/;
const LONG_MAX = 20_000;

/** The categories with `counts` images each, ids from `firstId` on. */
function storeOf(counts: number[], firstId: number): Certification[] {
  let nextId = firstId;
  return CATEGORIES.map(([name], c) => ({
    id: c + 1,
    name,
    images: Array.from({ length: counts[c] }, (_, k) => {
      const id = nextId++;
      return { id, attachmentUrl: `/demo/certification/img/${id}.svg`, attachementName: `${name}${k + 1}.jpg` };
    }),
  }));
}

const state = seeded(() => {
  const certifications = storeOf(
    CATEGORIES.map(([, count]) => count),
    5001,
  );
  certifications[certifications.length - 1].images[2].attachmentUrl = MISSING_PICTURE;
  return { certifications, long: new Map<string, Certification[]>(), nextId: 1_000_001 };
});

/** The store of the request's session: its own for "images-N", else the shared one. */
function certificationsOf(request: FastifyRequest): Certification[] {
  const token = tokenOf(request);
  const m = LONG_STORE.exec(token);
  if (!m) return state().certifications;
  const s = state();
  let store = s.long.get(token);
  if (!store) {
    // N images over the categories by turns, the second category left empty.
    const n = Math.min(Number(m[1]), LONG_MAX);
    const filled = CATEGORIES.length - 1;
    const counts = CATEGORIES.map((_, c) =>
      c === 1 ? 0 : Math.floor(n / filled) + ((c > 1 ? c - 1 : c) < n % filled ? 1 : 0),
    );
    store = storeOf(counts, s.nextId);
    s.nextId += n;
    s.long.set(token, store);
  }
  return store;
}

function answerOf(request: FastifyRequest) {
  return certificationsOf(request).map((c) => ({
    file: c.images.map((i) => ({
      attachmentUrl: absolute(i.attachmentUrl, request),
      attachementName: i.attachementName,
      certificationId: c.id,
      certificationName: c.name,
      id: i.id,
    })),
    name: c.name,
  }));
}

/** Removes the images of `ids` ("1,2,": every id followed by a comma); ids of no image are passed over. */
function remove(ids: string, certifications: Certification[]) {
  const parts = ids.split(',').filter((p) => p !== '');
  if (parts.length === 0) return fail('请选择要删除的资质');
  if (!parts.every((p) => /^\d{1,12}$/.test(p))) return fail('参数错误');
  const gone = new Set(parts.map(Number));
  for (const c of certifications) c.images = c.images.filter((i) => !gone.has(i.id));
  return ok('', '删除成功');
}

function xml(s: string): string {
  return s.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A certificate-like picture: a coloured frame with the category's name and the image's number. */
function picture(id: number): string {
  const s = state();
  const c = [s.certifications, ...s.long.values()].flat().find((x) => x.images.some((i) => i.id === id));
  const name = c?.name ?? '资质';
  const hue = ((c?.id ?? 0) * 67) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320">
<rect width="240" height="320" fill="hsl(${hue},45%,92%)"/>
<rect x="12" y="12" width="216" height="296" fill="none" stroke="hsl(${hue},55%,45%)" stroke-width="6"/>
<circle cx="120" cy="110" r="34" fill="hsl(${hue},60%,55%)"/>
<text x="120" y="200" font-size="24" font-family="sans-serif" fill="hsl(${hue},50%,25%)" text-anchor="middle">${xml(name)}</text>
<text x="120" y="245" font-size="18" font-family="sans-serif" fill="hsl(${hue},30%,40%)" text-anchor="middle">No. ${id}</text>
</svg>`;
}

export async function registerImage(app: FastifyInstance): Promise<void> {
  endpoint(app, '/certification/queryCertificationAll', (_q, request) => ok(answerOf(request)));

  endpoint(app, '/certification/deleteCertificationFile', (q, request) =>
    remove(text(q, 'ids'), certificationsOf(request)),
  );

  // Pictures stay available after their image was deleted (a page may still show them while it reloads).
  app.get<{ Params: { n: string } }>('/demo/certification/img/:n', async (request, reply) => {
    const m = /^(\d{1,12})\.svg$/.exec(request.params.n);
    if (!m) return reply.code(404).send({ message: 'no such picture' });
    return reply
      .type('image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .send(picture(Number(m[1])));
  });
}
