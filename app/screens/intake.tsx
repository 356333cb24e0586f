/*
 * Shows the intake and replaces it with '/vandaag' when done, so back does not reopen it.
 */
import { useRouter } from 'expo-router';

import { useServices } from '../ui/frame/Services';
import { IntakeScreen } from '../ui/intake';

export default function Intake() {
  const router = useRouter();
  const { clock } = useServices();
  return <IntakeScreen onDone={() => router.replace('/vandaag')} now={clock.now} />;
}
