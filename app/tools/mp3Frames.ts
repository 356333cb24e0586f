/** What walking an MP3 file's frames tells about it. */
export interface Mp3Info {
  frames: number;
  sampleRate: number;
  channels: 1 | 2;
  bitrateKbps: number;
  /** Playing time from the frame count. */
  seconds: number;
}

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

const byte = (bytes: Uint8Array, index: number): number => bytes[index] ?? 0;

/** Bytes of an ID3v2 tag at the start, 0 when there is none. */
function id3Length(bytes: Uint8Array): number {
  if (
    bytes.length < 10 ||
    byte(bytes, 0) !== 0x49 ||
    byte(bytes, 1) !== 0x44 ||
    byte(bytes, 2) !== 0x33
  )
    return 0;
  const size =
    ((byte(bytes, 6) & 0x7f) << 21) |
    ((byte(bytes, 7) & 0x7f) << 14) |
    ((byte(bytes, 8) & 0x7f) << 7) |
    (byte(bytes, 9) & 0x7f);
  return 10 + size;
}

/**
 * Walks every MPEG audio Layer III frame from the first to the last byte and
 * throws when the file is not one unbroken run of frames of one format.
 */
export function readMp3(bytes: Uint8Array): Mp3Info {
  let offset = id3Length(bytes);
  let end = bytes.length;
  // An ID3v1 tag is the last 128 bytes, starting with "TAG".
  if (
    end - offset >= 128 &&
    byte(bytes, end - 128) === 0x54 &&
    byte(bytes, end - 127) === 0x41 &&
    byte(bytes, end - 126) === 0x47
  ) {
    end -= 128;
  }
  let frames = 0;
  let samples = 0;
  let format: { sampleRate: number; channels: 1 | 2; bitrateKbps: number } | undefined;
  while (offset < end) {
    if (offset + 4 > end) throw new Error(`truncated frame header at byte ${offset}`);
    const b1 = byte(bytes, offset + 1);
    const b2 = byte(bytes, offset + 2);
    const b3 = byte(bytes, offset + 3);
    if (byte(bytes, offset) !== 0xff || (b1 & 0xe0) !== 0xe0)
      throw new Error(`no frame sync at byte ${offset}`);
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    if (version === 1 || layer !== 1) throw new Error(`not MPEG audio Layer III at byte ${offset}`);
    const bitrateKbps = (version === 3 ? BITRATES_V1_L3 : BITRATES_V2_L3)[(b2 >> 4) & 15] ?? 0;
    const sampleRate = RATES[version]?.[(b2 >> 2) & 3];
    if (!bitrateKbps || !sampleRate)
      throw new Error(`bad bitrate or sample rate at byte ${offset}`);
    const padding = (b2 >> 1) & 1;
    const channels: 1 | 2 = b3 >> 6 === 3 ? 1 : 2;
    const perFrame = version === 3 ? 1152 : 576;
    const length = Math.floor(((perFrame / 8) * bitrateKbps * 1000) / sampleRate) + padding;
    if (format && (format.sampleRate !== sampleRate || format.channels !== channels)) {
      throw new Error(`format changes at byte ${offset}`);
    }
    format ??= { sampleRate, channels, bitrateKbps };
    if (offset + length > end) throw new Error(`truncated frame at byte ${offset}`);
    frames++;
    samples += perFrame;
    offset += length;
  }
  if (!format) throw new Error('no audio frames');
  return { frames, ...format, seconds: samples / format.sampleRate };
}
