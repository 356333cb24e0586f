// Node side: bundles one harness entry with the real app modules for a plain page.
import { build, type Plugin } from 'esbuild';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export const REPO = join(__dirname, '..', '..');
export const CLIP_DIR = join(REPO, 'app', 'assets', 'coach');
const OUT_DIR = join(REPO, '.cache', 'e2e-harness');

/** Where the harness page asks for the coach clips; the specs answer from CLIP_DIR. */
export const CLIP_PATH = '/e2e-harness/clips/';

// Metro turns a required clip into an asset id; here it becomes the address
// the page fetches, which the web clip player takes as it is.
const clipAddresses: Plugin = {
  name: 'clip-addresses',
  setup(b) {
    b.onLoad({ filter: /\.mp3$/ }, (args) => ({
      contents: `module.exports = ${JSON.stringify(CLIP_PATH + basename(args.path))};`,
      loader: 'js',
    }));
  },
};

export type HarnessName =
  | 'location'
  | 'voice'
  | 'secureStore'
  | 'smallPorts'
  | 'account'
  | 'routeScreens'
  | 'history'
  | 'map'
  | 'profiles'
  | 'updatePrompt';

/** Harness entries that draw screens are written in TSX. */
const TSX_HARNESSES: ReadonlySet<HarnessName> = new Set(['routeScreens']);

/** The script text of one harness; also left in .cache/e2e-harness for a look after a failure. */
export async function bundleHarness(
  name: HarnessName,
  /** The app's configuration (`extra` of the Expo config) this bundle is built with. */
  extra?: Record<string, string>,
): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, `${name}.${TSX_HARNESSES.has(name) ? 'tsx' : 'ts'}`)],
    // The app's screens use the automatic JSX runtime.
    jsx: 'automatic',
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'chrome120',
    write: false,
    sourcemap: 'inline',
    logLevel: 'silent',
    // The platform variant first, as Metro picks it for the web.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js'],
    // expo-asset and expo-modules-core reach for react-native; the web build maps it the same way.
    alias: { 'react-native': 'react-native-web' },
    // Values the web build inlines at compile time.
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
      // No app manifest: the configuration falls back to the page's origin, as on the web.
      'process.env.APP_MANIFEST': JSON.stringify(extra ? { extra } : {}),
    },
    plugins: [clipAddresses],
  });
  const text = result.outputFiles[0]?.text;
  if (text === undefined) throw new Error(`esbuild wrote nothing for ${name}`);
  mkdirSync(OUT_DIR, { recursive: true });
  // Workers bundle side by side: write aside, then move into place.
  const file = join(OUT_DIR, `${name}${extra ? '-configured' : ''}.js`);
  const aside = `${file}.${process.pid}.tmp`;
  writeFileSync(aside, text);
  renameSync(aside, file);
  return text;
}
