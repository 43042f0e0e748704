import multipart from '@fastify/multipart';
import { MediaUploadSchema } from '@stay/contract';
import type { AccountService } from '../accounts/service';
import { requireStaffViewer } from '../editor/routes';
import { AppError } from '../errors';
import type { Api } from '../routing';
import type { MediaStore } from './store';

/** `POST /api/media`: one file, staff only; answers 201 with the address to store. */
export async function mediaRoutes(
  app: Api,
  accounts: AccountService,
  media: MediaStore,
  maxBytes: number,
): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: maxBytes, files: 1, fields: 0, parts: 1 },
    throwFileSizeLimit: true,
  });
  // The body is a multipart stream, read and checked by content below rather than by a schema.
  app.post(
    '/api/media',
    {
      preValidation: requireStaffViewer(accounts),
      schema: { response: { 201: MediaUploadSchema } },
    },
    async (req, reply) => {
      if (!req.isMultipart()) {
        throw new AppError(415, 'UNSUPPORTED_MEDIA', 'Send the file as multipart/form-data.');
      }
      const file = await req.file();
      if (!file) throw new AppError(400, 'INVALID', 'The request holds no file.');
      return reply.code(201).send(await media.save(await file.toBuffer()));
    },
  );
}
