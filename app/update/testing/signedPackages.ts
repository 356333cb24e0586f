// Real Android packages for the signature tests: a small zip signed by Debian's apksigner
// under keys that keytool makes in this test run. Nothing here is committed as a file.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';

import type { ByteSource } from '../apkSignature';

/** A zip of stored (uncompressed) entries, as small as a package can be. */
export function storedZip(entries: Record<string, string>): Buffer {
  // Local headers with their data and central directory records are gathered side by side, since
  // the zip needs the first group complete before the second. offset is where the next local
  // header will start.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, text] of Object.entries(entries)) {
    const nameBytes = Buffer.from(name, 'utf8');
    const data = Buffer.from(text, 'utf8');
    const crc = crc32(data);
    // Buffer.alloc fills with zeros, so the fields not written below stay 0; for the compression
    // method that means stored, which is why both sizes are the plain data length.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Must be written before offset moves on, as it points back to this entry's own local header.
    // With a 19-byte name and 8 bytes of data first, the second header starts at 30 + 19 + 8 = 57.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const cd = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // Each entry pushed two pieces, its header and its name, so half the length is the entry count.
  end.writeUInt16LE(centrals.length / 2, 8);
  end.writeUInt16LE(centrals.length / 2, 10);
  end.writeUInt32LE(cd.length, 12);
  // After the loop offset is the total size of the local part, which is where the central
  // directory begins. readApkSigners relies on this plus the directory size landing exactly on the
  // end record.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, cd, end]);
}

/**
 * An in-memory ByteSource that counts its reads, so a test can check how much of a package was
 * asked for.
 */
export function bufferSource(bytes: Uint8Array): ByteSource & { reads: number } {
  const source = {
    size: bytes.length,
    reads: 0,
    async read(offset: number, length: number) {
      source.reads += 1;
      // A plain Error, not the parser's Malformed, so readApkSigners passes it on and a read
      // outside the file fails the test instead of looking like a bad package.
      if (offset < 0 || offset + length > bytes.length) throw new Error('read past the file');
      return bytes.slice(offset, offset + length);
    },
  };
  return source;
}

const PASS = 'test-only-pass';

export interface PackageKit {
  readonly unsigned: Buffer;
  /** Signed under key "a", with v2 and v3 blocks. */
  readonly signedA: Buffer;
  /** Signed under key "a" with the v2 block only. */
  readonly signedAv2: Buffer;
  /** The same content signed under key "b". */
  readonly signedB: Buffer;
  /** The certificate digests that `apksigner verify --print-certs` reports. */
  readonly digestA: string;
  readonly digestB: string;
  dispose(): void;
}

/**
 * Returns standard output. Standard error is piped too, so that a failing tool's own message ends
 * up in the thrown error.
 */
function run(cmd: string, args: string[]): string {
  try {
    return execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (err) {
    const e = err as { code?: string; stderr?: string };
    if (e.code === 'ENOENT')
      throw new Error(`${cmd} is missing: apt-get install -y apksigner (it brings keytool)`);
    throw new Error(`${cmd} failed: ${e.stderr ?? String(err)}`);
  }
}

export function makePackageKit(): PackageKit {
  const dir = mkdtempSync(join(tmpdir(), 'kestravo-apk-'));
  const file = (n: string) => join(dir, n);
  writeFileSync(
    file('u.apk'),
    storedZip({ 'AndroidManifest.xml': 'manifest', 'classes.dex': 'dex' }),
  );
  for (const key of ['a', 'b']) {
    run('keytool', [
      ...['-genkeypair', '-keystore', file(`${key}.p12`), '-storetype', 'PKCS12'],
      ...['-storepass', PASS, '-alias', key, '-keyalg', 'RSA', '-keysize', '2048'],
      ...['-dname', `CN=KESTRAVO test ${key}`, '-validity', '3650', '-noprompt'],
    ]);
  }
  // The signed copy goes to a new file, so u.apk stays unsigned and serves as input for each
  // signing. The v1 scheme can be left out because the minimum SDK of 26 already knows v2.
  const sign = (key: string, out: string, v3: boolean) =>
    run('apksigner', [
      ...['sign', '--ks', file(`${key}.p12`), '--ks-pass', `pass:${PASS}`],
      ...['--min-sdk-version', '26', '--v1-signing-enabled', 'false'],
      ...['--v2-signing-enabled', 'true', '--v3-signing-enabled', String(v3)],
      ...['--out', file(out), file('u.apk')],
    ]);
  sign('a', 'a.apk', true);
  sign('a', 'a2.apk', false);
  sign('b', 'b.apk', true);
  // The expected digest comes from apksigner's own report rather than from the parser under test,
  // so the two can disagree. Verification that fails makes run throw.
  const digest = (name: string) => {
    const out = run('apksigner', [
      'verify',
      '--min-sdk-version',
      '26',
      '--print-certs',
      file(name),
    ]);
    const m = /Signer #1 certificate SHA-256 digest: ([0-9a-f]{64})/.exec(out);
    if (!m?.[1]) throw new Error(`no digest in: ${out}`);
    return m[1];
  };
  // The packages are read into memory here, so they stay usable after dispose has removed the
  // directory with the keys.
  return {
    unsigned: readFileSync(file('u.apk')),
    signedA: readFileSync(file('a.apk')),
    signedAv2: readFileSync(file('a2.apk')),
    signedB: readFileSync(file('b.apk')),
    digestA: digest('a.apk'),
    digestB: digest('b.apk'),
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}
