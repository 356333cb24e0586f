export { RouteScreen } from './RouteScreen';
export { RouteSettings } from './RouteSettings';
