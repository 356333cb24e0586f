export { TodayScreen, type TodayScreenProps } from './TodayScreen';
