// Browser entry: the ports whose failures never reach the user, and the id generator.
import { haptics } from '../../app/platform/haptics.web';
import { keepAwake } from '../../app/platform/keepAwake';
import { uuid } from '../../app/platform/uuid';

const settle = async (call: () => Promise<void>): Promise<string> => {
  try {
    await call();
    return 'resolved';
  } catch (error) {
    return `rejected: ${String(error)}`;
  }
};

const harness = {
  uuids: (count: number) => Array.from({ length: count }, () => uuid.randomUUID()),
  /** How each call settled; every one must resolve, whatever the browser allows. */
  quietCalls: async () => ({
    activate: await settle(() => keepAwake.activate('e2e-run')),
    deactivate: await settle(() => keepAwake.deactivate('e2e-run')),
    selection: await settle(() => haptics.selection()),
    impact: await settle(() => haptics.impact('heavy')),
    success: await settle(() => haptics.success()),
  }),
};

export type SmallPortsHarness = typeof harness;
(window as unknown as { kestravoHarness: SmallPortsHarness }).kestravoHarness = harness;
