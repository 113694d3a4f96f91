import { randomUUID } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { absolute, seeded } from './envelope';

// Uploaded files, kept in memory (never written into the repository) until POST /admin/reset. The store is
// bounded by the number of files and by their total size; when full it refuses further uploads and says so.

export interface FileLimits {
  maxFiles: number;
  maxTotalBytes: number;
  maxFileBytes: number;
}

const DEFAULT_LIMITS: FileLimits = { maxFiles: 1000, maxTotalBytes: 256 * 1024 * 1024, maxFileBytes: 20 * 1024 * 1024 };

interface Stored {
  body: Buffer;
  type: string;
  fileName: string;
}

const store = seeded(() => ({ files: new Map<string, Stored>(), bytes: 0 }));

const SAFE_TYPE = /^[a-z]+\/[a-z0-9.+-]+$/i;

/**
 * POST /files (multipart, one file in the field "file") stores a file and answers {"url": absolute address,
 * "fileName"}; GET /files/:id serves it with its content type.
 *   400 {"message"}  not multipart, no boundary, a body that ends early, no "file" field, more than one file
 *   413 {"message"}  the file is larger than the limit (20 MB)
 *   507 {"message"}  the store is full
 */
export async function registerFiles(app: FastifyInstance, opts: Partial<FileLimits> = {}): Promise<void> {
  const limits = { ...DEFAULT_LIMITS, ...opts };
  await app.register(multipart, { limits: { fileSize: limits.maxFileBytes, files: 1 } });

  app.post('/files', async (request, reply) => {
    if (!request.isMultipart())
      return reply.code(400).send({ message: 'send multipart/form-data with a "file" field' });
    let upload: { body: Buffer; fileName: string; mimetype: string } | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        const body = await part.toBuffer();
        if (part.fieldname === 'file') upload = { body, fileName: part.filename, mimetype: part.mimetype };
      }
    } catch (e) {
      return refuse(reply, e, limits);
    }
    if (!upload) return reply.code(400).send({ message: 'no "file" field' });
    const s = store();
    if (s.files.size + 1 > limits.maxFiles || s.bytes + upload.body.length > limits.maxTotalBytes) {
      return reply.code(507).send({
        message:
          `the file store is full (${s.files.size} files, ${s.bytes} bytes; it holds at most ${limits.maxFiles} files ` +
          `and ${limits.maxTotalBytes} bytes): POST /admin/reset empties it`,
      });
    }
    const fileName = upload.fileName || 'file';
    const ext = /\.([a-z0-9]{1,8})$/i.exec(fileName)?.[1]?.toLowerCase();
    const id = ext ? `${randomUUID()}.${ext}` : randomUUID();
    const type = SAFE_TYPE.test(upload.mimetype) ? upload.mimetype : 'application/octet-stream';
    s.files.set(id, { body: upload.body, type, fileName });
    s.bytes += upload.body.length;
    return { url: absolute(`/files/${id}`, request), fileName };
  });

  app.get<{ Params: { id: string } }>('/files/:id', async (request, reply) => {
    const file = store().files.get(request.params.id);
    if (!file) return reply.code(404).send({ message: 'no such file' });
    return (
      reply
        .type(file.type)
        .header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(file.fileName)}`)
        // Uploaded content never runs as a page of this origin.
        .header('content-security-policy', 'sandbox')
        .header('x-content-type-options', 'nosniff')
        .send(file.body)
    );
  });
}

/** The answer to a multipart body that could not be read: what was wrong with it. */
function refuse(reply: FastifyReply, e: unknown, limits: FileLimits) {
  const code = (e as { code?: string })?.code;
  const message = String((e as Error)?.message ?? e);
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    return reply.code(413).send({ message: `the file is larger than ${limits.maxFileBytes} bytes` });
  }
  if (code === 'FST_FILES_LIMIT') return reply.code(400).send({ message: 'an upload carries one file, not more' });
  if (/boundary/i.test(message)) {
    return reply.code(400).send({ message: 'the multipart content type has no boundary' });
  }
  if (code === 'FST_MP_PREMATURE_CLOSE' || /unexpected end|terminated early/i.test(message)) {
    return reply.code(400).send({ message: 'the multipart body ends early (truncated)' });
  }
  return reply.code(400).send({ message: `the multipart body cannot be read: ${message}` });
}
