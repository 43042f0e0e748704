import { decode, encode } from '@jridgewell/sourcemap-codec';

/**
 * Keeps a bundle's source map to the server's own sources. A stack frame in a package then
 * reads as its place in the bundle, while the packages' mappings (nine in ten of them) are
 * neither held by every start nor decoded, some 30 MB, when the first stack is printed.
 */
export function keepOwnMappings(map) {
  const own = map.sources.map((source) => !source.split(/[\\/]/).includes('node_modules'));
  const lines = decode(map.mappings).map((segments) => {
    const kept = [];
    let inPackage = false;
    for (const segment of segments) {
      if (segment.length > 1 && own[segment[1]]) {
        kept.push(segment);
        inPackage = false;
      } else if (!inPackage) {
        // A segment without a source ends the mapping before it, so a package's code is never
        // taken for the last line of ours.
        kept.push([segment[0]]);
        inPackage = true;
      }
    }
    return kept;
  });
  // The packages' names go with their mappings.
  const names = [];
  const renamed = new Map();
  for (const segment of lines.flat()) {
    if (segment.length < 5) continue;
    if (!renamed.has(segment[4])) renamed.set(segment[4], names.push(map.names[segment[4]]) - 1);
    segment[4] = renamed.get(segment[4]);
  }
  // Node takes a sourceless segment at the very end for one with a source: an empty line after
  // it ends it as any other.
  const endsInPackage = lines.findLast((line) => line.length > 0)?.at(-1)?.length === 1;
  return { ...map, names, mappings: encode(endsInPackage ? [...lines, []] : lines) };
}
