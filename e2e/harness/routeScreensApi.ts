// The face of the route-screens harness (routeScreens.tsx) as the journeys see it.

export interface PlannedSummary {
  sessionId: string;
  distance: number;
  points: number;
  favoriteId: string | null;
}

export interface RouteScreensHarness {
  /** Draws the route screen once the stored profile is read. */
  open(): Promise<void>;
  /** Draws the route preferences over the route screen, which stays open. */
  openSettings(): void;
  /** Draws the saved routes over the route screen. */
  openMyRoutes(): void;
  /** Where the screens sent the runner, in order: paths, or "back". */
  left(): string[];
  /** The planned-route slot's entry for the session, in plain fields. */
  planned(): PlannedSummary | null;
}
