/*
 * Delivers positions from expo-location along two paths: a foreground watch that calls its own
 * callback, and a background task that hands batches to a shared receiver. Both paths turn raw
 * reports into fixes first and drop the unusable ones. The task is defined at load under the same
 * name that starting, stopping and querying use. A caller checks the background capability and
 * sets the receiver before starting updates, since the preview client has no task defined.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { LOCATION_TASK, type BatchReceiver, type Positioning } from './location';
import { fixFromReport, fixesFromDelivery } from './locationFix';

// Expo Go cannot register background tasks: there the app tracks in the foreground only.
const inPreviewClient = Constants.executionEnvironment === ExecutionEnvironment.StoreClient;

/**
 * Read by the task at each delivery, so a newly set receiver gets the next batch without the task
 * being defined again.
 */
let receiver: BatchReceiver | undefined;

// Defined when this module loads, before any screen, so that a delivery that
// wakes the app finds its task.
if (!inPreviewClient) {
  TaskManager.defineTask(LOCATION_TASK, async (body) => {
    const fixes = fixesFromDelivery(body);
    // A failed delivery yields an empty list and stops here, so a receiver can count on at least
    // one fix.
    if (fixes.length > 0) receiver?.(fixes);
  });
}

const granted = (response: { status: Location.PermissionStatus }): boolean =>
  response.status === Location.PermissionStatus.GRANTED;

export const positioning = {
  backgroundCapable: !inPreviewClient,
  requestForegroundPermission: async () =>
    granted(await Location.requestForegroundPermissionsAsync()),
  requestBackgroundPermission: async () =>
    granted(await Location.requestBackgroundPermissionsAsync()),
  currentPosition: async () => {
    const fix = fixFromReport(
      await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
    );
    // A single request has no later report to wait for, so an unusable one must reject; the watch
    // below just skips it.
    if (!fix) throw new Error('Geen bruikbare positie.');
    return fix;
  },
  watchPosition: async ({ distanceM, intervalMs }, onFix) => {
    const subscription = await Location.watchPositionAsync(
      {
        accuracy: Location.Accuracy.BestForNavigation,
        distanceInterval: distanceM,
        timeInterval: intervalMs,
      },
      (report) => {
        const fix = fixFromReport(report);
        if (fix) onFix(fix);
      },
    );
    return () => subscription.remove();
  },
  hasBackgroundUpdates: () => Location.hasStartedLocationUpdatesAsync(LOCATION_TASK),
  // Automatic pausing is off so that iOS keeps sending updates while the runner stands still. On
  // Android the service ends when the app is destroyed, so tracking does not outlive it.
  startBackgroundUpdates: ({ distanceM, intervalMs }, notification) =>
    Location.startLocationUpdatesAsync(LOCATION_TASK, {
      accuracy: Location.Accuracy.BestForNavigation,
      distanceInterval: distanceM,
      timeInterval: intervalMs,
      activityType: Location.ActivityType.Fitness,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: true,
      foregroundService: {
        notificationTitle: notification.title,
        notificationBody: notification.body,
        notificationColor: notification.color,
        killServiceOnDestroy: true,
      },
    }),
  stopBackgroundUpdates: () => Location.stopLocationUpdatesAsync(LOCATION_TASK),
  setBatchReceiver: (next) => {
    receiver = next;
  },
} satisfies Positioning;
