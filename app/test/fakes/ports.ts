/*
 * Assembles a full set of platform ports from the fakes in this folder and a few inline stubs with
 * fixed answers. One clock is chosen first and shared by the fakes that need time, so their
 * recorded moments line up. The overrides are spread last, so a given port replaces its default
 * whole; its fields are not merged.
 */
import type { PlatformPorts } from '../../composition';
import { appleSignIn } from '../../platform/appleSignIn';
import { createFakeAudio } from './audio';
import { createFakeClock } from './clock';
import { createFakeHaptics } from './haptics';
import { createFakeHttp, json } from './http';
import { createFakeKeepAwake } from './keepAwake';
import { createFakeKv } from './kv';
import { createFakeLifecycle } from './lifecycle';
import { createFakePositioning } from './location';
import { createFakePackageFiles } from './packageFiles';
import { createFakeSecureStore } from './secureStore';
import { createFakeSpeech } from './speech';
import { createFakeUuid } from './uuid';

/** A whole set of platform ports on fakes, offline and without Google; override any of them. */
export function createFakePorts(overrides: Partial<PlatformPorts> = {}): PlatformPorts {
  // Resolved before the object is built, so an overridden clock also drives the positioning,
  // speech, audio, haptics and keep-awake fakes.
  const clock = overrides.clock ?? createFakeClock();
  return {
    kv: createFakeKv(),
    secureStore: createFakeSecureStore(),
    http: createFakeHttp(() => json(503, { error: 'offline' })).client,
    uuid: createFakeUuid(),
    clock,
    lifecycle: createFakeLifecycle(),
    positioning: createFakePositioning(clock),
    speech: createFakeSpeech(clock),
    audio: createFakeAudio(clock),
    haptics: createFakeHaptics(clock),
    keepAwake: createFakeKeepAwake(clock),
    google: {
      available: false,
      signIn: () => Promise.reject(new Error('uit')),
      signOut: async () => {},
    },
    apple: appleSignIn,
    packageFiles: createFakePackageFiles(),
    buildInfo: { nativeBuildVersion: null, inPreviewClient: false },
    // Gives 32 bytes, the length of a SHA-256 digest, whatever the input; a test that depends on
    // the content must override it.
    sha256: async () => new Uint8Array(32),
    openUrl: async () => {},
    sharer: {
      keepsFontFeatures: true,
      canShareFiles: async () => false,
      capturePng: () => Promise.reject(new Error('no capture here')),
      sharePng: async () => 'shared',
    },
    files: { shareFile: async () => 'downloaded' },
    picker: { pickFile: async () => undefined },
    ...overrides,
  };
}
