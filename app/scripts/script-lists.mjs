// Which of the build's lazy scripts a phone fetches at idle, by who is signed in on it, from the
// bundler's metafile: a guest who has not signed in cannot open a conversation, and only staff
// open the content editor (whose rich-text editor is most of its code).

/** The app's folders whose screens need a sign-in, and those only staff open. */
const SIGNED_IN = [
  'src/app/screens/messaging/',
  'src/app/attention/',
  'src/app/screens/access/my-data-page/',
];
const STAFF = ['src/app/screens/editor/'];

/**
 * A lazy script whose own app code all lies in `folders`. A script that also holds code of
 * another screen (the bundler merges small ones) is not theirs alone.
 */
function onlyIn(output, folders) {
  const appFiles = Object.keys(output.inputs).filter((file) => file.startsWith('src/'));
  return appFiles.length > 0 && appFiles.every((file) => folders.some((f) => file.startsWith(f)));
}

/** The scripts the main bundle reaches without passing one that `stop` rejects. */
function reachable(metafile, entry, stop) {
  const reached = new Set([entry]);
  const waiting = [entry];
  while (waiting.length > 0) {
    for (const { path } of metafile.outputs[waiting.pop()].imports) {
      const output = metafile.outputs[path];
      if (!output || reached.has(path) || stop(output)) continue;
      reached.add(path);
      waiting.push(path);
    }
  }
  reached.delete(entry);
  return reached;
}

/**
 * Splits the lazy scripts of a metafile into everyone's, those only screens behind a sign-in
 * reach, and those only the staff's reach. A script that screens of a wider circle reach too
 * belongs to that circle, even when the others use it as well.
 */
export function splitLazyScripts(metafile) {
  const scripts = Object.keys(metafile.outputs).filter((name) => name.endsWith('.js'));
  const entry = scripts.find((name) => metafile.outputs[name].entryPoint === 'src/main.ts');
  if (!entry) throw new Error('The metafile names no app bundle: has the build output changed?');
  const everyone = reachable(metafile, entry, (o) => onlyIn(o, [...SIGNED_IN, ...STAFF]));
  const signedIn = reachable(metafile, entry, (o) => onlyIn(o, STAFF));
  const lazy = scripts.filter((name) => name !== entry).sort();
  return {
    everyone: lazy.filter((name) => everyone.has(name)),
    signedIn: lazy.filter((name) => signedIn.has(name) && !everyone.has(name)),
    staff: lazy.filter((name) => !signedIn.has(name)),
  };
}
