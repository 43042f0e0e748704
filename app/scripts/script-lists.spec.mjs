/*
 * Checks how a bundler's metafile is split into lists of lazily loaded scripts for everyone,
 * signed-in users and staff. Each case describes a small script graph, which a helper expands into
 * metafile form, and the result is compared with the three expected lists. The app's real screen
 * paths stand for a public, a signed-in and a staff circle.
 */
import { describe, expect, it } from 'vitest';
import { splitLazyScripts } from './script-lists.mjs';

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
  // A stylesheet sits among the outputs in every case, and no expected list names it, so the split
  // has to pass over what is not a script.
  outputs['main.css'] = { inputs: {}, imports: [] };
  return { outputs };
}

/**
 * The entry bundle the graph is walked from; its own name appears in no expected list.
 */
const main = (imports) => ({ entry: 'src/main.ts', files: ['src/main.ts'], imports });
const PLACE = 'src/app/screens/discovery/place-page/place-page.ts';
const CHAT = 'src/app/screens/messaging/chat-page/chat-page.ts';
const EDITOR = 'src/app/screens/editor/record-page/record-page.ts';
const none = { everyone: [], signedIn: [], staff: [] };

describe('which lazy scripts a phone fetches, by who is signed in', () => {
  // In the first case input.js is imported by the public place page too, so it goes to everyone;
  // schemas.js is shared by chat and editor, so signed-in users get it; rich-lazy.js is staff's
  // because only rich.js, itself the editor's, leads to it.
  it.each([
    {
      case: 'each screen with what only it imports; what a wider circle also uses is theirs',
      scripts: {
        'main.js': main(['place.js', 'chat.js', 'editor.js']),
        'place.js': { files: [PLACE], imports: ['input.js'] },
        'chat.js': { files: [CHAT], imports: ['input.js', 'schemas.js'] },
        'editor.js': { files: [EDITOR], imports: ['input.js', 'schemas.js', 'rich.js'] },
        'input.js': { files: ['../node_modules/kit/input.js'] },
        'schemas.js': { files: ['../node_modules/schemas/index.js'] },
        'rich.js': { files: ['../node_modules/rich/index.js'], imports: ['rich-lazy.js'] },
        'rich-lazy.js': { files: ['../node_modules/rich/lazy.js'] },
      },
      lists: {
        everyone: ['input.js', 'place.js'],
        signedIn: ['chat.js', 'schemas.js'],
        staff: ['editor.js', 'rich-lazy.js', 'rich.js'],
      },
    },
    {
      case: "a script merged from a restricted screen's and a public one's code is everyone's",
      scripts: {
        'main.js': main(['merged.js']),
        'merged.js': { files: [EDITOR, CHAT, 'src/app/shell/notices.ts'], imports: ['rich.js'] },
        'rich.js': { files: ['../node_modules/rich/index.js'] },
      },
      lists: { ...none, everyone: ['merged.js', 'rich.js'] },
    },
    {
      case: "one merged from the chat's and the editor's code is the signed-in's",
      scripts: {
        'main.js': main(['merged.js']),
        'merged.js': { files: [EDITOR, CHAT] },
      },
      lists: { ...none, signedIn: ['merged.js'] },
    },
    {
      case: "one of packages alone, reached from the main bundle, is everyone's",
      scripts: { 'main.js': main(['kit.js']), 'kit.js': { files: ['../node_modules/kit/a.js'] } },
      lists: { ...none, everyone: ['kit.js'] },
    },
  ])('$case', ({ scripts, lists }) => {
    // Order counts in this comparison: the lists are expected sorted by name, so rich-lazy.js
    // comes before rich.js although the case declares them the other way round.
    expect(splitLazyScripts(metafile(scripts))).toEqual(lists);
  });

  it('stops when the metafile has no app bundle', () => {
    expect(() => splitLazyScripts(metafile({ 'other.js': { files: ['src/other.ts'] } }))).toThrow(
      /no app bundle/,
    );
  });
});
