/** True for a JSON media type: application/json or any "+json" type (parameters ignored). */
export function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/** The charset parameter of a content type, if any. */
export function charsetOf(contentType: unknown): string | undefined {
  if (typeof contentType !== 'string') return undefined;
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1] : undefined;
}

/** Query text of `params` in their order; absent values are left out, maps and lists go as JSON text. */
export function encodeQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

/**
 * The "Referer" a request can carry from script: browsers forbid the header, but a request may name a
 * referrer of its own origin. For any other address the browser's own referrer stays (an Android host adds
 * the header in its request interceptor).
 */
export function sameOriginReferrer(url: string): string | undefined {
  if (!url || typeof location === 'undefined') return undefined;
  try {
    const u = new URL(url);
    return u.origin === location.origin ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/** `url` as requested: absolute addresses as they are, others below `base`. */
export function requestUrl(base: string | undefined, url: string | undefined): string {
  const path = url ?? '';
  if (/^[a-z][a-z\d+\-.]*:\/\//i.test(path) || !base) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Marks a request's promise as handled and returns the same promise: a caller that does not wait for it sees
 * no unhandled rejection, and a caller that awaits it still gets the failure.
 */
export function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {});
  return promise;
}
