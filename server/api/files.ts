import { randomUUID } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

// Uploaded files, kept in memory (never written into the repository). The oldest go once there are too many.
const MAX_FILES = 200;
const MAX_FILE_BYTES = 20 * 1024 * 1024;

interface Stored {
  body: Buffer;
  type: string;
  fileName: string;
}

const files = new Map<string, Stored>();

const SAFE_TYPE = /^[a-z]+\/[a-z0-9.+-]+$/i;

/**
 * POST /files (multipart, field "file") stores a file and answers {"url": absolute address, "fileName"};
 * GET /files/:id serves it with its content type.
 */
export async function registerFiles(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 1 } });

  app.post('/files', async (request, reply) => {
    if (!request.isMultipart())
      return reply.code(400).send({ message: 'send multipart/form-data with a "file" field' });
    const part = await request.file();
    if (part?.fieldname !== 'file' || !part) return reply.code(400).send({ message: 'no "file" field' });
    let body: Buffer;
    try {
      body = await part.toBuffer();
    } catch {
      return reply.code(413).send({ message: `the file is larger than ${MAX_FILE_BYTES} bytes` });
    }
    const fileName = part.filename || 'file';
    const ext = /\.([a-z0-9]{1,8})$/i.exec(fileName)?.[1]?.toLowerCase();
    const id = ext ? `${randomUUID()}.${ext}` : randomUUID();
    files.set(id, { body, type: SAFE_TYPE.test(part.mimetype) ? part.mimetype : 'application/octet-stream', fileName });
    while (files.size > MAX_FILES) files.delete(files.keys().next().value!);
    return { url: `${request.protocol}://${request.host}/files/${id}`, fileName };
  });

  app.get<{ Params: { id: string } }>('/files/:id', async (request, reply) => {
    const file = files.get(request.params.id);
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
