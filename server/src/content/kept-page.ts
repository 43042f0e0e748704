import zlib from 'node:zlib';

/** The encodings a kept page is sent in, in the order the server prefers them. */
export const PAGE_ENCODINGS = ['br', 'gzip'] as const;
export type PageEncoding = (typeof PAGE_ENCODINGS)[number];

// Smaller pages go out as they are, as other answers do.
const COMPRESS_FROM_BYTES = 1024;

const ENCODE: Record<PageEncoding, (text: string) => Buffer> = {
  // The quality the compression plugin uses for answers made on the way.
  br: (text) =>
    zlib.brotliCompressSync(text, {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
      },
    }),
  gzip: (text) => zlib.gzipSync(text),
};

/**
 * A page of a list as the JSON text of `Page<T>`, and its compressed copies, each made the first
 * time a client accepts it: every read of a kept page compressed it again before.
 */
export class KeptPage {
  private readonly encoded: Partial<Record<PageEncoding, Buffer>> = {};

  constructor(readonly text: string) {}

  /** Whether compressing the page is worth its while. */
  get compressible(): boolean {
    return this.text.length >= COMPRESS_FROM_BYTES;
  }

  in(encoding: PageEncoding): Buffer {
    return (this.encoded[encoding] ??= ENCODE[encoding](this.text));
  }
}
