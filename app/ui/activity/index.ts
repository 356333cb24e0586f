export { ActivityTab, type ActivityTabProps } from './ActivityTab';
export { RunDetail, type RunDetailProps } from './RunDetail';
export { RunRow, type RunRowProps } from './RunRow';
export { WeekChart, type WeekChartProps } from './WeekChart';
export { weekChartLayout, weekChartLabel, weekValue } from './weekChart';
