/*
 * Renders the coach settings with the voice from the shared services.
 */
import { CoachSettingsScreen } from '../../ui/coach/CoachSettingsScreen';
import { useServices } from '../../ui/frame/Services';

export default function CoachSettings() {
  return <CoachSettingsScreen voice={useServices().voice} />;
}
