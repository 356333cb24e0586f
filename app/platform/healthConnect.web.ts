import type { HealthConnectBridge } from './healthConnect';

// Health Connect exists on Android phones only.
export const healthConnectBridge: HealthConnectBridge | null = null;
