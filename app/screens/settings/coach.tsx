/*
 * Renders the coach settings around the app's shared voice object.
 */
import { appVoice } from '../../coach/appCoach';
import { CoachSettingsScreen } from '../../ui/coach/CoachSettingsScreen';

export default function CoachSettings() {
  return <CoachSettingsScreen voice={appVoice} />;
}
