/*
 * Holds the bar's tabs and words the start button; each `name` doubles as a path in
 * firstScreenScript.
 */
import type { ComponentType } from 'react';

import { ActivityIcon, PlanIcon, TodayIcon, UserIcon, type IconProps } from '../icons';

export interface TabSpec {
  name: 'vandaag' | 'schema' | 'activiteit' | 'profiel';
  label: string;
  Icon: ComponentType<IconProps>;
}

/** The tab group, in bar order. */
export const TABS: readonly TabSpec[] = [
  { name: 'vandaag', label: 'Vandaag', Icon: TodayIcon },
  { name: 'schema', label: 'Schema', Icon: PlanIcon },
  { name: 'activiteit', label: 'Activiteit', Icon: ActivityIcon },
  { name: 'profiel', label: 'Profiel', Icon: UserIcon },
];

/**
 * The index counts from 0 and the caption from 1: index 0 gives "Start training 1", null drops the
 * number.
 */
export function startLabel(sessionIndex: number | null): string {
  return sessionIndex === null ? 'Start training' : `Start training ${sessionIndex + 1}`;
}
