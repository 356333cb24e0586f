import type { Positioning, PositionFix } from './location';
import { fixFromReport } from './locationFix';
import { createSpacingFilter } from './locationSpacing';

/** A first position may take a while outdoors; the route screen waits this long (ms). */
const CURRENT_POSITION_TIMEOUT_MS = 30_000;

const PERMISSION_DENIED = 1;

const geolocation = (): Geolocation | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.geolocation;

const noGeolocation = (): Error => new Error('Deze browser kan je locatie niet bepalen.');

// Browsers report fix times from clocks of their own (some not even since the
// epoch); the moment of delivery is within a few ms of the fix here, because
// cached positions are refused (maximumAge 0), and it runs on the page's clock.
const fixOf = (position: GeolocationPosition): PositionFix | undefined =>
  fixFromReport({ coords: position.coords, timestamp: Date.now() });

const getPosition = (options: PositionOptions): Promise<GeolocationPosition> =>
  new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(noGeolocation());
      return;
    }
    service.getCurrentPosition(resolve, (error) => reject(new Error(error.message)), options);
  });

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

// The browser has no background location: every run is tracked in the
// foreground, by the page's own watch.
export const positioning = {
  backgroundCapable: false,
  requestForegroundPermission: async () => {
    const service = geolocation();
    if (!service) return false;
    const state = await permissionState();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    // Asking for a position is the browser's only way to show its prompt.
    return new Promise<boolean>((resolve) => {
      service.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== PERMISSION_DENIED),
        { maximumAge: Infinity, timeout: CURRENT_POSITION_TIMEOUT_MS },
      );
    });
  },
  requestBackgroundPermission: async () => false,
  currentPosition: async () => {
    const position = await getPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: CURRENT_POSITION_TIMEOUT_MS,
    });
    const fix = fixOf(position);
    if (!fix) throw new Error('Geen bruikbare positie.');
    return fix;
  },
  watchPosition: async (spacing, onFix) => {
    const service = geolocation();
    if (!service) throw noGeolocation();
    // A watch refused by the browser only reports so later, through its error
    // callback; a refusal known now must fail the start, as on the phone.
    if ((await permissionState()) === 'denied') throw new Error('Locatie is niet toegestaan.');
    const spaced = createSpacingFilter(spacing);
    const id = service.watchPosition(
      (position) => {
        const fix = fixOf(position);
        if (fix && spaced(fix)) onFix(fix);
      },
      // A lost signal or a time-out only means no fix this time; the watch goes on.
      () => undefined,
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => service.clearWatch(id);
  },
  hasBackgroundUpdates: async () => false,
  startBackgroundUpdates: async () => {
    throw new Error('Locatie op de achtergrond kan niet in de browser.');
  },
  stopBackgroundUpdates: async () => undefined,
  setBatchReceiver: () => undefined,
} satisfies Positioning;
