export {
  firstScreen,
  type AccountStatus,
  type FirstScreen,
  type StartupState,
} from './firstScreen';
export { startNextTraining, nextTrainingHref } from './startNextTraining';
export { TabBarView, BAR_HEIGHT, type TabBarViewProps, type TabRoute } from './TabBarView';
export { TABS, HOME_TAB, startLabel, type TabSpec } from './tabs';
export { FrameStateProvider, useFrameState, type FrameState } from './FrameState';
export { SCREEN_TRANSITIONS } from './transitions';
export { AppState } from './AppState';
export { createAppStores, type AppStoreDeps, type AppStores } from './appStores';
export { TrackStoreProvider, useTrackStore } from './TrackStoreContext';
