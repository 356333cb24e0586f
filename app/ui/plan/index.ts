export { PlanTab } from './PlanTab';
export { PlanSettingsScreen } from './PlanSettingsScreen';
