/** What the web site's "/download/version.json" offers. */
export interface VersionInfo {
  readonly versionCode: number;
  readonly apkUrl: string;
  readonly versionName: string;
  readonly notes: readonly string[];
  readonly required: boolean;
}

/** The version file's record, or undefined when it lacks a numeric code or a text address. */
export function parseVersionFile(json: unknown): VersionInfo | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const v = json as Record<string, unknown>;
  if (typeof v.versionCode !== 'number' || !Number.isFinite(v.versionCode)) return undefined;
  if (typeof v.apkUrl !== 'string') return undefined;
  return {
    versionCode: v.versionCode,
    apkUrl: v.apkUrl,
    versionName: typeof v.versionName === 'string' ? v.versionName : '',
    notes: Array.isArray(v.notes) ? v.notes.filter((n): n is string => typeof n === 'string') : [],
    required: v.required === true,
  };
}

/** The installed build number: the native build version as a number, else 0. */
export function buildNumber(nativeBuildVersion: string | null | undefined): number {
  if (typeof nativeBuildVersion !== 'string' || nativeBuildVersion.trim() === '') return 0;
  const n = Number(nativeBuildVersion);
  return Number.isFinite(n) ? n : 0;
}

/** Only packages fetched over HTTPS are downloaded. */
export function isSecurePackageUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export const packageFileName = (versionCode: number) => `kestravo-${versionCode}.apk`;

/** Checks start at most this often, counted from the start of the previous one. */
export const CHECK_INTERVAL_MS = 21_600_000;

export function checkDue(lastCheckStartedAt: number | undefined, now: number): boolean {
  return lastCheckStartedAt === undefined || now - lastCheckStartedAt >= CHECK_INTERVAL_MS;
}
