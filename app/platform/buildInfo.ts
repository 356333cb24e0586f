/** Facts about the installed build. */
export interface BuildInfo {
  /** The platform's native build version text; null where there is none (the web). */
  readonly nativeBuildVersion: string | null;
  /** Running inside the platform's preview client from its store, not as our own app. */
  readonly inPreviewClient: boolean;
}

// Metro resolves buildInfo.native.ts or buildInfo.web.ts; this declaration only
// gives the type checker the shape both of them export.
export declare const buildInfo: BuildInfo;
