/*
 * Checks how lazy scripts are split between everyone and staff, using small hand-made import
 * graphs instead of a real build. Each case names its scripts, `metafile` turns them into the
 * bundler's shape, and `splitLazyScripts` walks the imports from the `main` entry. Both lists come
 * back sorted, so the expected arrays must be in alphabetical order.
 */
import { describe, expect, it } from 'vitest';
import { splitLazyScripts } from './code-for-staff.mjs';

/** A metafile's outputs: each script with the app or package files it holds and what it imports. */
function metafile(scripts) {
  const outputs = {};
  for (const [name, { files = [], imports = [], entry }] of Object.entries(scripts)) {
    outputs[name] = {
      ...(entry ? { entryPoint: entry } : {}),
      inputs: Object.fromEntries(files.map((file) => [file, { bytesInOutput: 1 }])),
      imports: imports.map((path) => ({ path, kind: 'dynamic-import' })),
    };
  }
  // Nothing imports the style sheet, so without the split's `.js` filter it would turn up in
  // `staff` and break the exact comparisons.
  outputs['main.css'] = { inputs: {}, imports: [] };
  return { outputs };
}

const main = (imports) => ({ entry: 'src/main.ts', files: ['src/main.ts'], imports });

describe('the scripts only the editor reaches', () => {
  it('leaves to staff the editor and what only it imports, to everyone what a guest screen shares', () => {
    const split = splitLazyScripts(
      metafile({
        'main.js': main(['home.js', 'editor.js']),
        'home.js': {
          files: ['src/app/screens/discovery/place-page/place-page.ts'],
          imports: ['shared.js'],
        },
        'editor.js': {
          files: ['src/app/screens/editor/record-page/record-page.ts'],
          imports: ['shared.js', 'rich-text.js'],
        },
        'rich-text.js': { files: ['../node_modules/rich/index.js'], imports: ['rich-lazy.js'] },
        'rich-lazy.js': { files: ['../node_modules/rich/lazy.js'] },
        'shared.js': { files: ['../node_modules/kit/input.js'] },
      }),
    );
    // `rich-text.js` holds no app code, so it is staff's only because the walk stops at
    // `editor.js`; `shared.js` is still reached through `home.js`.
    expect(split).toEqual({
      everyone: ['home.js', 'shared.js'],
      staff: ['editor.js', 'rich-lazy.js', 'rich-text.js'],
    });
  });

  it("counts a script merged from the editor's and another screen's code as everyone's", () => {
    const split = splitLazyScripts(
      metafile({
        'main.js': main(['merged.js']),
        'merged.js': {
          files: ['src/app/screens/editor/list-page/list-page.ts', 'src/app/shell/notices.ts'],
          imports: ['rich-text.js'],
        },
        'rich-text.js': { files: ['../node_modules/rich/index.js'] },
      }),
    );
    expect(split).toEqual({ everyone: ['merged.js', 'rich-text.js'], staff: [] });
  });

  it("counts a script of packages alone, reached from the main bundle, as everyone's", () => {
    const split = splitLazyScripts(
      metafile({ 'main.js': main(['kit.js']), 'kit.js': { files: ['../node_modules/kit/a.js'] } }),
    );
    // With no `src/` file, `every` alone would be true of the empty list; the length check keeps
    // `kit.js` out of `staff`.
    expect(split).toEqual({ everyone: ['kit.js'], staff: [] });
  });

  it('stops when the metafile has no app bundle', () => {
    // `other.js` holds app code but has no `entryPoint`, which is what the entry is found by.
    expect(() => splitLazyScripts(metafile({ 'other.js': { files: ['src/other.ts'] } }))).toThrow(
      /no app bundle/,
    );
  });
});
