/*
 * Pins down how loadConfig turns environment strings and a root folder into typed settings, and
 * how loadSigningKey gets its key from a secret or from a file. The configuration cases pass plain
 * objects instead of process.env, so variables set on the machine cannot change the outcome. The
 * key cases work on real temporary folders, which are removed once they have run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadSigningKey } from '../src/auth/signing-key.js';
import { loadConfig } from '../src/config.js';

describe('configuration', () => {
  // A number is a count of proxies, so 'true' becomes 1 and '0' means the same as unset. Anything
  // else must be a comma-separated list of addresses or ranges, trimmed into an array.
  it.each([
    [undefined, false],
    ['false', false],
    ['true', 1],
    ['2', 2],
    ['0', false],
    ['10.0.0.1', ['10.0.0.1']],
    ['10.0.0.0/8, fd00::/8', ['10.0.0.0/8', 'fd00::/8']],
  ])('reads TRUST_PROXY=%s as %j', (raw, trust) => {
    // The unset case leaves the key out altogether, as a real environment would.
    expect(loadConfig(raw === undefined ? {} : { TRUST_PROXY: raw }, '/repo').trustProxy).toEqual(
      trust,
    );
  });

  // The last value starts with a valid address, so it shows that the whole entry has to parse.
  // Matching on the variable name makes sure the error tells the operator which setting to
  // correct.
  it.each(['yes', 'proxy.example', '10.0.0.1; rm -rf /'])('refuses TRUST_PROXY=%s', (raw) => {
    expect(() => loadConfig({ TRUST_PROXY: raw }, '/repo')).toThrow(/TRUST_PROXY/);
  });

  it('reads the number of server processes and the connection limits', () => {
    expect(loadConfig({}, '/repo')).toMatchObject({
      workers: 1,
      requestTimeoutMs: 30_000,
      headersTimeoutMs: 10_000,
      idleTimeoutMs: 30_000,
      maxConnections: 8192,
    });
    // The expected value depends on the machine, so it is asked from the same Node call instead of
    // being written down.
    expect(loadConfig({ WORKERS: 'auto' }, '/repo').workers).toBe(os.availableParallelism());
    expect(loadConfig({ WORKERS: '4', MAX_CONNECTIONS: '100' }, '/repo')).toMatchObject({
      workers: 4,
      maxConnections: 100,
    });
    expect(() => loadConfig({ WORKERS: '0' }, '/repo')).toThrow(/WORKERS/);
  });

  // The default of 256 gives way to a lower MAX_CONNECTIONS, here 100, since one address can't use
  // more than the total. An explicit per-address value wins in both situations, and 0 stands for
  // no cap.
  it.each([
    [{}, 256],
    [{ MAX_CONNECTIONS: '100' }, 100],
    [{ MAX_CONNECTIONS_PER_ADDRESS: '20' }, 20],
    // Behind a proxy every connection comes from the proxy: no cap unless one is set.
    [{ TRUST_PROXY: '1' }, 0],
    [{ TRUST_PROXY: '10.0.0.1', MAX_CONNECTIONS_PER_ADDRESS: '5000' }, 5000],
  ])('caps connections per address for %o at %d', (env, cap) => {
    expect(loadConfig(env, '/repo').maxConnectionsPerAddress).toBe(cap);
  });

  it('runs on one machine without any setting', () => {
    const config = loadConfig({}, '/repo');
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dataDir: '/repo/.data',
      databaseUrl: undefined,
      tokenSecret: undefined,
      googleClientIds: [],
      appleClientIds: [],
      smtpUrl: undefined,
      corsOrigins: [],
      webDir: '/repo/app/dist',
      mapExtracts: ['/repo/backend/data/montevideo.osm.pbf'],
    });
  });

  it('reads several regions from MAP_EXTRACT, the first also as the map, once each', () => {
    // Splitting on commas gives four pieces: the padded first is trimmed and resolved against
    // /repo, the absolute second stays as it is, the third repeats the first and is dropped, and
    // the empty fourth is skipped.
    const config = loadConfig(
      { MAP_EXTRACT: ' maps/nl.osm.pbf , /data/be.osm.pbf,maps/nl.osm.pbf,' },
      '/repo',
    );
    expect(config.mapExtracts).toEqual(['/repo/maps/nl.osm.pbf', '/data/be.osm.pbf']);
    expect(config.mapExtract).toBe('/repo/maps/nl.osm.pbf');
  });

  it('reads lists and values from the environment', () => {
    // Port 0 is accepted because it asks the operating system for a free port. The secret of 40
    // characters passes the length check that refuses 'kort' below.
    const config = loadConfig(
      {
        HOST: '0.0.0.0',
        PORT: '0',
        DATA_DIR: '/var/lib/kestravo',
        DATABASE_URL: 'postgres://k@db/kestravo',
        GOOGLE_CLIENT_IDS: ' a.apps , b.apps ,',
        APPLE_CLIENT_IDS: 'nl.kestravo.app',
        CORS_ORIGINS: 'https://a.example,https://b.example',
        SMTP_URL: 'smtps://u:p@mail.example',
        MAIL_FROM: 'KESTRAVO <hallo@kestravo.example>',
        TOKEN_SECRET: 's'.repeat(40),
      },
      '/repo',
    );
    expect(config).toMatchObject({
      host: '0.0.0.0',
      port: 0,
      dataDir: '/var/lib/kestravo',
      databaseUrl: 'postgres://k@db/kestravo',
      googleClientIds: ['a.apps', 'b.apps'],
      appleClientIds: ['nl.kestravo.app'],
      corsOrigins: ['https://a.example', 'https://b.example'],
      smtpUrl: 'smtps://u:p@mail.example',
      mailFrom: 'KESTRAVO <hallo@kestravo.example>',
    });
  });

  it.each([
    ['a port that is not a number', { PORT: 'acht' }],
    ['a port out of range', { PORT: '70000' }],
    ['a database address that is not PostgreSQL', { DATABASE_URL: 'mysql://x' }],
    ['a token secret that is too short', { TOKEN_SECRET: 'kort' }],
  ])('refuses %s', (_label, env) => {
    expect(() => loadConfig(env, '/repo')).toThrow();
  });
});

describe('the access-token signing key', () => {
  // Every folder tempDir creates is recorded here so that afterAll can delete them together, also
  // when a case fails halfway.
  const made: string[] = [];
  const tempDir = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestravo-key-'));
    made.push(dir);
    return dir;
  };
  afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  it('is made on first start, kept private in the data folder and reused', () => {
    const dir = tempDir();
    const first = loadSigningKey(undefined, dir);
    const file = path.join(dir, 'token-secret');
    // The mask strips the file-type bits from mode, leaving the permissions: read and write for
    // the owner, nothing for others.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // Both sides are copied into Buffers so that the bytes are compared. The same folder gives the
    // same key again, while a fresh folder gives a different one.
    expect(Buffer.from(loadSigningKey(undefined, dir))).toEqual(Buffer.from(first));
    expect(Buffer.from(loadSigningKey(undefined, tempDir()))).not.toEqual(Buffer.from(first));
  });

  it('comes from the configured secret when there is one, without writing a file', () => {
    const dir = tempDir();
    const a = loadSigningKey('x'.repeat(40), dir);
    // A different folder with the same secret gives an equal key, so the folder plays no part once
    // a secret is configured.
    expect(Buffer.from(a)).toEqual(Buffer.from(loadSigningKey('x'.repeat(40), tempDir())));
    expect(Buffer.from(a)).not.toEqual(Buffer.from(loadSigningKey('y'.repeat(40), dir)));
    expect(fs.existsSync(path.join(dir, 'token-secret'))).toBe(false);
  });
});
