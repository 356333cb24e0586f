export { ActivityTab } from './ActivityTab';
export { RunDetail } from './RunDetail';
