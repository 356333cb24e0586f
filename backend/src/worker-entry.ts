import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** File URL of tsx's ESM loader API (its package maps it; a require would get the CommonJS one). */
function tsxEsmApi(): string {
  const require = createRequire(import.meta.url);
  const manifest = require.resolve('tsx/package.json');
  const pkg = JSON.parse(fs.readFileSync(manifest, 'utf8')) as {
    exports: Record<string, { import: { default: string } }>;
  };
  const target = pkg.exports['./esm/api']?.import.default ?? './dist/esm/api/index.mjs';
  return pathToFileURL(path.join(path.dirname(manifest), target)).href;
}

/**
 * The entry of a worker thread whose module `name` lies beside the module at `besideUrl`.
 * Run from the TypeScript sources (tsx, tests), the thread first registers the same loader;
 * run as built JavaScript, it is the module itself.
 */
export function workerEntry(besideUrl: string, name: string): URL {
  const here = fileURLToPath(besideUrl);
  const ext = path.extname(here);
  const file = pathToFileURL(path.join(path.dirname(here), `${name}${ext}`)).href;
  if (ext !== '.ts') return new URL(file);
  return new URL(
    `data:text/javascript,${encodeURIComponent(
      `import { register } from ${JSON.stringify(tsxEsmApi())}; ` +
        `register(); await import(${JSON.stringify(file)});`,
    )}`,
  );
}
