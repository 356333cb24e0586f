// The built server runs without a TypeScript loader, so `npm run build` puts a compiled
// copy of the shared contract package beside it, where Node looks first.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const shipped = join(import.meta.dirname, '..', 'dist', 'node_modules', 'kestravo-contract');
writeFileSync(
  join(shipped, 'package.json'),
  JSON.stringify(
    {
      name: 'kestravo-contract',
      type: 'module',
      exports: { '.': './index.js', './limits': './limits.js', './geo': './geo.js' },
    },
    null,
    2,
  ) + '\n',
);
