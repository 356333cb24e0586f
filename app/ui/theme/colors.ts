// The app's one palette: dark surfaces, one bright accent for running, blue for walking.
export const colors = {
  bg: '#0A0A0A',
  surface: '#161616',
  surfaceRaised: '#202020',
  border: '#2C2C2C',
  text: '#FFFFFF',
  textMuted: '#A3A3A3',
  textFaint: '#6B6B6B',
  accent: '#C6FF00',
  accentText: '#0A0A0A',
  accentSoft: '#1A2100',
  walk: '#4FC3F7',
  walkText: '#0A0A0A',
  warning: '#FFB020',
  danger: '#FF4D4F',
  overlay: 'rgba(0,0,0,0.78)',
  locked: '#3A3A3A',
  walkSoft: '#0B2530',
} as const;

export type ColorName = keyof typeof colors;
