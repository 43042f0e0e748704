/*
 * Checks how the app-link settings are read from environment variables: absent pairs switch a
 * platform off, valid ones are normalised, and incomplete or malformed ones throw.
 */
import { describe, expect, it } from 'vitest';
import { readAppLinkSettings } from './settings';

/**
 * Thirty-one "AB:" groups and a final "CD" make the 32 pairs the reader demands.
 */
const FINGERPRINT = 'AB:'.repeat(31) + 'CD';

describe('app-link settings', () => {
  it('are off when none is given', () => {
    expect(readAppLinkSettings({})).toEqual({ android: undefined, ios: undefined });
  });

  it('take several signing keys, in any case', () => {
    const settings = readAppLinkSettings({
      ANDROID_PACKAGE_NAME: 'com.example.app',
      ANDROID_CERT_FINGERPRINTS: `${FINGERPRINT.toLowerCase()}, ${FINGERPRINT.replace('CD', 'EF')}`,
    });
    // The input is partly lower case with a space after the comma, so this covers both the
    // trimming and the upper-casing, and the order of the keys.
    expect(settings.android?.fingerprints).toEqual([FINGERPRINT, FINGERPRINT.replace('CD', 'EF')]);
  });

  it.each([
    [{ ANDROID_PACKAGE_NAME: 'com.example.app' }, /together/],
    [{ IOS_BUNDLE_ID: 'com.example.app' }, /together/],
    [
      { ANDROID_PACKAGE_NAME: 'app', ANDROID_CERT_FINGERPRINTS: FINGERPRINT },
      /ANDROID_PACKAGE_NAME/,
    ],
    [{ ANDROID_PACKAGE_NAME: 'com.a', ANDROID_CERT_FINGERPRINTS: 'AB:CD' }, /32 hexadecimal pairs/],
    [{ IOS_TEAM_ID: 'a1b2c3d4e5', IOS_BUNDLE_ID: 'com.example.app' }, /IOS_TEAM_ID/],
    [{ IOS_TEAM_ID: 'A1B2C3D4E5', IOS_BUNDLE_ID: 'com example' }, /IOS_BUNDLE_ID/],
  ])('stop the start on %o', (env, message) => {
    // The call is wrapped in a function so that expect can catch the throw; the pattern pins which
    // setting the message names.
    expect(() => readAppLinkSettings(env)).toThrow(message);
  });
});
