export { RouteScreen, type RouteScreenExit, type RouteScreenProps } from './RouteScreen';
export { RouteSettings, type RouteSettingsProps } from './RouteSettings';
export type { RouteSource } from './askForRoute';
