import Constants, { ExecutionEnvironment } from 'expo-constants';

import type { HealthConnectBridge, HealthPermission } from './healthConnect';

type Library = typeof import('react-native-health-connect');
type Permission = import('react-native-health-connect').Permission;

// Decided once at start-up: a bridge that cannot be loaded now will not appear later.
function loadLibrary(): Library | null {
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-health-connect') as Library;
  } catch {
    return null;
  }
}

function bridgeOver(hc: Library): HealthConnectBridge {
  return {
    availableStatus: hc.SdkAvailabilityStatus.SDK_AVAILABLE,
    runningExerciseType: hc.ExerciseType.RUNNING,
    sdkStatus: () => hc.getSdkStatus(),
    initialize: () => hc.initialize(),
    async requestPermission(permissions) {
      // The bridge's own type lists every record type; ours are three of them.
      const asked = permissions.map((p) => ({ ...p })) as Permission[];
      const granted = await hc.requestPermission(asked);
      return granted.map((p): HealthPermission => ({
        recordType: p.recordType,
        accessType: p.accessType,
      }));
    },
    openSettings: () => hc.openHealthConnectSettings(),
    insertRecords: (records) => hc.insertRecords(records.map((r) => ({ ...r }))),
  };
}

const library = loadLibrary();

export const healthConnectBridge: HealthConnectBridge | null = library ? bridgeOver(library) : null;
