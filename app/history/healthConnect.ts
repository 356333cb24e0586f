import { healthConnectBridge } from '../platform/healthConnect';
import { createHealthConnectExport } from './healthConnectExport';

// The app's one export over this phone's bridge, so availability is asked once per app life.
const phoneExport = createHealthConnectExport(healthConnectBridge);

export const {
  healthConnectAvailable,
  requestHealthConnect,
  openHealthConnectSettings,
  writeRunToHealthConnect,
} = phoneExport;
