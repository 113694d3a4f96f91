const SUFFIX: Record<number, string> = {
  400: '] 参数有误',
  402: '] 啊 这是一个非法请求呢',
  403: '] 服务器拒绝请求',
  404: '] 访问地址不存在',
  405: '] 请求方式错误',
  500: '] 服务器内部出错了',
  502: '] 无效的请求哦',
  503: '] 服务器说他在忙',
  505: '] 不支持的HTTP协议',
};

/** An answer the client accepted but will not read (a 2xx other than 200); its message is the toast text. */
export class UnauthorizedError extends Error {
  constructor(readonly code?: number) {
    super(UnauthorizedError._getNumberMeans(code));
    this.name = 'UnauthorizedError';
  }

  /** Toast text for an HTTP status code. */
  static _getNumberMeans(code?: unknown): string {
    if (code === undefined || code === null) return '未知错误 errcode 未 NULL';
    const known = typeof code === 'number' && Number.isInteger(code) ? SUFFIX[code] : undefined;
    return `[${code}${known ?? '] 未知错误'}`;
  }
}
