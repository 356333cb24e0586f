export { firstScreen } from './firstScreen';
export { startNextTraining, nextTrainingHref } from './startNextTraining';
export { TabBarView } from './TabBarView';
export { TABS } from './tabs';
export { useFrameState } from './FrameState';
export { SCREEN_TRANSITIONS } from './transitions';
export { AppState } from './AppState';
export { createAppStores } from './appStores';
