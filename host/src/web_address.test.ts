/*
 * Checks the reading of web addresses that the module itself builds, and the customer list view
 * that depends on it. Addresses come from the module's own builders where possible, so a change of
 * their format shows up here. The kind found in the address selects the customers fetched, and the
 * chosen one goes back as JSON text. The host address and the time source are fixed before each
 * test, as the built addresses contain both.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/config/application';
import { customerPageArguments, Routes, setMicrosecondSource, webPageUrl } from '@/page/digital/web_pages';
import type { HostPageRequest } from './host_controller';
import CustomerListStandIn from './stand_ins/CustomerListStandIn.vue';
import { customerKindOf, customerLines, customerResult, parseWebAddress } from './web_address';

beforeEach(() => {
  Application.instance.webHostUrl = 'http://h.test:5180';
  // Makes the `t` value a constant 45; otherwise the expected query would change with each run.
  setMicrosecondSource(() => 45);
});
afterEach(() => {
  setMicrosecondSource();
  vi.unstubAllGlobals();
});

describe('web addresses the module opens', () => {
  it('takes an address apart into page, time value, route and decoded parameters', () => {
    // `t` stands before the "#" and the other parameters after the route inside the fragment, so
    // the two lists are separate. The project id "7&x=1" must come back whole: split before
    // decoding, it stays one parameter instead of gaining an `x`.
    expect(parseWebAddress(webPageUrl(Routes.planFeedback('31', '7&x=1')))).toEqual({
      page: 'http://h.test:5180/html/index.html',
      query: [['t', '45']],
      route: '/visit',
      params: [
        ['id', '31'],
        ['isLook', 'true'],
        ['platform', 'android'],
        ['showType', 'feedback'],
        ['projectId', '7&x=1'],
      ],
    });
    expect(parseWebAddress('http://h.test/html/index.html#/visit')).toMatchObject({ route: '/visit', params: [] });
  });

  // The addresses are functions because the table is built while tests are collected, before
  // beforeEach has set the host address.
  it.each([
    ['the customer list of kind 13', () => customerPageArguments(13, 'A&B', '7', true).webUrl, 13],
    ['an address without targetType', () => webPageUrl(Routes.zoneBanner(3)), null],
    ['a targetType that is not a number', () => 'http://h.test/html/index.html#/clientList?targetType=x', null],
    ['text that is not an address', () => 'clientList?targetType=2', null],
    ['no address', () => undefined, null],
  ])('reads the customer kind of %s', (_n, url, kind) => {
    expect(customerKindOf(url())).toBe(kind);
  });

  it('labels a customer with its kind and falls back to its id for a kind without labels', () => {
    // An empty birthday stays empty, while the absent phone is shown as a dash.
    expect(customerLines(13, { id: 1, fullName: '林女士', sex: '女', birthday: '' })).toEqual([
      { label: '患者姓名', value: '林女士' },
      { label: '性别', value: '女' },
      { label: '出生年月', value: '' },
      { label: '手机号', value: '—' },
    ]);
    // Kind 4 has no labels, so the id 1021 is shown, as text.
    expect(customerLines(4, { id: 1021, fullName: '宋医生' })).toEqual([{ label: 'id', value: '1021' }]);
  });
});

describe('customer list stand-in', () => {
  const request = (webUrl: unknown): HostPageRequest => ({
    pushId: 'p1',
    name: 'FN_CustomerWebActivity',
    arguments: { webUrl, type: true },
    withContainer: false,
  });
  // Two records, so that choosing the second proves the row's own customer is returned and not
  // simply the first.
  const customers = [
    { id: 1015, fullName: '杨女士', sex: '女', birthday: '1965-03', phone: '13900001111' },
    { id: 1016, fullName: '朱先生', sex: '男', birthday: '1958-11', phone: '13900002222' },
  ];

  it('lists the customers of the kind in the address and closes with the chosen one as JSON text', async () => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify(customers)));
    vi.stubGlobal('fetch', fetchMock);
    const w = mount(CustomerListStandIn, {
      props: { request: request(customerPageArguments(13, '', '7', true).webUrl) },
    });
    await flushPromises();
    // The kind 13 travels from the page address into the query of the request; the start of the
    // address is left open.
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toMatch(/\/admin\/customers\?targetType=13$/);
    const rows = w.findAll('.cust__row');
    expect(rows.map((r) => r.text())).toEqual([expect.stringContaining('杨女士'), expect.stringContaining('朱先生')]);
    await rows[1].trigger('click');
    const [result] = w.emitted('close')![0] as [{ data: string }];
    expect(Object.keys(result)).toEqual(['data']);
    // `data` is a string, so it is parsed before comparing; the whole record must survive, not
    // just the columns shown.
    expect(JSON.parse(result.data)).toEqual(customers[1]);
  });

  it('closes with "" in data when nothing was chosen', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('[]')),
    );
    const w = mount(CustomerListStandIn, {
      props: { request: request(customerPageArguments(2, '', '7', false).webUrl) },
    });
    await flushPromises();
    expect(w.text()).toContain('No customers of this kind.');
    await w.get('.cust__none').trigger('click');
    // Compares with the helper first; the next line pins the helper's own value, so the two cannot
    // drift together.
    expect(w.emitted('close')![0]).toEqual([customerResult(null)]);
    expect(customerResult(null)).toEqual({ data: '' });
  });

  // Both rows get the same HTTP 500 stub. The first must still report the absent targetType, so
  // the address is judged ahead of any server failure.
  it.each([
    ['an address without a kind', 'http://h.test/html/index.html#/clientList', 'The address has no targetType.'],
    ['a failing stand-in', 'http://h.test/html/index.html#/clientList?targetType=2', 'customers failed: HTTP 500'],
  ])('says what went wrong with %s', async (_n, url, message) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}', { status: 500 })),
    );
    const w = mount(CustomerListStandIn, { props: { request: request(url) } });
    await flushPromises();
    expect(w.get('[role="alert"]').text()).toContain(message);
    // An error must not leave rows that could be chosen.
    expect(w.findAll('.cust__row')).toHaveLength(0);
  });
});
