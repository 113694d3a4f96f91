// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerApi } from '../../server/api/index';
import { Application } from '@/config/application';
import { Api } from './api';

const H = 'https://h.example';
const H2 = 'https://h2.example';

it('builds a member from the host of its first use', () => {
  Application.instance.hostUrl = H;
  expect(Api.bingliList).toBe(`${H}/rest/saas/crm/apptwo/pxk/bingli/bingliList`);
});

// test2 is first read after hostUrl has become H2, so its address is built from H2, while
// bingliList, read under H, returns the same string. Reading test2 before the switch would fix it
// to H and break the last check.
it('keeps a used member on its first host; a member first used after a session change takes the new host', () => {
  Application.instance.hostUrl = H;
  const first = Api.bingliList;
  Application.instance.hostUrl = H2;
  expect(Api.bingliList).toBe(first);
  expect(Api.test2).toBe(`${H2}/rest/saas/crm/apptwo/pxk/myWallet/getAutoCashOutStatus`);
});

// The paths are the contract with the platform server, suffixes and spellings included: the stand-in,
// written from the same catalogue, answers every one of them.
const members = Object.entries(Object.getOwnPropertyDescriptors(Api))
  .filter(([name, d]) => d.get && name !== '_host' && name !== 'content')
  .map(([name]) => name as keyof typeof Api);

// The list is built from the getters of Api. If the filter matched nothing, it.each below would
// run no cases and report no failure; the lower bound catches that.
it('names every address of the catalogue', () => {
  expect(members.length).toBeGreaterThanOrEqual(40);
});

describe('the stand-in answers', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // Requests go through inject, which opens no port, so H is never contacted.
    app = Fastify();
    await registerApi(app, { origin: H });
    await app.ready();
  });
  afterAll(() => app.close());

  it.each(members)('Api.%s', async (member) => {
    Application.instance.hostUrl = H;
    const url = new URL(String(Api[member]));
    expect(url.origin).toBe(H);
    expect(url.pathname.startsWith('/rest/saas/crm/apptwo/')).toBe(true);
    // Some take only the method the page sends.
    const statuses = await Promise.all(
      (['GET', 'POST'] as const).map(async (method) => (await app.inject({ method, url: url.pathname })).statusCode),
    );
    // Any status but 404 counts as an answer: 404 for GET with 400 for POST passes, 404 for both
    // fails.
    expect(
      statuses.some((s) => s !== 404),
      url.pathname,
    ).toBe(true);
  });
});
