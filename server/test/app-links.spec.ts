/*
 * Starts two SQLite servers, one given the app settings and one without, and requests the two
 * well-known addresses by which Android and iOS tie web links to an app. The configured server
 * must answer with JSON built from its settings. The other must answer 404 in the API's error
 * shape, so a phone never takes the web page for an association file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sqlite } from './support/backends';
import { startServer, type TestServer } from './support/server';

/**
 * Thirty-two hex bytes in lower case, from 00 through 0a to 1f. The Android test expects them in
 * upper case, so it also covers the change of case.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');
const SETTINGS = {
  ANDROID_PACKAGE_NAME: 'com.example.seasideguest',
  ANDROID_CERT_FINGERPRINTS: FINGERPRINT,
  IOS_TEAM_ID: 'A1B2C3D4E5',
  IOS_BUNDLE_ID: 'com.example.seasideguest',
};

describe('the app-link files', () => {
  let server: TestServer;
  let unset: TestServer;
  beforeAll(async () => {
    [server, unset] = await Promise.all([startServer(sqlite, SETTINGS), startServer(sqlite)]);
  });
  afterAll(() => Promise.all([server.close(), unset.close()]));

  it('let Android open the links in the app signed with the given key', async () => {
    const res = await server.app.inject({ url: '/.well-known/assetlinks.json' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json');
    expect(res.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.example.seasideguest',
          sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()],
        },
      },
    ]);
  });

  it('let iOS open the screen addresses, not the API or the files, in the app', async () => {
    const res = await server.app.inject({ url: '/.well-known/apple-app-site-association' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json');
    const [details] = res.json().applinks.details;
    expect(details.appIDs).toEqual(['A1B2C3D4E5.com.example.seasideguest']);
    const excluded = details.components.filter((c: { exclude?: boolean }) => c.exclude);
    expect(excluded.map((c: { '/': string }) => c['/'])).toEqual(
      expect.arrayContaining(['/api/*', '/media/*']),
    );
    expect(details.components.at(-1)).toEqual({ '/': '/*' });
  });

  it.each(['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'])(
    'without settings, %s is not found (not the app page)',
    async (url) => {
      const res = await unset.app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.json().error.code).toBe('NOT_FOUND');
    },
  );
});
