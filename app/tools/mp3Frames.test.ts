/*
 * Checks the MP3 frame walker on a real coach clip, read once when the module loads. The tagged
 * and damaged inputs are cut from or built around that same buffer, apart from the empty and WAV
 * ones.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { clipFileName } from './clipFileName';
import { readMp3 } from './mp3Frames';

const sample = readFileSync(
  join(__dirname, '..', 'assets', 'coach', clipFileName('Eén kilometer!')),
);

describe('readMp3', () => {
  it('reads the format and length of a clip', () => {
    const info = readMp3(sample);
    expect(info).toMatchObject({ channels: 1, sampleRate: 22050, bitrateKbps: 32 });
    // A 22050 Hz frame holds 576 samples, so 100 frames last 57600 / 22050, about 2.612 s.
    expect(info.seconds).toBeCloseTo((info.frames * 576) / 22050, 6);
  });

  it('skips an ID3v2 tag at the start and an ID3v1 tag at the end', () => {
    // The size bytes 0, 0, 0, 3 give 3, so the walker skips 10 + 3 bytes.
    const id3v2 = Uint8Array.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 3, 1, 2, 3]);
    const id3v1 = new Uint8Array(128);
    id3v1.set([0x54, 0x41, 0x47]);
    const tagged = new Uint8Array([...id3v2, ...sample, ...id3v1]);
    expect(readMp3(tagged)).toEqual(readMp3(sample));
  });

  it.each([
    ['an empty file', new Uint8Array(0), 'no audio frames'],
    ['a WAV file', new TextEncoder().encode('RIFF\0\0\0\0WAVEfmt '), 'no frame sync'],
    ['a cut-off last frame', sample.subarray(0, sample.length - 7), 'truncated frame'],
    [
      'garbage between frames',
      new Uint8Array([...sample.subarray(0, 200), 0, 0, 0, 0, ...sample.subarray(200)]),
      'no frame sync',
    ],
  ])('rejects %s', (_case, bytes, message) => {
    expect(() => readMp3(bytes)).toThrow(message);
  });
});
