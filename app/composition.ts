/*
 * Builds the app's services from one set of platform ports and a configuration. The stores come
 * first, because the server clients that the route and run code need are taken from them. One
 * voice, one location service and one planned-route slot follow, and the closures in `routeSource`
 * and `runServices` capture these instead of making their own. Engines and trackers are created on
 * request, over those same shared objects.
 */
import { CLIPS } from './coach/clips';
import { createCoachEngine } from './coach/engine';
import { createVoice, type Voice } from './coach/voice';
import type { AppleSignInPort } from './platform/appleSignIn';
import type { Audio } from './platform/audio';
import type { BuildInfo } from './platform/buildInfo';
import type { Clock } from './platform/clock';
import type { GoogleSignInPort } from './platform/googleSignInFlow';
import type { Haptics } from './platform/haptics';
import type { HttpClient } from './platform/http';
import type { KeepAwake } from './platform/keepAwake';
import type { KeyValueStore } from './platform/kv';
import type { Lifecycle } from './platform/lifecycle';
import type { Positioning } from './platform/location';
import type { PackageFiles } from './platform/packageFiles';
import type { SecureStore } from './platform/secureStore';
import type { FilePicker } from './platform/pickFile';
import type { FileSharer } from './platform/shareFile';
import type { PictureSharer } from './platform/sharePicture';
import type { Speech } from './platform/speech';
import type { UuidGenerator } from './platform/uuid';
import type { AppConfig } from './server/config';
import { createLocationService, type LocationService } from './tracking/locationService';
import { createPlannedRouteSlot, type PlannedRouteSlot } from './tracking/plannedRoute';
import { createRunTracker } from './tracking/runTracker';
import type { HealthConnectWriter } from './ui/finish/healthConnectWriter';
import { createAppStores, type AppStores } from './ui/frame/appStores';
import type { RouteSource } from './ui/route/askForRoute';
import type { RunServices } from './ui/run/runServices';
import { createUpdater, type Updater } from './update/updater';

/** Every platform facility the app is built on; the phone's are in `platformPorts.ts`. */
export interface PlatformPorts {
  readonly kv: KeyValueStore;
  readonly secureStore: SecureStore;
  readonly http: HttpClient;
  readonly uuid: UuidGenerator;
  readonly clock: Clock;
  readonly lifecycle: Lifecycle;
  readonly positioning: Positioning;
  readonly speech: Speech;
  readonly audio: Audio;
  readonly haptics: Haptics;
  readonly keepAwake: KeepAwake;
  readonly google: GoogleSignInPort;
  readonly apple: AppleSignInPort;
  readonly packageFiles: PackageFiles;
  readonly buildInfo: BuildInfo;
  /**
   * Asynchronous, so a caller has to await the digest; `composeApp` hands it to the updater.
   */
  readonly sha256: (bytes: Uint8Array) => Promise<Uint8Array>;
  readonly openUrl: (url: string) => Promise<void>;
  readonly sharer: PictureSharer;
  readonly files: FileSharer;
  readonly picker: FilePicker;
  /**
   * Optional, and `composeApp` never names it: it travels on only through the spread of `ports`
   * into `createAppStores`.
   */
  readonly healthConnect?: HealthConnectWriter;
}

/** The app's long-lived services, each made once; screens get them through `useServices()`. */
export interface AppServices {
  readonly stores: AppStores;
  readonly voice: Voice;
  readonly location: LocationService;
  /**
   * The same slot that `runServices.plannedEntryFor` reads, so screens and the run code look at
   * one object.
   */
  readonly plannedRoutes: PlannedRouteSlot;
  readonly routeSource: RouteSource;
  readonly runServices: RunServices;
  readonly updater: Updater;
  readonly google: GoogleSignInPort;
  readonly apple: AppleSignInPort;
  /** The ports route files hand straight to their screens. */
  readonly clock: Clock;
  readonly lifecycle: Lifecycle;
  readonly haptics: Haptics;
  readonly openUrl: (url: string) => Promise<void>;
  readonly sharer: PictureSharer;
  readonly files: FileSharer;
  readonly picker: FilePicker;
}

/** Builds the whole app over one set of ports: the phone's at start-up, fakes in tests. */
export function composeApp(ports: PlatformPorts, config: AppConfig): AppServices {
  const { clock, haptics, keepAwake } = ports;
  // `apiUrl` stands after the spread, so the configured address wins over a port of the same name.
  const stores = createAppStores({ ...ports, apiUrl: config.API_URL });
  const { server } = stores;
  // Everything the app says goes through this one queue.
  const voice = createVoice({ clock, speech: ports.speech, audio: ports.audio, clips: CLIPS });
  const location = createLocationService(ports.positioning);
  // Must stay a single instance: with a second slot, the run code would look up entries in a
  // different object from the one screens receive.
  const plannedRoutes = createPlannedRouteSlot();

  const routeSource: RouteSource = {
    requestForegroundPermission: () => location.requestForegroundPermission(),
    currentPosition: () => location.currentPosition(),
    generateRoute: (start, lengthMeters, preferences, variant) =>
      server.routes.generateRoute(start, lengthMeters, preferences, variant),
  };

  const runServices: RunServices = {
    // The shared services come after `...options`, so nothing in the options can replace them. An
    // engine therefore speaks through the app's one voice queue.
    createEngine: (session, options) =>
      createCoachEngine({ session, ...options, clock, voice, haptics, keepAwake }),
    // Trackers get the same voice as the engine, so their sentences take turns in one queue
    // instead of sounding over each other.
    createTracker: (options) =>
      createRunTracker({ ...options, location, voice, routes: server.routes }),
    // Passes no options, so a sentence from here cannot interrupt: it waits for the queue, with
    // the 900 ms gap after the sentence before it.
    say: (text) => voice.say(text),
    plannedEntryFor: (sessionId) => plannedRoutes.plannedEntryFor(sessionId),
    haptics,
    clock,
  };

  // `files` is the package port here, not `ports.files`, which is the file sharer meant for
  // screens. `installable` is worked out once, at composition, and needs both conditions:
  // `canInstall` true with `inPreviewClient` also true still gives false.
  const updater = createUpdater({
    http: ports.http,
    files: ports.packageFiles,
    sha256: ports.sha256,
    openUrl: ports.openUrl,
    webUrl: config.WEB_URL,
    signingCertSha256: config.SIGNING_CERT_SHA256,
    nativeBuildVersion: ports.buildInfo.nativeBuildVersion,
    installable: ports.packageFiles.canInstall && !ports.buildInfo.inPreviewClient,
  });

  return {
    stores,
    voice,
    location,
    plannedRoutes,
    routeSource,
    runServices,
    updater,
    google: ports.google,
    apple: ports.apple,
    clock,
    lifecycle: ports.lifecycle,
    haptics,
    openUrl: ports.openUrl,
    sharer: ports.sharer,
    files: ports.files,
    picker: ports.picker,
  };
}
