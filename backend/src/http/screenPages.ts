import fs from 'node:fs';
import path from 'node:path';

/**
 * The pages a web build wrote ahead, one per screen, by their path inside the build:
 * "index.html", "vandaag.html", "run/[sessionId].html". Route group folders such as "(tabs)"
 * hold copies that no address names, so they are left out, as are dot-files and links. A build of one page has only
 * "index.html".
 */
export function listScreenPages(webDir: string): string[] {
  const pages: string[] = [];
  const walk = (dir: string, rel: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      // Dot-files are never served; links are not followed (a link is neither file nor folder).
      if (entry.name.startsWith('.')) continue;
      const name = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) {
        if (!entry.name.startsWith('(') && !entry.name.startsWith('_'))
          walk(path.join(dir, entry.name), name);
      } else if (entry.isFile() && entry.name.endsWith('.html')) pages.push(name);
    }
  };
  walk(webDir, '');
  return pages.sort();
}

const NOT_FOUND_PAGE = '+not-found.html';
const INDEX_PAGE = 'index.html';

type Matcher = { page: string; dynamic: number; test: (segments: string[]) => boolean };

function matcherFor(page: string): Matcher {
  const parts = page.replace(/\.html$/, '').split('/');
  if (parts.at(-1) === 'index') parts.pop();
  const rest = parts.at(-1)?.match(/^\[\.\.\.[^\]]+\]$/) ? parts.pop() : undefined;
  const isParam = (p: string) => /^\[[^\]]+\]$/.test(p);
  return {
    page,
    // Fixed names win over parameters, parameters over a catch-all.
    dynamic: parts.filter(isParam).length + (rest ? 100 : 0),
    test: (segments) =>
      (rest ? segments.length > parts.length : segments.length === parts.length) &&
      parts.every((p, i) => isParam(p) || p === segments[i]),
  };
}

/**
 * Picks the page for a screen address: its own page, the page of the dynamic route it falls
 * under (/run/c25k-w1-s1 → run/[sessionId].html), else the not-found page. The address is
 * only compared with the build's own list, never turned into a file path.
 */
export function screenPageFinder(pages: readonly string[]): (url: string) => string {
  const matchers = pages
    .filter((p) => p !== NOT_FOUND_PAGE && !p.split('/').some((s) => s.startsWith('+')))
    .map(matcherFor)
    .sort((a, b) => a.dynamic - b.dynamic || a.page.localeCompare(b.page));
  const fallback = pages.includes(NOT_FOUND_PAGE) ? NOT_FOUND_PAGE : INDEX_PAGE;
  return (url) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.split(/[?#]/)[0] ?? '/');
    } catch {
      return fallback;
    }
    const segments = pathname.split('/').filter((s) => s !== '');
    return matchers.find((m) => m.test(segments))?.page ?? fallback;
  };
}
