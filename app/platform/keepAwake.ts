/** Keeps the screen on under a tag. Every call resolves, also when refused. */
export interface KeepAwake {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

// Metro resolves keepAwake.native.ts or keepAwake.web.ts; this declaration
// only gives the type checker the shape both of them export.
export declare const keepAwake: KeepAwake;
