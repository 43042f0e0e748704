import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { MediaUpload } from '@stay/contract';
import { AppError } from '../errors';

/** Uploads live in this folder under the media folder, and are served under this address. */
export const UPLOADS = 'uploads';
const ADDRESS = `/media/${UPLOADS}/`;

/** The widths of a picture's variants; the largest is the address a record stores. */
export const VARIANT_WIDTHS = [480, 1280] as const;
// A phone photo is some 12 to 50 megapixels; far more is a decompression bomb.
const MAX_PIXELS = 100_000_000;

const NAME = /\/media\/uploads\/([A-Za-z0-9_-]{22})(?=[-.])/g;

/** The names of the uploads a text (a record as written) refers to. */
export function uploadNames(text: string): string[] {
  return [...new Set([...text.matchAll(NAME)].map((m) => m[1]!))];
}

const unsupported = () =>
  new AppError(415, 'UNSUPPORTED_MEDIA', 'Only JPEG, PNG and WebP pictures and PDF documents.');

/**
 * Pictures and documents that staff upload. A file is judged by its content, never by its name;
 * pictures lose their metadata (a phone photo's position) and are kept as sized WebP variants,
 * under names nobody can guess.
 */
export class MediaStore {
  private readonly folder: string;

  constructor(mediaDir: string) {
    this.folder = path.join(mediaDir, UPLOADS);
  }

  async save(data: Buffer): Promise<MediaUpload> {
    // Loaded with the first upload too, as the picture library is.
    const { fileTypeFromBuffer } = await import('file-type');
    const type = await fileTypeFromBuffer(data);
    const name = randomBytes(16).toString('base64url');
    await fs.mkdir(this.folder, { recursive: true });
    if (type?.mime === 'application/pdf') {
      await fs.writeFile(path.join(this.folder, `${name}.pdf`), data);
      return { url: `${ADDRESS}${name}.pdf`, kind: 'pdf', variants: [] };
    }
    if (!type || !['image/jpeg', 'image/png', 'image/webp'].includes(type.mime)) {
      throw unsupported();
    }
    const variants = await this.pictureVariants(data, name);
    return { url: variants.at(-1)!.url, kind: 'image', variants };
  }

  private async pictureVariants(data: Buffer, name: string) {
    // Loaded with the first upload: the picture library holds tens of MB once it is in.
    const { default: sharp } = await import('sharp');
    const variants: MediaUpload['variants'] = [];
    try {
      for (const width of VARIANT_WIDTHS) {
        // rotate() turns the picture the way its metadata says, since the metadata does not stay.
        await sharp(data, { limitInputPixels: MAX_PIXELS })
          .rotate()
          .resize({ width, withoutEnlargement: true })
          .webp({ quality: 80 })
          .toFile(path.join(this.folder, `${name}-${width}.webp`));
        variants.push({ width, url: `${ADDRESS}${name}-${width}.webp` });
      }
    } catch {
      await this.remove(name);
      throw unsupported();
    }
    return variants;
  }

  /** Deletes every file of an upload. */
  async remove(name: string): Promise<void> {
    const files = await fs.readdir(this.folder).catch(() => [] as string[]);
    await Promise.all(
      files
        .filter((f) => f.startsWith(`${name}-`) || f.startsWith(`${name}.`))
        .map((f) => fs.rm(path.join(this.folder, f), { force: true })),
    );
  }
}
