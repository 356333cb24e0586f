export { WelcomeScreen, type WelcomeScreenProps } from './WelcomeScreen';
export { WELCOME_PAGES, pageAt, artSize, type WelcomePage } from './pages';
export { CoachArt } from './CoachArt';
export { RouteArt } from './RouteArt';
export { PlanArt } from './PlanArt';
export { BadgeArt } from './BadgeArt';
