/**
 * Reads the signer certificates of an Android package from its APK Signing Block
 * (signature schemes v2 and v3), without loading the whole file: the block sits right
 * before the zip's central directory, which the end-of-central-directory record names.
 *
 * Layout (all integers little-endian):
 *   … entries … | signing block | central directory | end of central directory
 *   signing block = u64 size | (u64 length, u32 id, value)* | u64 size | "APK Sig Block 42"
 *   scheme value  = lp(signers); signer = lp(signedData) …; signedData = lp(digests) lp(certs) …
 * where lp(x) is a u32 length followed by x, and a sequence is lp-prefixed items.
 */

import type { ByteSource } from '../platform/packageFiles';

export type { ByteSource };

export type ApkSigners =
  | { readonly kind: 'signed'; readonly certificates: readonly Uint8Array[] }
  | { readonly kind: 'unsigned' }
  | { readonly kind: 'notAPackage' };

const EOCD_SIGNATURE = 0x06054b50;
const EOCD_MIN = 22;
const COMMENT_MAX = 0xffff;
const MAGIC = 'APK Sig Block 42';
const SCHEME_V2 = 0x7109871a;
const SCHEME_V3 = 0xf05368c0;
// A real signing block is a few kilobytes; anything near this is not one we read.
const BLOCK_MAX = 16 * 1024 * 1024;

class Malformed extends Error {}

function u32(bytes: Uint8Array, at: number): number {
  if (at < 0 || at + 4 > bytes.length) throw new Malformed('past the end');
  return (
    (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0
  );
}

function u64(bytes: Uint8Array, at: number): number {
  const low = u32(bytes, at);
  const high = u32(bytes, at + 4);
  // Sizes beyond 2^53 are no signing block of ours.
  if (high >= 0x200000) throw new Malformed('size too large');
  return high * 0x100000000 + low;
}

/** The u32-length-prefixed items between `from` and `to`. */
function sequence(bytes: Uint8Array, from: number, to: number): Uint8Array[] {
  const items: Uint8Array[] = [];
  let at = from;
  while (at < to) {
    const length = u32(bytes, at);
    const start = at + 4;
    if (start + length > to) throw new Malformed('item past its sequence');
    items.push(bytes.subarray(start, start + length));
    at = start + length;
  }
  return items;
}

function lengthPrefixed(bytes: Uint8Array, at: number): { value: Uint8Array; next: number } {
  const length = u32(bytes, at);
  if (at + 4 + length > bytes.length) throw new Malformed('value past the end');
  return { value: bytes.subarray(at + 4, at + 4 + length), next: at + 4 + length };
}

/** The first certificate of each signer of one scheme block (v2 and v3 share this start). */
function signerCertificates(scheme: Uint8Array): Uint8Array[] {
  const { value: signers } = lengthPrefixed(scheme, 0);
  const result: Uint8Array[] = [];
  for (const signer of sequence(signers, 0, signers.length)) {
    const { value: signedData } = lengthPrefixed(signer, 0);
    const digests = lengthPrefixed(signedData, 0);
    const { value: certs } = lengthPrefixed(signedData, digests.next);
    const first = sequence(certs, 0, certs.length)[0];
    if (!first || first.length === 0) throw new Malformed('signer without certificate');
    result.push(first);
  }
  if (result.length === 0) throw new Malformed('no signer');
  return result;
}

async function endOfCentralDirectory(
  source: ByteSource,
): Promise<{ cdOffset: number; cdSize: number; at: number } | undefined> {
  const tailLength = Math.min(source.size, EOCD_MIN + COMMENT_MAX);
  const tailStart = source.size - tailLength;
  const tail = await source.read(tailStart, tailLength);
  for (let i = tail.length - EOCD_MIN; i >= 0; i -= 1) {
    if (u32(tail, i) !== EOCD_SIGNATURE) continue;
    const commentLength = tail[i + 20]! | (tail[i + 21]! << 8);
    if (i + EOCD_MIN + commentLength !== tail.length) continue;
    return { cdSize: u32(tail, i + 12), cdOffset: u32(tail, i + 16), at: tailStart + i };
  }
  return undefined;
}

/** The signers of the package, or why there are none. Never throws on bad content. */
export async function readApkSigners(source: ByteSource): Promise<ApkSigners> {
  try {
    if (source.size < EOCD_MIN) return { kind: 'notAPackage' };
    const eocd = await endOfCentralDirectory(source);
    if (!eocd || eocd.cdOffset + eocd.cdSize !== eocd.at) return { kind: 'notAPackage' };
    if (eocd.cdOffset < 32) return { kind: 'unsigned' };

    const footer = await source.read(eocd.cdOffset - 24, 24);
    if (new TextDecoder().decode(footer.subarray(8)) !== MAGIC) return { kind: 'unsigned' };
    const blockSize = u64(footer, 0);
    const blockStart = eocd.cdOffset - 8 - blockSize;
    if (blockSize < 24 || blockSize > BLOCK_MAX || blockStart < 0) return { kind: 'notAPackage' };

    const block = await source.read(blockStart, blockSize + 8);
    if (u64(block, 0) !== blockSize) return { kind: 'notAPackage' };
    const schemes = new Map<number, Uint8Array>();
    let at = 8;
    const end = block.length - 24;
    while (at < end) {
      const length = u64(block, at);
      if (length < 4 || at + 8 + length > end) throw new Malformed('pair past the block');
      schemes.set(u32(block, at + 8), block.subarray(at + 12, at + 8 + length));
      at += 8 + length;
    }
    // Every scheme present must name the same signers; v3 is what newer phones check.
    const found = [SCHEME_V3, SCHEME_V2]
      .map((id) => schemes.get(id))
      .filter((s): s is Uint8Array => s !== undefined);
    if (found.length === 0) return { kind: 'unsigned' };
    const certificates = found.flatMap(signerCertificates);
    return { kind: 'signed', certificates };
  } catch (err) {
    if (err instanceof Malformed) return { kind: 'notAPackage' };
    throw err;
  }
}

export type Sha256 = (bytes: Uint8Array) => Promise<Uint8Array>;

/** "AB:cd:01…" or "abcd01…" as plain lower-case hex; empty when it is no SHA-256 digest. */
export function normalizeDigest(text: string): string {
  const hex = text.replace(/[\s:]/g, '').toLowerCase();
  return /^[0-9a-f]{64}$/.test(hex) ? hex : '';
}

const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * True only when the package is signed and every signer's certificate has the expected
 * SHA-256 digest. An empty expected digest accepts nothing.
 */
export async function signedWith(
  source: ByteSource,
  expectedDigest: string,
  sha256: Sha256,
): Promise<boolean> {
  const expected = normalizeDigest(expectedDigest);
  if (expected === '') return false;
  const signers = await readApkSigners(source);
  if (signers.kind !== 'signed') return false;
  for (const cert of signers.certificates) {
    if (toHex(await sha256(cert)) !== expected) return false;
  }
  return true;
}
