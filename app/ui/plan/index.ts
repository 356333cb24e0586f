export { PlanTab, type PlanTabProps } from './PlanTab';
export { PlanSettingsScreen, type PlanSettingsScreenProps } from './PlanSettingsScreen';
