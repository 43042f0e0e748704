import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { requireViewer, viewerOf } from '../accounts/auth';
import type { AccountService } from '../accounts/service';
import { AppError } from '../errors';
import { requireStaff } from '../editor/service';
import type { MediaStore } from './store';

/** `POST /api/media`: one file, staff only; answers 201 with the address to store. */
export async function mediaRoutes(
  app: FastifyInstance,
  accounts: AccountService,
  media: MediaStore,
  maxBytes: number,
): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: maxBytes, files: 1, fields: 0, parts: 1 },
    throwFileSizeLimit: true,
  });
  app.post('/api/media', { preHandler: requireViewer(accounts) }, async (req, reply) => {
    requireStaff(viewerOf(req));
    if (!req.isMultipart()) {
      throw new AppError(415, 'UNSUPPORTED_MEDIA', 'Send the file as multipart/form-data.');
    }
    const file = await req.file();
    if (!file) throw new AppError(400, 'INVALID', 'The request holds no file.');
    const upload = await media.save(await file.toBuffer());
    return reply.code(201).send(upload);
  });
}
