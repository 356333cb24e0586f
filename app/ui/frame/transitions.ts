/** How each stacked screen enters; every screen not listed fades in. */
export const SCREEN_TRANSITIONS = {
  'auth/email': { animation: 'slide_from_right' },
  'route/[sessionId]': { animation: 'slide_from_bottom' },
  // The run must not end by an accidental back swipe.
  'run/[sessionId]': { animation: 'slide_from_bottom', gestureEnabled: false },
  'activity/[id]': { animation: 'slide_from_right' },
  'share/[id]': { animation: 'slide_from_bottom' },
  badges: { animation: 'slide_from_right' },
  routes: { animation: 'slide_from_right' },
  'settings/personal': { animation: 'slide_from_right' },
  'settings/routes': { animation: 'slide_from_right' },
  'settings/plan': { animation: 'slide_from_right' },
  'settings/coach': { animation: 'slide_from_right' },
} as const;
