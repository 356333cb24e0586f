/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { normalizeDigest, readApkSigners, signedWith, type Sha256 } from './apkSignature';
import { bufferSource, makePackageKit, storedZip, type PackageKit } from './testing/signedPackages';

const sha256: Sha256 = async (bytes) => new Uint8Array(createHash('sha256').update(bytes).digest());

let kit: PackageKit;
// One kit serves the whole file because making it runs keytool and apksigner several times. Its
// buffers are shared, so a test that changes bytes must work on a copy.
beforeAll(() => {
  kit = makePackageKit();
});
afterAll(() => kit.dispose());

describe('signedWith on packages signed by apksigner', () => {
  it('accepts the package signed with the expected certificate, v2+v3 and v2 alone', async () => {
    expect(await signedWith(bufferSource(kit.signedA), kit.digestA, sha256)).toBe(true);
    expect(await signedWith(bufferSource(kit.signedAv2), kit.digestA, sha256)).toBe(true);
  });

  it('takes the digest in the colon-separated upper-case form as well', async () => {
    const colons = kit.digestA.toUpperCase().match(/../g)!.join(':');
    expect(await signedWith(bufferSource(kit.signedA), colons, sha256)).toBe(true);
  });

  // The bytes come as functions because this table is built while tests are collected, before
  // beforeAll has set kit. The HTML text is exactly 22 bytes, the smallest size readApkSigners
  // searches, so it fails for want of an end record and not on its length.
  it.each([
    ['signed with another key', () => kit.signedB],
    ['not signed at all', () => kit.unsigned],
    [
      'cut off before its central directory',
      () => kit.signedA.subarray(0, kit.signedA.length - 200),
    ],
    ['cut off inside its signing block', () => kit.signedA.subarray(0, 300)],
    ['not a zip', () => Buffer.from('<html>Not found</html>')],
    ['empty', () => Buffer.alloc(0)],
  ])('refuses a package %s', async (_, bytes) => {
    expect(await signedWith(bufferSource(bytes()), kit.digestA, sha256)).toBe(false);
  });

  it('accepts nothing without a configured digest', async () => {
    expect(await signedWith(bufferSource(kit.signedA), '', sha256)).toBe(false);
    expect(await signedWith(bufferSource(kit.signedA), 'not-a-digest', sha256)).toBe(false);
  });
});

describe('readApkSigners', () => {
  it('finds one certificate per scheme for one signer, as DER', async () => {
    const result = await readApkSigners(bufferSource(kit.signedA));
    expect(result.kind).toBe('signed');
    if (result.kind !== 'signed') return;
    // One signer in the v3 block and the same one in the v2 block give 1 + 1 certificates.
    expect(result.certificates).toHaveLength(2);
    for (const cert of result.certificates) expect(cert[0]).toBe(0x30); // a DER SEQUENCE
  });

  it('reads only the end of the file, not the whole package', async () => {
    const big = storedZip({ 'classes.dex': 'x'.repeat(8 * 1024 * 1024) });
    const source = bufferSource(big);
    // The first read takes the tail, at most 65,557 bytes, and the second the 24 bytes before the
    // central directory. Those lack the magic text, so reading stops there.
    expect((await readApkSigners(source)).kind).toBe('unsigned');
    expect(source.reads).toBeLessThanOrEqual(2);
  });

  it('finds the end record behind a zip comment', async () => {
    const withComment = Buffer.concat([kit.signedA, Buffer.from('note')]);
    // The comment length is the last field of the end record. It must say 4, because a record
    // counts only when it and its comment reach exactly to the end of the file.
    withComment.writeUInt16LE(4, kit.signedA.length - 2);
    const result = await readApkSigners(bufferSource(withComment));
    expect(result.kind).toBe('signed');
  });

  // Both edits change the low 32 bits of a 64-bit size. The first exceeds the 16 MiB limit; the
  // second runs past the block and raises Malformed, which readApkSigners turns into notAPackage.
  it.each([
    [
      'a block size past the start of the file',
      (b: Buffer, cd: number) => b.writeUInt32LE(0xfffffff0, cd - 24),
    ],
    [
      'a pair length past the block',
      (b: Buffer, cd: number) => b.writeUInt32LE(0x7fffffff, signingBlockStart(b, cd) + 8),
    ],
  ])('calls a package with %s no package, without throwing', async (_, damage) => {
    const copy = Buffer.from(kit.signedA);
    damage(copy, centralDirectoryOffset(copy));
    expect((await readApkSigners(bufferSource(copy))).kind).toBe('notAPackage');
  });
});

function centralDirectoryOffset(bytes: Buffer): number {
  // Holds only without a zip comment, when the end record is the last 22 bytes; the offset sits 16
  // bytes into it.
  return bytes.readUInt32LE(bytes.length - 22 + 16);
}

function signingBlockStart(bytes: Buffer, cd: number): number {
  // The stored size leaves out the block's own leading 8-byte size field: with cd 5000 and size
  // 4088 the block starts at 904.
  return cd - 8 - Number(bytes.readBigUInt64LE(cd - 24));
}

describe('normalizeDigest', () => {
  it.each([
    [Array(31).fill('AB').join(':'), ''],
    [Array(32).fill('AB').join(':'), 'ab'.repeat(32)],
    ['a'.repeat(64), 'a'.repeat(64)],
    [' ' + 'F'.repeat(64) + '\n', 'f'.repeat(64)],
    ['g'.repeat(64), ''],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(normalizeDigest(input)).toBe(expected);
  });
});
