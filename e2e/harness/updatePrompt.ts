// Browser entry: the real update prompt, updater and sheet on react-native-web, with the
// phone's ports (version file, cache files, installer, browser) played by the test.
import { createElement } from 'react';
import { AppRegistry } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ByteSource, PackageFiles } from '../../app/platform/packageFiles';
import { systemClock } from '../../app/platform/clock';
import type { Lifecycle } from '../../app/platform/lifecycle';
import { UpdatePrompt } from '../../app/ui/update/UpdatePrompt';
import { createUpdatePrompt } from '../../app/update/updatePrompt';
import { createUpdater } from '../../app/update/updater';

/**
 * A download the updater has asked for and the test still has to end. `report` goes straight to
 * the updater's progress callback, and `finish` settles the promise the updater waits on; null
 * there stands for a download that failed.
 */
interface Download {
  url: string;
  report(bytesWritten: number, totalBytes: number): void;
  finish(packageBase64: string | null): void;
}

const cache = new Map<string, Uint8Array>();
const log = { installed: [] as string[], browser: [] as string[], versionRequests: 0 };
/**
 * Undefined while no download is under way. It holds one at a time, so `report` and `finish` act
 * on the download asked for last.
 */
let pending: Download | undefined;
let versionFile = '';

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

const files: PackageFiles = {
  canInstall: true,
  remove: async (name) => void cache.delete(name),
  download: (url, name, onProgress) =>
    new Promise((resolve) => {
      pending = {
        url,
        report: onProgress,
        finish(packageBase64) {
          // Cleared before the promise resolves, so `downloading` already answers null when the
          // updater goes on.
          pending = undefined;
          if (packageBase64 !== null) cache.set(name, fromBase64(packageBase64));
          resolve(packageBase64 !== null);
        },
      };
    }),
  open: async (name) => {
    const bytes = cache.get(name);
    if (!bytes) throw new Error('no such file');
    const source: ByteSource = {
      size: bytes.length,
      // `slice` stops at the end of the data: with 10 bytes, a read of 4 at offset 8 gives 2 bytes
      // rather than an error.
      read: async (offset, length) => bytes.slice(offset, offset + length),
    };
    return { ...source, close: () => undefined };
  },
  install: async (name) => void log.installed.push(name),
};

const lifecycle: Lifecycle = { onForeground: () => () => undefined };

function show(options: { versionFile: string; certDigest: string }) {
  versionFile = options.versionFile;
  const updater = createUpdater({
    // Gives status 200 and the current version file whatever is asked for, and counts the request
    // so a test can tell how often the updater looked.
    http: async () => {
      log.versionRequests += 1;
      return { status: 200, text: versionFile };
    },
    files,
    // Web Crypto's `subtle` exists only in a secure context; a page on the loopback address counts
    // as one.
    sha256: async (bytes) =>
      new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes))),
    openUrl: async (url) => void log.browser.push(url),
    webUrl: 'https://kestravo.nl',
    signingCertSha256: options.certDigest,
    nativeBuildVersion: '11',
    installable: true,
  });
  const prompt = createUpdatePrompt({ updater, lifecycle, clock: systemClock });
  const Root = () =>
    createElement(
      SafeAreaProvider,
      {
        initialMetrics: {
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        },
      },
      createElement(UpdatePrompt, { prompt }),
    );
  const root = document.createElement('div');
  // A plain div is only as tall as its content, so without this height a screen that stretches to
  // its parent would have nothing to fill.
  root.style.height = '100vh';
  document.body.appendChild(root);
  AppRegistry.registerComponent('updatePrompt', () => Root);
  AppRegistry.runApplication('updatePrompt', { rootTag: root });
  prompt.start();
}

const harness = {
  show,
  downloading: () => (pending ? pending.url : null),
  report: (written: number, total: number) => pending?.report(written, total),
  finish: (packageBase64: string | null) => pending?.finish(packageBase64),
  log: () => log,
};

export type UpdatePromptHarness = typeof harness;
(window as unknown as { kestravoHarness: UpdatePromptHarness }).kestravoHarness = harness;
