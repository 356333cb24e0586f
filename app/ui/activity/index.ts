export { ActivityTab, type ActivityTabProps } from './ActivityTab';
export { RunDetail, type RunDetailProps } from './RunDetail';
export { RunNotFound } from './RunNotFound';
export { RunRow, type RunRowProps } from './RunRow';
export { WeekChart, type WeekChartProps } from './WeekChart';
export { weekChartLayout, weekChartLabel, weekValue } from './weekChart';
