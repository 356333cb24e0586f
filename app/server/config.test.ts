/*
 * Checks how readConfig picks its addresses: configured text first, then the page origin on the
 * web, then production. The cases also cover the map and privacy addresses derived from those, the
 * cleaning of values and the store flag.
 */
import { PRODUCTION, readConfig } from './config';

describe('readConfig', () => {
  test('without values: production addresses natively, the page origin under /api on the web', () => {
    const native = readConfig(undefined, { appVersion: '1.2.0' });
    expect(native).toMatchObject({
      API_URL: PRODUCTION.apiUrl,
      FROM_PLAY_STORE: false,
      GOOGLE_WEB_CLIENT_ID: '',
      GOOGLE_IOS_CLIENT_ID: '',
      APP_VERSION: '1.2.0',
      SIGNING_CERT_SHA256: '',
    });
    expect(native.PRIVACY_URL).toBe(`${native.WEB_URL}/privacy.html`);
    expect(native.MAP_URL).toBe(`${native.TILES_URL}/eu.json`);
    expect(readConfig({}, { pageOrigin: 'http://127.0.0.1:43117' }).API_URL).toBe(
      'http://127.0.0.1:43117/api',
    );
  });

  test.each([
    [
      'the web page, served by its own server',
      {},
      'http://127.0.0.1:43117',
      'http://127.0.0.1:43117/tiles',
    ],
    ['the production server natively', {}, undefined, 'https://kestravo.nl/tiles'],
    [
      'a configured server',
      { apiUrl: 'http://10.0.2.2:8080/api/' },
      undefined,
      'http://10.0.2.2:8080/tiles',
    ],
    [
      'a server under a path',
      { apiUrl: 'https://x.example/k/api' },
      undefined,
      'https://x.example/k/tiles',
    ],
  ])('without tile settings the map comes from %s', (_, extra, pageOrigin, tiles) => {
    // Without an origin the key is left out altogether, as in the native app.
    const config = readConfig(extra, pageOrigin ? { pageOrigin } : {});
    expect(config.TILES_URL).toBe(tiles);
    expect(config.MAP_URL).toBe(`${tiles}/eu.json`);
  });

  test('configured values win, trimmed, without trailing slashes', () => {
    // The page origin is passed as well, to show that a configured apiUrl wins over it.
    const config = readConfig(
      {
        apiUrl: ' http://10.0.2.2:8080/api/ ',
        tilesUrl: 'https://t.example/',
        webUrl: 'https://w.example',
        mapUrl: 'https://t.example/nl.json',
        store: 'play',
        googleWebClientId: '  web-id.apps  ',
        googleIosClientId: 'ios-id',
        signingCertSha256: ' ab:cd ',
      },
      { pageOrigin: 'http://localhost:8081' },
    );
    expect(config).toMatchObject({
      API_URL: 'http://10.0.2.2:8080/api',
      TILES_URL: 'https://t.example',
      MAP_URL: 'https://t.example/nl.json',
      FROM_PLAY_STORE: true,
      WEB_URL: 'https://w.example',
      PRIVACY_URL: 'https://w.example/privacy.html',
      GOOGLE_WEB_CLIENT_ID: 'web-id.apps',
      GOOGLE_IOS_CLIENT_ID: 'ios-id',
      SIGNING_CERT_SHA256: 'ab:cd',
    });
  });

  test.each([['Play'], ['store'], [true], [undefined]])(
    'store %p is not a store build',
    (store) => {
      // The match is exact and case-sensitive, so 'Play' fails just as true does.
      expect(readConfig({ store }).FROM_PLAY_STORE).toBe(false);
    },
  );

  test('blank or non-text values take their defaults', () => {
    // Three spaces trim down to nothing and 42 is not text, so both count as absent.
    const config = readConfig({ apiUrl: '   ', googleWebClientId: 42 });
    expect(config.API_URL).toBe(PRODUCTION.apiUrl);
    expect(config.GOOGLE_WEB_CLIENT_ID).toBe('');
  });
});
