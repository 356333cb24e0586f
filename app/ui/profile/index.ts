export { ProfileScreen, type HealthConnectControls, type ProfileLink } from './ProfileScreen';
export { PersonalSettings } from './PersonalSettings';
