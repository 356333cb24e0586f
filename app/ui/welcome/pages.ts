import type { ComponentType } from 'react';

import type { ArtProps } from './ArtFrame';
import { BadgeArt } from './BadgeArt';
import { CoachArt } from './CoachArt';
import { PlanArt } from './PlanArt';
import { RouteArt } from './RouteArt';

export interface WelcomePage {
  key: 'coach' | 'route' | 'plan' | 'badges';
  title: string;
  text: string;
  Art: ComponentType<ArtProps>;
}

export const WELCOME_PAGES: readonly WelcomePage[] = [
  {
    key: 'coach',
    title: 'Je coach in je oor',
    text: 'Een stem zegt wanneer je loopt en wanneer je wandelt. Jij hoeft alleen te bewegen.',
    Art: CoachArt,
  },
  {
    key: 'route',
    title: 'Route vanaf je voordeur',
    text: 'Een rondje op maat, precies zo lang als je training. Door park, stad, natuur of langs het water.',
    Art: RouteArt,
  },
  {
    key: 'plan',
    title: 'Een schema dat meegroeit',
    text: 'Stap voor stap van 0 naar 5 en 10 km. Jij bepaalt het tempo.',
    Art: PlanArt,
  },
  {
    key: 'badges',
    title: 'Zie je vooruitgang',
    text: 'Verdien badges, bouw je streak en deel je trainingen.',
    Art: BadgeArt,
  },
];

/** The page a pager at rest shows: the offset in whole page widths, rounded and held to the pages. */
export function pageAt(offset: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / width)));
}

/** Size of an illustration on a screen of the given size. */
export function artSize(screenWidth: number, screenHeight: number): number {
  return Math.max(0, Math.min(screenWidth - 64, screenHeight * 0.4, 340));
}
