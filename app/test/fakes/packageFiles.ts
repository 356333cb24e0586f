/*
 * Simulates downloading, opening and installing packages over an in-memory cache. `serve` sets
 * what later downloads deliver, and a finished download puts its bytes in the cache, where `open`
 * finds them.
 */
import type { PackageFiles } from '../../platform/packageFiles';
import { bufferSource } from '../../update/testing/signedPackages';

export interface FakePackageFiles extends PackageFiles {
  /** The cache folder: file name → bytes. */
  readonly cache: Map<string, Uint8Array>;
  readonly installed: string[];
  readonly downloads: string[];
  /** What the next download writes, in chunks, with the total it reports (0 = unknown). */
  serve(bytes: Uint8Array | undefined, options?: { chunks?: number; reportTotal?: boolean }): void;
}

export function createFakePackageFiles(): FakePackageFiles {
  const cache = new Map<string, Uint8Array>();
  const installed: string[] = [];
  const downloads: string[] = [];
  // Stays in force for every later download until `serve` is called again.
  let next: { bytes: Uint8Array | undefined; chunks: number; reportTotal: boolean } = {
    bytes: undefined,
    chunks: 1,
    reportTotal: true,
  };
  return {
    canInstall: true,
    cache,
    installed,
    downloads,
    serve(bytes, options = {}) {
      next = { bytes, chunks: options.chunks ?? 1, reportTotal: options.reportTotal ?? true };
    },
    async remove(name) {
      cache.delete(name);
    },
    async download(url, name, onProgress) {
      downloads.push(url);
      // Read once at the start, so a `serve` call during a download does not affect it.
      const { bytes, chunks, reportTotal } = next;
      // With nothing served, the result tells whether an earlier copy is in the cache.
      if (!bytes) return cache.has(name);
      for (let i = 1; i <= chunks; i += 1) {
        await Promise.resolve();
        // Progress is cumulative: 10 bytes in 3 chunks report 3, 7 and 10. The cache is filled
        // only after the last report, so a throwing `onProgress` leaves it unchanged.
        onProgress(Math.round((bytes.length * i) / chunks), reportTotal ? bytes.length : 0);
      }
      cache.set(name, bytes);
      return true;
    },
    async open(name) {
      const bytes = cache.get(name);
      if (!bytes) throw new Error('no such file');
      return { ...bufferSource(bytes), close: () => undefined };
    },
    async install(name) {
      installed.push(name);
    },
  };
}
