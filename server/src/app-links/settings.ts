/** What the phone systems need to let the shells open this server's links. */
export interface AppLinkSettings {
  /** Android App Links: the app's package name and its signing certificates' SHA-256. */
  android: { packageName: string; fingerprints: string[] } | undefined;
  /** iOS Universal Links: the app's team id and bundle id. */
  ios: { teamId: string; bundleId: string } | undefined;
}

const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
const BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

function checked(name: string, value: string, shape: RegExp, example: string): string {
  if (!shape.test(value)) throw new Error(`${name} must look like ${example}, not "${value}"`);
  return value;
}

/** Both settings of a pair, or neither: one alone is a mistake worth stopping the start for. */
function pair(env: NodeJS.ProcessEnv, first: string, second: string): [string, string] | undefined {
  const [a, b] = [env[first]?.trim() ?? '', env[second]?.trim() ?? ''];
  if (!a && !b) return undefined;
  if (!a || !b) throw new Error(`Set ${first} and ${second} together, or neither`);
  return [a, b];
}

export function readAppLinkSettings(env: NodeJS.ProcessEnv): AppLinkSettings {
  const android = pair(env, 'ANDROID_PACKAGE_NAME', 'ANDROID_CERT_FINGERPRINTS');
  const ios = pair(env, 'IOS_TEAM_ID', 'IOS_BUNDLE_ID');
  return {
    android: android && {
      packageName: checked('ANDROID_PACKAGE_NAME', android[0], PACKAGE_NAME, 'com.example.app'),
      fingerprints: android[1]
        .split(',')
        .map((fingerprint) =>
          checked(
            'ANDROID_CERT_FINGERPRINTS',
            fingerprint.trim().toUpperCase(),
            FINGERPRINT,
            '32 hexadecimal pairs joined by colons (AB:CD:...)',
          ),
        ),
    },
    ios: ios && {
      teamId: checked('IOS_TEAM_ID', ios[0], TEAM_ID, 'ten capitals and digits (A1B2C3D4E5)'),
      bundleId: checked('IOS_BUNDLE_ID', ios[1], BUNDLE_ID, 'com.example.app'),
    },
  };
}
