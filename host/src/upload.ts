/** Where the platform stand-in stores uploads. */
export const UPLOAD_PATH = '/files';

export interface Uploaded {
  /** Absolute address of the stored file. */
  url: string;
  fileName: string;
}

/** Uploads one file to the stand-in (multipart field "file"); rejects with a readable message on failure. */
export async function uploadFile(file: Blob, fileName: string, base = location.origin): Promise<Uploaded> {
  const form = new FormData();
  form.append('file', file, fileName);
  let res: Response;
  try {
    res = await fetch(new URL(UPLOAD_PATH, base), { method: 'POST', body: form });
  } catch (e) {
    throw new Error(`upload failed: ${(e as Error).message}`);
  }
  const text = await res.text();
  if (!res.ok) {
    const reason = messageOf(text) ?? text.slice(0, 200);
    throw new Error(`upload failed: HTTP ${res.status}${reason ? ` ${reason}` : ''}`);
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Error('upload failed: the answer is not JSON');
  }
  const b = body as { url?: unknown; fileName?: unknown };
  if (typeof b?.url !== 'string' || b.url === '') throw new Error('upload failed: the answer has no "url"');
  return {
    url: new URL(b.url, base).href,
    fileName: typeof b.fileName === 'string' ? b.fileName : fileName,
  };
}

/** The `message` of a JSON error answer (what the stand-in says went wrong), if there is one. */
function messageOf(text: string): string | undefined {
  try {
    const m = (JSON.parse(text) as { message?: unknown })?.message;
    return typeof m === 'string' && m !== '' ? m : undefined;
  } catch {
    return undefined;
  }
}
