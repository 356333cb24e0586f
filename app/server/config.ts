/** Build-time values of the app, read once at start-up. */
export interface AppConfig {
  readonly API_URL: string;
  readonly TILES_URL: string;
  readonly MAP_URL: string;
  readonly FROM_PLAY_STORE: boolean;
  readonly WEB_URL: string;
  /** Empty means Google sign-in is off. */
  readonly GOOGLE_WEB_CLIENT_ID: string;
  readonly GOOGLE_IOS_CLIENT_ID: string;
  readonly PRIVACY_URL: string;
  readonly CONTACT_EMAIL: string;
  readonly APP_VERSION: string;
  /** SHA-256 of this build's own signing certificate (hex); an update must carry the same. */
  readonly SIGNING_CERT_SHA256: string;
}

export const PRODUCTION = {
  apiUrl: 'https://kestravo.nl/api',
  webUrl: 'https://kestravo.nl',
  contactEmail: 'hallo@kestravo.nl',
} as const;

export interface ConfigEnvironment {
  /** The web page's origin; absent in the native app. */
  readonly pageOrigin?: string;
  readonly appVersion?: string;
}

function text(extra: Record<string, unknown>, key: string): string | undefined {
  const value = extra[key];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed.length > 0 ? trimmed : undefined;
}

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

/** The server that answers the API also serves the map: its tiles sit beside "/api". */
const tilesBesideApi = (apiUrl: string) => `${apiUrl.replace(/\/api$/, '')}/tiles`;

/**
 * `extra` is the `extra` object of the Expo config. Without an `apiUrl`, a web build talks
 * to the server that serves its own page (any host and port), under "/api".
 */
export function readConfig(extra: unknown, environment: ConfigEnvironment = {}): AppConfig {
  const values =
    typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  const origin = environment.pageOrigin;
  const apiUrl =
    text(values, 'apiUrl') ?? (origin !== undefined ? `${origin}/api` : PRODUCTION.apiUrl);
  const api = withoutTrailingSlash(apiUrl);
  const tilesUrl = withoutTrailingSlash(text(values, 'tilesUrl') ?? tilesBesideApi(api));
  const webUrl = withoutTrailingSlash(text(values, 'webUrl') ?? PRODUCTION.webUrl);
  return {
    API_URL: api,
    TILES_URL: tilesUrl,
    MAP_URL: text(values, 'mapUrl') ?? `${tilesUrl}/eu.json`,
    FROM_PLAY_STORE: values.store === 'play',
    WEB_URL: webUrl,
    GOOGLE_WEB_CLIENT_ID: text(values, 'googleWebClientId') ?? '',
    GOOGLE_IOS_CLIENT_ID: text(values, 'googleIosClientId') ?? '',
    PRIVACY_URL: `${webUrl}/privacy.html`,
    CONTACT_EMAIL: PRODUCTION.contactEmail,
    APP_VERSION: environment.appVersion ?? '',
    SIGNING_CERT_SHA256: text(values, 'signingCertSha256') ?? '',
  };
}
