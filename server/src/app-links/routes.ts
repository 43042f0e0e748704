import type { FastifyInstance } from 'fastify';
import type { AppLinkSettings } from './settings';

/** The app's own files and the API are never app links: the shells only open screens. */
const NOT_SCREENS = ['/api/*', '/media/*', '/build/*', '/assets/*', '/.well-known/*'];

/** Serves one JSON file as the phone systems fetch it: exactly application/json, no charset. */
function publish(app: FastifyInstance, url: string, content: unknown): void {
  // A buffer, as Fastify adds a charset to the type of a string.
  const body = Buffer.from(JSON.stringify(content));
  app.get(url, (_req, reply) =>
    reply
      .header('content-type', 'application/json')
      .header('cache-control', 'public, max-age=3600')
      .send(body),
  );
}

/**
 * The files that let the shells open this server's links, published once their settings are
 * given (absent, they stay 404): Android's App Links statement and iOS's Universal Links
 * association, the second without a file extension.
 */
export function appLinkRoutes(app: FastifyInstance, { android, ios }: AppLinkSettings): void {
  if (android) {
    publish(app, '/.well-known/assetlinks.json', [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: android.packageName,
          sha256_cert_fingerprints: android.fingerprints,
        },
      },
    ]);
  }
  if (ios) {
    publish(app, '/.well-known/apple-app-site-association', {
      applinks: {
        details: [
          {
            appIDs: [`${ios.teamId}.${ios.bundleId}`],
            components: [
              ...NOT_SCREENS.map((path) => ({ '/': path, exclude: true })),
              { '/': '/*' },
            ],
          },
        ],
      },
    });
  }
}
