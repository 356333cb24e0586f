/** One position of the phone. */
export interface PositionFix {
  /** [longitude, latitude] in decimal degrees (GeoJSON order), as geo's Coord. */
  coord: readonly [number, number, ...number[]];
  /** Accuracy radius in metres; null when the service gives none. */
  accuracy: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
  /** Metres above sea level, when the platform gives it. */
  altitude?: number;
}

/** The one background location task of the app. */
export const LOCATION_TASK = 'braskol-location';

/** Least movement and time between two updates; the platform holds back anything closer. */
export interface UpdateSpacing {
  distanceM: number;
  intervalMs: number;
}

/** The notification that keeps the background service alive while a run is tracked. */
export interface ServiceNotification {
  title: string;
  body: string;
  /** "#RRGGBB". */
  color: string;
}

export type BatchReceiver = (fixes: readonly PositionFix[]) => void;

/** The phone's positioning service. */
export interface Positioning {
  /**
   * Whether background updates can exist here at all: false on the web and
   * inside a general-purpose preview client, which cannot register tasks.
   */
  readonly backgroundCapable: boolean;
  /** True when the foreground permission is granted. */
  requestForegroundPermission(): Promise<boolean>;
  /** True when the background permission is granted; asks the user where the platform does. */
  requestBackgroundPermission(): Promise<boolean>;
  /** One fix at the high accuracy level. */
  currentPosition(): Promise<PositionFix>;
  /** A foreground watch at the navigation accuracy level; resolves with its remover. */
  watchPosition(spacing: UpdateSpacing, onFix: (fix: PositionFix) => void): Promise<() => void>;
  /** Whether background updates of LOCATION_TASK are running. */
  hasBackgroundUpdates(): Promise<boolean>;
  /** Starts background updates of LOCATION_TASK behind a foreground-service notification. */
  startBackgroundUpdates(spacing: UpdateSpacing, notification: ServiceNotification): Promise<void>;
  stopBackgroundUpdates(): Promise<void>;
  /**
   * Where the background task hands its batches, oldest fix first. One
   * receiver at a time; batches that arrive without one are dropped.
   */
  setBatchReceiver(receiver: BatchReceiver | undefined): void;
}

// Metro resolves location.native.ts or location.web.ts; this declaration only
// gives the type checker the shape both of them export.
export declare const positioning: Positioning;
