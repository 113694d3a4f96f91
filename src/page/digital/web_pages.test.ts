/*
 * Checks the addresses of the web pages and the argument objects handed to the host to open or
 * share them. `Routes` builds the part after `#`, `webPageUrl` puts the host, page and a time
 * value before it, and the argument builders wrap the result. Host address and microsecond source
 * are shared module state, so both are set before each test to make the expected text exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '@/config/application';
import {
  currentMicros,
  customerPageArguments,
  Routes,
  setMicrosecondSource,
  shareArguments,
  webPageArguments,
  webPageUrl,
} from './web_pages';

/**
 * No trailing slash: the path appended to it begins with one.
 */
const H = 'https://web.example.com';

beforeEach(() => {
  Application.instance.webHostUrl = H;
  setMicrosecondSource(() => 45);
});
// Called without an argument, this goes back to the real clock.
afterEach(() => setMicrosecondSource());

describe('web page addresses', () => {
  // `t` stands before the `#` and the route's parameters after it, so the two queries stay
  // separate. An id may be a number or text: 31 and '31' are written alike.
  it.each([
    ['article 12 in project 7', Routes.zoneArticle(12, '7'), '/zoneDetail?id=12&platform=android&projectId=7'],
    ['banner 3', Routes.zoneBanner(3), '/zoneDetail?id=3&platform=android'],
    ['plan card', Routes.plan(31, '7'), '/visit?id=31&isLook=true&platform=android&projectId=7'],
    [
      'plan articles',
      Routes.planInformation('31', '7'),
      '/visit?id=31&isLook=true&platform=android&showType=information&projectId=7',
    ],
    [
      'plan feedback',
      Routes.planFeedback('31', '7'),
      '/visit?id=31&isLook=true&platform=android&showType=feedback&projectId=7',
    ],
    [
      'customer list',
      Routes.customerList(2, 'A1', '7'),
      '/clientList?targetType=2&projectType=A1&title=客户管理&projectId=7&from=digitalPromotion&isPreview=0',
    ],
  ])('%s at microsecond 45', (_n, route, expected) => {
    expect(webPageUrl(route)).toBe(`${H}/html/index.html?t=45#${expected}`);
  });

  // Unencoded, the first value would add a second `showType` ahead of the real one, and `get`
  // would return "information" instead of "feedback".
  it('encodes values so that they cannot add or change parameters', () => {
    const url = new URL(webPageUrl(Routes.planFeedback('31&showType=information', '7#/other?x=1')));
    // The route's query is inside the fragment, where `searchParams` doesn't see it, so it is cut
    // out by hand.
    const query = new URLSearchParams(url.hash.slice(url.hash.indexOf('?') + 1));
    expect(url.searchParams.get('t')).toBe('45');
    expect([...query.keys()]).toEqual(['id', 'isLook', 'platform', 'showType', 'projectId']);
    expect(query.get('id')).toBe('31&showType=information');
    expect(query.get('showType')).toBe('feedback');
    expect(query.get('projectId')).toBe('7#/other?x=1');
  });

  // A space becomes %20, not "+", while the fixed title stays unencoded.
  it('writes absent values as empty and encodes non-ASCII values', () => {
    expect(Routes.zoneArticle(null, undefined)).toBe('/zoneDetail?id=&platform=android&projectId=');
    expect(Routes.customerList(13, '数字 拜访', '')).toBe(
      '/clientList?targetType=13&projectType=%E6%95%B0%E5%AD%97%20%E6%8B%9C%E8%AE%BF&title=客户管理&projectId=&from=digitalPromotion&isPreview=0',
    );
  });

  // Drops the fixed 45 first. Values run from 0 to 999 and are written without padding, so 7 gives
  // `t=7`, not `t=007`.
  it('takes the microsecond part of the clock by default', () => {
    setMicrosecondSource();
    const seen = Array.from({ length: 50 }, currentMicros);
    for (const t of seen) expect(Number.isInteger(t) && t >= 0 && t <= 999).toBe(true);
    expect(webPageUrl('/x')).toMatch(/^https:\/\/web\.example\.com\/html\/index\.html\?t=(0|[1-9]\d{0,2})#\/x$/);
  });
});

describe('host page arguments', () => {
  it('opens a web page titled 详情', () => {
    expect(webPageArguments(Routes.zoneBanner(3))).toEqual({
      webUrl: `${H}/html/index.html?t=45#/zoneDetail?id=3&platform=android`,
      webTitle: '详情',
    });
  });

  // The link carries neither `t` nor the visit's id; the id travels in `visitId`. A null id or
  // title becomes empty text.
  it('shares a visit with its id as text and the link without a time value', () => {
    expect(shareArguments(31, '张三邀请您观看并反馈', '7')).toEqual({
      visitId: '31',
      title: '张三邀请您观看并反馈',
      projectId: '7',
      webpageUrl: `${H}/html/index.html#/visit`,
    });
    expect(shareArguments(null, null, '7')).toMatchObject({ visitId: '', title: '' });
  });

  it('opens the customer list with the add flag', () => {
    expect(customerPageArguments(2, '', '7', true)).toEqual({
      webUrl: `${H}/html/index.html?t=45#/clientList?targetType=2&projectType=&title=客户管理&projectId=7&from=digitalPromotion&isPreview=0`,
      type: true,
    });
  });
});
