/*
 * Checks how readConfig turns folder settings into absolute paths: relative ones start from
 * INIT_CWD, or from the working folder without it.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

const repo = path.resolve(import.meta.dirname, '../..');

describe('folder settings', () => {
  it.each([
    [
      'a relative one, from where npm was started',
      { DATA_DIR: './data', INIT_CWD: '/srv/hotel' },
      '/srv/hotel/data',
    ],
    [
      'a relative one without npm, from the working folder',
      { DATA_DIR: 'data' },
      path.resolve('data'),
    ],
    [
      'an absolute one as it is',
      { DATA_DIR: '/var/lib/stay', INIT_CWD: '/srv/hotel' },
      '/var/lib/stay',
    ],
    ['none, the repository’s own', { INIT_CWD: '/srv/hotel' }, path.join(repo, 'data')],
  ])('DATA_DIR: %s', (_label, env, dataDir) => {
    // The settings are passed in, so DATA_DIR or INIT_CWD in the environment of the test run
    // cannot change the result.
    expect(readConfig(env).dataDir).toBe(dataDir);
  });

  it('reads MEDIA_DIR and WEB_ROOT the same way', () => {
    const config = readConfig({
      MEDIA_DIR: 'pictures',
      WEB_ROOT: '../www',
      INIT_CWD: '/srv/hotel',
    });
    expect([config.mediaDir, config.webRoot]).toEqual(['/srv/hotel/pictures', '/srv/www']);
  });
});
