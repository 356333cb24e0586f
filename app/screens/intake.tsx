/*
 * Runs the intake on the system clock, then replaces it with `/vandaag` so back does not reopen
 * it.
 */
import { useRouter } from 'expo-router';

import { systemClock } from '../platform/clock';
import { IntakeScreen } from '../ui/intake';

export default function Intake() {
  const router = useRouter();
  return <IntakeScreen onDone={() => router.replace('/vandaag')} now={systemClock.now} />;
}
