import fs from 'node:fs';
import path from 'node:path';

/** The names a pre-compressed twin of a file may have beside it. */
const TWINS = ['', '.br', '.gz'];

const inside = (realRoot: string, realFile: string): boolean =>
  realFile === realRoot || realFile.startsWith(realRoot + path.sep);

/** The real path of an existing file, undefined when there is none. */
function realPath(file: string): string | undefined {
  try {
    return fs.realpathSync(file);
  } catch {
    return undefined;
  }
}

/**
 * A test for the static file plugin's `allowedPath`: a request path (already percent-decoded)
 * is served only when no segment is a dot-file or `..`, and the file, its pre-compressed twins
 * and a folder's index all resolve, links followed, to a real path inside the folder.
 */
export function insideFolder(root: string, index: string[] = []): (pathname: string) => boolean {
  const realRoot = realPath(root) ?? path.resolve(root);
  return (pathname) => {
    const segments = pathname.split(/[/\\]/);
    if (segments.some((segment) => segment.startsWith('.') || segment.includes('\u0000')))
      return false;
    const file = path.join(root, ...segments);
    // A missing file is the plugin's own 404; its twin may still exist and is checked too.
    const candidates = [file, ...index.map((name) => path.join(file, name))];
    return candidates.every((candidate) =>
      TWINS.every((twin) => {
        const found = realPath(candidate + twin);
        return found === undefined || inside(realRoot, found);
      }),
    );
  };
}
