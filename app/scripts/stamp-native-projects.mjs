// Writes into both shells' projects what comes from elsewhere: the version and build number
// from the root package.json, and the server's host, whose links the shells open (Android's App
// Links intent filter, iOS's associated domain). Android's build reads the version itself.
import fs from 'node:fs';
import path from 'node:path';

const appDir = path.resolve(import.meta.dirname, '..');

/** The release's version ("1.2.0") and build number (a whole number above 0, raised per upload). */
export function releaseOf(packageJson) {
  const { version, buildNumber } = packageJson;
  if (!/^\d+\.\d+\.\d+$/.test(version ?? '')) {
    throw new Error(`The root package.json's version must be like 1.2.0, not "${version}"`);
  }
  if (!Number.isInteger(buildNumber) || buildNumber < 1) {
    throw new Error(
      `The root package.json's buildNumber must be a whole number above 0, not "${buildNumber}"`,
    );
  }
  return { version, buildNumber };
}

function rewrite(file, edit) {
  const full = path.join(appDir, file);
  const before = fs.readFileSync(full, 'utf8');
  const after = edit(before);
  if (after !== before) fs.writeFileSync(full, after);
}

export function stampNativeProjects(host) {
  const root = JSON.parse(fs.readFileSync(path.join(appDir, '../package.json'), 'utf8'));
  const { version, buildNumber } = releaseOf(root);
  rewrite('ios/App/App.xcodeproj/project.pbxproj', (text) =>
    text
      .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${buildNumber};`),
  );
  rewrite('ios/App/App/App.entitlements', (text) =>
    text.replace(/<string>applinks:[^<]*<\/string>/, `<string>applinks:${host}</string>`),
  );
  rewrite('android/app/src/main/res/values/app_links.xml', (text) =>
    text.replace(/(<string name="app_links_host"[^>]*>)[^<]*</, `$1${host}<`),
  );
}
