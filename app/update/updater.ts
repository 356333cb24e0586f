/*
 * Looks up the version on offer on the web site, and downloads, verifies and installs its package.
 * The two halves share no state: the caller passes the version from the check on to the install. A
 * failed check ends quietly as undefined, while a refused address, a failed download or a wrong
 * signature throws DOWNLOAD_FAILED. Nothing reaches the installer before its signature has been
 * compared with this build's own certificate digest.
 */
import type { HttpClient } from '../platform/http';
import type { PackageFiles } from '../platform/packageFiles';
import { signedWith, type Sha256 } from './apkSignature';
import {
  buildNumber,
  isSecurePackageUrl,
  packageFileName,
  parseVersionFile,
  type VersionInfo,
} from './versionFile';
import { quietly, valueOr } from '../platform/quietly';

export const DOWNLOAD_FAILED = 'Download mislukt';
const CHECK_TIMEOUT_MS = 10_000;

export interface UpdaterDeps {
  readonly http: HttpClient;
  readonly files: PackageFiles;
  readonly sha256: Sha256;
  readonly openUrl: (url: string) => Promise<void>;
  readonly webUrl: string;
  /** The SHA-256 digest of this build's own signing certificate; empty means none known. */
  readonly signingCertSha256: string;
  readonly nativeBuildVersion: string | null;
  /** False in the platform's preview client and where no installer can be reached. */
  readonly installable: boolean;
}

export interface Updater {
  canSelfUpdate(): boolean;
  installedVersionCode(): number;
  /** The offered version, or undefined; never fails. */
  checkForUpdate(): Promise<VersionInfo | undefined>;
  downloadAndInstall(version: VersionInfo, onProgress: (fraction: number) => void): Promise<void>;
  openInBrowser(version: VersionInfo): Promise<void>;
}

export function createUpdater(deps: UpdaterDeps): Updater {
  const installedVersionCode = () => buildNumber(deps.nativeBuildVersion);
  // Without its own digest a build could verify no package: it offers none.
  const canSelfUpdate = () => deps.installable && deps.signingCertSha256.length > 0;

  async function verified(name: string): Promise<boolean> {
    const file = await deps.files.open(name);
    try {
      // The await matters: without it the finally block would close the file while the signature
      // was still being read.
      return await signedWith(file, deps.signingCertSha256, deps.sha256);
    } finally {
      file.close();
    }
  }

  return {
    canSelfUpdate,
    installedVersionCode,

    async checkForUpdate() {
      if (!canSelfUpdate()) return undefined;
      try {
        const response = await deps.http({
          method: 'GET',
          url: `${deps.webUrl}/download/version.json`,
          headers: { 'Cache-Control': 'no-cache' },
          timeoutMs: CHECK_TIMEOUT_MS,
        });
        if (response.status < 200 || response.status >= 300) return undefined;
        const version = parseVersionFile(JSON.parse(response.text));
        // With build 41 installed, an offered 41 gives undefined and 42 is returned. An unreadable
        // native build version counts as 0, so every positive code is then newer.
        if (!version || version.versionCode <= installedVersionCode()) return undefined;
        return version;
      } catch {
        // No network, a time-out or bad JSON: simply no update this time.
        return undefined;
      }
    },

    async downloadAndInstall(version, onProgress) {
      // parseVersionFile accepts any text as the address, so the HTTPS rule is enforced here,
      // before a file is touched.
      if (!isSecurePackageUrl(version.apkUrl)) throw new Error(DOWNLOAD_FAILED);
      const name = packageFileName(version.versionCode);
      await deps.files.remove(name);
      const present = await valueOr(
        'a failed download is told as one',
        deps.files.download(version.apkUrl, name, (written, total) => {
          // An unknown size (total 0) reports nothing, and 120 bytes written of 100 announced
          // gives 1, not 1.2.
          if (total > 0) onProgress(Math.min(1, written / total));
        }),
        false,
      );
      if (!present) throw new Error(DOWNLOAD_FAILED);
      // Progress reaches 1 even when no size was known. It means downloaded, not yet verified.
      onProgress(1);
      const ours = await valueOr('an unreadable package is not ours', verified(name), false);
      if (!ours) {
        await quietly('the cache is cleared at the next download', deps.files.remove(name));
        throw new Error(DOWNLOAD_FAILED);
      }
      // An error from the installer itself reaches the caller unchanged.
      await deps.files.install(name);
    },

    openInBrowser: (version) => deps.openUrl(version.apkUrl),
  };
}
