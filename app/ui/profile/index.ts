export { ProfileScreen, type ProfileLink } from './ProfileScreen';
export { PersonalSettings } from './PersonalSettings';
