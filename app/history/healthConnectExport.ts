import type { Run } from '../data/records';
import type { HealthConnectBridge } from '../platform/healthConnect';
import { HEALTH_PERMISSIONS, allGranted, healthRecordsFor } from './healthRecords';
import { quietly } from '../platform/quietly';

/** The four operations of the export; none of them ever rejects. */
export interface HealthConnectExport {
  healthConnectAvailable(): Promise<boolean>;
  requestHealthConnect(): Promise<boolean>;
  openHealthConnectSettings(): Promise<void>;
  writeRunToHealthConnect(run: Run, title: string): Promise<boolean>;
}

/**
 * The export over one bridge (null when it could not be loaded). Availability is asked
 * the first time an operation needs it and kept for the life of the app, so Health
 * Connect installed later stays unavailable until the app restarts.
 */
export function createHealthConnectExport(bridge: HealthConnectBridge | null): HealthConnectExport {
  let availability: Promise<boolean> | undefined;

  async function check(hc: HealthConnectBridge): Promise<boolean> {
    try {
      if ((await hc.sdkStatus()) !== hc.availableStatus) return false;
      return (await hc.initialize()) === true;
    } catch {
      return false;
    }
  }

  function available(): Promise<boolean> {
    if (!bridge) return Promise.resolve(false);
    availability ??= check(bridge);
    return availability;
  }

  async function requestHealthConnect(): Promise<boolean> {
    if (!bridge || !(await available())) return false;
    try {
      return allGranted(await bridge.requestPermission(HEALTH_PERMISSIONS));
    } catch {
      return false;
    }
  }

  async function writeRunToHealthConnect(run: Run, title: string): Promise<boolean> {
    if (!bridge || !(await available())) return false;
    try {
      await bridge.insertRecords(healthRecordsFor(run, title, bridge.runningExerciseType));
      return true;
    } catch {
      return false;
    }
  }

  async function openHealthConnectSettings(): Promise<void> {
    // Opening someone else's settings never matters enough to tell the runner.
    void quietly('the settings of Health Connect', () => bridge?.openSettings());
  }

  return {
    healthConnectAvailable: available,
    requestHealthConnect,
    openHealthConnectSettings,
    writeRunToHealthConnect,
  };
}
