/**
 * Types for the system package check: `env` reaches each package's `present`, and the boolean
 * result tells whether all were found.
 */
export type Env = Record<string, string | undefined>;

export interface SystemPackage {
  name: string;
  present: (env: Env) => boolean;
}

export const SYSTEM_PACKAGES: SystemPackage[];

export function ensureSystemPackages(deps?: {
  env?: Env;
  uid?: number;
  packages?: SystemPackage[];
  run?: (args: string[], env: Env) => boolean;
  log?: (line: string) => void;
  warn?: (line: string) => void;
}): boolean;
