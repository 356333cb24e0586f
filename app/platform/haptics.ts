/** How hard an impact pulse is. */
export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** Haptic feedback. Every call resolves; a device without haptics does nothing. */
export interface Haptics {
  selection(): Promise<void>;
  impact(strength: ImpactStrength): Promise<void>;
  success(): Promise<void>;
}

// Metro resolves haptics.native.ts or haptics.web.ts; this declaration only
// gives the type checker the shape both of them export.
export declare const haptics: Haptics;
