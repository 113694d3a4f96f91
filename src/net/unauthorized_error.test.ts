/*
 * Checks the toast text made from a status code: listed codes get their own wording, 401 and 201
 * the generic one, and a missing code a fixed sentence without brackets.
 */
import { expect, it } from 'vitest';
import { UnauthorizedError } from './unauthorized_error';

it.each([
  [400, '[400] 参数有误'],
  [401, '[401] 未知错误'],
  [402, '[402] 啊 这是一个非法请求呢'],
  [403, '[403] 服务器拒绝请求'],
  [404, '[404] 访问地址不存在'],
  [405, '[405] 请求方式错误'],
  [500, '[500] 服务器内部出错了'],
  [502, '[502] 无效的请求哦'],
  [503, '[503] 服务器说他在忙'],
  [505, '[505] 不支持的HTTP协议'],
  [201, '[201] 未知错误'],
  ['x', '[x] 未知错误'],
  [undefined, '未知错误 errcode 未 NULL'],
  [null, '未知错误 errcode 未 NULL'],
])('code %s reads %s', (code, text) => {
  expect(UnauthorizedError._getNumberMeans(code)).toBe(text);
});
