/*
 * Uploads files to a server with a temporary media folder and a limit of 1 MB, and checks the disk
 * as well as the answers. The multipart body is built by hand, so contents, filename and declared
 * type can disagree; the contents decide what a file is taken for. Pictures are kept as WebP
 * variants and PDFs as documents, and other contents are refused. The last test follows the files
 * through the records that use them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiError, CoverSource, EditorEntry, MediaUpload, SourceRecord } from '@stay/contract';
import { sqlite } from './support/backends';
import { startServer, type TestServer } from './support/server';

type Offer = EditorEntry<SourceRecord<'products'>>;

// One thread for the pictures: the suites run side by side, and some of them time things.
sharp.concurrency(1);

/**
 * Gives a sharp pipeline and not bytes: the caller chooses the format and calls `toBuffer`. The
 * default width of 1400 is above the largest variant, so both sizes can be made from it.
 */
const picture = (width = 1400, height = 1050) =>
  sharp({ create: { width, height, channels: 3, background: '#3a7bd5' } });

/** A phone photo: EXIF with the camera and where it was taken. */
const photoWithPosition = () =>
  picture()
    .jpeg()
    .withExif({
      IFD0: { Make: 'PhoneMaker', Model: 'Phone 9' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '38/1 30/1 0/1' },
    })
    .toBuffer();

const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>');

/**
 * The line breaks must be CRLF. The empty line ends the part's headers, and the break before the
 * closing boundary belongs to the boundary, not to the file. The boundary must not occur in the
 * file itself.
 */
function multipart(file: Buffer, filename: string, type: string) {
  const boundary = 'test-boundary-7f3a';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('uploads', () => {
  let server: TestServer;
  let staff: string;
  let mediaDir: string;
  beforeAll(async () => {
    mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stay-media-'));
    // The folder is made first because the server is told its path at the start. At the end the
    // server is closed before the folder is removed.
    server = await startServer(sqlite, { MEDIA_DIR: mediaDir, MEDIA_MAX_MB: '1' });
    staff = await server.addStaff('desk@example.com');
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(mediaDir, { recursive: true, force: true });
  });

  /** `T` is the answer expected: the upload, or the error that refuses it. */
  const upload = async <T = MediaUpload>(file: Buffer, filename: string, type: string) => {
    const { payload, headers } = multipart(file, filename, type);
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/media',
      payload,
      headers: { ...headers, authorization: `Bearer ${staff}` },
    });
    return { status: res.statusCode, body: JSON.parse(res.body) as T };
  };
  // Maps a public address to its place on disk: `/media/uploads/a.webp` becomes `uploads/a.webp`
  // inside the media folder.
  const fileOf = (url: string) => path.join(mediaDir, url.replace(/^\/media\//, ''));

  it('keeps a photo as WebP variants without its metadata, served for a year', async () => {
    const photo = await photoWithPosition();
    // Proves that the photo does carry EXIF; without this, the check that the variants have none
    // could pass for nothing.
    expect((await sharp(photo).metadata()).exif).toBeDefined();
    const res = await upload(photo, 'IMG_0001.jpg', 'image/jpeg');
    expect(res.status).toBe(201);
    const { body } = res;
    expect(body.kind).toBe('image');
    // Variants come narrowest first, so index 1 is the 1280 one, which also serves as the main
    // address.
    expect(body.variants.map((v) => v.width)).toEqual([480, 1280]);
    expect(body.url).toBe(body.variants[1]!.url);
    // The stored name has nothing of `IMG_0001.jpg` in it: 22 characters of the server's choosing,
    // then the width.
    expect(body.url).toMatch(/^\/media\/uploads\/[\w-]{22}-1280\.webp$/);
    for (const { width, url } of body.variants) {
      const meta = await sharp(fs.readFileSync(fileOf(url))).metadata();
      expect(meta).toMatchObject({ format: 'webp', width });
      expect(meta.exif).toBeUndefined();
    }
    const served = await server.app.inject(body.url);
    expect(served.statusCode).toBe(200);
    // 365 days × 86,400 seconds is 31,536,000. A browser may keep the file all that time without
    // asking again, so a changed picture needs a new address.
    expect(served.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    [
      'a PNG named .pdf is taken as the picture it is',
      () => picture(40, 30).png().toBuffer(),
      'menu.pdf',
      'application/pdf',
      'image',
    ],
    [
      'a PDF named .jpg is taken as the document it is',
      () => PDF,
      'photo.jpg',
      'image/jpeg',
      'pdf',
    ],
  ])('%s', async (_label, file, filename, type, kind) => {
    // One row gives a promise and the other a plain buffer; `await` takes both.
    const res = await upload(await file(), filename, type);
    expect(res.status).toBe(201);
    expect(res.body.kind).toBe(kind);
    expect(fs.existsSync(fileOf(res.body.url))).toBe(true);
  });

  // Each row ends with the status and code expected. The large file has 1024 × 1024 + 10 bytes,
  // ten over the limit, and its contents are no PDF either, yet the answer is 413: the size is
  // what it is refused for.
  it.each([
    ['an SVG (it can carry scripts)', SVG, 'logo.svg', 'image/svg+xml', 415, 'UNSUPPORTED_MEDIA'],
    ['text named .png', Buffer.from('hello'), 'x.png', 'image/png', 415, 'UNSUPPORTED_MEDIA'],
    [
      'a broken JPEG',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1]),
      'x.jpg',
      'image/jpeg',
      415,
      'UNSUPPORTED_MEDIA',
    ],
    [
      'a file over the limit',
      Buffer.alloc(1024 * 1024 + 10, 1),
      'big.pdf',
      'application/pdf',
      413,
      'PAYLOAD_TOO_LARGE',
    ],
  ])('refuses %s', async (_label, file, filename, type, status, code) => {
    // The folder may not exist until a first upload is kept, so a missing one counts as empty.
    const before = fs.existsSync(path.join(mediaDir, 'uploads'))
      ? fs.readdirSync(path.join(mediaDir, 'uploads')).length
      : 0;
    const res = await upload<ApiError>(file, filename, type);
    expect(res.status).toBe(status);
    expect(res.body.error.code).toBe(code);
    const after = fs.existsSync(path.join(mediaDir, 'uploads'))
      ? fs.readdirSync(path.join(mediaDir, 'uploads')).length
      : 0;
    // A refused upload must leave nothing behind, not even part of a file.
    expect(after).toBe(before);
  });

  it("removes a record's files when it is deleted or its picture replaced, and no sooner", async () => {
    const first = (await upload(await picture(300, 200).jpeg().toBuffer(), 'a.jpg', 'image/jpeg'))
      .body;
    const second = (await upload(await picture(300, 200).png().toBuffer(), 'b.png', 'image/png'))
      .body;
    const record = {
      title: 'Boat',
      image: first.url,
      price: '',
      type: '',
      company: '',
      description: '',
      url: '',
    };
    const created = await server.call<Offer>('POST', '/api/editor/lists/products', {
      token: staff,
      body: { record },
    });
    // The same picture on the cover keeps it alive after the offer lets it go.
    const cover = (
      await server.call<EditorEntry<CoverSource>>('GET', '/api/editor/cover', { token: staff })
    ).body;
    // From here on the second picture is used by the cover, before the offer takes it too. The
    // body sent back is the entry as read, so it carries the version the write needs.
    cover.record.profile.images = [second.url];
    await server.call('PUT', '/api/editor/cover', { token: staff, body: cover });
    const key = created.body.key;

    // The offer changes from the first picture to the second. Nothing else uses the first, so its
    // variants must be gone from the disk.
    const changed = await server.call('PUT', `/api/editor/lists/products/${key}`, {
      token: staff,
      body: { version: 1, record: { ...created.body.record, image: second.url } },
    });
    expect(changed.status).toBe(200);
    for (const v of first.variants) expect(fs.existsSync(fileOf(v.url))).toBe(false);
    // The change above moved the offer to version 2, so that is the version to delete. Its files
    // stay, because the cover still shows them.
    await server.call('DELETE', `/api/editor/lists/products/${key}?version=2`, { token: staff });
    for (const v of second.variants) expect(fs.existsSync(fileOf(v.url))).toBe(true);
  });
});
