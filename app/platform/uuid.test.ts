/*
 * Checks the version-4 form of ids from the fake generator, from fixed bytes and from the real
 * port.
 */
import { createFakeUuid } from '../test/fakes/uuid';
import { uuid, uuidFromBytes } from './uuid';

/**
 * The variant bits 10 lead their hex digit, which leaves only 8, 9, a or b.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the fake UUID generator', () => {
  it('issues distinct ids of the version-4 text form', () => {
    const uuid = createFakeUuid();
    const ids = Array.from({ length: 300 }, () => uuid.randomUUID());
    expect(new Set(ids).size).toBe(300);
    expect(ids.every((id) => V4.test(id))).toBe(true);
    // The fake also records its ids in the order it issued them.
    expect(uuid.issued).toEqual(ids);
  });
});

describe('uuidFromBytes', () => {
  // Only bytes 6 and 8 change. In the last row byte 6 is 0xea, giving 0x0a | 0x40 = 0x4a, and byte
  // 8 is 0xe8, giving 0x28 | 0x80 = 0xa8.
  it.each([
    [new Uint8Array(16), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [Uint8Array.from({ length: 16 }, (_, i) => i), '00010203-0405-4607-8809-0a0b0c0d0e0f'],
    [Uint8Array.from({ length: 16 }, (_, i) => 0xf0 - i), 'f0efeeed-eceb-4ae9-a8e7-e6e5e4e3e2e1'],
  ])('sets the version and variant bits of %p', (bytes, expected) => {
    expect(uuidFromBytes(bytes)).toBe(expected);
  });
});

describe('the UUID port', () => {
  it('gives distinct version-4 ids where the platform has no randomUUID', () => {
    // Under the test preset expo-crypto's randomUUID answers nothing, as a browser
    // page over plain http does; the random bytes still are there.
    const ids = Array.from({ length: 200 }, () => uuid.randomUUID());
    expect(ids.every((id) => V4.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(200);
  });
});
