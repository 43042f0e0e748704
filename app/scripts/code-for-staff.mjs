// Which of the build's lazy scripts only the staff's screens use, from the bundler's metafile: a
// guest's phone need not fetch the content editor's code (the rich-text editor is most of it).

const EDITOR = 'src/app/screens/editor/';

/**
 * A lazy script whose own app code is all the editor's. A script that also holds code of another
 * screen (the bundler merges small ones) counts as everyone's.
 */
function isEditorOnly(output) {
  const appFiles = Object.keys(output.inputs).filter((file) => file.startsWith('src/'));
  return appFiles.length > 0 && appFiles.every((file) => file.startsWith(EDITOR));
}

/**
 * Splits the lazy scripts of a metafile into those anyone may need and those only reached through
 * the editor's: everything the main bundle reaches without passing an editor-only script is
 * everyone's, even when the editor uses it too.
 */
export function splitLazyScripts(metafile) {
  const scripts = Object.keys(metafile.outputs).filter((name) => name.endsWith('.js'));
  const entry = scripts.find((name) => metafile.outputs[name].entryPoint === 'src/main.ts');
  if (!entry) throw new Error('The metafile names no app bundle: has the build output changed?');
  const everyones = new Set([entry]);
  const waiting = [entry];
  while (waiting.length > 0) {
    for (const { path } of metafile.outputs[waiting.pop()].imports) {
      const output = metafile.outputs[path];
      if (!output || everyones.has(path) || isEditorOnly(output)) continue;
      everyones.add(path);
      waiting.push(path);
    }
  }
  everyones.delete(entry);
  return {
    everyone: scripts.filter((name) => everyones.has(name)).sort(),
    staff: scripts.filter((name) => name !== entry && !everyones.has(name)).sort(),
  };
}
